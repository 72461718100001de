import { reportUncaughtError } from '../../platform/uncaught';
import { loadTavioAdRuntime } from './tavio_monetization';

/** After consent the ad platforms start in the background; their code loads off the start-up path. */
export function ensureAdPlatformsScheduledAfterPrivacy(): void {
  loadTavioAdRuntime().then(
    (ads) => ads.scheduleAdPlatformsAfterPrivacy(),
    (error: unknown) => reportUncaughtError(error, 'ad platforms after consent'),
  );
}

/** The aggregator's start, for the red-packet group's host hook. */
export async function initTakuSdkFromEnvironment(): Promise<boolean> {
  const ads = await loadTavioAdRuntime();
  await ads.initTakuSdkFromEnvironment();
  return ads.takuSdkInited();
}
