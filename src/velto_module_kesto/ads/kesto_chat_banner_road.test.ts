/*
 * Takes one banner from reservation to close through the ad code's reporter, collector and chat
 * sync, while the ad SDK's callbacks are simulated and a local dev server receives the posts. The
 * test then reads back what the server stored and compares it with the session's uuid, which ties
 * the merged record, the ad-source batches and the points sync together. The posts go out in the
 * background, so each stage waits for its visible effect before the next callback is fired.
 */
import { callDevServer } from '../../../devserver/testing/call_dev_server';
import { setUpDevServerClient } from '../../../devserver/testing/set_up_dev_server_client';
import { allRoutes } from '../../../devserver/routes/all_routes';
import { resetATListenerForTesting } from '../../anythink_sdk/at_managers';
import {
  simulateAnythinkAdCallback,
  simulateAnythinkRevenue,
  simulatedAdSourceStatus,
} from '../../platform/host/anythink_host';
import { isJsonObject, readInt, type JsonObject } from '../../platform/json_read';
import { waitUntil } from '../../platform/testing/wait_until';
import { VeltoNetwork } from '../../velto_network/velto_network';
import { VeltoTakuAds } from '../../velto_module_taku/velto_taku_ads';
import { KestoAdLifecycleReporter } from './kesto_ad_lifecycle_reporter';
import { KestoAdPlacementApi } from './kesto_ad_placement_api';
import { type KestoPendingSyncOutcome, KestoRedgroupChatPendingSync } from './kesto_redgroup_chat_pending_sync';
import { KestoTakuAdSourceCollector } from './kesto_taku_ad_source_collector';

/**
 * The client asks for this path without a prefix, while the server's routes and request log carry
 * it as /app-api plus this path; both comparisons below add the prefix.
 */
const PENDING_SYNC_PATH = '/kesto/redgroup/pending/sync';
const PLACEMENT = 'b_kesto_banner_1';

interface KestoAdsOnServer {
  lifecycles: Record<string, JsonObject>;
  lifecyclePosts: JsonObject[];
  sourceBatches: { lifecycleUuid: string; adCodeId: string; events: JsonObject[] }[];
}

/**
 * The page's pending-points controller as the chat sync sees it: it asks the local backend's pending
 * sync when the backend has one, else it answers for it, so the road stands before that endpoint does.
 */
function pendingControllerDouble() {
  // Decided once from the route table, so the double and the final assertion follow the same
  // answer.
  const served = allRoutes.some((route) => route.method === 'POST' && route.path === `/app-api${PENDING_SYNC_PATH}`);
  const asked: string[] = [];
  return {
    served,
    asked,
    // The uuid is recorded before the branch, so the asked list counts calls whether or not the
    // backend has the endpoint. Without it the answer is a fixed 10 points.
    async syncFromLifecycle(expectedAdType: string, lifecycleUuid: string): Promise<KestoPendingSyncOutcome | null> {
      asked.push(lifecycleUuid);
      if (!served) return { pointsAdded: 10, pendingPoints: 10, duplicate: false };
      const response = await VeltoNetwork.instance.request(PENDING_SYNC_PATH, (data) => data, {
        method: 'POST',
        data: { lifecycleUuid, expectedAdType },
      });
      const data = response.data;
      // A refused or malformed answer becomes null rather than an outcome of 0 points.
      if (response.code !== 0 || !isJsonObject(data)) return null;
      return {
        pointsAdded: readInt(data.pointsAdded) ?? 0,
        pendingPoints: readInt(data.pendingPoints) ?? 0,
        duplicate: data.duplicate === true,
      };
    },
  };
}

describe('a chat banner against the local backend and the simulated aggregator', () => {
  const dev = setUpDevServerClient();

  // These objects are shared by the whole process, so a leftover session, armed placement or bound
  // controller would leak into the next test.
  afterEach(() => {
    KestoAdLifecycleReporter.resetForTesting();
    KestoTakuAdSourceCollector.resetForTesting();
    KestoRedgroupChatPendingSync.resetForTesting();
    VeltoTakuAds.resetForTesting();
    resetATListenerForTesting();
  });

  const serverAds = async () =>
    (await callDevServer<KestoAdsOnServer>(dev.server.url, 'GET', '/__test/kesto-ads')).data;

  it('reaches the server as one merged record with its ad-source batches, and is credited once', async () => {
    await VeltoTakuAds.instance.initAdPlatform({
      debugLog: false,
      appId: 'a1',
      appKey: 'k',
      rewardedAutoLoadPlacementIds: [],
    });
    const pending = pendingControllerDouble();
    KestoRedgroupChatPendingSync.bindController(pending);
    // The reservation comes first, as on the page: a banner is embedded only after the server has
    // granted its placement.
    expect((await KestoAdPlacementApi.reserveShow('banner', PLACEMENT)).data).toBe(true);

    const reporter = KestoAdLifecycleReporter.instance;
    const session = await reporter.beginEmbed('banner', PLACEMENT);
    simulateAnythinkAdCallback('banner', PLACEMENT, simulatedAdSourceStatus('banner', 'Attempt'));
    simulateAnythinkAdCallback('banner', PLACEMENT, simulatedAdSourceStatus('banner', 'LoadFilled'));
    simulateAnythinkAdCallback('banner', PLACEMENT, 'bannerAdDidFinishLoading');
    // The app's other rewarded ads share the aggregator's revenue stream.
    simulateAnythinkRevenue('b_tasks_rewarded');
    // A function rather than a list, because every poll has to filter the request log afresh as it
    // grows.
    const lifecyclePosts = () =>
      dev.server.state.requests.filter((r) => r.path.endsWith('/kesto/ad/lifecycle-log/create'));
    // Two posts must have arrived before the load result is marked, so the record is already being
    // merged from several posts at that point.
    await waitUntil(() => lifecyclePosts().length >= 2);
    await reporter.markEmbedLoadResult(session, true, '');

    simulateAnythinkAdCallback('banner', PLACEMENT, 'bannerAdDidShowSucceed');
    await waitUntil(() => pending.asked.length > 0);
    // A repeated show callback for the same session. It must not start a second points sync, which
    // the check of the asked uuids proves further down.
    simulateAnythinkAdCallback('banner', PLACEMENT, 'bannerAdDidShowSucceed');
    simulateAnythinkRevenue(PLACEMENT);
    // Waits for the post that carries the revenue, so closing the banner cannot overtake the price
    // this test expects in the record.
    await waitUntil(() => lifecyclePosts().some((r) => isJsonObject(r.body) && r.body.publisherRevenue !== undefined));
    simulateAnythinkAdCallback('banner', PLACEMENT, 'bannerAdTapCloseButton');
    // The collector has let go of the placement once nothing is armed; only then is the server's
    // state complete enough to read.
    await waitUntil(() => KestoTakuAdSourceCollector.instance.armedCount === 0);

    const ads = await serverAds();
    expect(Object.keys(ads.lifecycles)).toEqual([session.uuid]);
    // At least four posts went out, yet the line above finds a single key, so they were merged by
    // uuid.
    expect(ads.lifecyclePosts.length).toBeGreaterThan(3);
    expect(ads.lifecycles[session.uuid]).toMatchObject({
      uuid: session.uuid,
      adCodeId: PLACEMENT,
      adSlotId: 'n_b_kesto_banner_1',
      adPlatform: 'TAKU',
      adType: 'banner',
      taskType: 'kesto-chat-banner',
      adLoadTime: expect.any(String),
      adShowTime: expect.any(String),
      adCloseTime: expect.any(String),
      ecpm: '1250',
      publisherRevenue: '0.0125',
      revenueCurrency: 'CNY',
      adnName: 'pangle',
    });

    expect(ads.sourceBatches.length).toBeGreaterThanOrEqual(2);
    for (const batch of ads.sourceBatches) {
      expect(batch).toMatchObject({ lifecycleUuid: session.uuid, adCodeId: PLACEMENT });
      for (const event of batch.events) expect(event.lifecycleUuid).toBe(session.uuid);
    }
    // A debounced flush that beats the close leaves the close a placeholder to send; either is right.
    const events = ads.sourceBatches
      .flatMap((batch) => batch.events)
      .filter((event) => event.eventType !== 'kestoSourceSessionTrace');
    // The comparison is exact in order and number: of the callbacks fired above, only the attempt,
    // the fill and the revenue leave events besides the trace.
    expect(events.map((event) => event.eventType)).toEqual([
      'bannerAdDidAdSourceAttempt',
      'bannerAdDidAdSourceLoadFilled',
      'takuAdRevenuePaid',
    ]);
    // Revenue was also simulated for b_tasks_rewarded; the one revenue event kept must be the
    // banner's own.
    expect(events.find((event) => event.eventType === 'takuAdRevenuePaid')?.takuPlacementId).toBe(PLACEMENT);

    // One entry despite two show callbacks.
    expect(pending.asked).toEqual([session.uuid]);
    if (pending.served) {
      const syncs = dev.server.state.requests.filter((r) => r.path === `/app-api${PENDING_SYNC_PATH}`);
      expect(syncs).toHaveLength(1);
    }
  });
});
