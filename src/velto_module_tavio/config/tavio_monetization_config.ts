import {
  TAVIO_AD_WATCH_OUTCOME_UNINSTALLED,
  type TavioAdRewardSettlement,
  type TavioAdServerConfirmRequest,
  type TavioAdServerConfirmResult,
  type TavioAdWatchOutcome,
} from '../../velto_ads/tavio_ad_records';

/** What of the ad code is on screen, for the guides that must not talk over it. */
export interface TavioAdScreenState {
  /** An ad holds the play lease. */
  adBusy: boolean;
  /** The late reward's celebration dialog is up. */
  rewardUiActive: boolean;
}

const AD_SCREEN_IDLE: TavioAdScreenState = { adBusy: false, rewardUiActive: false };

/**
 * The module's way to the rewarded-ad code: five slots that the ad set-up fills once at start.
 * Until it does, every slot answers its fallback and nothing throws.
 */
export class TavioMonetizationConfig {
  static watchAdHook: ((taskType: string) => Promise<TavioAdWatchOutcome>) | undefined;
  static coldSplashAdHook: (() => Promise<boolean>) | undefined;
  static confirmServerRewardHook:
    ((request: TavioAdServerConfirmRequest) => Promise<TavioAdServerConfirmResult>) | undefined;
  static awaitServerRewardHook:
    ((request: TavioAdServerConfirmRequest) => Promise<TavioAdRewardSettlement>) | undefined;
  static markCelebrationShownHook: (() => void) | undefined;
  /** Answers null while the ad code has not loaded: then no ad can be on screen. */
  static adScreenStateHook: (() => TavioAdScreenState | null) | undefined;

  static watchAd(taskType: string): Promise<TavioAdWatchOutcome> {
    const hook = TavioMonetizationConfig.watchAdHook;
    return hook ? hook(taskType) : Promise.resolve(TAVIO_AD_WATCH_OUTCOME_UNINSTALLED);
  }

  /** True when a splash ad was shown; false with no hook installed or no ad to show. */
  static tryShowColdSplashAd(): Promise<boolean> {
    const hook = TavioMonetizationConfig.coldSplashAdHook;
    return hook ? hook() : Promise.resolve(false);
  }

  static confirmServerReward(request: TavioAdServerConfirmRequest): Promise<TavioAdServerConfirmResult> {
    const hook = TavioMonetizationConfig.confirmServerRewardHook;
    return hook ? hook(request) : Promise.resolve({ pointsGained: 0, viaWebSocket: false });
  }

  /** Without its own hook the wait is the one confirmation, never late. */
  static async awaitServerReward(request: TavioAdServerConfirmRequest): Promise<TavioAdRewardSettlement> {
    const hook = TavioMonetizationConfig.awaitServerRewardHook;
    if (hook) return hook(request);
    const confirmed = await TavioMonetizationConfig.confirmServerReward(request);
    return {
      pointsGained: confirmed.pointsGained,
      viaWebSocket: confirmed.viaWebSocket,
      late: false,
      noSsv: confirmed.pointsGained < 1,
      sessionId: null,
    };
  }

  /** Callers tell it after showing their own reward dialog for the current wait. */
  static markAdRewardCelebrationShown(): void {
    TavioMonetizationConfig.markCelebrationShownHook?.();
  }

  static adScreenState(): TavioAdScreenState {
    return TavioMonetizationConfig.adScreenStateHook?.() ?? AD_SCREEN_IDLE;
  }

  /** Empty slots, as at a process start. */
  static resetForTesting(): void {
    TavioMonetizationConfig.watchAdHook = undefined;
    TavioMonetizationConfig.coldSplashAdHook = undefined;
    TavioMonetizationConfig.adScreenStateHook = undefined;
    TavioMonetizationConfig.confirmServerRewardHook = undefined;
    TavioMonetizationConfig.awaitServerRewardHook = undefined;
    TavioMonetizationConfig.markCelebrationShownHook = undefined;
  }
}
