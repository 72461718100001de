import { debugLog } from '../../platform/debug_log';
import { openTavioAppExtPage } from './open_tavio_app_ext_page';

/**
 * STUB of the tasks subsystem's withdraw guide gate: it answers whether the withdraw page may
 * open (it may first show the below-minimum guide). Until that gate exists, the page may always open.
 */
async function maybeShowWithdrawGuide(): Promise<boolean> {
  debugLog('[TavioAppExt] withdraw guide gate is not in this build yet; opening the page');
  return true;
}

/** The points withdrawal ("积分兑现"), after the withdraw guide gate allows it. Never rejects. */
export async function openTavioWithdrawPage(isMounted: () => boolean = () => true): Promise<void> {
  if (!(await maybeShowWithdrawGuide()) || !isMounted()) return;
  await openTavioAppExtPage('withdraw', '积分兑现', { isMounted });
}
