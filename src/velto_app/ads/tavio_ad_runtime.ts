/*
 * Gathers what the app needs from the ad code: playing a rewarded video, showing the cold-start
 * splash, starting the platforms after consent and telling whether an ad holds the screen. The
 * wiring in tavio_monetization reaches it through one lazy import, so a static import from
 * start-up code would pull the ad code back into start-up. It keeps no state of its own; the ad
 * session, the late-reward bridge and the SDK wrappers it calls hold that.
 */
import { ensureAdPlatformsScheduledAfterPrivacy } from '../../velto_ads/ad_platform_bootstrap';
import { adPluginsAvailable } from '../../velto_ads/ad_plugins_available';
import {
  AdRewardLateCelebrationBridge,
  awaitTavioAdServerReward,
  confirmTavioAdServerReward,
  isLateRewardDialogShowing,
} from '../../velto_ads/ad_reward_session_coordinator';
import { playAppExtRewardedAd } from '../../velto_ads/agent_bridge_rewarded_ad';
import { initCsjFromEnvironment } from '../../velto_ads/csj_from_environment';
import { CsjGromoreAds } from '../../velto_ads/csj_gromore_ads';
import { DeviceRiskCollector, DeviceRiskGate } from '../../velto_ads/device_risk_gate';
import { syncPersonalizedAdsFromPrefs } from '../../velto_ads/personalized_ads';
import {
  TAVIO_AD_WATCH_OUTCOME_EMPTY,
  tavioAdWatchOutcome,
  type TavioAdWatchOutcome,
} from '../../velto_ads/tavio_ad_records';
import { TavioAdSession } from '../../velto_ads/tavio_ad_session';
import { welfareAdLog } from '../../velto_ads/welfare_ad_log';
import { buildCsjSplashLifecycleSeed } from '../../velto_ads/welfare_ad_lifecycle_reporter';
import { isCsjMediationPlatform, lookupWelfareAdPlacement } from '../../velto_ads/welfare_ad_placement';
import {
  playWelfareRewardedVideoUntilSettled,
  welfareAdPlayStatusMessage,
  type WelfareAdSettledResult,
} from '../../velto_ads/welfare_rewarded_play_flow';
import { AuthService } from '../../velto_module_auth/auth_service';
import { initTakuSdkFromEnvironment } from '../../velto_module_taku/taku_from_environment';
import { VeltoTakuAds } from '../../velto_module_taku/velto_taku_ads';
import { type TavioAdScreenState } from '../../velto_module_tavio/config/tavio_monetization_config';
import { TavioMainTabRefreshNotifier } from '../../velto_module_tavio/shell/tavio_main_tab_refresh_notifier';
import { showSparkWatchAdRewardEarned } from '../../velto_module_tavio/ui/spark/celebration/show_spark_watch_ad_reward_earned';

/** The play flow's result as the pages read it; a load failure is tested first. */
export function watchAdOutcomeOf(result: WelfareAdSettledResult): TavioAdWatchOutcome {
  // This wins even when a status is set: a failed load with status 'noUser' and diagnostic 'no
  // fill' gives the diagnostic and no user message.
  if (result.loadOrBidFailed) return tavioAdWatchOutcome({ loadOrBidFailed: true, diagnostic: result.diagnostic });
  // Without a status, only an ended session carries the SDK flags on. A granted reward in a
  // session that has not ended reads as the empty outcome.
  if (result.status === null) {
    if (!result.sessionEnded) return TAVIO_AD_WATCH_OUTCOME_EMPTY;
    return tavioAdWatchOutcome({
      sessionEnded: true,
      sdkRewardGranted: result.sdkRewardGranted,
      sdkHardFailed: result.sdkHardFailed,
    });
  }
  // A status outranks an ended session: when both are set, only the message is passed on and the
  // SDK flags are dropped.
  return tavioAdWatchOutcome({ userMessage: welfareAdPlayStatusMessage(result.status) });
}

/** Plays a task's rewarded video and reads its outcome. */
async function watchAd(taskType: string): Promise<TavioAdWatchOutcome> {
  return watchAdOutcomeOf(await playWelfareRewardedVideoUntilSettled(taskType));
}

/** The cold-start splash ad: CSJ only; true when it was shown. Errors reach the caller. */
export async function playWelfareColdSplashAd(): Promise<boolean> {
  // Tested before the lookup, so without the ad plug-ins no placement is requested and CSJ is not
  // initialised.
  if (!adPluginsAvailable()) {
    welfareAdLog('playWelfareColdSplashAd 跳过：非 Android');
    return false;
  }
  const lookup = await lookupWelfareAdPlacement('iaa-splash-cold');
  const placement = lookup.placement;
  // Testing the placement beside the status also narrows it to non-null for the reads below.
  if (lookup.status !== 'found' || !placement) {
    welfareAdLog(`playWelfareColdSplashAd 无有效广告位 status=${lookup.status}`);
    return false;
  }
  // Other SDKs' placements are turned away before CSJ is initialised, because the show call below
  // goes to CsjGromoreAds alone.
  if (!isCsjMediationPlatform(placement.adSdk)) {
    welfareAdLog(`playWelfareColdSplashAd 非穿山甲/GroMore platform=${placement.adSdk}`);
    return false;
  }
  welfareAdLog(`playWelfareColdSplashAd 开始 platform=${placement.adSdk} codeId=${placement.adCodeId}`);
  // Awaited so that the initialisation has settled before the splash is requested; a rejection
  // ends the attempt and reaches the caller.
  await initCsjFromEnvironment();
  const seed = await buildCsjSplashLifecycleSeed(placement);
  // A missing login changes only the log line; the splash is requested either way.
  welfareAdLog(
    AuthService.instance.isAuthenticated
      ? `playWelfareColdSplashAd lifecycle uuid=${String(seed.uuid)} taskType=${String(seed.taskType)}`
      : 'playWelfareColdSplashAd 无 accessToken，开屏展示但 lifecycle 可能无法上报',
  );
  return CsjGromoreAds.instance.showSplashAd(placement.adCodeId, seed);
}

/** The late-reward listener, with the shell's refresh and the kit's reward dialog. */
function installLateRewardBridge(): void {
  // The points and the headline come from the reward itself, while progress and target are the
  // same fixed values for each late dialog.
  AdRewardLateCelebrationBridge.instance.install(
    () => TavioMainTabRefreshNotifier.instance.refreshAfterReward(),
    ({ gainedPoints, pointsBefore, pointsAfter, headline }) =>
      showSparkWatchAdRewardEarned({ gainedPoints, pointsBefore, pointsAfter, progress: 0, target: 5, headline }),
  );
}

/** After consent: the late-reward listener, the platforms' start and the personalised-ads choice. */
export function scheduleAdPlatformsAfterPrivacy(): void {
  // The listener goes in first, so it is in place before the platforms' start is requested.
  installLateRewardBridge();
  ensureAdPlatformsScheduledAfterPrivacy();
  // Not awaited: this function returns while the choice may still be syncing.
  void syncPersonalizedAdsFromPrefs();
}

/** The device-risk report and the risk configuration's warm-up, started by the hot-fix start-up's first frame. */
export function startDeviceRiskAfterBoot(): void {
  // Both run in the background, and neither waits for the other.
  void DeviceRiskCollector.maybeCollectAfterBoot();
  void DeviceRiskGate.warmUpConfig();
}

/**
 * Passed on so that callers of the lazy import find them on the same module object; a static
 * import of their own modules would bypass the lazy loading.
 */
export {
  awaitTavioAdServerReward,
  confirmTavioAdServerReward,
  initTakuSdkFromEnvironment,
  playAppExtRewardedAd,
  watchAd,
};

/**
 * Marks the current session's celebration on the late-reward bridge. The hook in
 * tavio_monetization calls it only once the lazy import has resolved, so the mark can land later
 * than the hook's call.
 */
export function markAdRewardCelebrationShown(): void {
  AdRewardLateCelebrationBridge.instance.markCelebrationShownForCurrentSession();
}

/** For the guides: an ad holding the lease, and the late reward's dialog on screen. */
export function tavioAdScreenState(): TavioAdScreenState {
  // The lease counts from the moment it is acquired, not from when an ad appears: after a bare
  // tryAcquire, adBusy is already true.
  return { adBusy: TavioAdSession.instance.activeLease !== null, rewardUiActive: isLateRewardDialogShowing() };
}

/**
 * The bootstrap reads this after awaiting initTakuSdkFromEnvironment, and answers with it whether
 * the SDK is up.
 */
export function takuSdkInited(): boolean {
  return VeltoTakuAds.instance.sdkInited;
}
