import { type WelfareAdPlacement } from './welfare_ad_placement';

/** The placement a failed ad may fall back to. */
export interface WelfareAdFallbackPlacement {
  readonly adSdk: string;
  readonly adCodeId: string;
  readonly taskType: string;
}

export const WelfareAdFallbackPlacement = {
  fromPlacement(placement: WelfareAdPlacement | null): WelfareAdFallbackPlacement | null {
    return placement ? { adSdk: placement.adSdk, adCodeId: placement.adCodeId, taskType: placement.taskType } : null;
  },
};

export interface WelfareAdFallbackRequest {
  fallback: WelfareAdFallbackPlacement | null;
  disableAdFallback: boolean;
  adCodeId: string;
  platform: string;
  isFallbackSession: boolean;
  taskType: string;
  taskId: number | null;
  uuid: string;
}

/**
 * Plays a server-named fallback ad after a failure. The fallback player is not part of this
 * build yet: nothing is scheduled, so every failure goes straight to the member's notice.
 */
export class WelfareAdFallbackManager {
  private static current: WelfareAdFallbackManager | undefined;
  static get instance(): WelfareAdFallbackManager {
    return (WelfareAdFallbackManager.current ??= new WelfareAdFallbackManager());
  }

  notifyAdLoaded(_uuid: string): void {}

  cleanup(_uuid: string): void {}

  /** Whether a fallback was scheduled. */
  scheduleOnLoadFailure(_request: WelfareAdFallbackRequest): Promise<boolean> {
    return Promise.resolve(false);
  }

  scheduleOnPlayFailure(_request: WelfareAdFallbackRequest): Promise<boolean> {
    return Promise.resolve(false);
  }

  abortRecovery(_taskType: string): void {}
}
