/*
 * Decides when a hotfix check runs and carries out what a ready library leads to. Boot, sign-in
 * and resume all end in one check routine, guarded by a running flag in shared module state; a
 * sign-in during a check is queued, while other triggers are dropped. The routine collects the
 * installed version, the host's report and the member's identity, hands them to the check run, and
 * lends it callbacks for storing the policy and acting on it. Acting means ending the process or
 * scheduling one restart dialog, which waits for a mounted root.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { debugLog } from '../platform/debug_log';
import { afterNextFrame } from '../platform/frame';
import { HotfixPlatform } from '../platform/hotfix_platform';
import { isJsonObject } from '../platform/json_read';
import { KeyValueStore } from '../platform/key_value_store';
import { MethodChannel, PlatformException } from '../platform/method_channel';
import { navigationRef } from '../platform/navigation';
import { readPackageInfo } from '../platform/package_info';
import { AppConfig } from '../velto_app/app_config';
import { versionBuildLabel } from '../velto_app/client_version_label';
import { AuthService } from '../velto_module_auth/auth_service';
import { VeltoNetwork } from '../velto_network/velto_network';
import { type HotfixBootstrapInfo, type HotfixPointer, HotfixStorage } from './hotfix_storage';
import { hotfixRestartPendingFromNativeState, HotfixUpdatePolicy } from './hotfix_update_policy';
import { requestVeltoAppAndroidUpdateCheck } from './velto_app_update_check';
import { runHotfixCheckAndHandle } from './velto_hotfix_check_run';
import { veltoHotfixHostHooks, type VeltoHotfixHostHooks } from './velto_hotfix_host_hooks';

// Reached through this chunk, so the update check has one lazy way in and stays out of the shared code.
export { requestVeltoAppAndroidUpdateCheck };

const TAG = '[VeltoHotfix]';
const RESUME_THROTTLE_MS = 14_400_000;
const DIALOG_FRAME_ATTEMPTS = 120;
/** The last version whose forced exit already ran, so a library the loader refuses cannot exit the app at every start. */
export const HOTFIX_FORCED_EXIT_VERSION_KEY = 'velto_hotfix_forced_exit_version';

const hotfixChannel = new MethodChannel('velto_app/hotfix');

/**
 * Shared by all triggers for the life of the process. signedIn is the last state the listener saw,
 * and lastPolicy is what a resume applies when no fresh server answer is at hand.
 */
const state = {
  checkRunning: false,
  lastCheckEndMs: null as number | null,
  loginCheckQueued: false,
  resumeObserver: null as { remove(): void } | null,
  authListener: null as (() => void) | null,
  signedIn: false,
  lastPolicy: HotfixUpdatePolicy.none,
  dialogScheduled: false,
  pendingDialogVersion: null as string | null,
};

const logError = (what: string) => (error: unknown) =>
  debugLog(`${TAG} ${what}: ${error instanceof Error ? error.name : typeof error}`);

/** Signed out, a resume runs a check only when none ended in the last 4 hours. */
export function hotfixResumeCheckThrottled(lastCheckEndMs: number | null, nowMs: number): boolean {
  // With an end at 0, a resume at 14,399,999 ms is held back and one at 14,400,000 ms is not; null
  // never throttles.
  return lastCheckEndMs !== null && nowMs - lastCheckEndMs < RESUME_THROTTLE_MS;
}

export function shouldRunHotfixCheckOnResume(signedIn: boolean, lastCheckEndMs: number | null, nowMs: number): boolean {
  return signedIn || !hotfixResumeCheckThrottled(lastCheckEndMs, nowMs);
}

/**
 * The resume observer and the sign-in listener (once each), then at the end of the next frame the
 * boot check, the app-update check and the device-risk start, none awaited.
 */
export function startVeltoHotfixBootstrap(): void {
  registerResumeObserver();
  registerAuthListener();
  // Waiting for a frame lets the first screen come before any of this work.
  afterNextFrame(() => {
    void runHotfixCheck('boot');
    void requestVeltoAppAndroidUpdateCheck();
    // The hook is called synchronously, so a throw must be caught here or it would escape from the
    // frame callback.
    try {
      veltoHotfixHostHooks.current?.startDeviceRiskAfterBoot();
    } catch (error) {
      logError('device-risk start failed')(error);
    }
  });
}

function registerResumeObserver(): void {
  if (state.resumeObserver) return;
  state.resumeObserver = AppState.addEventListener('change', (next: AppStateStatus) => {
    if (next === 'active') maybeRunHotfixOnResume().catch(logError('resume'));
  });
}

function registerAuthListener(): void {
  if (state.authListener) return;
  // Taken before listening, so a session that exists already does not count as a new sign-in when
  // the next auth event arrives.
  state.signedIn = AuthService.instance.isAuthenticated;
  state.authListener = onHotfixAuthChanged;
  AuthService.instance.addListener(onHotfixAuthChanged);
}

function onHotfixAuthChanged(): void {
  const signedIn = AuthService.instance.isAuthenticated;
  // Reacts just to the change from signed out to signed in; other auth events, such as a changed
  // profile, start nothing.
  if (!state.signedIn && signedIn) {
    void requestVeltoAppAndroidUpdateCheck();
    afterNextFrame(() => {
      // Read inside the frame callback, because a check may have started or ended since the auth
      // event.
      if (state.checkRunning) state.loginCheckQueued = true;
      else void runHotfixCheck('login');
    });
  }
  // Must follow the comparison above, which needs the previous state.
  state.signedIn = signedIn;
}

/**
 * Reads the host's report without throwing. A failed call or an answer of another shape becomes a
 * null path and an empty status, and a blank path also becomes null.
 */
async function readBootstrapInfo(): Promise<HotfixBootstrapInfo> {
  try {
    const answer = await hotfixChannel.invokeMethod('getNativeHotfixBootstrapInfo');
    if (!isJsonObject(answer)) return { resolvedSoPath: null, status: '' };
    const path =
      answer.resolvedSoPath === null || answer.resolvedSoPath === undefined ? '' : String(answer.resolvedSoPath);
    const status = answer.status === null || answer.status === undefined ? '' : String(answer.status);
    return { resolvedSoPath: path.trim() || null, status };
  } catch {
    return { resolvedSoPath: null, status: '' };
  }
}

async function readAppliedPointer(): Promise<HotfixPointer | null> {
  try {
    const answer = await hotfixChannel.invokeMethod('getAppliedHotfixPointer');
    if (!isJsonObject(answer)) return null;
    const text = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim());
    const version = text(answer.version);
    const abi = text(answer.abi);
    // A pointer counts only when version and abi are both non-blank after trimming; otherwise
    // callers see none.
    return version && abi ? { abi, version } : null;
  } catch {
    return null;
  }
}

async function maybeRunHotfixOnResume(): Promise<void> {
  if (state.checkRunning) return;
  const [bootstrap, pointer] = await Promise.all([readBootstrapInfo(), readAppliedPointer()]);
  // A library already waiting takes precedence: the resume acts on it and returns without asking
  // the server.
  if (pointer && hotfixRestartPendingFromNativeState(pointer.version, bootstrap.status, bootstrap.resolvedSoPath)) {
    // No new answer exists here, so the policy of the latest handled check is used; it starts as
    // none, which does nothing.
    await applyHotfixReadyPolicy(state.lastPolicy, pointer.version);
    return;
  }
  if (shouldRunHotfixCheckOnResume(state.signedIn, state.lastCheckEndMs, Date.now())) await runHotfixCheck('resume');
}

function grayUserKey(tenantId: string): string {
  const user = AuthService.instance.userInfo;
  if (!user) return `${tenantId}:guest`;
  // Member 7 of tenant 1 without a mobile number gets "1:7:null"; the word keeps the third part
  // from being empty.
  return `${tenantId}:${user.id}:${user.mobile === '' ? 'null' : user.mobile}`;
}

async function runHotfixCheck(trigger: 'boot' | 'login' | 'resume'): Promise<void> {
  // Still needed after the resume's own test, because another check can start while the resume
  // awaits the host.
  if (state.checkRunning) {
    debugLog(`${TAG} check (${trigger}) skipped: one is running`);
    return;
  }
  // Set before the first await, so two callers cannot both get past the test above.
  state.checkRunning = true;
  try {
    const tenantId = AppConfig.tenantId;
    const token = VeltoNetwork.instance.accessToken ?? '';
    const info = await readPackageInfo();
    const installedLabel = versionBuildLabel(info);
    const bootstrap = await readBootstrapInfo();
    const hostPointer = await readAppliedPointer();
    const headers: Record<string, string> = { 'tenant-id': tenantId };
    if (token) headers.Authorization = `Bearer ${token}`;
    await runHotfixCheckAndHandle(
      {
        packageName: info.packageName,
        checkUri: AppConfig.hotfixCheckUri,
        loadedSoPath: bootstrap.resolvedSoPath,
        grayUserKey: grayUserKey(tenantId),
        headers,
        installedVersionLabel: installedLabel,
        engineTag: null,
        hostAppliedPointer: hostPointer,
      },
      bootstrap,
      {
        trigger,
        readAppliedPointer,
        applyReadyPolicy: applyHotfixReadyPolicy,
        setLastPolicy: (policy) => {
          state.lastPolicy = policy;
        },
      },
    );
  } catch (error) {
    logError(`check (${trigger}) failed`)(error);
  } finally {
    // Runs after failures too, so a failed check also counts toward the signed-out throttle.
    state.lastCheckEndMs = Date.now();
    state.checkRunning = false;
    // The running flag is already down at this point, or the queued check would skip itself; the
    // queue flag is lowered first so that it runs once.
    if (state.loginCheckQueued) {
      state.loginCheckQueued = false;
      void runHotfixCheck('login');
    }
  }
}

async function applyHotfixReadyPolicy(policy: HotfixUpdatePolicy, version: string | null): Promise<void> {
  switch (policy.action) {
    case 'exitApp':
      await exitAppForForcedHotfix(version);
      return;
    case 'promptRestart':
      scheduleHotfixRestartDialog(version);
      return;
    case 'none':
      return;
  }
}

/**
 * Ends the process so the next cold start loads the library. Once per version only: when the
 * loader did not take the library, the same demand at the next start gets the restart dialog
 * instead of another exit, so a refused library cannot lock the member out.
 */
async function exitAppForForcedHotfix(version: string | null): Promise<void> {
  // A blank version gives an empty key, which is neither compared nor stored.
  const key = (version ?? '').trim();
  const store = await KeyValueStore.getInstance();
  if (key && store.getString(HOTFIX_FORCED_EXIT_VERSION_KEY) === key) {
    debugLog(`${TAG} forced exit for ${key} already ran; offering a restart instead`);
    scheduleHotfixRestartDialog(key);
    return;
  }
  // Awaited before the exit, because nothing after the exit can be relied on to run.
  if (key) await store.setString(HOTFIX_FORCED_EXIT_VERSION_KEY, key);
  HotfixPlatform.exitProcess(0);
}

/**
 * The dialog needs both a ready navigator and attached host hooks.
 */
function rootMounted(): boolean {
  return navigationRef.isReady() && veltoHotfixHostHooks.current !== null;
}

function scheduleHotfixRestartDialog(version: string | null): void {
  // Updated even when a dialog is already scheduled, so the latest version is the one named; a
  // blank version leaves the earlier one in place.
  if (version?.trim()) state.pendingDialogVersion = version.trim();
  if (state.dialogScheduled) return;
  state.dialogScheduled = true;
  let attempts = 0;
  const attempt = () => {
    attempts += 1;
    if (rootMounted()) {
      showHotfixRestartDialog().catch(logError('restart dialog'));
      return;
    }
    if (attempts >= DIALOG_FRAME_ATTEMPTS) {
      debugLog(`${TAG} restart dialog given up: no root navigator`);
      // Lowering the flag after 120 failed attempts lets a later prompt schedule the dialog again.
      state.dialogScheduled = false;
      return;
    }
    afterNextFrame(attempt);
  };
  afterNextFrame(attempt);
}

async function showHotfixRestartDialog(): Promise<void> {
  let accepted: boolean | null = null;
  let hooks: VeltoHotfixHostHooks | null = null;
  try {
    if (!rootMounted()) return;
    const installedLabel = versionBuildLabel(await readPackageInfo());
    // Falls through from the prompt's version to the host's pointer and then the stored pointer;
    // null reaches the dialog when all three are blank.
    const version =
      state.pendingDialogVersion?.trim() ||
      (await readAppliedPointer())?.version.trim() ||
      (await HotfixStorage.readCurrentPointerVersion())?.trim() ||
      null;
    hooks = veltoHotfixHostHooks.current;
    // Tested again because the root may have gone away during the awaits above.
    if (!rootMounted() || !hooks) return;
    accepted = await hooks.showRestartDialog(installedLabel, version);
  } finally {
    // Cleared only once the dialog is answered or could not be shown, so prompts that arrive while
    // it is open do not stack a second one.
    state.dialogScheduled = false;
    state.pendingDialogVersion = null;
  }
  // Both false and null leave the app running, and the library keeps waiting for the next start.
  if (accepted !== true) return;
  try {
    await hotfixChannel.invokeMethod('restartApp');
  } catch (error) {
    // A refusal from the platform is shown to the member if the root is still mounted; any other
    // case is just logged.
    if (error instanceof PlatformException && rootMounted()) hooks?.showRestartFailedSnack();
    else logError('restart')(error);
  }
}

/** Tests start as a new process. */
export function resetVeltoHotfixSchedulerForTesting(): void {
  // The listeners are detached before the state is overwritten, since their references are lost
  // afterwards.
  state.resumeObserver?.remove();
  if (state.authListener) AuthService.instance.removeListener(state.authListener);
  Object.assign(state, {
    checkRunning: false,
    lastCheckEndMs: null,
    loginCheckQueued: false,
    resumeObserver: null,
    authListener: null,
    signedIn: false,
    lastPolicy: HotfixUpdatePolicy.none,
    dialogScheduled: false,
    pendingDialogVersion: null,
  });
}
