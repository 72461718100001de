/*
 * Builds the production dependencies for the float controller by joining the tasks tab's defaults
 * with the float's own services. Most entries are small functions that look up a singleton or
 * config value when called, so the controller sees the current token, lease and settings. The
 * cooldown store, unread service and overlay are passed as objects, because the controller
 * subscribes to them.
 */
import { readPackageInfo } from '../../platform/package_info';
import { TavioAdCooldownStore } from '../../velto_ads/tavio_ad_cooldown_store';
import { TavioAdSession } from '../../velto_ads/tavio_ad_session';
import { VeltoFloatOverlay } from '../../velto_module_float_overlay/velto_float_overlay';
import { VeltoNetwork } from '../../velto_network/velto_network';
import { TavioTasksApi } from '../api/tavio_tasks_api';
import { openTavioCustomerServicePage } from '../app_ext/open_tavio_customer_service_page';
import { TavioModuleConfig } from '../config/tavio_module_config';
import { TavioCsUnreadService } from '../services/tavio_cs_unread_service';
import { showSparkConfirmDialog } from '../ui/spark/dialogs/show_spark_confirm_dialog';
import { tavioTasksTabDefaultDeps } from '../user/tasks/tavio_tasks_tab_deps';
import { TavioFloatAnalytics, type TavioTaskFloatDeps } from './tavio_task_float_controller';

const MIN_NATIVE_BUILD = 34;

/** The native overlay needs an app frame of build 34 or later that knows the overlay at all. */
const TavioFloatNativeRequirement = {
  async isAndroidNativeReady(): Promise<boolean> {
    // The build number arrives as text. 34 passes and 33 does not; text without a leading number
    // parses to NaN and is turned down by the integer check.
    const build = Number.parseInt((await readPackageInfo()).buildNumber, 10);
    if (!Number.isInteger(build) || build < MIN_NATIVE_BUILD) return false;
    // A denied permission still counts as ready, since the user can grant it later; unsupported
    // does not. Errors are left to the caller, and the controller treats them as not ready.
    return (await VeltoFloatOverlay.checkPermission()) !== 'unsupported';
  },
};

/** The real services, read when a float is laid. */
export function tavioTaskFloatDefaultDeps(isAppResumed: () => boolean): TavioTaskFloatDeps {
  // The shared defaults are spread first, so an entry below would win over one of the same name.
  return {
    ...tavioTasksTabDefaultDeps(),
    floatSnapshot: () => TavioTasksApi.floatSnapshot(),
    // A missing token and an empty one both count as signed out.
    hasAccessToken: () => (VeltoNetwork.instance.accessToken ?? '') !== '',
    activeLease: () => TavioAdSession.instance.activeLease,
    cooldowns: TavioAdCooldownStore.instance,
    unread: TavioCsUnreadService.instance,
    overlay: VeltoFloatOverlay,
    isAppResumed,
    isNativeReady: () => TavioFloatNativeRequirement.isAndroidNativeReady(),
    desktopOverlayEnabled: () => TavioModuleConfig.desktopOverlayEnabled,
    openCustomerService: () => openTavioCustomerServicePage(),
    confirm: (title, message, confirmLabel, cancelLabel) =>
      showSparkConfirmDialog({ title, message, confirmLabel, cancelLabel }),
    displayName: () => TavioModuleConfig.displayName,
    appUpdate: () => TavioModuleConfig.appUpdateCheck,
    log: (event, fields) => TavioFloatAnalytics.log(event, fields),
  };
}
