import { createElement } from 'react';

import { debugLog, describeError } from '../platform/debug_log';
import { afterScreenPaintedInItsFonts } from '../platform/frame';
import { KeyValueStore } from '../platform/key_value_store';
import { loadInBackground } from '../platform/module_steps';
import { lockPortraitUp } from '../platform/orientation';
import { runApp, showCover } from '../platform/run_app';
import { reportUncaughtError } from '../platform/uncaught';
import { loadTavioFonts, loadTavioInterFonts } from '../velto_theme/tavio_fonts';
import { TavioAppPrefs } from '../velto_module_tavio/services/tavio_app_prefs';
import { AppConfig } from './app_config';
import { TavioLegalContent } from './legal/tavio_legal_content';
import { TavioFirstRunGate } from './tavio/tavio_first_run_gate';
import { TavioFirstRunHandover, type TavioAppStart } from './tavio/tavio_first_run_handover';
import { StartupErrorApp } from './tavio/startup_error_app';

/** The navigator, the services and the module: their own chunk, evaluated after the first screen. */
const loadTavioApp = (): Promise<TavioAppStart> => import('./tavio/tavio_app_start');

/**
 * The app's entry: configuration, legal texts, orientation, consent, services, then the module.
 * The module's code comes through `loadApp`.
 */
export async function main(loadApp: () => Promise<TavioAppStart> = loadTavioApp): Promise<void> {
  // The faces load while the configuration and legal texts are read; nothing there depends on them.
  // On the web they are only declared, and each file comes when its text first draws.
  const interFonts = loadTavioInterFonts();
  // The Caveat accent is drawn on no first screen, so the first frame does not wait for it.
  void loadTavioFonts();
  await AppConfig.init();
  // Never fails. No first screen shows them, so they load beside it; the app waits for them.
  const legalTexts = TavioLegalContent.preload();
  // The theme reads which Inter weights loaded, so on a device they load before it is built.
  await interFonts;
  await lockPortraitUp();

  const store = await KeyValueStore.getInstance();
  const hostConsent = store.getBool('privacy_accepted') ?? false;
  // The module's own flag follows the host's, so both parts agree on consent.
  if (hostConsent) await TavioAppPrefs.setPrivacyAccepted();

  try {
    const consent = hostConsent || (await TavioAppPrefs.isPrivacyAccepted());
    if (!consent) {
      showFirstRunGate(loadApp, legalTexts);
      return;
    }
    const app = await loadApp();
    await app.initVeltoAppServicesAfterPrivacy({
      scheduleHotfix: true,
      scheduleAds: true,
      // Before the app renders: the member's first requests go out as soon as the session is known.
      onSignedIn: app.prefetchTavioSignedInStart,
    });
    await legalTexts;
    app.runTavioApp();
  } catch (error) {
    debugLog(`[main/tavio] 启动失败: ${describeError(error)}`);
    runApp(createElement(StartupErrorApp, { message: String(error) }));
  }
}

/**
 * Before consent the gate is the whole first screen: a copy of the app's gate draws from this
 * entry alone; once it is on screen the rest of the app's code is evaluated and the app mounts
 * beneath it, and the app's own gate takes over.
 */
function showFirstRunGate(loadApp: () => Promise<TavioAppStart>, legalTexts: Promise<void>): void {
  const handover = new TavioFirstRunHandover(loadApp, legalTexts);
  showCover(createElement(TavioFirstRunGate, { handover }));
  // Once the gate is painted in its faces: the app's code then competes with nothing the first
  // screen needs, and the app's gate drawn beneath is no later, larger paint of the first screen.
  afterScreenPaintedInItsFonts(() => {
    // No member waits for it yet: its code is evaluated in steps, and a tap on the gate hurries it.
    loadInBackground(() => handover.open()).catch((error: unknown) =>
      reportUncaughtError(error, 'main: the app after the gate'),
    );
  });
}
