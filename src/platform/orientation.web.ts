import { debugLog } from './debug_log';

/**
 * Portrait-up only, through the browser's own lock, so the orientation module stays out of the
 * first screen's bundle. Browsers refuse the lock outside full screen; that must not stop the start.
 */
export async function lockPortraitUp(): Promise<void> {
  try {
    const orientation = globalThis.screen?.orientation as
      (ScreenOrientation & { lock?: (orientation: string) => Promise<void> }) | undefined;
    await orientation?.lock?.('portrait-primary');
  } catch (error) {
    debugLog(`[Orientation] lock failed: ${String(error)}`);
  }
}
