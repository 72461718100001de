import { adPluginsAvailable } from '../../velto_ads/ad_plugins_available';
import {
  AdRewardLateCelebrationBridge,
  awaitTavioAdServerReward,
  confirmTavioAdServerReward,
} from '../../velto_ads/ad_reward_session_coordinator';
import { playAppExtRewardedAd } from '../../velto_ads/agent_bridge_rewarded_ad';
import { initCsjFromEnvironment } from '../../velto_ads/csj_from_environment';
import { CsjGromoreAds } from '../../velto_ads/csj_gromore_ads';
import {
  TAVIO_AD_WATCH_OUTCOME_EMPTY,
  tavioAdWatchOutcome,
  type TavioAdWatchOutcome,
} from '../../velto_ads/tavio_ad_records';
import { welfareAdLog } from '../../velto_ads/welfare_ad_log';
import { buildCsjSplashLifecycleSeed } from '../../velto_ads/welfare_ad_lifecycle_reporter';
import { isCsjMediationPlatform, lookupWelfareAdPlacement } from '../../velto_ads/welfare_ad_placement';
import {
  playWelfareRewardedVideoUntilSettled,
  welfareAdPlayStatusMessage,
  type WelfareAdSettledResult,
} from '../../velto_ads/welfare_rewarded_play_flow';
import { AuthService } from '../../velto_module_auth/auth_service';
import { TavioAppExtConfig } from '../../velto_module_tavio/app_ext/tavio_app_ext_config';
import { TavioMonetizationConfig } from '../../velto_module_tavio/config/tavio_monetization_config';
import { TavioMainTabRefreshNotifier } from '../../velto_module_tavio/shell/tavio_main_tab_refresh_notifier';
import { showSparkWatchAdRewardEarned } from '../../velto_module_tavio/ui/spark/celebration/show_spark_watch_ad_reward_earned';
import { AppExtConfig } from '../app_config';

/** The play flow's result as the pages read it; a load failure is tested first. */
export function watchAdOutcomeOf(result: WelfareAdSettledResult): TavioAdWatchOutcome {
  if (result.loadOrBidFailed) return tavioAdWatchOutcome({ loadOrBidFailed: true, diagnostic: result.diagnostic });
  if (result.status === null) {
    if (!result.sessionEnded) return TAVIO_AD_WATCH_OUTCOME_EMPTY;
    return tavioAdWatchOutcome({
      sessionEnded: true,
      sdkRewardGranted: result.sdkRewardGranted,
      sdkHardFailed: result.sdkHardFailed,
    });
  }
  return tavioAdWatchOutcome({ userMessage: welfareAdPlayStatusMessage(result.status) });
}

async function watchAd(taskType: string): Promise<TavioAdWatchOutcome> {
  return watchAdOutcomeOf(await playWelfareRewardedVideoUntilSettled(taskType));
}

/** The cold-start splash ad: CSJ only; true when it was shown. Errors reach the caller. */
export async function playWelfareColdSplashAd(): Promise<boolean> {
  if (!adPluginsAvailable()) {
    welfareAdLog('playWelfareColdSplashAd 跳过：非 Android');
    return false;
  }
  const lookup = await lookupWelfareAdPlacement('iaa-splash-cold');
  const placement = lookup.placement;
  if (lookup.status !== 'found' || !placement) {
    welfareAdLog(`playWelfareColdSplashAd 无有效广告位 status=${lookup.status}`);
    return false;
  }
  if (!isCsjMediationPlatform(placement.adSdk)) {
    welfareAdLog(`playWelfareColdSplashAd 非穿山甲/GroMore platform=${placement.adSdk}`);
    return false;
  }
  welfareAdLog(`playWelfareColdSplashAd 开始 platform=${placement.adSdk} codeId=${placement.adCodeId}`);
  await initCsjFromEnvironment();
  const seed = await buildCsjSplashLifecycleSeed(placement);
  welfareAdLog(
    AuthService.instance.isAuthenticated
      ? `playWelfareColdSplashAd lifecycle uuid=${String(seed.uuid)} taskType=${String(seed.taskType)}`
      : 'playWelfareColdSplashAd 无 accessToken，开屏展示但 lifecycle 可能无法上报',
  );
  return CsjGromoreAds.instance.showSplashAd(placement.adCodeId, seed);
}

/** Wires the rewarded-ad code into the module: the late listener, the five hooks and the H5 ad handler. */
export const TavioMonetization = {
  configureModule(): void {
    AdRewardLateCelebrationBridge.instance.install(
      () => TavioMainTabRefreshNotifier.instance.refreshAfterReward(),
      ({ gainedPoints, pointsBefore, pointsAfter, headline }) =>
        showSparkWatchAdRewardEarned({ gainedPoints, pointsBefore, pointsAfter, progress: 0, target: 5, headline }),
    );
    TavioMonetizationConfig.watchAdHook = watchAd;
    TavioMonetizationConfig.coldSplashAdHook = playWelfareColdSplashAd;
    TavioMonetizationConfig.confirmServerRewardHook = confirmTavioAdServerReward;
    TavioMonetizationConfig.awaitServerRewardHook = awaitTavioAdServerReward;
    TavioMonetizationConfig.markCelebrationShownHook = () =>
      AdRewardLateCelebrationBridge.instance.markCelebrationShownForCurrentSession();
    TavioAppExtConfig.configure(AppExtConfig.h5BaseUrl, false, (request) =>
      playAppExtRewardedAd({ ...request, onAdDisplayed: request.onDisplayed }),
    );
  },

  playAppExtRewardedAd,
};
