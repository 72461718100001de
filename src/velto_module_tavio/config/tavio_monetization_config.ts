/**
 * The module's monetization hooks. The rewarded-ad side fills them once at start; until it does
 * (and in this build, where it is not written yet) every slot is empty and answers its fallback.
 * Only the cold-start splash slot is here so far; the ad side adds its other slots with itself.
 */
export class TavioMonetizationConfig {
  /** Plays the cold-start splash ad and answers true when one was shown. */
  static coldSplashAdHook: (() => Promise<boolean>) | undefined;

  /** True when a splash ad was shown; false with no hook installed or no ad to show. */
  static tryShowColdSplashAd(): Promise<boolean> {
    const hook = TavioMonetizationConfig.coldSplashAdHook;
    return hook ? hook() : Promise.resolve(false);
  }

  /** Empty slots, as at a process start. */
  static resetForTesting(): void {
    TavioMonetizationConfig.coldSplashAdHook = undefined;
  }
}
