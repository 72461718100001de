import { Platform } from 'react-native';

import { installAdCollectHost } from './ad_collect_host';
import { installAdnHost } from './adn_host';
import { installAnythinkHost } from './anythink_host';
import { installAppChannelHost } from './app_channel_host';
import { installCsjHost } from './csj_host';
import { installDiagnosticHost } from './diagnostic_host';
import { installFloatOverlayHost } from './float_overlay_host';
import { installHotfixHost } from './hotfix_host';
import { installScannerHost, simulateQrScan } from './scanner_host';
import { installWechatHost } from './wechat_host';

let installed = false;

/** Whether the simulated native side answers the channels (web build and tests). */
export function isSimulatedHostInstalled(): boolean {
  return installed;
}

/**
 * Puts the simulated native side behind the app's channels. Only the web build and the
 * tests call this; on a device the real native modules answer.
 */
export function installSimulatedHost(): void {
  if (installed) return;
  if (Platform.OS !== 'web' && process.env.NODE_ENV !== 'test') return;
  installed = true;
  installAppChannelHost();
  installDiagnosticHost();
  installWechatHost();
  installScannerHost();
  installFloatOverlayHost();
  installAnythinkHost();
  installCsjHost();
  installAdnHost();
  installAdCollectHost();
  installHotfixHost();
  // The browser tests hold codes in front of the camera from the page: window.__veltoSimulateQrScan('…').
  if (Platform.OS === 'web') Object.assign(globalThis, { __veltoSimulateQrScan: simulateQrScan });
}
