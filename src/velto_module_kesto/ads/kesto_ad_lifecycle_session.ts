/** One embed, interstitial or preload lifecycle; the three texts are fixed when it begins. */
export interface KestoAdLifecycleSession {
  readonly uuid: string;
  /** "banner", "feed", "interstitial" or "rv". */
  readonly adType: string;
  readonly placementId: string;
}
