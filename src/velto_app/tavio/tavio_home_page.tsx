/*
 * Joins the module's start-up to the host: legal pages, consent and WeChat login are passed in as
 * callbacks, and the connectivity wrapper keeps the member websocket in step with the session
 * while this page is mounted.
 */
import { pushPageIfRegistered } from '../../platform/push_page_if_registered';
import { TavioAppBootstrap } from '../../velto_module_tavio/shell/tavio_app_bootstrap';
import { TavioLegalContent } from '../legal/tavio_legal_content';
import { TavioWechatLogin } from '../wechat/tavio_wechat_login';
import { onTavioShellPrivacyAccepted } from './init_velto_app_services_after_privacy';
import { TavioMemberConnectivity } from './tavio_member_connectivity';
const ARTICLE_PAGE = 'TavioSparkArticlePage' as const;

/**
 * Takes two titles because they can differ: the privacy page is headed 隐私政策 while its article
 * title is 隐私协议. The push is not awaited.
 */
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
