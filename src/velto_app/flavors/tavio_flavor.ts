/*
 * Wires the parts of this build together and then mounts the app. The start function reads the app
 * configuration, hands values and callbacks to the Tavio module, attaches the hot-fix and ad
 * hooks, registers the pages and calls runApp last. Most callbacks only forward to host services
 * when the module calls them. AppConfig must already hold its values by then, because they are
 * read once and passed on.
 */
import { createElement } from 'react';

import { installPages, navigationRef, setLazyPageFailureFrame } from '../../platform/navigation';
import { runApp } from '../../platform/run_app';
import { VeltoApp } from '../../velto_core/velto_app';
import { requestVeltoAppAndroidUpdateCheck } from '../../velto_hotfix/velto_hotfix_scheduler';
import { veltoHotfixHostHooks } from '../../velto_hotfix/velto_hotfix_host_hooks';
import { TavioCheckinDeepLinkService } from '../../velto_module_tavio/checkin/tavio_checkin_deep_link_service';
import { TavioModuleConfig } from '../../velto_module_tavio/config/tavio_module_config';
import { showSparkHotfixRestartDialog } from '../../velto_module_tavio/ui/spark/dialogs/show_spark_hotfix_restart_dialog';
import { showSparkHotfixRestartFailedSnack } from '../../velto_module_tavio/ui/spark/dialogs/show_spark_hotfix_restart_failed_snack';
import { SparkSubPage } from '../../velto_module_tavio/ui/spark/layout/spark_sub_page';
import { TavioSparkTheme } from '../../velto_theme/tavio_spark_theme';
import { loadTavioAdRuntime, TavioMonetization } from '../ads/tavio_monetization';
import { AppConfig, AppExtConfig } from '../app_config';
import { readBuildSettings } from '../build_settings';
import { TavioLegalContent } from '../legal/tavio_legal_content';
import { TavioRedgroupHost } from '../tavio/tavio_redgroup_host';
import { TavioMerchantMiniProgram } from '../wechat/tavio_merchant_mini_program';
import { TavioWechatLogin } from '../wechat/tavio_wechat_login';
import { TavioWechatShare } from '../wechat/tavio_wechat_share';
import { tavioFlavorPages } from './tavio_flavor_pages';
import { installTavioTestHooks } from './tavio_test_hooks';

// Runs when this module is imported, so the hooks are in place before runTavioApp can be called.
installTavioTestHooks();

/** The red-packet group is part of this build. */
const REDGROUP_HOST_ENABLED = true;

/** Hands the module its configuration and runs the app. */
export function runTavioApp(): void {
  const baseUrl = AppConfig.baseUrl;
  const landingBase = AppConfig.tavioMemberLandingBase;
  // Compares the tenant in use with the one fixed at build time, which is "1" when none is
  // configured. Guides and merchant referral are switched on only when the two match.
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
    // The arrow function delays the call until the module needs it and keeps open called on its
    // own object.
    openMiniProgram: (args) => TavioMerchantMiniProgram.open(args),
    redgroupPageBuilder: REDGROUP_HOST_ENABLED ? (entry) => TavioRedgroupHost.buildPage(entry) : undefined,
    // An unanswered image share is no success to report: the module says it is unconfirmed.
    wechatShareImage: async (args) => {
      const outcome = await TavioWechatShare.shareImageOutcome(args);
      // Three outcomes become true, null or false: "shared" gives true, "unknown" gives null, and
      // anything else, such as a cancelled share, gives false.
      return outcome === 'unknown' ? null : outcome === 'shared';
    },
    wechatShareWeb: (args) => TavioWechatShare.shareWeb(args),
    wechatAuthCodeRequester: () => TavioWechatLogin.requestAuthCode(),
  });
  if (REDGROUP_HOST_ENABLED) TavioRedgroupHost.configure();
  TavioMonetization.configureModule();
  // Attached before runApp, so the hot-fix code finds its dialogs and the device risk start by the
  // time the app is mounted.
  veltoHotfixHostHooks.attach({
    showRestartDialog: (currentVersionLabel, newVersionLabel) =>
      showSparkHotfixRestartDialog({ currentVersionLabel, newVersionLabel }),
    showRestartFailedSnack: showSparkHotfixRestartFailedSnack,
    // Device risk lives with the ad code, which loads off the start-up path.
    startDeviceRiskAfterBoot: () => {
      // Returns at once while the ad code loads. A failure in loading it or in the start itself is
      // swallowed, so it does not surface as an unhandled rejection during boot.
      loadTavioAdRuntime()
        .then((ads) => ads.startDeviceRiskAfterBoot())
        .catch(() => undefined);
    },
  });
  // The same ref is passed to VeltoApp below, so the check-in links navigate in the mounted app.
  TavioCheckinDeepLinkService.instance.navigatorKey = navigationRef;

  // A page whose code did not arrive keeps its header, so the member can go back from it.
  setLazyPageFailureFrame(({ title, failure }) => createElement(SparkSubPage, { title: title ?? '' }, failure));
  // The home page is given to VeltoApp only by its name, so the registry has to be filled before
  // runApp.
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
