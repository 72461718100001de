import { VeltoTakuAds } from '../../velto_module_taku/velto_taku_ads';

/** Starts the ad platforms after consent. No ad platform is part of this build yet. */
export function ensureAdPlatformsScheduledAfterPrivacy(): void {}

/** Initialises the ad aggregator once. Without an aggregator it stays uninitialised. */
export async function initTakuSdkFromEnvironment(): Promise<void> {
  if (VeltoTakuAds.instance.initialized) return;
}
