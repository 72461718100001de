import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAudioPlayer, preload, setAudioModeAsync } from 'expo-audio';

import { waitFor } from '@testing-library/react-native';

import { deferred } from '../../platform/async';
import { addDebugLogSink } from '../../platform/debug_log';
import { KeyValueStore } from '../../platform/key_value_store';
import coinSound from '../../../assets/sounds/reward_coin.mp3';
import completeSound from '../../../assets/sounds/reward_complete.mp3';
import grandSound from '../../../assets/sounds/reward_grand.mp3';
import { TavioAppPrefs } from './tavio_app_prefs';
import { TavioRewardSound } from './tavio_reward_sound';

type FakePlayer = {
  play: jest.Mock;
  pause: jest.Mock;
  seekTo: jest.Mock;
  replace: jest.Mock;
  volume: number;
  loop?: boolean;
};

const players = (): FakePlayer[] =>
  jest.mocked(createAudioPlayer).mock.results.map((result) => result.value as FakePlayer);

/** Every call the audio system saw, in order, across the player and the module functions. */
function audioCalls(player: FakePlayer): string[] {
  const calls: [number, string][] = [];
  for (const name of ['play', 'pause', 'seekTo', 'replace'] as const) {
    player[name].mock.calls.forEach((args, i) => {
      calls.push([player[name].mock.invocationCallOrder[i]!, `${name}(${args.map(String).join(',')})`]);
    });
  }
  return calls.sort((a, b) => a[0] - b[0]).map(([, call]) => call);
}

let lines: string[];
let removeSink: () => void;

async function storeSwitch(value: boolean | null): Promise<void> {
  if (value !== null) await AsyncStorage.setItem('tavio_reward_sound_v1', JSON.stringify(value));
  KeyValueStore.resetForTesting();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  KeyValueStore.resetForTesting();
  TavioRewardSound.resetForTesting();
  jest.mocked(createAudioPlayer).mockClear();
  jest.mocked(preload).mockReset().mockResolvedValue(undefined);
  jest.mocked(setAudioModeAsync).mockReset().mockResolvedValue(undefined);
  lines = [];
  removeSink = addDebugLogSink((line) => lines.push(line));
});

afterEach(() => removeSink());

describe('TavioRewardSound with the switch off', () => {
  it.each([
    ['absent', null],
    ['stored off', false],
  ])('sends nothing to the audio system when the preference is %s', async (_case, stored) => {
    await storeSwitch(stored);

    await TavioRewardSound.warmUp();
    await TavioRewardSound.play('reward_coin.mp3');

    expect(preload).not.toHaveBeenCalled();
    expect(createAudioPlayer).not.toHaveBeenCalled();
    expect(setAudioModeAsync).not.toHaveBeenCalled();
  });
});

describe('TavioRewardSound.warmUp', () => {
  it('loads coin, complete and grand in that order, once', async () => {
    await storeSwitch(true);

    await TavioRewardSound.warmUp();
    await TavioRewardSound.warmUp();

    expect(jest.mocked(preload).mock.calls).toEqual([[coinSound], [completeSound], [grandSound]]);
  });

  it('stops at the first failure, logs it and does not fail its caller', async () => {
    await storeSwitch(true);
    jest.mocked(preload).mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('decoder busy'));

    await expect(TavioRewardSound.warmUp()).resolves.toBeUndefined();

    expect(preload).toHaveBeenCalledTimes(2);
    expect(lines).toEqual(['[TavioRewardSound] 预热失败，改为首播时现解：Error: decoder busy']);
  });
});

describe('TavioRewardSound.play', () => {
  it('sets the polite mode once, then plays each sound at 0.65 after stopping the one before', async () => {
    await storeSwitch(true);

    await TavioRewardSound.play('reward_coin.mp3');
    await TavioRewardSound.play('reward_coin.mp3');
    await TavioRewardSound.play('reward_grand.mp3');

    expect(createAudioPlayer).toHaveBeenCalledTimes(1);
    expect(setAudioModeAsync).toHaveBeenCalledTimes(1);
    expect(setAudioModeAsync).toHaveBeenCalledWith(
      expect.objectContaining({ interruptionMode: 'mixWithOthers', playsInSilentMode: false }),
    );
    const [player] = players();
    expect(player!.loop).toBe(false);
    expect(player!.volume).toBe(0.65);
    expect(audioCalls(player!)).toEqual([
      'pause()',
      `replace(${coinSound})`,
      'play()',
      'pause()',
      'seekTo(0)',
      'play()',
      'pause()',
      `replace(${grandSound})`,
      'play()',
    ]);
  });

  it('lets a second play started at once cut off the first instead of racing it', async () => {
    await storeSwitch(true);

    await Promise.all([TavioRewardSound.play('reward_coin.mp3'), TavioRewardSound.play('reward_complete.mp3')]);

    expect(audioCalls(players()[0]!)).toEqual([
      'pause()',
      `replace(${coinSound})`,
      'play()',
      'pause()',
      `replace(${completeSound})`,
      'play()',
    ]);
  });

  it.each([
    ['the audio mode is refused', () => jest.mocked(setAudioModeAsync).mockRejectedValueOnce(new Error('busy'))],
    [
      'no player can be created',
      () =>
        jest.mocked(createAudioPlayer).mockImplementationOnce(() => {
          throw new Error('busy');
        }),
    ],
  ])('logs and swallows the failure when %s', async (_case, breakAudio) => {
    await storeSwitch(true);
    breakAudio();

    await expect(TavioRewardSound.play('reward_complete.mp3')).resolves.toBeUndefined();

    expect(lines).toEqual(['[TavioRewardSound] 播放 reward_complete.mp3 失败，已忽略：Error: busy']);
  });

  it('logs an unknown file name instead of playing it', async () => {
    await storeSwitch(true);

    await TavioRewardSound.play('fanfare.wav');

    expect(createAudioPlayer).not.toHaveBeenCalled();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^\[TavioRewardSound\] 播放 fanfare\.wav 失败，已忽略：/);
  });

  it('uses a switch set in memory at once, even while the first read of the preference is under way', async () => {
    const read = deferred<boolean>();
    const readSpy = jest.spyOn(TavioAppPrefs, 'isRewardSoundEnabled').mockReturnValue(read.promise);

    const playing = TavioRewardSound.play('reward_coin.mp3');
    await waitFor(() => expect(readSpy).toHaveBeenCalled());
    TavioRewardSound.setEnabled(true);
    read.resolve(false);
    await playing;
    readSpy.mockRestore();

    expect(players()[0]!.play).toHaveBeenCalledTimes(1);
  });

  it('ignores the stored value once the switch is set in memory', async () => {
    await storeSwitch(true);
    TavioRewardSound.setEnabled(false);

    await TavioRewardSound.play('reward_coin.mp3');

    expect(createAudioPlayer).not.toHaveBeenCalled();
  });
});
