/*
 * The preload runs against the simulated ad SDK, while its server calls are mocked: the placement
 * pick, the lifecycle records, the ad source events and the release. Lifecycle records collect in
 * posts and returned placements in releases, and the mocked controller shows whether points were
 * credited. Each test sets the pick's answer first, then moves the fake clock through settle until
 * the run has ended. The impression is fired by hand afterwards, which keeps loading and crediting
 * apart.
 */
import { resetATListenerForTesting } from '../../anythink_sdk/at_managers';
import { resetSimulatedAnythink, simulateAnythinkAdCallback } from '../../platform/host/anythink_host';
import { HostSwitches } from '../../platform/host/host_switches';
import { resetSimulatedAds, simulatedAds } from '../../platform/host/simulated_ads';
import { type JsonObject } from '../../platform/json_read';
import { VeltoTakuAds } from '../../velto_module_taku/velto_taku_ads';
import { VeltoApiResponse } from '../../velto_network/velto_api_response';
import { KestoAdLifecycleReporter } from '../ads/kesto_ad_lifecycle_reporter';
import { KestoAdPlacementApi } from '../ads/kesto_ad_placement_api';
import { KestoLifecycleApi } from '../ads/kesto_lifecycle_api';
import { KestoRedgroupChatPendingSync } from '../ads/kesto_redgroup_chat_pending_sync';
import { KestoTakuAdSourceCollector } from '../ads/kesto_taku_ad_source_collector';
import { KestoTakuNativeFeed } from '../ads/kesto_taku_native_feed';
import { KestoWealthAdCollectApi } from '../ads/kesto_wealth_ad_collect_api';
import { KestoHostHooks } from './kesto_host_hooks';
import { KestoRedgroupEnterFeedPreload } from './kesto_redgroup_enter_feed_preload';

/**
 * Moves the fake clock in 50 ms steps, at most 60,000 ms, until the work is done. Awaiting the
 * work directly could hang, since fake timers fire only when the clock is moved; the async advance
 * also lets promise callbacks run in between.
 */
async function settle(work: Promise<void>): Promise<void> {
  let done = false;
  void work.then(() => {
    done = true;
  });
  for (let ms = 0; !done && ms < 60_000; ms += 50) await jest.advanceTimersByTimeAsync(50);
  if (!done) throw new Error('did not settle');
}

let posts: JsonObject[];
let releases: string[];
const controller = {
  syncFromLifecycle: jest.fn(async () => ({ pointsAdded: 30, pendingPoints: 30, duplicate: false })),
};

function picked(data: JsonObject | null) {
  jest.spyOn(KestoAdPlacementApi, 'pickPlacement').mockResolvedValue(new VeltoApiResponse(0, '', data));
}

beforeEach(() => {
  jest.useFakeTimers();
  // 'c_feed' is the build's default feed placement, told apart by name from the picked 'b_feed_2'.
  KestoHostHooks.taku = { appId: 'a', appKey: 'k', placements: { feed: 'c_feed' } };
  posts = [];
  releases = [];
  controller.syncFromLifecycle.mockClear();
  jest.spyOn(KestoLifecycleApi, 'create').mockImplementation(async (record) => {
    posts.push(record);
    return 1;
  });
  jest.spyOn(KestoWealthAdCollectApi, 'batchCreateAdSourceEvents').mockResolvedValue();
  // Kept as "adType:placementId", so one comparison checks both arguments and the number of
  // releases.
  jest.spyOn(KestoAdPlacementApi, 'releaseShow').mockImplementation(async (adType, placementId) => {
    releases.push(`${adType}:${placementId}`);
    return new VeltoApiResponse(0, '', true);
  });
});
afterEach(() => {
  // These keep their state outside the test, so a session or listener left behind would reach the
  // next one.
  KestoTakuNativeFeed.resetForTesting();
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

describe('KestoRedgroupEnterFeedPreload.run', () => {
  it('loads the picked feed in a 360 × 202.5 box and credits it only once it was seen', async () => {
    picked({ placement: { placementId: 'b_feed_2', adType: 'feed' } });
    await settle(KestoRedgroupEnterFeedPreload.run(controller));
    const load = HostSwitches.calls('anythink_sdk').find((call) => call.method === 'loadNativeAd');
    // The height follows from the width: 360 × 9 / 16 = 202.5.
    expect(load?.args).toMatchObject({ placementID: 'b_feed_2', extraDic: { size: { width: 360, height: 202.5 } } });
    expect(posts.find((post) => post.adCodeId === 'b_feed_2')?.taskType).toBe('kesto-redgroup-enter-feed');
    // Loading alone writes a lifecycle record, but without a show time, and credits nothing.
    expect(posts.some((post) => post.adShowTime !== undefined)).toBe(false);
    expect(controller.syncFromLifecycle).not.toHaveBeenCalled();

    simulateAnythinkAdCallback('native', 'b_feed_2', 'nativeAdDidShowNativeAd');
    await jest.advanceTimersByTimeAsync(10);
    expect(controller.syncFromLifecycle).toHaveBeenCalledTimes(1);
    // The ad loaded, so the reserved placement is not given back.
    expect(releases).toEqual([]);
  });

  it('preloads the build default when the answer holds no placement', async () => {
    picked({});
    await settle(KestoRedgroupEnterFeedPreload.run(controller));
    // The pick gives null, so run looks the session up with an empty id and still finds the one
    // the loader opened for the default placement.
    expect(KestoAdLifecycleReporter.instance.findEmbedSession('feed', '')?.placementId).toBe('c_feed');
  });

  it('gives the picked placement back when its ad does not load', async () => {
    picked({ placement: { placementId: 'b_feed_2' } });
    // With no fill the load fails. The placement is given back because the server had picked it; a
    // default placement would not be, as its picked id is null.
    simulatedAds.mode = 'noFill';
    await settle(KestoRedgroupEnterFeedPreload.run(controller));
    expect(releases).toEqual(['feed:b_feed_2']);
    expect(controller.syncFromLifecycle).not.toHaveBeenCalled();
  });
});
