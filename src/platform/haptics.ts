import * as Haptics from 'expo-haptics';

import { debugLog } from './debug_log';

/**
 * A short tap of the vibration motor. It never fails its caller: a device without a motor, or
 * the web, simply feels nothing.
 */
export function hapticTap(strength: 'light' | 'medium'): void {
  const style = strength === 'light' ? Haptics.ImpactFeedbackStyle.Light : Haptics.ImpactFeedbackStyle.Medium;
  Haptics.impactAsync(style).catch((error: unknown) => {
    debugLog(`[haptics] impact failed: ${String(error)}`);
  });
}
