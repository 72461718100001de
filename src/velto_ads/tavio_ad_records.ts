/** How one rewarded ad went, as the pages read it after `watchAd`. */
export interface TavioAdWatchOutcome {
  /** The ad never showed: load or bid failure, no display or no result in time, or an error while starting. */
  readonly loadOrBidFailed: boolean;
  /** The ad started and its session ended (closed, closed after the reward, or failed after showing). */
  readonly sessionEnded: boolean;
  readonly sdkRewardGranted: boolean;
  /** The ad failed after it had shown. */
  readonly sdkHardFailed: boolean;
  /** The member text of a failure before play. */
  readonly userMessage: string | null;
  /** The technical text of a load or bid failure. */
  readonly diagnostic: string | null;
}

export function tavioAdWatchOutcome(fields: Partial<TavioAdWatchOutcome> = {}): TavioAdWatchOutcome {
  return Object.freeze({
    loadOrBidFailed: fields.loadOrBidFailed ?? false,
    sessionEnded: fields.sessionEnded ?? false,
    sdkRewardGranted: fields.sdkRewardGranted ?? false,
    sdkHardFailed: fields.sdkHardFailed ?? false,
    userMessage: fields.userMessage ?? null,
    diagnostic: fields.diagnostic ?? null,
  });
}

/** What `watchAd` answers before the ad side is set up. */
export const TAVIO_AD_WATCH_OUTCOME_UNINSTALLED = tavioAdWatchOutcome({ userMessage: '广告能力未初始化' });
export const TAVIO_AD_WATCH_OUTCOME_EMPTY = tavioAdWatchOutcome();

export interface TavioAdServerConfirmRequest {
  /** The member's point balance before the ad. */
  readonly baselinePoints: number;
  readonly taskType: string;
  readonly sdkRewardGranted: boolean;
  /** The caller's scene, "tasks" for the tasks tab. */
  readonly from: string;
}

export interface TavioAdServerConfirmResult {
  readonly pointsGained: number;
  readonly viaWebSocket: boolean;
}

export interface TavioAdRewardSettlement {
  readonly pointsGained: number;
  /** A websocket point-gain event led to the read that found the gain. */
  readonly viaWebSocket: boolean;
  /** The gain was found in the wait's slow phase. */
  readonly late: boolean;
  /** No server-side credit was seen, or nobody was signed in. */
  readonly noSsv: boolean;
  readonly sessionId: string | null;
}
