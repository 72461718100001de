import { debugLog } from '../platform/debug_log';
import { loadOnce } from '../platform/load_once';

// The bootstrap's code loads off the start-up path; its first-frame work follows that load.
const loadBootstrap = loadOnce(() => import('./velto_hotfix_bootstrap'));

/**
 * After consent: registers the hot-fix's resume observer and sign-in listener (once each) and, at
 * the end of the next frame, runs the boot check, the app-update check and the device-risk start.
 * Returns at once.
 */
export function scheduleVeltoHotfixAfterPrivacyAccepted(): void {
  loadBootstrap().then(
    (bootstrap) => bootstrap.startVeltoHotfixBootstrap(),
    (error: unknown) =>
      debugLog(`[VeltoHotfix] start-up not loaded: ${error instanceof Error ? error.name : typeof error}`),
  );
}

/**
 * The module's app-update callback: hands the native update checker a check when a member is
 * signed in. Never fails.
 */
export async function requestVeltoAppAndroidUpdateCheck(): Promise<void> {
  try {
    await (await loadBootstrap()).requestVeltoAppAndroidUpdateCheck();
  } catch (error) {
    debugLog(`[VeltoXUpdate] update check not loaded: ${error instanceof Error ? error.name : typeof error}`);
  }
}
