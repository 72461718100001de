import { createElement } from 'react';

import { installPages, navigationRef } from '../../platform/navigation';
import { runApp } from '../../platform/run_app';
import { VeltoApp } from '../../velto_core/velto_app';
import { installInAppBrowserE2eHook } from '../../velto_ui/in_app_browser_e2e_hook';
import { requestVeltoAppAndroidUpdateCheck } from '../../velto_hotfix/velto_hotfix_scheduler';
import { TavioCheckinDeepLinkService } from '../../velto_module_tavio/checkin/tavio_checkin_deep_link_service';
import { TavioModuleConfig } from '../../velto_module_tavio/config/tavio_module_config';
import { TavioSparkTheme } from '../../velto_theme/tavio_spark_theme';
import { TavioMonetization } from '../ads/tavio_monetization';
import { AppConfig, AppExtConfig } from '../app_config';
import { readBuildSettings } from '../build_settings';
import { TavioLegalContent } from '../legal/tavio_legal_content';
import { TavioRedgroupHost } from '../tavio/tavio_redgroup_host';
import { TavioMerchantMiniProgram } from '../wechat/tavio_merchant_mini_program';
import { TavioWechatLogin } from '../wechat/tavio_wechat_login';
import { TavioWechatShare } from '../wechat/tavio_wechat_share';
import { tavioFlavorPages } from './tavio_flavor_pages';
import { installTavioKitPieceE2eHookOnFirstUse } from './tavio_kit_piece_e2e_hook_loader';

const loadInAppBrowser = () => import('../../velto_ui/in_app_browser_page');
// Installed at start, as the browser tests open pages before any screen has loaded the browser.
installInAppBrowserE2eHook(
  () => AppExtConfig.h5BaseUrl,
  (url, options) => loadInAppBrowser().then(({ InAppBrowserPage }) => InAppBrowserPage.openUrl(url, options)),
);
installTavioKitPieceE2eHookOnFirstUse(() => import('./tavio_kit_piece_e2e_hook'));

/** The red-packet group is part of this build. */
const REDGROUP_HOST_ENABLED = true;

/** Hands the module its configuration and runs the app. */
export function runTavioApp(): void {
  const baseUrl = AppConfig.baseUrl;
  const landingBase = AppConfig.tavioMemberLandingBase;
  const defaultTenant = AppConfig.tenantId === readBuildSettings().defaultTenantId;

  TavioModuleConfig.configure({
    apiBaseUrl: baseUrl,
    appExtH5BaseUrl: AppExtConfig.h5BaseUrl,
    defaultMemberLandingBase: landingBase,
    tenantId: AppConfig.tenantId,
    appUpdateCheck: requestVeltoAppAndroidUpdateCheck,
    displayName: '塔维奥',
    legalFallbackResolver: (key) => TavioLegalContent.fallbackForArticleKey(key),
    guidesEnabled: defaultTenant,
    memberLandingBase: landingBase,
    merchantReferralEnabled: defaultTenant,
    openMiniProgram: (args) => TavioMerchantMiniProgram.open(args),
    redgroupPageBuilder: REDGROUP_HOST_ENABLED ? (entry) => TavioRedgroupHost.buildPage(entry) : undefined,
    // True only when WeChat confirmed: an unanswered image share is no success to report.
    wechatShareImage: (args) => TavioWechatShare.shareImage(args),
    wechatShareWeb: (args) => TavioWechatShare.shareWeb(args),
    wechatAuthCodeRequester: () => TavioWechatLogin.requestAuthCode(),
  });
  if (REDGROUP_HOST_ENABLED) TavioRedgroupHost.configure();
  TavioMonetization.configureModule();
  TavioCheckinDeepLinkService.instance.navigatorKey = navigationRef;

  installPages(tavioFlavorPages);
  const theme = TavioSparkTheme.build();
  runApp(
    createElement(VeltoApp, {
      title: '塔维奥',
      theme,
      themeMode: 'light',
      home: 'TavioHomePage',
      navigatorKey: navigationRef,
    }),
  );
}
