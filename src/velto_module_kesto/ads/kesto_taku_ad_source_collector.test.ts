import { resetATListenerForTesting } from '../../anythink_sdk/at_managers';
import {
  simulateAnythinkAdCallback,
  simulateAnythinkDownload,
  simulatedAdSourceStatus,
} from '../../platform/host/anythink_host';
import { type JsonObject } from '../../platform/json_read';
import { StateError } from '../../platform/state_error';
import { VeltoTakuAds } from '../../velto_module_taku/velto_taku_ads';
import { findKestoAdSourceId } from './kesto_ad_source_id';
import { KestoTakuAdSourceCollector } from './kesto_taku_ad_source_collector';
import { KestoWealthAdCollectApi } from './kesto_wealth_ad_collect_api';

interface Batch {
  adCodeId: string;
  uuid: string;
  events: JsonObject[];
}

describe('KestoTakuAdSourceCollector', () => {
  let batches: Batch[];
  let failing: boolean;

  beforeEach(() => {
    jest.useFakeTimers();
    batches = [];
    failing = false;
    jest
      .spyOn(KestoWealthAdCollectApi, 'batchCreateAdSourceEvents')
      .mockImplementation(async (adCodeId, events, uuid) => {
        if (failing) throw new StateError('KestoAdSource: batch-create failed code=500');
        batches.push({ adCodeId, uuid, events: [...events] });
      });
  });
  afterEach(() => {
    KestoTakuAdSourceCollector.resetForTesting();
    VeltoTakuAds.resetForTesting();
    resetATListenerForTesting();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  const collector = () => KestoTakuAdSourceCollector.instance;
  const typesOf = (batch: Batch | undefined) => batch?.events.map((event) => event.eventType);

  it('sends two bidding callbacks 200 ms apart in one batch, 450 ms after the last', async () => {
    await collector().armEmbed('b_banner', 'banner', 'u1');
    simulateAnythinkAdCallback('banner', 'b_banner', simulatedAdSourceStatus('banner', 'BiddingAttempt'));
    await jest.advanceTimersByTimeAsync(200);
    simulateAnythinkAdCallback('banner', 'b_banner', simulatedAdSourceStatus('banner', 'BiddingFilled'), {
      requestMessage: 'bid lost, errorCode = -4001',
    });
    await jest.advanceTimersByTimeAsync(449);
    expect(batches).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(batches).toHaveLength(1);
    expect(batches[0]).toMatchObject({ adCodeId: 'b_banner', uuid: 'u1' });
    expect(typesOf(batches[0])).toEqual(['bannerAdDidAdSourceBiddingAttempt', 'bannerAdDidAdSourceBiddingFilled']);
    const filled = batches[0]?.events[1];
    expect(filled).toMatchObject({
      lifecycleUuid: 'u1',
      takuPlacementId: 'b_banner',
      networkName: 'pangle',
      networkPlacementId: 'n_b_banner',
      ecpm: '1250',
      adSourceId: 'src_b_banner',
      errorCode: '-4001',
      errorMessage: 'bid lost, errorCode = -4001',
    });
    expect(typeof filled?.eventTimestamp).toBe('number');
    expect(JSON.parse(String(filled?.adInfoJson))).toMatchObject({
      placementID: 'b_banner',
      adInfoNetworkName: 'pangle',
      extraDic: { adsource_id: 'src_b_banner' },
    });
  });

  it('makes no event of statuses other than the ad-source steps, nor of download progress', async () => {
    await collector().armEmbed('b_banner', 'banner', 'u1');
    simulateAnythinkAdCallback('banner', 'b_banner', 'bannerAdDidShowSucceed');
    simulateAnythinkDownload('b_banner', 'downloadUpdate');
    simulateAnythinkDownload('b_banner', 'downloadFinished');
    await jest.advanceTimersByTimeAsync(500);
    expect(typesOf(batches[0])).toEqual(['takuDownloadFinished']);
    expect(JSON.parse(String(batches[0]?.events[0]?.adInfoJson))).toMatchObject({
      downloadStatus: 'downloadFinished',
      totalBytes: 2_048_000,
      appName: '示例游戏',
    });
  });

  it('sends a placeholder when a lifecycle is disarmed with nothing left to send, and none when swept', async () => {
    await collector().armEmbed('b_feed', 'feed', 'u1');
    await collector().disarm('u1', 'disarm');
    expect(batches).toHaveLength(1);
    expect(batches[0]?.events).toEqual([
      expect.objectContaining({
        lifecycleUuid: 'u1',
        adCodeId: 'b_feed',
        takuPlacementId: 'b_feed',
        eventType: 'kestoSourceSessionTrace',
        errorMessage: 'disarm',
      }),
    ]);
    await collector().armEmbed('b_feed', 'feed', 'u2');
    await jest.advanceTimersByTimeAsync(660_000);
    expect(batches).toHaveLength(1);
    expect(collector().armedCount).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps a finalised lifecycle and its events while the server fails, and sends them with the next flush', async () => {
    await collector().armEmbed('b_inter', 'interstitial', 'u1');
    simulateAnythinkAdCallback('interstitial', 'b_inter', simulatedAdSourceStatus('interstitial', 'Attempt'));
    await jest.advanceTimersByTimeAsync(0);
    failing = true;
    const disarmed = collector().disarm('u1');
    await jest.advanceTimersByTimeAsync(350);
    await disarmed;
    expect(collector().armedCount).toBe(1);
    simulateAnythinkAdCallback('interstitial', 'b_inter', simulatedAdSourceStatus('interstitial', 'LoadFilled'));
    failing = false;
    await jest.advanceTimersByTimeAsync(500);
    expect(typesOf(batches[0])).toEqual(['interstitialAdDidAdSourceAttempt', 'interstitialAdDidAdSourceLoadFilled']);
  });

  it('retries a failed flush once after 350 ms', async () => {
    await collector().armEmbed('b_banner', 'banner', 'u1');
    simulateAnythinkAdCallback('banner', 'b_banner', simulatedAdSourceStatus('banner', 'Attempt'));
    await jest.advanceTimersByTimeAsync(0);
    failing = true;
    const flushed = collector().flushSafely();
    await jest.advanceTimersByTimeAsync(100);
    failing = false;
    await jest.advanceTimersByTimeAsync(250);
    await flushed;
    expect(typesOf(batches[0])).toEqual(['bannerAdDidAdSourceAttempt']);
  });

  describe('which lifecycle an event is filed under', () => {
    const revenue = (placementID: string) =>
      VeltoTakuAds.instance.adRevenueEvents.add({ placementID, publisherRevenue: 0.0125, networkName: 'pangle' });

    it('files revenue by its placement, and drops revenue of a placement no lifecycle is armed for', async () => {
      await collector().armEmbed('b_feed', 'feed', 'u1');
      revenue('b_other_rewarded');
      revenue('b_feed');
      await jest.advanceTimersByTimeAsync(500);
      expect(batches).toHaveLength(1);
      expect(batches[0]?.events).toEqual([
        expect.objectContaining({ eventType: 'takuAdRevenuePaid', ecpm: '1250', takuPlacementId: 'b_feed' }),
      ]);
    });

    it('gives an event without a placement to the only armed lifecycle, and drops it with two armed', async () => {
      await collector().armEmbed('b_feed', 'feed', 'u1');
      revenue('');
      await jest.advanceTimersByTimeAsync(500);
      expect(batches.map((batch) => batch.uuid)).toEqual(['u1']);
      await collector().armRewarded('b_rv', 'u2');
      revenue('');
      await jest.advanceTimersByTimeAsync(500);
      expect(batches).toHaveLength(1);
    });

    it('does not file a rewarded step of another placement under the armed rewarded lifecycle', async () => {
      await collector().armRewarded('b_rv_kesto', 'u1');
      simulateAnythinkAdCallback('rewarded', 'b_rv_tasks', simulatedAdSourceStatus('rewarded', 'Attempt'));
      simulateAnythinkAdCallback('rewarded', '', simulatedAdSourceStatus('rewarded', 'LoadFail'));
      await jest.advanceTimersByTimeAsync(500);
      expect(typesOf(batches[0])).toEqual(['rewardedVideoDidAdSourceLoadFail']);
      expect(batches[0]?.events[0]?.takuPlacementId).toBe('b_rv_kesto');
    });
  });
});

describe('findKestoAdSourceId', () => {
  it.each([
    ['the extra map', { adsource_id: ' 77 ' }, undefined, '77'],
    ['a nested map before the raw text', { a: [{ b: { adSourceId: 'deep' } }] }, '{"adsource_id":"raw"}', 'deep'],
    ['JSON text inside the map', { inner: '{"adsource_id": 5}' }, undefined, '5'],
    ['the raw JSON', {}, '{"x":{"adSourceId":"j"}}', 'j'],
    ['a map text form in the raw text', {}, '{adsource_id=12345, price=1.2}', '12345'],
    ['quoted keys with a colon', {}, "'adSourceId' : 'abc'}", 'abc'],
    ['nothing', { adsource_id: '  ' }, 'no ids here', undefined],
  ])('finds it in %s', (_name, extra, raw, expected) => {
    expect(findKestoAdSourceId(extra, raw)).toBe(expected);
  });

  it('stops below depth 8', () => {
    let node: unknown = { adsource_id: 'bottom' };
    for (let i = 0; i < 9; i += 1) node = { next: node };
    expect(findKestoAdSourceId(node, undefined)).toBeUndefined();
    expect(findKestoAdSourceId({ next: { next: { adsource_id: 'near' } } }, undefined)).toBe('near');
  });
});
