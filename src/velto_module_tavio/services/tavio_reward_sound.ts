import type * as ExpoAudio from 'expo-audio';
import { type AudioMode, type AudioPlayer } from 'expo-audio';

import { debugLog } from '../../platform/debug_log';
import { loadOnce } from '../../platform/load_once';
import coinSound from '../../../assets/sounds/reward_coin.mp3';
import completeSound from '../../../assets/sounds/reward_complete.mp3';
import grandSound from '../../../assets/sounds/reward_grand.mp3';
import { TavioAppPrefs } from './tavio_app_prefs';

export type TavioRewardSoundFile = 'reward_coin.mp3' | 'reward_complete.mp3' | 'reward_grand.mp3';

const SOUNDS: Readonly<Record<TavioRewardSoundFile, number>> = {
  'reward_coin.mp3': coinSound,
  'reward_complete.mp3': completeSound,
  'reward_grand.mp3': grandSound,
};
const WARM_UP_ORDER: readonly TavioRewardSoundFile[] = ['reward_coin.mp3', 'reward_complete.mp3', 'reward_grand.mp3'];
const VOLUME = 0.65;

// The audio module loads with the first sound or warm-up, off the start-up path; on the web it is a bundle of its own.
const loadAudio: () => Promise<typeof ExpoAudio> = loadOnce(() => import('expo-audio'));

function isSoundFile(name: string): name is TavioRewardSoundFile {
  return Object.prototype.hasOwnProperty.call(SOUNDS, name);
}

/**
 * The short reward sounds, played only while the member's switch is on and without taking the
 * audio focus. One shared player: a new sound cuts off the one before.
 */
export class TavioRewardSound {
  static #enabled: boolean | undefined;
  static #player: AudioPlayer | undefined;
  static #politeModeSet = false;
  static #loadedFile: TavioRewardSoundFile | undefined;
  static readonly #warmed = new Set<TavioRewardSoundFile>();
  // Plays run one after another, so a second play always stops the first instead of racing it.
  static #queue: Promise<void> = Promise.resolve();

  /** Tests start from an unset switch and no player. */
  static resetForTesting(): void {
    TavioRewardSound.#enabled = undefined;
    TavioRewardSound.#player = undefined;
    TavioRewardSound.#politeModeSet = false;
    TavioRewardSound.#loadedFile = undefined;
    TavioRewardSound.#warmed.clear();
    TavioRewardSound.#queue = Promise.resolve();
  }

  /** Overwrites the in-memory switch; only the user-preferences service calls it. */
  static setEnabled(enabled: boolean): void {
    TavioRewardSound.#enabled = enabled;
  }

  /** Loads the three sounds into the player's cache while the switch is on; never fails. */
  static async warmUp(): Promise<void> {
    try {
      if (!(await TavioRewardSound._isEnabled())) return;
      const { preload } = await loadAudio();
      for (const file of WARM_UP_ORDER) {
        if (TavioRewardSound.#warmed.has(file)) continue;
        await preload(SOUNDS[file]);
        TavioRewardSound.#warmed.add(file);
      }
    } catch (error) {
      debugLog(`[TavioRewardSound] 预热失败，改为首播时现解：${String(error)}`);
    }
  }

  /** Plays the named sound while the switch is on; a failure is logged and never reaches the caller. */
  static play(fileName: string): Promise<void> {
    const run = TavioRewardSound.#queue.then(() => TavioRewardSound.#playNow(fileName));
    TavioRewardSound.#queue = run;
    return run;
  }

  /** The in-memory switch, filled from the preferences on first use. */
  static async _isEnabled(): Promise<boolean> {
    if (TavioRewardSound.#enabled === undefined) {
      const stored = await TavioAppPrefs.isRewardSoundEnabled();
      // A value applied while the preference was being read is newer; keep it.
      TavioRewardSound.#enabled ??= stored;
    }
    return TavioRewardSound.#enabled;
  }

  /**
   * Mixes with other apps' audio, which on Android asks for no audio focus, and follows the
   * ringer's silent mode as an ambient sound does. The player offers no Android usage or
   * content-type setting; mixing is what keeps other apps' music playing.
   */
  static _politeContext(): Partial<AudioMode> {
    return {
      interruptionMode: 'mixWithOthers',
      playsInSilentMode: false,
      shouldPlayInBackground: false,
      shouldRouteThroughEarpiece: false,
      allowsRecording: false,
    };
  }

  static async #playNow(fileName: string): Promise<void> {
    try {
      if (!(await TavioRewardSound._isEnabled())) return;
      if (!isSoundFile(fileName)) throw new Error(`no sound asset named ${fileName}`);
      const { createAudioPlayer, setAudioModeAsync } = await loadAudio();
      const player = (TavioRewardSound.#player ??= createAudioPlayer(null));
      if (!TavioRewardSound.#politeModeSet) {
        await setAudioModeAsync(TavioRewardSound._politeContext());
        // Stops at the end of a sound and keeps the source loaded for the next play.
        player.loop = false;
        TavioRewardSound.#politeModeSet = true;
      }
      player.pause();
      if (TavioRewardSound.#loadedFile === fileName) {
        await player.seekTo(0);
      } else {
        player.replace(SOUNDS[fileName]);
        TavioRewardSound.#loadedFile = fileName;
      }
      player.volume = VOLUME;
      player.play();
    } catch (error) {
      debugLog(`[TavioRewardSound] 播放 ${fileName} 失败，已忽略：${String(error)}`);
    }
  }
}
