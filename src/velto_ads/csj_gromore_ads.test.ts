import { HostSwitches } from '../platform/host/host_switches';
import { resetSimulatedAds, simulatedAds } from '../platform/host/simulated_ads';
import { setEventSourceHandler, type EventSink } from '../platform/method_channel';
import { AdnRewardedAds } from './adn_rewarded_ads';
import { CsjGromoreAds, type CsjRewardedNativeEvent, parseCsjEcpmStringToYuan } from './csj_gromore_ads';

// The plug-in's event channel, fed by the test instead of the simulated plug-in.
let sink: EventSink | undefined;
const send = (event: Record<string, unknown>) => sink?.success(event);

beforeEach(() => {
  jest.useFakeTimers();
  setEventSourceHandler('velto_app/csj_rewarded_events', (_args, next) => {
    sink = next;
    return () => (sink = undefined);
  });
});
afterEach(() => {
  CsjGromoreAds.resetForTesting();
  AdnRewardedAds.resetForTesting();
  HostSwitches.reset();
  resetSimulatedAds();
  jest.useRealTimers();
});

describe('parseCsjEcpmStringToYuan', () => {
  it.each([
    ['1250', 12.5],
    ['12.5', 12.5],
    ['80', 80],
    ['100.0', 100],
    ['0', null],
    ['-3', null],
    ['', null],
    ['abc', null],
  ])('reads %p as %p yuan', (text, yuan) => {
    expect(parseCsjEcpmStringToYuan(text)).toBe(yuan);
  });
});

describe('CsjGromoreAds events', () => {
  it('carries identifiers over from the previous event when sent empty, not when absent', async () => {
    const csj = CsjGromoreAds.instance;
    await csj.initSdk('塔维奥');
    const seen: CsjRewardedNativeEvent[] = [];
    csj.nativeDetailEvents.listen((event) => seen.push(event));
    send({ event: 'loaded', codeId: 'c1', ecpm: '1250', transId: 't1', adnName: 'pangle' });
    send({ event: 'rewardGranted', codeId: 'c1', transId: '', error: '' });
    send({ event: 'closed', codeId: 'c1' });
    await jest.advanceTimersByTimeAsync(0);
    expect(seen.map(({ transId, ecpm, ecpmYuan }) => ({ transId, ecpm, ecpmYuan }))).toEqual([
      { transId: 't1', ecpm: '1250', ecpmYuan: 12.5 },
      { transId: 't1', ecpm: '1250', ecpmYuan: null },
      { transId: null, ecpm: '1250', ecpmYuan: null },
    ]);
    expect(csj.lastLoadedCodeId).toBe('c1');
  });

  it('answers a preload whose wait runs out from the last loaded ad of the same code id only', async () => {
    const csj = CsjGromoreAds.instance;
    simulatedAds.mode = 'neverReady';
    const first = csj.preloadRewardedWithStatus('c1', 'WATCH_AD', '1');
    await jest.advanceTimersByTimeAsync(10);
    send({ event: 'loaded', codeId: 'c2', ecpm: '300' });
    await jest.advanceTimersByTimeAsync(30_000);
    await expect(first).resolves.toEqual({ loaded: false, ecpmYuan: null });
  });

  it.each([
    [{ event: 'splashClosed' }, true],
    [{ event: 'splashFailedToRender', codeId: 's1' }, false],
  ])('ends a splash wait on %p', async (event, shown) => {
    simulatedAds.splashMode = 'hangs';
    const splash = CsjGromoreAds.instance.showSplashAd('s1', null);
    await jest.advanceTimersByTimeAsync(10);
    send({ event: 'splashClosed', codeId: 'other' });
    send(event);
    await jest.advanceTimersByTimeAsync(10);
    await expect(splash).resolves.toBe(shown);
  });

  it('gives up on a splash after 8 s', async () => {
    simulatedAds.splashMode = 'hangs';
    const splash = CsjGromoreAds.instance.showSplashAd('s1', { uuid: 'u' });
    await jest.advanceTimersByTimeAsync(8000);
    await expect(splash).resolves.toBe(false);
    expect(HostSwitches.calls('velto_app/csj').at(-1)?.args).toEqual({
      codeId: 's1',
      timeoutSec: 5,
      lifecycleSeed: { uuid: 'u' },
    });
  });

  it('starts the SDK once and names a refused call in lastError', async () => {
    const csj = CsjGromoreAds.instance;
    await csj.initSdk('塔维奥');
    await csj.initSdk('塔维奥');
    expect(HostSwitches.calls('velto_app/csj').filter((call) => call.method === 'initSdk')).toHaveLength(1);
    HostSwitches.set('velto_app/csj', 'startRewarded', { kind: 'fail', code: 'E7', message: 'no activity' });
    await expect(csj.startRewarded('c1', {}, 'u1', 'WATCH_AD', '1')).rejects.toMatchObject({ code: 'E7' });
    expect(csj.lastError).toBe('startRewarded PlatformException: E7 no activity');
  });
});

describe('AdnRewardedAds.startRewarded', () => {
  it.each([
    ['baidu', ['initSdk', 'ensureMediationStarted'], []],
    ['ks', ['initSdk', 'ensureMediationStarted'], ['ensureKsSdkStarted', 'startRewarded']],
    ['tencent', [], ['ensureTencentSdkStarted', 'startRewarded']],
  ])('starts %s after the SDKs it runs inside', async (platform, csjCalls, adnCalls) => {
    simulatedAds.mode = 'neverReady';
    await AdnRewardedAds.instance.startRewarded('7700', 'u1', platform, 'WATCH_AD', '1');
    expect(HostSwitches.calls('velto_app/csj').map((call) => call.method)).toEqual(csjCalls);
    expect(HostSwitches.calls('velto_app/adn').map((call) => call.method)).toEqual(
      adnCalls.length ? adnCalls : ['startRewarded'],
    );
    expect(HostSwitches.calls('velto_app/adn').at(-1)?.args).toMatchObject({
      platform,
      codeId: '7700',
      lifecycleUuid: 'u1',
    });
  });
});
