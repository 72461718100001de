/*
 * Plays a rewarded ad from start to credit on five roads, with simulated plug-ins and a local
 * backend. A row of ROADS says how its bridge is started and what the kept record must show; the
 * shared test opens a lifecycle, starts the road, waits for the reporter to finish, then checks
 * events, record and points. The bridges and the reporter are singletons, so the clean-up after
 * each row matters.
 */
import { callDevServer } from '../../devserver/testing/call_dev_server';
import { setUpDevServerClient } from '../../devserver/testing/set_up_dev_server_client';
import { resetATListenerForTesting } from '../anythink_sdk/at_managers';
import { HostSwitches } from '../platform/host/host_switches';
import { resetSimulatedAds, simulatedAds } from '../platform/host/simulated_ads';
import { waitUntil } from '../platform/testing/wait_until';
import { AppConfig } from '../velto_app/app_config';
import { VeltoTakuAds } from '../velto_module_taku/velto_taku_ads';
import { AdnRewardedAds } from './adn_rewarded_ads';
import { CsjGromoreAds } from './csj_gromore_ads';
import { rewardedEventsForPlatform } from './rewarded_events_for_platform';
import { type VeltoRewardedAdEvent } from './velto_rewarded_ad_event';
import { beginWelfareAdLifecycle, WelfareAdLifecycleReporter } from './welfare_ad_lifecycle_reporter';

const TAKU_OPTIONS = { debugLog: false, appId: 'a1', appKey: 'k', rewardedAutoLoadPlacementIds: [] };

interface Road {
  name: string;
  platform: string;
  codeId: string;
  /** Starts the ad of the open record `uuid` for member 1. */
  start: (uuid: string, seed: Record<string, unknown>) => Promise<void>;
  /**
   * The platform name expected in the kept record, which differs from the platform passed in:
   * "csj" and "gromore" share one label.
   */
  label: string;
  /**
   * Expected in the record as text, not as a number.
   */
  ecpm: string;
}

const ROADS: Road[] = [
  {
    name: 'aggregator, automatic loading',
    platform: 'taku',
    codeId: 'b_auto',
    label: 'TAKU',
    ecpm: '1550',
    start: async (uuid) => {
      await VeltoTakuAds.instance.initAdPlatform(TAKU_OPTIONS);
      // The placement is registered for automatic loading before the start; the next road skips
      // this step, so its startAd has to cope with nothing loaded.
      await VeltoTakuAds.instance.ensureRewardedAutoLoad(['b_auto'], '1');
      await VeltoTakuAds.instance.startAd({ userId: '1', userData: uuid, sceneId: 'WATCH_AD' }, 'b_auto');
    },
  },
  {
    name: 'aggregator, loaded on demand',
    platform: 'taku',
    codeId: 'b_demand',
    label: 'TAKU',
    ecpm: '1550',
    start: async (uuid) => {
      await VeltoTakuAds.instance.initAdPlatform(TAKU_OPTIONS);
      await VeltoTakuAds.instance.startAd({ userId: '1', userData: uuid, sceneId: 'WATCH_AD' }, 'b_demand');
    },
  },
  {
    name: 'CSJ from its preload cache',
    platform: 'csj',
    codeId: '980001',
    label: '穿山甲-Gromore',
    ecpm: '1250',
    // The record's uuid is not passed on this road: the seed built from the session is what ties
    // the preloaded ad to the open record.
    start: async (_uuid, seed) => {
      const csj = CsjGromoreAds.instance;
      await csj.initSdk('塔维奥');
      // The preload reports 12.5 yuan, while the record is expected to hold "1250", a hundred
      // times as much.
      await expect(csj.preloadRewardedWithStatus('980001', 'WATCH_AD', '1')).resolves.toEqual({
        loaded: true,
        ecpmYuan: 12.5,
      });
      // Waits until the simulated channel has recorded a call before the cache is asked about the
      // ad.
      await waitUntil(() => HostSwitches.calls('velto_app/csj').length > 0);
      await expect(csj.hasCachedRewarded('980001')).resolves.toBe(true);
      await csj.showPreloadedRewarded('980001', seed, 'WATCH_AD');
    },
  },
  {
    name: 'CSJ loaded live',
    platform: 'gromore',
    codeId: '980002',
    label: '穿山甲-Gromore',
    ecpm: '1250',
    start: (uuid, seed) => CsjGromoreAds.instance.startRewarded('980002', seed, uuid, 'WATCH_AD', '1'),
  },
  {
    name: 'Kuaishou',
    platform: 'KS',
    codeId: '7700',
    label: 'ks',
    ecpm: '860',
    start: (uuid) => AdnRewardedAds.instance.startRewarded('7700', uuid, 'KS', 'WATCH_AD', '1'),
  },
];

describe('a rewarded ad on each road, against the simulated plug-ins and the local backend', () => {
  const dev = setUpDevServerClient();

  beforeAll(() => AppConfig.init());
  beforeEach(() => {
    simulatedAds.mode = 'instant';
    // Stands in for the ad network's server callback: the simulated reward is posted to the local
    // backend. The address is read when the reward is sent, not during set-up.
    simulatedAds.sendReward = async (reward) => {
      await callDevServer(dev.server.url, 'POST', '/app-api/ad-network/ssv', { body: reward });
    };
  });
  afterEach(async () => {
    // The reporter is cancelled and awaited before the resets, so a lifecycle left open by a
    // failed row does not run on into the next one.
    await WelfareAdLifecycleReporter.instance.cancel();
    WelfareAdLifecycleReporter.resetForTesting();
    VeltoTakuAds.resetForTesting();
    CsjGromoreAds.resetForTesting();
    AdnRewardedAds.resetForTesting();
    resetATListenerForTesting();
    resetSimulatedAds();
    HostSwitches.reset();
  });

  it.each(ROADS)('$name: events in order, one whole record kept, the member credited', async (road) => {
    const pointsBefore = dev.server.state.member(1)?.points ?? 0;
    const events: VeltoRewardedAdEvent[] = [];
    // Listening starts before the ad does, since the simulation plays instantly and early events
    // could otherwise be missed.
    rewardedEventsForPlatform(road.platform).listen((event) => events.push(event));
    // The spaces are deliberate: the record must hold "WATCH_AD" without them.
    const session = await beginWelfareAdLifecycle(road.codeId, road.platform, 102, ' WATCH_AD ');
    const uuid = WelfareAdLifecycleReporter.instance.currentUuid ?? '';
    await road.start(uuid, session.buildCsjNativeLifecycleSeed());
    // The record is complete only once the reporter is no longer active, so reading the log
    // earlier could find times missing. The wait is given 8000 ms.
    await waitUntil(() => !WelfareAdLifecycleReporter.instance.active, 8000);

    // The order is fixed from display onwards; "loaded" is left out, so its number and timing do
    // not matter here.
    expect(events.filter((event) => event !== 'loaded')).toEqual([
      'displayStart',
      'displayEnd',
      'rewardGranted',
      'closed',
    ]);
    const log = (
      await callDevServer<{ posts: { uuid: string }[]; latest: Record<string, Record<string, unknown>> }>(
        dev.server.url,
        'GET',
        '/__test/ad-lifecycle',
      )
    ).data;
    const record = log.latest[uuid];
    expect(record).toMatchObject({
      uuid,
      adCodeId: road.codeId,
      adPlatform: road.label,
      adType: '激励视频',
      taskType: 'WATCH_AD',
      taskId: 102,
      ecpm: road.ecpm,
    });
    for (const key of ['adShowTime', 'videoCompleteTime', 'rewardArrivedTime', 'adCloseTime']) {
      expect(record?.[key]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
    // A post under another uuid would mean that the lifecycle was split over several records.
    expect(log.posts.every((post) => post.uuid === uuid)).toBe(true);
    // The exact sum catches a missing credit as well as a double one, which would give 40.
    expect(dev.server.state.member(1)?.points).toBe(pointsBefore + 20);
  });
});
