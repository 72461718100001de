import { debugLog } from '../../platform/debug_log';

/**
 * STUB: the withdraw H5 page ("积分兑现") opens through the app-extension portal (the withdraw
 * guide gate, a one-time ticket, then the in-app browser), which is not in this build yet.
 * Until it is, the call opens nothing. Never rejects.
 */
export async function openTavioWithdrawPage(): Promise<void> {
  debugLog('[TavioAppExt] withdraw portal is not in this build yet; nothing opened');
}
