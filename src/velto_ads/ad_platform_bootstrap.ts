/*
 * Starts the ad platforms once after consent and keeps rewarded ads preloaded for a signed-in
 * member. One shared promise runs the CSJ, direct-network and Taku steps in turn, and each waiter
 * puts its own time limit on that promise. A sign-in, a member already present at start and a long
 * stay in the background all lead to the same warm-up: wait for the start, set Taku loading, then
 * preload the CSJ placements. Two module-level variables stop repeated warm-ups from preloading
 * again; sign-out and the background refresh clear them.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { TimeoutException, withTimeout } from '../platform/async';
import { ensureAppDiagnosticLogSession } from '../velto_app/app_diagnostic_log';
import { readBuildSettings } from '../velto_app/build_settings';
import { AuthService } from '../velto_module_auth/auth_service';
import { ensureTakuRewardedAutoLoad, initTakuSdkFromEnvironment } from '../velto_module_taku/taku_from_environment';
import { AdnRewardedAds } from './adn_rewarded_ads';
import { initCsjFromEnvironment } from './csj_from_environment';
import { CsjGromoreAds } from './csj_gromore_ads';
import { resolveUserIdForWelfareAd, welfareAdLog } from './welfare_ad_log';
import { isCsjMediationPlatform, lookupWelfareAdPlacement } from './welfare_ad_placement';
import { bindWelfareAdUserFeedback } from './welfare_ad_user_feedback';

/**
 * Less than the step limits together (15 + 20 + 15 = 50 s), so a waiter can give up while later
 * steps are still to run.
 */
const WAITER_LIMIT_MS = 25_000;
const BACKGROUND_REFRESH_MS = 180_000;
const PRELOAD_TASK_TYPES = ['iaa-checkin-daily', 'iaa-watch-unlimited-001', 'iaa-watch-morning-001'];

/**
 * Kept after it settles, so a later waiter gets the finished start instead of running the steps
 * again.
 */
let bootstrap: Promise<void> | undefined;
let preloadDone = false;
let preloadInFlight: Promise<void> | undefined;
let authListenerAttached = false;
let lifecycleObserverAttached = false;
let backgroundSince: number | null = null;

/**
 * A missing token and an empty one both count as signed out.
 */
const signedIn = () => (AuthService.instance.accessToken ?? '') !== '';

/** A waiter gave up on the platforms' start; the start itself goes on. */
export class AdPlatformBootstrapTimeout extends TimeoutException {
  constructor() {
    super(WAITER_LIMIT_MS);
    this.message = 'ad platform bootstrap timeout';
  }
}

/** Called once after consent; returns at once and starts the platforms in the background. */
export function ensureAdPlatformsScheduledAfterPrivacy(): void {
  bindWelfareAdUserFeedback();
  ensureAppDiagnosticLogSession();
  attachAuthListenerForAdWarmup();
  attachLifecycleObserver();
  // Not awaited, so the caller goes on at once; the catch keeps a timeout from becoming an
  // unhandled rejection.
  waitForAdPlatformBootstrapReady().catch((error: unknown) =>
    welfareAdLog(`Ad platform bootstrap failed: ${String(error)}`),
  );
}

/** The start of every ad platform, once per process; each waiter gives up after its own 25 s. */
export async function waitForAdPlatformBootstrapReady(): Promise<void> {
  // There is no await before the assignment, so callers arriving together share one run.
  bootstrap ??= runAdPlatformBootstrap();
  try {
    await withTimeout(bootstrap, WAITER_LIMIT_MS);
  } catch (error) {
    if (!(error instanceof TimeoutException)) throw error;
    welfareAdLog('Ad platform bootstrap 总时长超时（25s），本次广告按网络/服务异常提示');
    // The shared promise stays in place: the next call waits up to another 25 s on the same run.
    throw new AdPlatformBootstrapTimeout();
  }
}

/**
 * The order is fixed, and a slow step delays the ones after it: if the first two use up their
 * limits, Taku begins after 15 + 20 = 35 s.
 */
async function runAdPlatformBootstrap(): Promise<void> {
  welfareAdLog('Ad platform bootstrap 开始');
  await bootstrapStep('csj-init', initCsjFromEnvironment, 15_000);
  await bootstrapStep('adn-init', bootstrapAdnPlatformsAfterPrivacy, 20_000);
  await bootstrapStep('taku-init', initTakuSdkFromEnvironment, 15_000);
  welfareAdLog('Ad platform bootstrap 完成');
}

// A step never fails the bootstrap; one that runs out of time goes on in the background.
async function bootstrapStep(name: string, action: () => Promise<void>, limitMs: number): Promise<void> {
  const started = Date.now();
  try {
    // The action is called inside the try, so an error it throws before returning a promise is
    // logged like a rejection.
    await withTimeout(action(), limitMs);
    welfareAdLog(`Ad platform bootstrap [${name}] 完成 ${Date.now() - started}ms`);
  } catch (error) {
    if (error instanceof TimeoutException) {
      welfareAdLog(`Ad platform bootstrap [${name}] 超时 ${limitMs / 1000}s，跳过该步骤`);
    } else {
      welfareAdLog(`Ad platform bootstrap [${name}] 失败: ${String(error)}`);
    }
  }
}

/** Registers and starts the direct networks; CSJ and its mediation come first. */
export async function bootstrapAdnPlatformsAfterPrivacy(): Promise<void> {
  const adn = AdnRewardedAds.instance;
  const settings = readBuildSettings();
  // Awaited here too, so CSJ also comes first when this function is called on its own. Within the
  // bootstrap, a CSJ start that still hangs holds this step up as well.
  await initCsjFromEnvironment();
  const ks = settings.ksAppId.trim();
  // An app id that is blank after trimming leaves its network out; the same goes for the two
  // networks below.
  if (ks) {
    await adn.saveAdPlatformAppId(ks, 'ks');
    welfareAdLog(`ADN 已保存 ks appId=${ks}`);
    await adn.ensureKsSdkStarted();
    welfareAdLog('ADN 快手 SDK ensureKsSdkStarted 完成');
  }
  // A failed mediation start is only logged, so the networks below still get their turn. Errors
  // from the direct networks' own calls go to the caller instead.
  try {
    await CsjGromoreAds.instance.ensureMediationStarted();
    welfareAdLog('ADN GroMore ensureMediationStarted 完成');
  } catch (error) {
    welfareAdLog(`ADN GroMore ensureMediationStarted 失败: ${String(error)}`);
  }
  const tencent = settings.tencentAppId.trim();
  if (tencent) {
    await adn.saveAdPlatformAppId(tencent, 'tencent');
    welfareAdLog(`ADN 已保存 tencent appId=${tencent}`);
    await adn.ensureTencentSdkStarted();
    welfareAdLog('ADN 腾讯 SDK ensureTencentSdkStarted 完成');
  }
  const baidu = settings.baiduAppId.trim();
  if (baidu) {
    await adn.saveAdPlatformAppId(baidu, 'baidu');
    welfareAdLog(`ADN 已保存 baidu appId=${baidu}`);
  }
}

function attachAuthListenerForAdWarmup(): void {
  if (authListenerAttached) return;
  authListenerAttached = true;
  AuthService.instance.addListener(onAuthChangedForAdWarmup);
  // A member already signed in at start gets the warm-up too.
  queueMicrotask(() => void runPostLoginAdWarmup());
}

/**
 * Runs on every auth notification, not just on sign-in; while the member stays signed in, repeated
 * warm-ups stop at the preload flag.
 */
function onAuthChangedForAdWarmup(): void {
  if (signedIn()) {
    void runPostLoginAdWarmup();
    return;
  }
  // Preloads are made with the member's user id, so sign-out drops the cached ads and clears both
  // variables, letting the next sign-in preload afresh.
  preloadDone = false;
  preloadInFlight = undefined;
  void CsjGromoreAds.instance.discardAllCachedRewarded();
}

/**
 * Without a ready bootstrap nothing is loaded. After that, Taku and the CSJ preload have separate
 * catches, so a failure of the first does not cost the second.
 */
async function runPostLoginAdWarmup(): Promise<void> {
  if (!signedIn()) return;
  try {
    await waitForAdPlatformBootstrapReady();
  } catch {
    welfareAdLog('Post-login ad warmup: bootstrap 未就绪');
    return;
  }
  try {
    await ensureTakuRewardedAutoLoad();
  } catch (error) {
    welfareAdLog(`Taku auto-load after bootstrap failed: ${String(error)}`);
  }
  try {
    await ensureWelfareRewardedPreloadAfterLogin();
  } catch (error) {
    welfareAdLog(`GroMore preload after login failed: ${String(error)}`);
  }
}

async function ensureWelfareRewardedPreloadAfterLogin(): Promise<void> {
  if (preloadDone || !signedIn()) return;
  const userId = await resolveUserIdForWelfareAd();
  // Returns without setting preloadDone, so a later warm-up can try again once a positive id is
  // known.
  if (userId === null || userId <= 0) return;
  // Overlapping warm-ups join the batch already running. The local copy remembers which batch this
  // call waited for.
  const running = (preloadInFlight ??= runGroMorePreload(String(userId)));
  try {
    await running;
    preloadDone = true;
  } catch (error) {
    welfareAdLog('GroMore preload 批次失败', error);
    // Sign-out or a background refresh may have cleared the variable meanwhile and a newer batch
    // taken its place; that one must not be wiped.
    if (preloadInFlight === running) preloadInFlight = undefined;
  }
}

async function runGroMorePreload(userId: string): Promise<void> {
  welfareAdLog(`GroMore preload 开始 userId=${userId}`);
  // One task type at a time, each with its own catch: a failed lookup or load is logged and the
  // next type still runs, so the batch can finish with some types not loaded.
  for (const taskType of PRELOAD_TASK_TYPES) {
    try {
      const lookup = await lookupWelfareAdPlacement(taskType);
      const placement = lookup.placement;
      // Placements of other ad platforms, such as "taku", are passed over, as the call below goes
      // to CSJ's mediation.
      if (lookup.status !== 'found' || !placement || !isCsjMediationPlatform(placement.adSdk)) continue;
      const result = await CsjGromoreAds.instance.preloadRewardedWithStatus(placement.adCodeId, taskType, userId);
      welfareAdLog(`GroMore preload taskType=${taskType} codeId=${placement.adCodeId} loaded=${result.loaded}`);
    } catch (error) {
      welfareAdLog(`GroMore preload 单条失败 taskType=${taskType}`, error);
    }
  }
  welfareAdLog('GroMore preload 批次结束');
}

function attachLifecycleObserver(): void {
  if (lifecycleObserverAttached) return;
  lifecycleObserverAttached = true;
  AppState.addEventListener('change', onAppStateChange);
}

function onAppStateChange(state: AppStateStatus): void {
  if (state === 'background' || state === 'inactive') {
    // If "inactive" is followed by "background", the later event overwrites the time and the
    // absence counts from there.
    backgroundSince = Date.now();
  } else if (state === 'active' && backgroundSince !== null) {
    const elapsed = Date.now() - backgroundSince;
    if (elapsed >= BACKGROUND_REFRESH_MS) void refreshGroMoreCacheAfterBackground(elapsed);
  }
}

// Cached ads go stale in the background; drop them and warm up again.
async function refreshGroMoreCacheAfterBackground(elapsedMs: number): Promise<void> {
  if (!signedIn()) return;
  welfareAdLog(`GroMore 后台 ${Math.floor(elapsedMs / 1000)}s，丢弃预加载并重新 warmup`);
  // Awaited before the warm-up, so that the discard cannot throw away the ads the warm-up is about
  // to load.
  await CsjGromoreAds.instance.discardAllCachedRewarded();
  // Were this still true, the warm-up would return before preloading and the emptied cache would
  // stay empty.
  preloadDone = false;
  preloadInFlight = undefined;
  try {
    await runPostLoginAdWarmup();
  } catch (error) {
    welfareAdLog('GroMore 后台恢复 warmup 失败', error);
  }
}

/** Tests start from a process that scheduled nothing. */
export function resetAdPlatformBootstrapForTesting(): void {
  bootstrap = undefined;
  preloadDone = false;
  preloadInFlight = undefined;
  // Reads the flag before the next line clears it; the other way round, the listener would stay on
  // the AuthService instance.
  if (authListenerAttached) AuthService.instance.removeListener(onAuthChangedForAdWarmup);
  authListenerAttached = false;
  lifecycleObserverAttached = false;
  backgroundSince = null;
}

/** For tests: what the app-lifecycle observer hears. */
export const adPlatformLifecycleForTesting = { onAppStateChange };
