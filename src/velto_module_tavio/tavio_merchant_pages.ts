/**
 * The merchant side's pages and the owner host shell, loaded as one chunk: a store owner who opens
 * one of them goes on to the others, and one chunk compresses far better than twenty small ones.
 */
export { TavioApplyWizardPage } from './merchant/apply/tavio_apply_wizard_page';
export { TavioMerchantHubPage } from './merchant/apply/tavio_merchant_hub_page';
export { TavioMerchantAccountPage } from './merchant/account/tavio_merchant_account_page';
export { TavioMerchantL1ConfigPage } from './merchant/card_slots/tavio_merchant_l1_config_page';
export { TavioMerchantCheckinsTodayPage } from './merchant/dashboard/tavio_merchant_checkins_today_page';
export { TavioMerchantDailyReportPage } from './merchant/dashboard/tavio_merchant_daily_report_page';
export {
  TavioMerchantDashboardPage,
  TavioMerchantDashboardRoute,
} from './merchant/dashboard/tavio_merchant_dashboard_page';
export { TavioMerchantFeedPublishPage } from './merchant/feed/tavio_merchant_feed_publish_page';
export { TavioMerchantNoticeEditPage } from './merchant/feed/tavio_merchant_notice_edit_page';
export { TavioMerchantMembersPage } from './merchant/members/tavio_merchant_members_page';
export { TavioMerchantOrdersPage } from './merchant/orders/tavio_merchant_orders_page';
export { TavioMerchantPosterPage } from './merchant/poster/tavio_merchant_poster_page';
export { TavioMerchantProductEditPage } from './merchant/products/tavio_merchant_product_edit_page';
export { TavioMerchantProductsPage } from './merchant/products/tavio_merchant_products_page';
export { TavioMerchantReferralPage } from './merchant/referral/tavio_merchant_referral_page';
export { TavioMerchantStoreProfilePage } from './merchant/store_profile/tavio_merchant_store_profile_page';
export { TavioMerchantCashSpendPendingPage } from './merchant/tavio_merchant_cash_spend_pending_page';
export { TavioMerchantMemberCashSpendPage } from './merchant/tavio_merchant_member_cash_spend_page';
export { TavioMerchantVerifyPage } from './merchant/tavio_merchant_verify_page';
export { TavioMerchantVerifySuccessPage } from './merchant/tavio_merchant_verify_success_page';
export { TavioOwnerHostShell } from './owner/shell/tavio_owner_host_shell';
