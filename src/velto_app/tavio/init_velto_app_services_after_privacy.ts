import { debugLog } from '../../platform/debug_log';
import { KeyValueStore } from '../../platform/key_value_store';
import { MethodChannel } from '../../platform/method_channel';
import { afterStartupDataShown } from '../../platform/startup_data';
import { scheduleVeltoHotfixAfterPrivacyAccepted } from '../../velto_hotfix/velto_hotfix_scheduler';
import { AuthService } from '../../velto_module_auth/auth_service';
import { VeltoNetwork, VELTO_API_PATH } from '../../velto_network/velto_network';
import { ensureAdPlatformsScheduledAfterPrivacy } from '../ads/ad_platform_bootstrap';
import { AppChannel } from '../app_channel';
import { AppConfig } from '../app_config';
import { installClientErrorReporter } from '../install_client_error_reporter';
import { attachTavioCheckinDeepLinkListener } from './attach_tavio_checkin_deep_link_listener';

const privacyChannel = new MethodChannel('com.dravenko.privacy');

let servicesStart: Promise<void> | null = null;

export interface ServicesStartOptions {
  scheduleHotfix?: boolean;
  scheduleAds?: boolean;
  /** Called as soon as the stored session is restored, when it signs a member in. */
  onSignedIn?: () => void;
}

/**
 * Starts the platform services once consent is given. Every caller shares the one start; a
 * start that failed part-way is forgotten, so the next acceptance tries again instead of being
 * told that everything is running.
 */
export function initVeltoAppServicesAfterPrivacy(options: ServicesStartOptions = {}): Promise<void> {
  if (!servicesStart) {
    const start = startServices(options.scheduleHotfix ?? true, options.scheduleAds ?? true, options.onSignedIn);
    servicesStart = start;
    start.catch(() => {
      if (servicesStart === start) servicesStart = null;
    });
  }
  return servicesStart;
}

export async function notifyNativePrivacyAccepted(): Promise<void> {
  try {
    await privacyChannel.invokeMethod('onPrivacyAccepted');
  } catch {
    // What the native side does with the notice is its own affair.
  }
}

/**
 * Consent given later, in the module's privacy gate, which has written its own flag before it
 * calls here; the host writes only its own. Errors reach the gate.
 */
export async function onTavioShellPrivacyAccepted(): Promise<void> {
  const store = await KeyValueStore.getInstance();
  await store.setBool('privacy_accepted', true);
  await initVeltoAppServicesAfterPrivacy({ scheduleHotfix: true, scheduleAds: true });
}

async function startServices(
  scheduleHotfix: boolean,
  scheduleAds: boolean,
  onSignedIn: (() => void) | undefined,
): Promise<void> {
  await notifyNativePrivacyAccepted();

  const headers: Record<string, string> = {
    ...((await AppChannel.networkHeaders()) ?? {}),
    'x-tavio-client': 'member-only',
  };
  const baseUrl = AppConfig.baseUrl;
  const tenantId = AppConfig.tenantId;
  VeltoNetwork.instance.init({ baseUrl, apiPath: VELTO_API_PATH, headers, tenantId });

  // Kept for the native side of the app, which reads the same store.
  const store = await KeyValueStore.getInstance();
  await store.setString('velto_api_base', `${baseUrl}${VELTO_API_PATH}`);
  await store.setString('velto_tenant_id', tenantId);
  debugLog(
    `[VeltoNetwork] baseUrl=${baseUrl}${VELTO_API_PATH} tenantId=${tenantId} env=prod ads=true scheduleAds=${scheduleAds}`,
  );

  // The session first: a signed-in member's requests then go out beside the rest of the start.
  await AuthService.instance.init();
  VeltoNetwork.instance.tokenRefreshHandler = () => AuthService.instance.tryRefreshToken();
  const signedIn = AuthService.instance.isAuthenticated;
  if (signedIn) {
    VeltoNetwork.prefetchLibrary();
    onSignedIn?.();
  }

  // A signed-in start reads the device's details and the hot-fix version for the error reports
  // after its first data.
  await installClientErrorReporter(signedIn ? afterStartupDataShown : undefined);
  await attachTavioCheckinDeepLinkListener();
  // Likewise its hot-fix check, whose loader and requests no first screen waits for.
  if (scheduleHotfix) {
    if (signedIn) afterStartupDataShown(scheduleVeltoHotfixAfterPrivacyAccepted);
    else scheduleVeltoHotfixAfterPrivacyAccepted();
  }
  // A signed-in start draws its shell's data first; the ad platforms start in the background after it.
  if (scheduleAds) {
    if (signedIn) afterStartupDataShown(ensureAdPlatformsScheduledAfterPrivacy);
    else ensureAdPlatformsScheduledAfterPrivacy();
  }
}

export function resetServicesStartForTesting(): void {
  servicesStart = null;
}
