import { delay } from '../../platform/async';
import { parseIntStrict, roundHalfAwayFromZero } from '../../platform/json_read';
import { VeltoTakuAds } from '../../velto_module_taku/velto_taku_ads';

const WAIT_STEP_MS = 120;

/**
 * The rewarded eCPM in cents: a positive preload price in yuan first, else what the wrapper holds
 * for the placement (for a blank one the last rewarded eCPM); none for 0 or a text that is no integer.
 */
export function readTakuRewardedEcpmCent(placementId: string, preloadYuan?: number | null): number | null {
  if (typeof preloadYuan === 'number' && Number.isFinite(preloadYuan) && preloadYuan > 0) {
    return roundHalfAwayFromZero(preloadYuan * 100);
  }
  const p = placementId.trim();
  const wrapper = VeltoTakuAds.instance;
  const cents = p ? wrapper.rewardedEcpmCentForPlacement(p) : undefined;
  const text = (p ? (cents === undefined ? '' : String(cents)) : (wrapper.lastRewardedEcpmInCent ?? '')).trim();
  if (text === '' || text === '0') return null;
  const value = parseIntStrict(text);
  return value !== null && value > 0 ? value : null;
}

/** Reads until a price turns up or the time is over, then once more at the deadline. */
export async function waitTakuRewardedEcpmCent(placementId: string, timeoutMs: number): Promise<number | null> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const cents = readTakuRewardedEcpmCent(placementId);
    if (cents !== null) return cents;
    await delay(WAIT_STEP_MS);
  }
  return readTakuRewardedEcpmCent(placementId);
}
