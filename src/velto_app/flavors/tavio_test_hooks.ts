import { Platform } from 'react-native';

import { installInAppBrowserE2eHook } from '../../velto_ui/in_app_browser_e2e_hook';
import { TavioModuleConfig } from '../../velto_module_tavio/config/tavio_module_config';
import { type PageName, pushPage } from '../../platform/navigation';
import { AppExtConfig } from '../app_config';
import { installTavioKitPieceE2eHookOnFirstUse } from './tavio_kit_piece_e2e_hook_loader';

/**
 * The browser tests' hooks into the web build: the in-app browser on the local backend's test
 * pages ("?tavio-e2e=1"), the kit pieces, and `__tavioOpenPage(name, params)`, which pushes a
 * registered page that no screen of this build opens (the merchant pages behind their switch).
 * Only the build the browser tests export has them; every other build gets
 * `tavio_test_hooks_off.ts` in this file's place (see metro.config.js).
 */
export function installTavioTestHooks(): void {
  // Installed at start, as the browser tests open pages before any screen has loaded the browser.
  installInAppBrowserE2eHook(
    () => AppExtConfig.h5BaseUrl,
    (url, options) =>
      import('../../velto_ui/in_app_browser_page').then(({ InAppBrowserPage }) =>
        InAppBrowserPage.openUrl(url, options),
      ),
  );
  installTavioKitPieceE2eHookOnFirstUse(() => import('./tavio_kit_piece_e2e_hook'));
  if (Platform.OS === 'web') {
    const open = (name: string, params?: object) =>
      (pushPage as (n: PageName, p?: object) => Promise<unknown>)(name as PageName, params);
    Object.assign(globalThis, { __tavioOpenPage: open });
  }
  const query = typeof window !== 'undefined' ? new URLSearchParams(window.location?.search ?? '') : null;
  // The task float is off in every shipped build; its browser test opens the app with "?tavio-float=1".
  if (query?.get('tavio-float') === '1') TavioModuleConfig.setFloatSwitchesForTesting({ dock: true });
  // So is the merchant side; the owner's browser tests open the app with "?tavio-merchant=1".
  if (query?.get('tavio-merchant') === '1') TavioModuleConfig.setMerchantInAppForTesting(true);
}
