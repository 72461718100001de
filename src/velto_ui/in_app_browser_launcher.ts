import { debugLog, describeError } from '../platform/debug_log';
import { UrlLauncher } from '../platform/url_launcher';
import { InAppBrowserUrlPolicy } from './in_app_browser_url_policy';

const TAG = '[InAppBrowser]';

/** Hands an address to another application; true when it was taken, a throw when refused. */
export type ExternalOpener = (url: string) => Promise<boolean>;

const shown = (url: string) => InAppBrowserUrlPolicy.redactForLog(url);

/** An error of the system's launcher for a log line; its message may quote the address in full. */
export function describeLaunchError(error: unknown, address: string): string {
  const text = describeError(error);
  return address === '' ? text : text.split(address).join(shown(address));
}

/** How the in-app browser hands intents and other schemes to the system. */
export class InAppBrowserLauncher {
  constructor(private readonly open: ExternalOpener = (url) => UrlLauncher.openExternal(url)) {}

  /** Opens an address in another application; throws what the launcher throws. */
  openExternal(url: string): Promise<boolean> {
    return this.open(url);
  }

  /**
   * An intent: its scheme form launched in the app that takes it, else its web fallback in the
   * system browser. True once one of them was taken.
   */
  async handleIntentUrl(address: string): Promise<boolean> {
    if (!InAppBrowserUrlPolicy.isIntentUrl(address)) return false;
    const schemeUrl = InAppBrowserUrlPolicy.intentUrlToSchemeUrl(address);
    if (schemeUrl !== null) {
      debugLog(`${TAG} intent 转为 scheme 尝试调起 APP: ${shown(schemeUrl)}`);
      if (await this.launchSchemeExternally(schemeUrl)) return true;
    }
    const fallback = InAppBrowserUrlPolicy.extractIntentFallbackUrl(address);
    if (fallback !== null) {
      debugLog(`${TAG} 尝试用系统浏览器打开 H5: ${shown(fallback)}`);
      try {
        if (await this.open(fallback)) return true;
      } catch {
        // The caller reports the failure; a refused fallback is no more than a missing one.
      }
    }
    return false;
  }

  /** A non-web address handed to the app that takes it; false for web, empty or scheme-less ones. */
  async launchSchemeExternally(address: string): Promise<boolean> {
    const trimmed = address.trim();
    if (trimmed === '' || InAppBrowserUrlPolicy.isHttpOrHttps(trimmed)) return false;
    if (InAppBrowserUrlPolicy.parseLenient(trimmed) === null) return false;
    if (InAppBrowserUrlPolicy.isRefusedScheme(trimmed)) {
      debugLog(`${TAG} 拒绝打开本地或脚本链接: ${InAppBrowserUrlPolicy.schemeOf(trimmed)}:`);
      return false;
    }
    debugLog(`${TAG} 点击链接(非 http/https)，尝试用系统打开: ${shown(trimmed)}`);
    try {
      const success = await this.open(trimmed);
      debugLog(`${TAG} 系统打开结果: url=${shown(trimmed)} success=${success}`);
      return success;
    } catch (error) {
      debugLog(`${TAG} 系统打开异常: url=${shown(trimmed)} error=${describeLaunchError(error, trimmed)}`);
      return false;
    }
  }
}
