import { createElement } from 'react';

import { debugLog, describeError } from '../platform/debug_log';
import { KeyValueStore } from '../platform/key_value_store';
import { lockPortraitUp } from '../platform/orientation';
import { runApp } from '../platform/run_app';
import { loadTavioFonts, loadTavioInterFonts } from '../velto_theme/tavio_fonts';
import { TavioAppPrefs } from '../velto_module_tavio/services/tavio_app_prefs';
import { AppConfig } from './app_config';
import { runTavioApp } from './flavors/tavio_flavor';
import { TavioLegalContent } from './legal/tavio_legal_content';
import { initVeltoAppServicesAfterPrivacy } from './tavio/init_velto_app_services_after_privacy';
import { StartupErrorApp } from './tavio/startup_error_app';

/** The app's entry: configuration, legal texts, orientation, consent, services, then the module. */
export async function main(): Promise<void> {
  // The faces load while the configuration and legal texts are read; nothing there depends on them.
  // On the web they are only declared, and each file comes when its text first draws.
  const interFonts = loadTavioInterFonts();
  // The Caveat accent is drawn on no first screen, so the first frame does not wait for it.
  void loadTavioFonts();
  await AppConfig.init();
  await TavioLegalContent.preload();
  // The theme reads which Inter weights loaded, so on a device they load before it is built.
  await interFonts;
  await lockPortraitUp();

  const store = await KeyValueStore.getInstance();
  const hostConsent = store.getBool('privacy_accepted') ?? false;
  // The module's own flag follows the host's, so both parts agree on consent.
  if (hostConsent) await TavioAppPrefs.setPrivacyAccepted();

  try {
    const consent = hostConsent || (await TavioAppPrefs.isPrivacyAccepted());
    if (consent) await initVeltoAppServicesAfterPrivacy({ scheduleHotfix: true, scheduleAds: true });
    await runAppByFlavor();
  } catch (error) {
    debugLog(`[main/tavio] 启动失败: ${describeError(error)}`);
    runApp(createElement(StartupErrorApp, { message: String(error) }));
  }
}

/** This build has one flavour, the Tavio app. */
async function runAppByFlavor(): Promise<void> {
  runTavioApp();
}
