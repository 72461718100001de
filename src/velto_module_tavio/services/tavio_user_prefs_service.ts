import { debugLog } from '../../platform/debug_log';
import { VeltoNetwork } from '../../velto_network/velto_network';
import { TavioUserPrefApi } from '../api/tavio_user_pref_api';
import { TavioAppPrefs } from './tavio_app_prefs';
import { TavioRewardSound } from './tavio_reward_sound';

const REWARD_SOUND_ENABLED = 'reward_sound_enabled';

/**
 * Keeps the reward-sound switch in step between the phone and the server: the server's value
 * wins when it can be read; a change is stored on the phone first, then sent.
 */
export class TavioUserPrefsService {
  static #current: TavioUserPrefsService | undefined;
  static get instance(): TavioUserPrefsService {
    return (TavioUserPrefsService.#current ??= new TavioUserPrefsService());
  }
  /** Tests start from a fresh service. */
  static resetForTesting(): void {
    TavioUserPrefsService.#current = undefined;
  }

  /** The server's value, applied on the phone; null when the server gives none or cannot be asked. */
  async syncRewardSoundFromServer(): Promise<boolean | null> {
    if (!VeltoNetwork.instance.isInitialized) return null;
    try {
      const response = await TavioUserPrefApi.fetch([REWARD_SOUND_ENABLED]);
      if (response.code !== 0 || response.data === null) return null;
      const text = response.data[REWARD_SOUND_ENABLED];
      // The client reads a key the server holds no value for as ""; that is no value, not "off".
      if (text === undefined || text.trim() === '') return null;
      const enabled = this._parseBool(text);
      await this.applyRewardSound(enabled);
      return enabled;
    } catch (error) {
      debugLog(`[TavioUserPrefs] 拉取奖励音效偏好失败，保留本地：${String(error)}`);
      return null;
    }
  }

  /** Stores the switch on the phone and in memory; switching on also prepares the sounds. */
  async applyRewardSound(enabled: boolean): Promise<void> {
    await TavioAppPrefs.setRewardSoundEnabled(enabled);
    TavioRewardSound.setEnabled(enabled);
    if (enabled) void TavioRewardSound.warmUp();
  }

  /** Whether the server took the value; false when it could not be asked. */
  async saveRewardSound(enabled: boolean): Promise<boolean> {
    if (!VeltoNetwork.instance.isInitialized) return false;
    try {
      const response = await TavioUserPrefApi.save({ [REWARD_SOUND_ENABLED]: enabled ? 'true' : 'false' });
      return response.code === 0;
    } catch (error) {
      debugLog(`[TavioUserPrefs] 上报奖励音效偏好失败：${String(error)}`);
      return false;
    }
  }

  _parseBool(text: string): boolean {
    const value = text.trim().toLowerCase();
    return value === 'true' || value === '1';
  }
}
