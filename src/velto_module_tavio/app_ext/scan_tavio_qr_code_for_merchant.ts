/*
 * Turns one scan into a reply for the web page that asked, carrying its requestId. A closed opener
 * and a thrown error both become error replies, so the caller has no rejection to handle.
 */
import { debugLog, describeError } from '../../platform/debug_log';
import { pushPage } from '../../platform/navigation';
import { type InAppBrowserBridgeReply } from '../../velto_ui/in_app_browser_bridge_config';

/** A merchant page's "scanQrCode": the scanner above the browser, answering the code read. Never rejects. */
export async function scanTavioQrCodeForMerchant(
  requestId: string,
  isMounted: () => boolean,
  scan: () => Promise<string | undefined> = () => pushPage('TavioAppExtMerchantQrScanPage'),
): Promise<InAppBrowserBridgeReply> {
  if (!isMounted()) return { requestId, status: 'error', message: '页面已关闭' };
  try {
    const code = await scan();
    // An empty code counts like none and falls through to cancel.
    if (code) return { requestId, status: 'ok', verifyCode: code };
  } catch (error) {
    debugLog(`[TavioAppExt] scanner not opened: ${describeError(error)}`);
    return { requestId, status: 'error', message: error instanceof Error ? error.message : String(error) };
  }
  return { requestId, status: 'cancel' };
}
