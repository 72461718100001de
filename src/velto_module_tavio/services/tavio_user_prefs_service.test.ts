/*
 * Drives the reward-sound switch from the server's text down to the mocked audio player. The
 * preference, sound and service classes run for real, while spies stand in for the preference API.
 * Many tests therefore look at three results: the returned value, what AsyncStorage holds, and
 * whether a sound plays, which shows the in-memory switch. That state lives in statics and
 * singletons, so the setup before each test resets them all before it takes the service instance.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAudioPlayer, preload } from 'expo-audio';

import { addDebugLogSink } from '../../platform/debug_log';
import { KeyValueStore } from '../../platform/key_value_store';
import { VeltoApiResponse } from '../../velto_network/velto_api_response';
import { VeltoNetwork } from '../../velto_network/velto_network';
import { TavioUserPrefApi } from '../api/tavio_user_pref_api';
import { TavioAppPrefs } from './tavio_app_prefs';
import { TavioRewardSound } from './tavio_reward_sound';
import { TavioUserPrefsService } from './tavio_user_prefs_service';

/**
 * Written out here, so storing the switch under another key makes the storage checks fail.
 */
const KEY = 'tavio_reward_sound_v1';

/**
 * Reads AsyncStorage directly, so a value that only reached memory does not count. Null means
 * nothing was stored, which differs from a stored false.
 */
async function storedSwitch(): Promise<unknown> {
  const raw = await AsyncStorage.getItem(KEY);
  return raw === null ? null : JSON.parse(raw);
}

/**
 * Goes round KeyValueStore, hence the reset afterwards: nothing the store read earlier can then
 * stand in for the new value.
 */
async function storeSwitch(value: boolean): Promise<void> {
  await AsyncStorage.setItem(KEY, JSON.stringify(value));
  KeyValueStore.resetForTesting();
}

/**
 * The promise is made when fetch is called, so a rejection does not exist before the service is
 * there to catch it. The spy is returned for checks on its arguments and is undone after each
 * test.
 */
function serverAnswers(response: VeltoApiResponse<Record<string, string>> | Error) {
  return jest
    .spyOn(TavioUserPrefApi, 'fetch')
    .mockImplementation(() => (response instanceof Error ? Promise.reject(response) : Promise.resolve(response)));
}

/** Whether a reward sound reaches the audio system now. */
async function soundPlays(): Promise<boolean> {
  // Adds up play calls over each player the mock has recorded, which can include players from
  // earlier tests, so only a rise in the sum means anything.
  const plays = () =>
    jest
      .mocked(createAudioPlayer)
      .mock.results.reduce((sum, result) => sum + (result.value as { play: jest.Mock }).play.mock.calls.length, 0);
  const before = plays();
  // Calling this fills the in-memory switch from storage when it is still unset. A play that fails
  // is only logged, so it too counts as no sound.
  await TavioRewardSound.play('reward_coin.mp3');
  return plays() > before;
}

let prefs: TavioUserPrefsService;
let lines: string[];
let removeSink: () => void;

beforeEach(async () => {
  await AsyncStorage.clear();
  KeyValueStore.resetForTesting();
  TavioRewardSound.resetForTesting();
  VeltoNetwork.resetForTesting();
  // Sync and save return at once while the client is not initialised, so without this the tests
  // would not get as far as the API spies.
  VeltoNetwork.instance.init({ baseUrl: 'http://127.0.0.1:9', tenantId: '1' });
  // Calls recorded on this mock would otherwise carry over and break the check that switching off
  // preloads nothing.
  jest.mocked(preload).mockClear();
  TavioUserPrefsService.resetForTesting();
  prefs = TavioUserPrefsService.instance;
  lines = [];
  removeSink = addDebugLogSink((line) => lines.push(line));
});

afterEach(() => {
  removeSink();
  jest.restoreAllMocks();
});

// Text is trimmed and lower-cased, then only "true" and "1" count as on: "TRUE " becomes "true",
// while "yes" is off. Empty text is false here, but the sync drops it as no value before parsing.
describe('TavioUserPrefsService._parseBool', () => {
  it.each([
    ['true', true],
    ['TRUE ', true],
    [' 1', true],
    ['True', true],
    ['yes', false],
    ['false', false],
    ['0', false],
    ['', false],
  ])('reads %p as %p', (text, value) => {
    expect(prefs._parseBool(text)).toBe(value);
  });
});

describe('TavioUserPrefsService.syncRewardSoundFromServer', () => {
  // Each local value is the opposite of the expected one, so a sync that left the phone alone
  // would fail.
  it.each([
    ['TRUE ', false, true],
    ['1', false, true],
    ['yes', true, false],
    ['false', true, false],
  ])('applies the server value %p over a local %p', async (text, local, expected) => {
    await storeSwitch(local);
    const fetch = serverAnswers(new VeltoApiResponse(0, '', { reward_sound_enabled: text }));

    await expect(prefs.syncRewardSoundFromServer()).resolves.toBe(expected);

    expect(fetch).toHaveBeenCalledWith(['reward_sound_enabled']);
    expect(await storedSwitch()).toBe(expected);
    expect(await soundPlays()).toBe(expected);
  });

  // Each row leaves the sync at a different check: the code, the null data, the missing key, the
  // blank text. The local switch is on, so taking a blank for "off" would show.
  it.each([
    ['another code', new VeltoApiResponse<Record<string, string>>(500, '服务繁忙', null)],
    ['no data', new VeltoApiResponse<Record<string, string>>(0, '', null)],
    ['no value', new VeltoApiResponse(0, '', { hours_alert_enabled: 'true' })],
    ['an empty value', new VeltoApiResponse(0, '', { reward_sound_enabled: '' })],
  ])('keeps the local value on %s', async (_case, response) => {
    await storeSwitch(true);
    serverAnswers(response);

    await expect(prefs.syncRewardSoundFromServer()).resolves.toBeNull();

    expect(await storedSwitch()).toBe(true);
    expect(await soundPlays()).toBe(true);
  });

  it('logs a failed read and keeps the local value', async () => {
    await storeSwitch(true);
    serverAnswers(new Error('socket hang up'));

    await expect(prefs.syncRewardSoundFromServer()).resolves.toBeNull();

    expect(lines).toEqual(['[TavioUserPrefs] 拉取奖励音效偏好失败，保留本地：Error: socket hang up']);
    expect(await storedSwitch()).toBe(true);
  });

  it('leaves the sounds off when nothing is stored and the server has no value', async () => {
    serverAnswers(new VeltoApiResponse(0, '', {}));

    await expect(prefs.syncRewardSoundFromServer()).resolves.toBeNull();

    expect(await soundPlays()).toBe(false);
  });

  it('asks nothing before the HTTP client is set up', async () => {
    // Undoes the setup's initialisation.
    VeltoNetwork.resetForTesting();
    const fetch = serverAnswers(new VeltoApiResponse(0, '', { reward_sound_enabled: 'true' }));

    await expect(prefs.syncRewardSoundFromServer()).resolves.toBeNull();

    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('TavioUserPrefsService.applyRewardSound', () => {
  it('stores the switch and uses it at once, warming the sounds up when on', async () => {
    const read = jest.spyOn(TavioAppPrefs, 'isRewardSoundEnabled');

    await prefs.applyRewardSound(true);

    expect(await storedSwitch()).toBe(true);
    expect(await soundPlays()).toBe(true);
    // Applying the switch sets it in memory, so the play before this line had no need to read the
    // preference.
    expect(read).not.toHaveBeenCalled();
    // The warm-up is started without being awaited, so it gets one more turn to reach its first
    // preload.
    await Promise.resolve();
    expect(preload).toHaveBeenCalled();
  });

  it('switches the sounds off without warming anything up', async () => {
    await storeSwitch(true);

    await prefs.applyRewardSound(false);

    expect(await storedSwitch()).toBe(false);
    expect(await soundPlays()).toBe(false);
    expect(preload).not.toHaveBeenCalled();
  });
});

describe('TavioUserPrefsService.saveRewardSound', () => {
  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('sends %p as the text %p and reports the server taking it', async (enabled, text) => {
    // The server holds preferences as text, so the switch must travel as "true" or "false" and not
    // as a boolean.
    const save = jest.spyOn(TavioUserPrefApi, 'save').mockResolvedValue(new VeltoApiResponse(0, '', true));

    await expect(prefs.saveRewardSound(enabled)).resolves.toBe(true);

    expect(save).toHaveBeenCalledWith({ reward_sound_enabled: text });
  });

  it('reports false when the server refuses', async () => {
    jest.spyOn(TavioUserPrefApi, 'save').mockResolvedValue(VeltoApiResponse.failure(500, '服务繁忙'));
    await expect(prefs.saveRewardSound(true)).resolves.toBe(false);
  });

  it('logs a failed write and reports false', async () => {
    jest.spyOn(TavioUserPrefApi, 'save').mockRejectedValue(new Error('offline'));

    await expect(prefs.saveRewardSound(true)).resolves.toBe(false);

    expect(lines).toEqual(['[TavioUserPrefs] 上报奖励音效偏好失败：Error: offline']);
  });

  it('sends nothing before the HTTP client is set up', async () => {
    VeltoNetwork.resetForTesting();
    const save = jest.spyOn(TavioUserPrefApi, 'save');

    await expect(prefs.saveRewardSound(true)).resolves.toBe(false);

    expect(save).not.toHaveBeenCalled();
  });
});
