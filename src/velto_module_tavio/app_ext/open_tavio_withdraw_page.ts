import { debugLog } from '../../platform/debug_log';
import { TavioGuideWithdrawGate } from '../guide/tavio_guide_withdraw_gate';
import { openTavioAppExtPage } from './open_tavio_app_ext_page';

/** The points withdrawal ("积分兑现"), after the withdraw guide gate lets the member through. Never rejects. */
export async function openTavioWithdrawPage(isMounted: () => boolean = () => true): Promise<void> {
  let allowed = true;
  try {
    allowed = await TavioGuideWithdrawGate.maybeShow(isMounted);
  } catch (error) {
    // A gate that cannot decide lets the member through, as it does for every other doubt.
    debugLog(`[TavioAppExt] withdraw guide gate failed: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (!allowed || !isMounted()) return;
  await openTavioAppExtPage('withdraw', '积分兑现', { isMounted });
}
