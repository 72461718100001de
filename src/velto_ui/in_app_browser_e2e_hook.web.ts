import { type InAppBrowserBridgeConfig } from './in_app_browser_bridge_config';
import { type InAppBrowserOpenOptions } from './in_app_browser_page';

/** One bridge callback the test page reached, with its arguments. */
export interface InAppBrowserE2eCall {
  callback: string;
  args: unknown[];
}

interface InAppBrowserE2eApi {
  readonly bridgeCalls: InAppBrowserE2eCall[];
  /** Opens one of the local backend's test pages in the in-app browser, with a recording bridge. */
  openInAppBrowser(url: string, options?: { title?: string; bypassCache?: boolean }): Promise<void>;
}

declare global {
  interface Window {
    tavioE2e?: InAppBrowserE2eApi;
  }
}

const FLAG = 'tavio-e2e';
const TEST_PAGES = '/app-ext/test/';
const LOOPBACK = ['localhost', '127.0.0.1'];

/**
 * With "?tavio-e2e=1" in the app's address, browser tests get `window.tavioE2e` to open the local
 * backend's test pages (and nothing else) in the in-app browser. Its bridge only records calls and
 * answers fixed replies: it reaches no member data and no native capability.
 */
export function installInAppBrowserE2eHook(
  h5BaseUrl: () => string,
  open: (url: string, options: InAppBrowserOpenOptions) => Promise<void>,
): void {
  if (typeof window === 'undefined' || window.tavioE2e) return;
  if (new URLSearchParams(window.location.search).get(FLAG) !== '1') return;
  const bridgeCalls: InAppBrowserE2eCall[] = [];
  window.tavioE2e = {
    bridgeCalls,
    openInAppBrowser(url, options = {}) {
      if (!isTestPage(url, h5BaseUrl()))
        return Promise.reject(new Error(`not a test page of the local backend: ${url}`));
      return open(url, { ...options, bridge: recordingBridge(bridgeCalls) });
    },
  };
}

/** On the build's H5 origin (the local backend's, in the browser tests), under the test folder. */
function isTestPage(url: string, h5BaseUrl: string): boolean {
  try {
    const target = new URL(url);
    const h5 = new URL(h5BaseUrl);
    const host = target.hostname === h5.hostname || LOOPBACK.includes(target.hostname);
    return host && target.port === h5.port && target.protocol === h5.protocol && target.pathname.startsWith(TEST_PAGES);
  } catch {
    return false;
  }
}

function recordingBridge(calls: InAppBrowserE2eCall[]): InAppBrowserBridgeConfig {
  const record = (callback: string, ...args: unknown[]) => {
    calls.push({ callback, args });
  };
  return {
    onShareWeChatSession: (...args) => record('onShareWeChatSession', ...args),
    onOpenAppTab: (tab) => record('onOpenAppTab', tab),
    onOpenAppProduct: (productId) => record('onOpenAppProduct', productId),
    onSetCsUnread: (unread) => record('onSetCsUnread', unread),
    onMerchantLogout: () => record('onMerchantLogout'),
    onStartStoreBrowse: (taskKey, seconds) => record('onStartStoreBrowse', taskKey, seconds),
    onGetStoreBrowseProgress: () => {
      record('onGetStoreBrowseProgress');
      return { taskKey: 'e2e_browse', seconds: 12, target: 30, completed: false };
    },
    onScanQrCode: async (requestId, { scene }) => {
      record('onScanQrCode', requestId, scene);
      return { requestId, status: 'ok', verifyCode: 'E2E-VERIFY-7' };
    },
  };
}
