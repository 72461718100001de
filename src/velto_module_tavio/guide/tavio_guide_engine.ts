import { debugLog } from '../../platform/debug_log';
import { KeyValueStore } from '../../platform/key_value_store';

const GUIDE_ENABLED_KEY = 'tavio_guide_enabled_v1';

/**
 * The engine that decides when to nudge the member. The guides themselves are not part of this
 * build yet; the member's own switch and the session hooks the shell calls are.
 */
export class TavioGuideEngine {
  private static current: TavioGuideEngine | undefined;
  static get instance(): TavioGuideEngine {
    return (TavioGuideEngine.current ??= new TavioGuideEngine());
  }
  static resetForTesting(): void {
    TavioGuideEngine.current = undefined;
    TavioGuideEngine.externalModalOpen = false;
  }

  /** While another modal is on screen no guide shows. */
  static externalModalOpen = false;

  async noteTasksVisit(): Promise<void> {}

  resetSession(): void {}

  async isLocallyEnabled(): Promise<boolean> {
    return (await KeyValueStore.getInstance()).getBool(GUIDE_ENABLED_KEY) ?? true;
  }

  async setLocallyEnabled(enabled: boolean): Promise<void> {
    try {
      await (await KeyValueStore.getInstance()).setBool(GUIDE_ENABLED_KEY, enabled);
    } catch (error) {
      debugLog(`[tavio.guide] saving the guide switch failed: ${String(error)}`);
    }
    if (!enabled) this.resetSession();
  }
}
