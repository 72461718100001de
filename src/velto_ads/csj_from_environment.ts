import { CsjGromoreAds } from './csj_gromore_ads';

const APP_NAME = '塔维奥';
let inFlight: Promise<void> | undefined;

/** Starts the CSJ SDK; concurrent callers share one start, and a failure reaches each of them. */
export async function initCsjFromEnvironment(): Promise<void> {
  inFlight ??= CsjGromoreAds.instance.initSdk(APP_NAME).finally(() => {
    inFlight = undefined;
  });
  await inFlight;
}

export function resetCsjFromEnvironmentForTesting(): void {
  inFlight = undefined;
}
