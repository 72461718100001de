import { type RouteDef } from '../route_table';
import { clientReportRoutes } from './client_reports';
import { infraRoutes } from './infra';
import { infraHotfixRoutes } from './infra_hotfix';
import { kefuRoutes } from './kefu';
import { kestoAdRoutes } from './kesto_ads';
import { kestoCopywritingRoutes } from './kesto_copywriting';
import { kestoPointRoutes } from './kesto_points';
import { kestoRedgroupRoutes } from './kesto_redgroup';
import { memberAuthRoutes } from './member_auth';
import { memberDeviceRiskRoutes } from './member_device_risk';
import { promotionArticleRoutes } from './promotion_article';
import { tavioAnnouncementRoutes } from './tavio_announcements';
import { tavioAppExtRoutes } from './tavio_app_ext';
import { tavioBenefitRoutes } from './tavio_benefits';
import { tavioCardRoutes } from './tavio_card';
import { tavioChannelRoutes } from './tavio_channel';
import { tavioChannelApplyRoutes } from './tavio_channel_apply';
import { tavioCheckinRoutes } from './tavio_checkin';
import { tavioDoublePointsRoutes } from './tavio_double_points';
import { tavioMerchantRoutes } from './tavio_merchant';
import { tavioMerchantCheckinRoutes } from './tavio_merchant_checkins';
import { tavioMerchantDashboardRoutes } from './tavio_merchant_dashboard';
import { tavioMerchantFeedRoutes } from './tavio_merchant_feed';
import { tavioMerchantMemberRoutes } from './tavio_merchant_members';
import { tavioMerchantPosterRoutes } from './tavio_merchant_poster';
import { tavioMerchantProductRoutes } from './tavio_merchant_products';
import { tavioRedeemRoutes } from './tavio_redeem';
import { tavioStoreRoutes } from './tavio_store';
import { tavioTasksRoutes } from './tavio_tasks';
import { tavioUploadFileRoutes, tavioUploadRoutes } from './tavio_upload';
import { tavioUserRoutes } from './tavio_user';
import { tavioWelfareRoutes } from './tavio_welfare';
import { wealthAdLifecycleRoutes, wealthAdRoutes } from './wealth_ads';

/** Every area's API routes. A new area adds its file under routes/ and one line here. */
export const allRoutes: RouteDef[] = [
  ...infraRoutes,
  ...clientReportRoutes,
  ...memberAuthRoutes,
  ...kefuRoutes,
  ...promotionArticleRoutes,
  ...tavioUserRoutes,
  ...tavioTasksRoutes,
  ...tavioChannelRoutes,
  ...tavioCardRoutes,
  ...tavioStoreRoutes,
  ...tavioRedeemRoutes,
  ...tavioAnnouncementRoutes,
  ...tavioBenefitRoutes,
  ...tavioUploadRoutes,
  ...tavioUploadFileRoutes,
  ...tavioAppExtRoutes,
  ...wealthAdRoutes,
  ...wealthAdLifecycleRoutes,
  ...memberDeviceRiskRoutes,
  ...tavioWelfareRoutes,
  ...tavioCheckinRoutes,
  ...kestoAdRoutes,
  ...kestoRedgroupRoutes,
  ...kestoPointRoutes,
  ...kestoCopywritingRoutes,
  ...tavioDoublePointsRoutes,
  ...tavioMerchantRoutes,
  ...tavioMerchantDashboardRoutes,
  ...infraHotfixRoutes,
  ...tavioChannelApplyRoutes,
  ...tavioMerchantCheckinRoutes,
  ...tavioMerchantProductRoutes,
  ...tavioMerchantMemberRoutes,
  ...tavioMerchantFeedRoutes,
  ...tavioMerchantPosterRoutes,
];
