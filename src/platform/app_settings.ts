import { Linking } from 'react-native';

import { debugLog } from './debug_log';

/** Opens this app's page in the system settings (permissions and the like). Never throws. */
export async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch (error) {
    debugLog(`[AppSettings] could not open the app's settings: ${String(error)}`);
  }
}
