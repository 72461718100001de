import { ensureAdPlatformsScheduledAfterPrivacy as scheduleAdPlatforms } from '../../velto_ads/ad_platform_bootstrap';
import { syncPersonalizedAdsFromPrefs } from '../../velto_ads/personalized_ads';

export { initTakuSdkFromEnvironment } from '../../velto_module_taku/taku_from_environment';

/** After consent: the ad platforms start in the background, and the member's personalised-ads choice reaches them. */
export function ensureAdPlatformsScheduledAfterPrivacy(): void {
  scheduleAdPlatforms();
  void syncPersonalizedAdsFromPrefs();
}
