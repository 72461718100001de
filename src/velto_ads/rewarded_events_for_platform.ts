import { type EventStream } from '../platform/event_stream';
import { VeltoTakuAds } from '../velto_module_taku/velto_taku_ads';
import { AdnRewardedAds } from './adn_rewarded_ads';
import { CsjGromoreAds } from './csj_gromore_ads';
import { type VeltoRewardedAdEvent } from './velto_rewarded_ad_event';
import { isCsjMediationPlatform, isDirectAdnPlatform } from './welfare_ad_placement';

/** The rewarded events of the bridge that plays ads of this platform. */
export function rewardedEventsForPlatform(platform: string): EventStream<VeltoRewardedAdEvent> {
  if (isCsjMediationPlatform(platform)) return CsjGromoreAds.instance.rewardedEvents;
  if (isDirectAdnPlatform(platform)) return AdnRewardedAds.instance.rewardedEvents;
  return VeltoTakuAds.instance.rewardedEvents;
}

/** The last failure text of the bridge that plays ads of this platform, trimmed; "" when none. */
export function rewardedErrorForPlatform(platform: string): string {
  const raw = isCsjMediationPlatform(platform)
    ? CsjGromoreAds.instance.lastError
    : isDirectAdnPlatform(platform)
      ? AdnRewardedAds.instance.lastError
      : VeltoTakuAds.instance.lastErrorMessage;
  return (raw ?? '').trim();
}
