import * as ScreenOrientation from 'expo-screen-orientation';

import { debugLog } from './debug_log';

/** Portrait-up only. Browsers refuse the lock outside full screen; that must not stop the start. */
export async function lockPortraitUp(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch (error) {
    debugLog(`[Orientation] lock failed: ${String(error)}`);
  }
}
