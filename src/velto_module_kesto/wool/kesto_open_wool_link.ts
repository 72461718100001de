import { debugLog, describeError } from '../../platform/debug_log';
import { isBlockedOutsideScheme } from '../../platform/outside_link_rules';
import { showSnack } from '../../platform/snack_host';
import { parseUriReference } from '../../platform/uri_reference';
import { UrlLauncher } from '../../platform/url_launcher';
import { KESTO_MINI_PROGRAM_PREFIX } from './kesto_wool_linkify';

const TAG = '[KestoWoolLink]';

export interface KestoWoolLinkOpeners {
  /** Whether the tapped bubble is still on screen; no snack shows for one that went. */
  isMounted?: () => boolean;
  /** Hands an address to another application; the system's launcher unless a test gives its own. */
  openExternal?: (url: string) => Promise<boolean>;
  /** Opens an https address in the in-app browser. */
  openInApp?: (url: string) => Promise<void>;
}

/** Blocked: empty, not an address, no scheme, or a scheme that never opens; a mini-program text never is. */
export function kestoWoolIsBlockedScheme(url: string): boolean {
  const text = url.trim();
  if (text === '') return true;
  if (text.startsWith(KESTO_MINI_PROGRAM_PREFIX)) return false;
  const uri = parseUriReference(text);
  if (uri === null || uri.scheme === null) return true;
  return isBlockedOutsideScheme(uri.scheme);
}

/**
 * Opens a link tapped in a wool bubble: https in the in-app browser, everything else that is not
 * blocked (http, app schemes, mini-program texts) in the app the system picks.
 */
export async function kestoOpenWoolLink(url: string, openers: KestoWoolLinkOpeners = {}): Promise<void> {
  const text = url.trim();
  if (text === '') return;
  if (kestoWoolIsBlockedScheme(text)) {
    debugLog(`${TAG} blocked scheme: ${text}`);
    return;
  }
  const uri = parseUriReference(text);
  if (text.startsWith(KESTO_MINI_PROGRAM_PREFIX)) {
    // A mini-program text the parser refuses cannot be launched: the member hears so as for any failed launch.
    if (uri === null) {
      debugLog(`${TAG} mini program text not an address: ${text}`);
      snackIfMounted(openers);
      return;
    }
    await launchExternal(text, openers);
    return;
  }
  if (uri?.scheme?.toLowerCase() === 'https') {
    // An https address without a host would reach the browser as some other page than the one written.
    if (uri.host === '') {
      debugLog(`${TAG} blocked https without host: ${text}`);
      return;
    }
    try {
      await (openers.openInApp ?? openInAppBrowser)(text);
    } catch (error) {
      debugLog(`${TAG} InApp open failed: ${text}\n${describeError(error)}`);
    }
    return;
  }
  await launchExternal(text, openers);
}

async function launchExternal(address: string, openers: KestoWoolLinkOpeners): Promise<void> {
  try {
    const opened = await (openers.openExternal ?? UrlLauncher.openExternal)(address);
    if (!opened) snackIfMounted(openers);
  } catch (error) {
    debugLog(`${TAG} external launch failed: ${address}\n${describeError(error)}`);
    snackIfMounted(openers);
  }
}

function snackIfMounted(openers: KestoWoolLinkOpeners): void {
  if (!(openers.isMounted?.() ?? true)) return;
  showSnack({ message: '无法打开链接', durationMs: 4000 }).catch((error: unknown) =>
    debugLog(`${TAG} snack not shown: ${describeError(error)}`),
  );
}

// The browser's code loads with the first link opened, not with the group page.
async function openInAppBrowser(url: string): Promise<void> {
  const { InAppBrowserPage } = await import('../../velto_ui/in_app_browser_page');
  await InAppBrowserPage.openUrl(url);
}
