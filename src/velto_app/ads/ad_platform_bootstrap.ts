import { syncPersonalizedAdsFromPrefs } from '../../velto_ads/personalized_ads';

export { initTakuSdkFromEnvironment } from '../../velto_module_taku/taku_from_environment';

/**
 * Starts the ad platforms after consent. The platform start-up itself is not part of this build
 * yet; the member's personalised-ads choice already reaches our own plug-ins.
 */
export function ensureAdPlatformsScheduledAfterPrivacy(): void {
  void syncPersonalizedAdsFromPrefs();
}
