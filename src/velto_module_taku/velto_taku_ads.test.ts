/*
 * Checks the rewarded-ad wrapper against a simulated SDK host, with fake timers driving its delays
 * and polls. Tests read the host's record of channel calls to see what was sent and in which
 * order, and collect the wrapper's events to see what listeners are told. Most timings are sums of
 * the wrapper's own waits, so changing a poll count or delay there means changing them here. The
 * wrapper is a singleton, so the clean-up after each test drops it together with the simulated
 * host state.
 */
import { resetATListenerForTesting } from '../anythink_sdk/at_managers';
import { simulateAnythinkCallback } from '../platform/host/anythink_host';
import { HostSwitches } from '../platform/host/host_switches';
import { resetSimulatedAds, simulatedAds } from '../platform/host/simulated_ads';
import { StateError } from '../platform/state_error';
import { type VeltoRewardedAdEvent } from '../velto_ads/velto_rewarded_ad_event';
import { VeltoTakuAds } from './velto_taku_ads';

const OPTIONS = { debugLog: false, appId: 'a1', appKey: 'secret', rewardedAutoLoadPlacementIds: [] };

const calls = () => HostSwitches.calls('anythink_sdk').map((call) => call.method);
const never = () => {
  simulatedAds.mode = 'neverReady';
};
/**
 * Left out of the on-demand comparison below, since readiness polls and price refreshes are not
 * what it is about.
 */
const OTHER_ASKS = ['rewardedVideoReady', 'checkRewardedVideoLoadStatus', 'getRewardedVideoValidAds'];

async function started(): Promise<VeltoTakuAds> {
  const ads = VeltoTakuAds.instance;
  const init = ads.initAdPlatform(OPTIONS);
  // Start-up pauses 80 ms before the init call, so the clock has to move before its promise can
  // settle.
  await jest.advanceTimersByTimeAsync(100);
  await init;
  // Forgets the start-up calls, so a test's first recorded call is its own.
  HostSwitches.reset();
  return ads;
}

function eventsOf(ads: VeltoTakuAds): VeltoRewardedAdEvent[] {
  const events: VeltoRewardedAdEvent[] = [];
  ads.rewardedEvents.listen((event) => events.push(event));
  return events;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Cancels the old instance's listeners before the listener manager itself is reset.
  VeltoTakuAds.resetForTesting();
  resetATListenerForTesting();
  HostSwitches.reset();
  resetSimulatedAds();
  jest.useRealTimers();
});

describe('VeltoTakuAds start-up', () => {
  it('refuses every play before start-up, without a channel call', async () => {
    const ads = VeltoTakuAds.instance;
    await expect(ads.startAd({}, 'p1')).rejects.toThrow(new StateError('请先调用 initAdPlatform 完成 Taku 初始化'));
    await expect(ads.showPreloadedRewarded('p1', '')).rejects.toThrow(StateError);
    // Automatic loading has its own message, so the text is compared here and not just the error
    // type.
    await expect(ads.ensureRewardedAutoLoad(['p1'], '7')).rejects.toThrow('Taku SDK 未初始化，无法开启全自载');
    expect(calls()).toEqual([]);
  });

  it('starts once: the compliance calls, then the init call, and a second start only logs', async () => {
    const ads = VeltoTakuAds.instance;
    const init = ads.initAdPlatform({ ...OPTIONS, channel: ' store ' });
    await jest.advanceTimersByTimeAsync(100);
    await init;
    // The first three are sent without waiting, yet their order is fixed, and the init call comes
    // last after the pause.
    expect(calls()).toEqual(['setLogEnabled', 'setChannelStr', 'deniedUploadDeviceInfo', 'initAnyThinkSDK']);
    expect(ads.sdkInited).toBe(true);
    await ads.initAdPlatform(OPTIONS);
    // Still the four calls of the first start: the second one returns at the started flag.
    expect(calls()).toHaveLength(4);
  });

  it('stays unstarted when the init call fails', async () => {
    HostSwitches.set('anythink_sdk', 'initAnyThinkSDK', { kind: 'fail' });
    const init = VeltoTakuAds.instance.initAdPlatform(OPTIONS);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const failed = expect(init).rejects.toThrow();
    await jest.advanceTimersByTimeAsync(100);
    await failed;
    expect(VeltoTakuAds.instance.sdkInited).toBe(false);
  });
});

describe('VeltoTakuAds.startAd', () => {
  it('refuses a blank placement', async () => {
    const ads = await started();
    await expect(ads.startAd({}, '  ')).rejects.toThrow('广告位 ID 无效 (placementId)');
  });

  it('loads on demand once, polls 50 times and reports a load time-out without showing', async () => {
    const ads = await started();
    const events = eventsOf(ads);
    never();
    const play = ads.startAd({ userId: '7', userData: 'uuid-1' }, 'p1');
    // Each of the 50 asks follows a 200 ms wait, which makes 10 seconds in all.
    await jest.advanceTimersByTimeAsync(50 * 200);
    await play;
    expect(calls().filter((method) => method === 'loadRewardedVideo')).toHaveLength(1);
    expect(calls().filter((method) => method === 'rewardedVideoReady')).toHaveLength(50);
    expect(calls().some((method) => method.startsWith('show'))).toBe(false);
    // The load is the first call after the reset in started(), and it carries the member and user
    // data under the SDK's own keys.
    expect(HostSwitches.calls('anythink_sdk')[0]?.args).toEqual({
      placementID: 'p1',
      extraDic: { kATAdLoadingExtraUserIDKey: '7', kATAdLoadingExtraUserDataKeywordKey: 'uuid-1' },
    });
    // Gives the event's delivery a turn before the list is read.
    await Promise.resolve();
    expect(events).toEqual(['failedToLoad']);
    expect(ads.lastErrorMessage).toBe('激励视频加载超时');
  });

  it.each([
    [{ scenarioId: 's1', customExt: 'ext' }, ['showRewardedVideoWithShowConfig']],
    [{ sceneId: 's1' }, ['entryRewardedVideoScenario', 'showSceneRewardedVideo']],
    [{}, ['showRewardedVideo']],
  ])('shows an ad loaded on demand with %p through %p', async (extra, shows) => {
    const ads = await started();
    const play = ads.startAd(extra, 'p1');
    // Covers the first 200 ms wait, after which the simulated ad is ready.
    await jest.advanceTimersByTimeAsync(400);
    await play;
    expect(calls().filter((method) => !OTHER_ASKS.includes(method))).toEqual(['loadRewardedVideo', ...shows]);
  });

  it('plays an automatically loaded placement after 20 readiness asks at most', async () => {
    const ads = await started();
    const handOver = ads.ensureRewardedAutoLoad(['p1'], '7');
    // Covers the 50 ms pause after the local extra is written.
    await jest.advanceTimersByTimeAsync(50);
    await handOver;
    HostSwitches.reset();
    const events = eventsOf(ads);
    never();
    const play = ads.startAd({}, 'p1');
    // 80 ms follow the scenario entry; the first ask comes at once, so 20 asks have only 19 gaps
    // of 300 ms, 5780 ms in total.
    await jest.advanceTimersByTimeAsync(80 + 19 * 300);
    await play;
    expect(calls().filter((method) => method === 'rewardedVideoReady')).toHaveLength(20);
    // No local extra is written first, because this play passes neither a user id nor user data.
    expect(calls()[0]).toBe('entryRewardedVideoScenario');
    await Promise.resolve();
    expect(events).toEqual(['failedToLoad']);
    expect(ads.lastErrorMessage).toBe('激励视频未就绪（全自动加载中，可稍后重试）');
  });
});

describe('VeltoTakuAds callbacks and automatic loading', () => {
  it.each([
    ['rewardedVideoDidAgainRewardSuccess', ['rewardGranted']],
    ['rewardedVideoDidClose', ['closed']],
    ['rewardedVideoDidDeepLink', []],
    ['rewardedVideoDidAdSourceLoadFilled', []],
  ])('turns %s into %p', async (callbackName, expected) => {
    const ads = await started();
    const events = eventsOf(ads);
    simulateAnythinkCallback('RewardedVideoCall', { placementID: 'p1', requestMessage: '', callbackName });
    await jest.advanceTimersByTimeAsync(0);
    expect(events).toEqual(expected);
  });

  it("remembers the shown ad's price and network per placement", async () => {
    const ads = await started();
    // 12.5 yuan is kept as "1250" cents, and the start of playing marks pA as the shown ad.
    simulateAnythinkCallback('RewardedVideoCall', {
      placementID: 'pA',
      requestMessage: '',
      callbackName: 'rewardedVideoDidStartPlaying',
      adInfoEcpmYuan: 12.5,
      adInfoNetworkName: 'ks',
    });
    // pB has no direct price or network fields, so both come from the extra map: 3 yuan becomes
    // "300".
    simulateAnythinkCallback('RewardedVideoCall', {
      placementID: 'pB',
      requestMessage: '',
      callbackName: 'rewardedVideoDidFinishLoading',
      extraDic: { network_name: 'gdt', ecpm: 3 },
    });
    await jest.advanceTimersByTimeAsync(0);
    expect(ads.adnNameForPlacement('pA')).toBe('ks');
    // A name falls back to the last one seen on any placement, while the revenue below has no such
    // fallback.
    expect(ads.adnNameForPlacement('unknown')).toBe('gdt');
    expect(ads.publisherRevenueForPlacement('unknown')).toBeUndefined();
    expect(ads.lastRewardedEcpmInCent).toBe('1250');
    ads.clearRewardedSnapshotForNewAdSession();
    // Clearing forgets which ad was shown, so the latest recorded price answers; pA's own values
    // survive, as the next line shows.
    expect(ads.lastRewardedEcpmInCent).toBe('300');
    expect(ads.snapshotRewardedLifecycleFields('pA')).toMatchObject({ ecpm: '1250', adnName: 'ks' });
  });

  it('hands over new placements once and only rewrites the extra for known ones', async () => {
    const ads = await started();
    // The padded id is trimmed and the empty one dropped.
    const first = ads.ensureRewardedAutoLoad([' p1 ', ''], '7', 'd');
    await jest.advanceTimersByTimeAsync(50);
    await first;
    const second = ads.ensureRewardedAutoLoad(['p1'], '7');
    await jest.advanceTimersByTimeAsync(50);
    await second;
    const third = ads.ensureRewardedAutoLoad(['p2'], '7');
    await jest.advanceTimersByTimeAsync(50);
    await third;
    // A blank user id returns before any call, so p3 appears in neither count below.
    await ads.ensureRewardedAutoLoad(['p3'], ' ');
    const autoLoads = HostSwitches.calls('anythink_sdk').filter((call) => call.method === 'autoLoadRewardedVideoAD');
    // The second hand-over repeats p1, because the whole set is sent and not just the new
    // placement.
    expect(autoLoads.map((call) => call.args)).toEqual([{ placementIDMulti: 'p1' }, { placementIDMulti: 'p1,p2' }]);
    // One rewrite each for p1, p1 again and p2.
    expect(calls().filter((method) => method === 'autoLoadRewardedVideoADSetLocalExtra')).toHaveLength(3);
  });
});

describe('VeltoTakuAds.preloadRewardedEcpm', () => {
  it('answers the price the SDK reports for a ready ad', async () => {
    const ads = await started();
    HostSwitches.set('anythink_sdk', 'checkRewardedVideoLoadStatus', {
      kind: 'answer',
      value: { adInfo: '{"publisher_revenue":0.015,"network_name":"ks"}' },
    });
    const preload = ads.preloadRewardedEcpm({ userId: '7' }, 'p1');
    await jest.advanceTimersByTimeAsync(400);
    // 0.015 yuan for one impression is 15 yuan for a thousand.
    await expect(preload).resolves.toBe(15);
  });

  it('waits at most 8 s for a price after the ad is ready, and sends no load for an automatic placement', async () => {
    const ads = await started();
    const handOver = ads.ensureRewardedAutoLoad(['p1'], '7');
    await jest.advanceTimersByTimeAsync(50);
    await handOver;
    HostSwitches.reset();
    // Ready, yet neither a callback nor the load status names a price.
    never();
    HostSwitches.set('anythink_sdk', 'rewardedVideoReady', { kind: 'answer', value: true });
    HostSwitches.set('anythink_sdk', 'checkRewardedVideoLoadStatus', { kind: 'answer', value: { adInfo: '' } });
    const preload = ads.preloadRewardedEcpm({}, 'p1', 20_000);
    // Starts as a word of its own, so an undefined answer can be told from no answer yet.
    let answer: number | undefined | 'pending' = 'pending';
    void preload.then((value) => (answer = value));
    // 200 ms for the first readiness ask, the 8-second cap that beats the 20 seconds passed in,
    // and 200 ms for the last pause to run out.
    await jest.advanceTimersByTimeAsync(200 + 8000 + 200);
    expect(answer).toBeUndefined();
    expect(calls()).not.toContain('loadRewardedVideo');
  });
});
