/*
 * Drives the banner, native feed and interstitial loaders against a simulated plug-in under fake
 * timers, checking their answers, the plug-in calls they make and the time they take. The timed
 * helper moves the clock until a load settles, which lets limits of 20 s and 300 s run quickly.
 * Lifecycle creation and event uploads are mocked, while embed results are recorded on their way
 * to the real reporter. The loaders keep state at module level, so each test ends by resetting it.
 */
import { resetATListenerForTesting } from '../../anythink_sdk/at_managers';
import { resetSimulatedAnythink, simulatedAnythink } from '../../platform/host/anythink_host';
import { HostSwitches } from '../../platform/host/host_switches';
import { resetSimulatedAds, simulatedAds } from '../../platform/host/simulated_ads';
import { VeltoTakuAds } from '../../velto_module_taku/velto_taku_ads';
import { KestoHostHooks } from '../redgroup/kesto_host_hooks';
import { KestoAdLifecycleReporter } from './kesto_ad_lifecycle_reporter';
import { KestoLifecycleApi } from './kesto_lifecycle_api';
import { KestoRedgroupChatPendingSync } from './kesto_redgroup_chat_pending_sync';
import { KestoTakuAdSourceCollector } from './kesto_taku_ad_source_collector';
import { KestoTakuBanner } from './kesto_taku_banner';
import { KestoTakuInterstitial } from './kesto_taku_interstitial';
import { KestoTakuNativeFeed } from './kesto_taku_native_feed';
import { KestoWealthAdCollectApi } from './kesto_wealth_ad_collect_api';

const callsOf = (method: string) => HostSwitches.calls('anythink_sdk').filter((call) => call.method === method);

/** Settles a promise under fake timers, answering how long it took. */
async function timed<T>(work: Promise<T>, stepMs = 50, limitMs = 400_000): Promise<{ value: T; ms: number }> {
  let done = false;
  let value!: T;
  void work.then((result) => {
    done = true;
    value = result;
  });
  let ms = 0;
  // Time moves in small steps because a load sets new timers only after earlier awaits finish. The
  // result is rounded up to a whole step: work done at 20,010 ms is given as 20,050 with the
  // default step.
  while (!done && ms < limitMs) {
    await jest.advanceTimersByTimeAsync(stepMs);
    ms += stepMs;
  }
  // The default limit of 400 s lies above the longest wait tested, the 300 s close limit, so
  // reaching it means the work is stuck.
  if (!done) throw new Error('did not settle');
  return { value, ms };
}

let loadResults: [string, boolean, string][];

beforeEach(() => {
  jest.useFakeTimers();
  KestoHostHooks.taku = { appId: 'a', appKey: 'k', placements: { banner: 'b_def_banner', feed: 'b_def_feed' } };
  jest.spyOn(KestoLifecycleApi, 'create').mockResolvedValue(1);
  jest.spyOn(KestoWealthAdCollectApi, 'batchCreateAdSourceEvents').mockResolvedValue();
  loadResults = [];
  const reporter = KestoAdLifecycleReporter.instance;
  // Bound before the spy replaces the method, so the mock can record a result and still run the
  // real code on the same reporter.
  const original = reporter.markEmbedLoadResult.bind(reporter);
  jest.spyOn(reporter, 'markEmbedLoadResult').mockImplementation(async (session, loaded, message = '') => {
    loadResults.push([session.placementId, loaded, message]);
    await original(session, loaded, message);
  });
});
afterEach(() => {
  // Cancels the loader's kept subscription, so the next test's first load listens afresh rather
  // than reusing the old one.
  KestoTakuBanner.resetForTesting();
  KestoTakuNativeFeed.resetForTesting();
  KestoTakuInterstitial.resetForTesting();
  KestoAdLifecycleReporter.resetForTesting();
  KestoTakuAdSourceCollector.resetForTesting();
  KestoRedgroupChatPendingSync.resetForTesting();
  KestoHostHooks.resetForTesting();
  VeltoTakuAds.resetForTesting();
  resetATListenerForTesting();
  resetSimulatedAnythink();
  resetSimulatedAds();
  HostSwitches.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('KestoTakuBanner.loadForPlatformView', () => {
  it('removes the old banner, loads one 50 high and answers on its load callback', async () => {
    // The blank placement is replaced by the default from the hooks set in beforeEach, which the
    // calls below then carry.
    const { value, ms } = await timed(KestoTakuBanner.loadForPlatformView('', 327));
    expect(value).toBe(true);
    // Far below the 20 s callback limit, which shows that the answer came from the callback and
    // not from the polls.
    expect(ms).toBeLessThan(1000);
    expect(callsOf('removeBannerAd').map((call) => call.args)).toEqual([{ placementID: 'b_def_banner' }]);
    expect(callsOf('loadBannerAd')[0]?.args).toEqual({
      placementID: 'b_def_banner',
      extraDic: { size: { x: 0, y: 0, width: 327, height: 50 } },
    });
    expect(loadResults).toEqual([['b_def_banner', true, '']]);
  });

  it('takes a banner whose load callback was lost once it is ready, on the third poll at about 20.5 s', async () => {
    // The callback wait runs its full 20 s, then the polls ask at about 20.0, 20.25 and 20.5 s;
    // the third gets a yes.
    simulatedAnythink.lostLoadCallbackReadyAfterPolls = 3;
    const { value, ms } = await timed(KestoTakuBanner.loadForPlatformView('b_banner', 300));
    expect(value).toBe(true);
    expect(ms).toBeGreaterThanOrEqual(20_500);
    expect(ms).toBeLessThan(20_800);
    expect(callsOf('bannerAdReady')).toHaveLength(3);
  });

  it('reports a banner without fill as a failed load after its polls', async () => {
    simulatedAds.mode = 'noFill';
    const { value } = await timed(KestoTakuBanner.loadForPlatformView('b_banner', 300));
    expect(value).toBe(false);
    // However the callback wait ends in false, the banner's full number of polls is used before
    // the load counts as failed.
    expect(callsOf('bannerAdReady')).toHaveLength(24);
    expect(loadResults).toEqual([['b_banner', false, 'banner load timeout']]);
  });
});

describe('KestoTakuNativeFeed.loadForPlatformView', () => {
  it('takes width before height and the default placement when none is given', async () => {
    // Null is treated like a blank placement. The uneven size of 360 by 202.5 would expose swapped
    // arguments in the load call.
    const { value } = await timed(KestoTakuNativeFeed.loadForPlatformView(null, 'kesto-x', 360, 202.5));
    expect(value).toBe(true);
    expect(callsOf('loadNativeAd')[0]?.args).toMatchObject({
      placementID: 'b_def_feed',
      extraDic: { size: { width: 360, height: 202.5 }, nativeRenderType: 'express' },
    });
    // The session must be filed under the resolved placement, not under the missing one that was
    // passed in.
    expect(KestoAdLifecycleReporter.instance.findEmbedSession('feed', 'b_def_feed')).not.toBeNull();
  });

  it('answers false at once when the load call fails, reporting its error', async () => {
    // The feed's spec turns a throwing load call into false, whereas the banner's spec would let
    // the same error reject.
    HostSwitches.set('anythink_sdk', 'loadNativeAd', { kind: 'fail', message: 'plug-in gone' });
    const { value, ms } = await timed(KestoTakuNativeFeed.loadForPlatformView('b_feed', 'kesto-x', 312, 175.5));
    expect(value).toBe(false);
    expect(ms).toBeLessThan(1000);
    // A load call that fails returns before the callback wait and the polls, so readiness is never
    // asked.
    expect(callsOf('nativeAdReady')).toHaveLength(0);
    expect(loadResults).toEqual([['b_feed', false, 'plug-in gone']]);
  });
});

describe('KestoTakuInterstitial.loadAndShow', () => {
  it('shows the interstitial and returns once it has closed, following it on and off the screen', async () => {
    const visible: boolean[] = [];
    const { value, ms } = await timed(KestoTakuInterstitial.loadAndShow('b_is', (shown) => visible.push(shown)));
    expect(value).toBe(true);
    expect(visible).toEqual([true, false]);
    // The promise must outlast the simulated play time, since it settles on the close and not on
    // the show.
    expect(ms).toBeGreaterThanOrEqual(simulatedAds.playMs);
    expect(callsOf('showInterstitialAd')).toHaveLength(1);
  });

  it('gives up an interstitial that never closes after 300 s', async () => {
    // With no closing callback, the final false in the visibility list has to come from the
    // time-limit branch.
    simulatedAnythink.interstitialNeverCloses = true;
    const visible: boolean[] = [];
    const { value, ms } = await timed(
      KestoTakuInterstitial.loadAndShow('b_is', (shown) => visible.push(shown)),
      1000,
    );
    expect(value).toBe(true);
    expect(visible).toEqual([true, false]);
    expect(ms).toBeGreaterThanOrEqual(300_000);
  });

  it('answers false without a show when nothing loads', async () => {
    simulatedAds.mode = 'noFill';
    const { value } = await timed(KestoTakuInterstitial.loadAndShow('b_is', () => undefined));
    expect(value).toBe(false);
    // A failed load returns before the show slot is filled, so the plug-in is never asked to show
    // anything.
    expect(callsOf('showInterstitialAd')).toHaveLength(0);
  });
});
