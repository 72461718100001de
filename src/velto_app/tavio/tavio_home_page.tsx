import { registerLazyPage, registerPage, setLazyPageFailureFrame } from '../../platform/navigation';
import { pushPageIfRegistered } from '../../platform/push_page_if_registered';
import { TavioAppBootstrap } from '../../velto_module_tavio/shell/tavio_app_bootstrap';
import { SparkSubPage } from '../../velto_module_tavio/ui/spark/layout/spark_sub_page';
import { TavioLegalContent } from '../legal/tavio_legal_content';
import { TavioWechatLogin } from '../wechat/tavio_wechat_login';
import { onTavioShellPrivacyAccepted } from './init_velto_app_services_after_privacy';
import { TavioMemberConnectivity } from './tavio_member_connectivity';
const ARTICLE_PAGE = 'TavioSparkArticlePage' as const;

function pushArticle(pageTitle: string, articleTitle: string, fallback: string): void {
  void pushPageIfRegistered(ARTICLE_PAGE, { pageTitle, articleTitle, fallback });
}

/** The host's home: the module's start-up phases, with the host's legal links and consent hook. */
export function TavioHomePage() {
  return (
    <TavioMemberConnectivity>
      <TavioAppBootstrap
        onOpenTerms={() => pushArticle('用户协议', '用户协议', TavioLegalContent.termsText)}
        onOpenPrivacy={() => pushArticle('隐私政策', '隐私协议', TavioLegalContent.privacyText)}
        onPrivacyAccepted={onTavioShellPrivacyAccepted}
        wechatLoginEnabled
        onWechatLogin={(isMounted?: () => boolean) => TavioWechatLogin.handle(isMounted)}
      />
    </TavioMemberConnectivity>
  );
}

registerPage('TavioHomePage', TavioHomePage);
// A page whose code did not arrive keeps its header, so the member can go back from it.
setLazyPageFailureFrame(({ title, failure }) => <SparkSubPage title={title ?? ''}>{failure}</SparkSubPage>);
// Pages the module's screens open by name; each loads when it first opens. The titles are the
// pages' own, for the header of a page whose code did not load.
registerLazyPage('TavioAboutPage', () => import('../../velto_module_tavio/user/about/tavio_about_page'));
registerLazyPage('TavioContactPage', () => import('../../velto_module_tavio/user/about/tavio_contact_page'), {
  title: '帮助与客服',
});
registerLazyPage('TavioSparkArticlePage', () => import('../../velto_module_tavio/user/about/tavio_spark_article_page'));
registerLazyPage('TavioSettingsPage', () => import('../../velto_module_tavio/user/profile/tavio_settings_page'), {
  title: '设置',
});
registerLazyPage(
  'TavioNotificationsPage',
  () => import('../../velto_module_tavio/user/profile/tavio_notifications_page'),
  { title: '消息通知' },
);
registerLazyPage(
  'TavioPointsLedgerPage',
  () => import('../../velto_module_tavio/user/profile/tavio_points_ledger_page'),
  { title: '积分明细' },
);
registerLazyPage(
  'TavioVisitHistoryPage',
  () => import('../../velto_module_tavio/user/profile/tavio_visit_history_page'),
  { title: '到店记录' },
);
