/*
 * Checks the values read over the app's native method channel: the distribution channel, the
 * Android id and the bridge versions. HostSwitches plays the native side, where a method can
 * answer, fail or be missing, and it records the calls, which tells a cached answer from a fresh
 * one. The readers differ in what they keep: the channel is settled by the first answer or
 * failure, the id is asked for on each call, and the bridge versions are asked for until a call
 * succeeds.
 */
import { HostSwitches } from '../platform/host/host_switches';
import { AppChannel } from './app_channel';
import { AppConfig } from './app_config';
import { NativeBridge } from './native_bridge';
import { readAndroidId } from './read_android_id';

const CHANNEL = 'velto_app/channel';
/**
 * Filtered by method, because the readers share one channel and its call list.
 */
const asked = (method: string) => HostSwitches.calls(CHANNEL).filter((call) => call.method === method).length;

// The readers keep their answers between calls, so without these resets one test's channel or
// bridge versions would answer the next test.
beforeEach(() => {
  HostSwitches.reset();
  AppChannel.resetForTesting();
  NativeBridge.resetForTesting();
  AppConfig.resetForTesting();
});

describe('AppChannel', () => {
  it('answers the trimmed channel name and puts it in the headers', async () => {
    HostSwitches.set(CHANNEL, 'getChannel', { kind: 'answer', value: { channel: '  xiaomi ' } });
    expect(await AppChannel.raw()).toBe('xiaomi');
    expect(await AppChannel.networkHeaders()).toEqual({ channel: 'xiaomi' });
    expect(asked('getChannel')).toBe(1);
  });

  // These rows also need the build settings to name no channel, since a build channel would be
  // answered instead of "unknown".
  it.each([
    ['blanks only', { kind: 'answer', value: { channel: '   ' } }],
    ['an answer that is not a map', { kind: 'answer', value: 'xiaomi' }],
    ['a platform error', { kind: 'fail' }],
    ['a missing plug-in', { kind: 'missing' }],
  ] as const)('answers "unknown" for %s and never asks again', async (_name, mode) => {
    HostSwitches.set(CHANNEL, 'getChannel', mode);
    expect(await AppChannel.raw()).toBe('unknown');
    // "unknown" is not sent as a channel name; there is no header at all.
    expect(await AppChannel.networkHeaders()).toBeNull();
    expect(await AppChannel.raw()).toBe('unknown');
    // Two direct reads and one through networkHeaders make three, yet the native side is asked
    // once, so a failure is remembered too.
    expect(asked('getChannel')).toBe(1);
  });

  it('falls back to the build channel when the native side names none', async () => {
    AppConfig.resetForTesting({ buildChannel: ' store-a ' });
    HostSwitches.set(CHANNEL, 'getChannel', { kind: 'missing' });
    // The build's channel is trimmed just as the native one is.
    expect(await AppChannel.raw()).toBe('store-a');
  });
});

describe('readAndroidId', () => {
  it.each([
    ['a trimmed id', { kind: 'answer', value: ' abc123 ' }, 'abc123'],
    ['an empty answer', { kind: 'answer', value: '  ' }, null],
    ['no answer', { kind: 'answer', value: null }, null],
    ['a platform error', { kind: 'fail' }, null],
  ] as const)('answers %s', async (_name, mode, expected) => {
    HostSwitches.set(CHANNEL, 'getAndroidId', mode);
    expect(await readAndroidId()).toBe(expected);
  });

  it('asks again on every call', async () => {
    await readAndroidId();
    await readAndroidId();
    expect(asked('getAndroidId')).toBe(2);
  });
});

describe('NativeBridge', () => {
  it('reads each version leniently and keeps a successful answer', async () => {
    HostSwitches.set(CHANNEL, 'getBridgeInfo', {
      kind: 'answer',
      value: { channelBridgeVersion: 3, riskBridgeVersion: '4', csjBridgeVersion: 'x', adnBridgeVersion: null },
    });
    const info = await NativeBridge.load();
    expect(info).toEqual({
      channelBridgeVersion: 3,
      riskBridgeVersion: 4,
      csjBridgeVersion: null,
      adnBridgeVersion: null,
    });
    // toBe compares identity, so the second load has to hand back the same object rather than an
    // equal one.
    expect(await NativeBridge.load()).toBe(info);
    expect(asked('getBridgeInfo')).toBe(1);
  });

  it('answers null after a failure and asks again next time', async () => {
    HostSwitches.set(CHANNEL, 'getBridgeInfo', { kind: 'fail' });
    expect(await NativeBridge.load()).toBeNull();
    // Clearing the switch brings back the simulated host's own answer, so the second load can
    // succeed.
    HostSwitches.clear(CHANNEL, 'getBridgeInfo');
    expect(await NativeBridge.load()).not.toBeNull();
    expect(asked('getBridgeInfo')).toBe(2);
  });

  // Only a JSON object is kept. Arrays, bare numbers, blanks, null and broken text all give an
  // empty object instead of a throw.
  it.each([
    [null, {}],
    ['   ', {}],
    ['[1,2]', {}],
    ['not json', {}],
    ['7', {}],
    ['{"a":1}', { a: 1 }],
  ])('parses extra JSON %j', (text, expected) => {
    expect(NativeBridge.parseExtraJson(text)).toEqual(expected);
  });
});
