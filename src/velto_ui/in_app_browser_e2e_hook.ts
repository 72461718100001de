import { type InAppBrowserOpenOptions } from './in_app_browser_page';

/** Browser tests drive the in-app browser through the web build only; a device build has no hook. */
export function installInAppBrowserE2eHook(
  _h5BaseUrl: () => string,
  _open: (url: string, options: InAppBrowserOpenOptions) => Promise<void>,
): void {}
