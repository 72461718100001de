/*
 * Drives the reporter with simulated aggregator callbacks and checks the records it posts. The API
 * call is replaced by a mock that collects the records in `posts`, and a double takes the place of
 * the controller that asks for pending points. Fake timers let the tests step to the exact
 * millisecond at which a retry is due or the late-patch window ends. The reporter and its helpers
 * are shared instances, so each test ends by resetting them; otherwise sessions and subscriptions
 * would carry over into the next one.
 */
import { resetATListenerForTesting } from '../../anythink_sdk/at_managers';
import { simulatedAdMaterialSession } from '../../platform/host/ad_collect_host';
import { simulateAnythinkAdCallback } from '../../platform/host/anythink_host';
import { HostSwitches } from '../../platform/host/host_switches';
import { type JsonObject } from '../../platform/json_read';
import { VeltoTakuAds } from '../../velto_module_taku/velto_taku_ads';
import { KestoAdLifecycleReporter } from './kesto_ad_lifecycle_reporter';
import { KestoLifecycleApi } from './kesto_lifecycle_api';
import { type KestoPendingSyncOutcome, KestoRedgroupChatPendingSync } from './kesto_redgroup_chat_pending_sync';
import { KestoTakuAdSourceCollector } from './kesto_taku_ad_source_collector';
import { KestoWealthAdCollectApi } from './kesto_wealth_ad_collect_api';

/**
 * Checks only the shape, for example "2024-01-31 09:05:00", not whether the time is right.
 */
const TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

describe('KestoAdLifecycleReporter', () => {
  let posts: JsonObject[];

  beforeEach(() => {
    jest.useFakeTimers();
    posts = [];
    jest.spyOn(KestoLifecycleApi, 'create').mockImplementation(async (record) => {
      // The copy freezes the record as it was at the moment of the call, even if the caller goes
      // on filling its object.
      posts.push({ ...record });
      return 1;
    });
    jest.spyOn(KestoWealthAdCollectApi, 'batchCreateAdSourceEvents').mockResolvedValue();
  });
  afterEach(() => {
    // This also cancels the reporter's subscriptions, so callbacks in the next test reach only the
    // next instance.
    KestoAdLifecycleReporter.resetForTesting();
    KestoTakuAdSourceCollector.resetForTesting();
    KestoRedgroupChatPendingSync.resetForTesting();
    VeltoTakuAds.resetForTesting();
    resetATListenerForTesting();
    HostSwitches.reset();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // A function rather than a constant, because a new instance is made after each reset.
  const reporter = () => KestoAdLifecycleReporter.instance;
  // Fake timers hold the streams' deliveries (queueMicrotask) too: deliver them, then let the chain of
  // awaited posts and flushes behind each callback run to its end.
  const settle = async () => {
    // Advancing by 0 ms leaves the clock where it is, so settling does not trigger a retry that is
    // due 250 ms later.
    for (let round = 0; round < 3; round += 1) {
      await jest.advanceTimersByTimeAsync(0);
      for (let turn = 0; turn < 50; turn += 1) await Promise.resolve();
    }
  };
  const postsOf = (uuid: string) => posts.filter((post) => post.uuid === uuid);

  function controller(answers: (KestoPendingSyncOutcome | null)[]) {
    const calls: [string, string][] = [];
    const double = {
      calls,
      syncFromLifecycle: jest.fn(async (adType: string, uuid: string) => {
        calls.push([adType, uuid]);
        // Answers are used up in order and the last one repeats: one answer serves any number of
        // calls, and an empty list answers null.
        return answers.length > 1 ? (answers.shift() ?? null) : (answers[0] ?? null);
      }),
    };
    KestoRedgroupChatPendingSync.bindController(double);
    return double;
  }

  it('follows a chat banner from its begin through load, click, impression and close', async () => {
    const pending = controller([{ pointsAdded: 12, pendingPoints: 30, duplicate: false }]);
    const session = await reporter().beginEmbed('banner', 'b_banner');
    // The pattern asks for a version 4 UUID: a 4 opens the third group, and one of 8, 9, a or b
    // opens the fourth.
    expect(session.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The comparison covers the whole record: at the start the slot is the placement id itself,
    // and the task type falls back to the banner's default.
    expect(posts[0]).toEqual({
      uuid: session.uuid,
      adCodeId: 'b_banner',
      adSlotId: 'b_banner',
      adPlatform: 'TAKU',
      adType: 'banner',
      taskType: 'kesto-chat-banner',
      adLoadTime: expect.stringMatching(TIME),
    });
    await reporter().markEmbedLoadResult(session, true, '');
    simulateAnythinkAdCallback('banner', 'b_banner', 'bannerAdDidClick');
    await settle();
    // The callback names the network's own placement, and that replaces the seed's slot id because
    // the patch is spread last.
    expect(posts.at(-1)).toMatchObject({ adClickTime: expect.stringMatching(TIME), adSlotId: 'n_b_banner' });
    expect(posts.at(-1)?.adDetailOpenTime).toBe(posts.at(-1)?.adClickTime);
    // Only the opening record carries the task type; later ones leave it out.
    expect(posts.at(-1)?.taskType).toBeUndefined();

    simulateAnythinkAdCallback('banner', 'b_banner', 'bannerAdDidShowSucceed');
    await settle();
    expect(posts.at(-1)).toMatchObject({ adShowTime: expect.stringMatching(TIME), ecpm: '1250' });
    // The sync runs under the lifecycle's own type and uuid, once for this one impression.
    expect(pending.calls).toEqual([['banner', session.uuid]]);
    expect(simulatedAdMaterialSession()).toEqual({
      lifecycleUuid: session.uuid,
      showId: `taku:${session.uuid}`,
      rescans: 1,
    });

    simulateAnythinkAdCallback('banner', 'b_banner', 'bannerAdTapCloseButton');
    await settle();
    expect(posts.at(-1)).toMatchObject({ adCloseTime: expect.stringMatching(TIME) });
    // After the close the session can no longer be found, so later callbacks for this placement
    // have nothing to attach to.
    expect(reporter().findEmbedSession('banner', 'b_banner')).toBeNull();
    // A banner's close leaves the material session to the next impression.
    expect(simulatedAdMaterialSession()?.lifecycleUuid).toBe(session.uuid);
    expect(KestoTakuAdSourceCollector.instance.armedCount).toBe(0);
  });

  it('records only "adClickTime" for an interstitial click, and ignores callbacks of another placement', async () => {
    const session = await reporter().beginInterstitial('b_inter');
    expect(posts[0]).toMatchObject({ adType: 'interstitial', taskType: 'kesto-redgroup-interstitial' });
    simulateAnythinkAdCallback('interstitial', 'b_other', 'interstitialAdDidClick');
    simulateAnythinkAdCallback('interstitial', 'b_inter', 'interstitialAdDidClick');
    await settle();
    // The two posts are the opening record and the click; the callback for 'b_other' matches no
    // bound interstitial and adds nothing.
    expect(postsOf(session.uuid)).toHaveLength(2);
    expect(posts.at(-1)?.adClickTime).toEqual(expect.stringMatching(TIME));
    expect(posts.at(-1)?.adDetailOpenTime).toBeUndefined();
  });

  it('reports both shown statuses of an interstitial, syncs it once, and clears the material session on close', async () => {
    const pending = controller([{ pointsAdded: 20, pendingPoints: 20, duplicate: false }]);
    const session = await reporter().beginInterstitial('b_inter');
    simulateAnythinkAdCallback('interstitial', 'b_inter', 'interstitialAdDidStartPlaying');
    simulateAnythinkAdCallback('interstitial', 'b_inter', 'interstitialDidShowSucceed');
    await settle();
    // Two different statuses count as shown, and each posts its own record. The first sync adds
    // points and settles the lifecycle, so the second impression asks for nothing.
    expect(postsOf(session.uuid).filter((post) => post.adShowTime !== undefined)).toHaveLength(2);
    expect(pending.calls).toEqual([['interstitial', session.uuid]]);
    expect(simulatedAdMaterialSession()?.lifecycleUuid).toBe(session.uuid);
    // An empty placement id is accepted as meaning the bound interstitial.
    simulateAnythinkAdCallback('interstitial', '', 'interstitialAdDidClose');
    await settle();
    expect(posts.at(-1)?.adCloseTime).toEqual(expect.stringMatching(TIME));
    expect(simulatedAdMaterialSession()).toBeNull();
    const count = posts.length;
    simulateAnythinkAdCallback('interstitial', 'b_inter', 'interstitialAdDidClick');
    await settle();
    // The close released the bound session, so this click is dropped.
    expect(posts).toHaveLength(count);
  });

  it('posts a failed banner load and finalises every open ad-source session', async () => {
    const disarm = jest.spyOn(KestoTakuAdSourceCollector.instance, 'disarm');
    const session = await reporter().beginEmbed('banner', 'b_banner');
    await reporter().markEmbedLoadResult(session, false, 'no fill');
    expect(posts.at(-1)).toMatchObject({ adErrorTime: expect.stringMatching(TIME), adErrorMessage: 'no fill' });
    // Undefined in place of a uuid is what widens the call from this banner to all open ad-source
    // sessions.
    expect(disarm).toHaveBeenCalledWith(undefined, 'embed_load_failed:banner');
  });

  it('patches late revenue into a closed lifecycle for 600 s after it began, and not after', async () => {
    const first = await reporter().beginEmbed('banner', 'b_banner');
    simulateAnythinkAdCallback('banner', 'b_banner', 'bannerAdTapCloseButton');
    await settle();
    // Five minutes after the begin the session is closed but its placement is still remembered.
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    VeltoTakuAds.instance.adRevenueEvents.add({ placementID: 'b_banner', publisherRevenue: 0.0125, currency: 'CNY' });
    await settle();
    // Revenue of 0.0125 for one impression is 0.0125 × 1000 × 100 = 1250 cents per thousand. The
    // record has no ad type, since a remembered lifecycle keeps only its uuid and placement.
    expect(posts.at(-1)).toEqual({
      uuid: first.uuid,
      adCodeId: 'b_banner',
      adSlotId: 'b_banner',
      adPlatform: 'TAKU',
      ecpm: '1250',
      publisherRevenue: '0.0125',
      revenueCurrency: 'CNY',
    });
    const count = posts.length;
    // This brings the clock to 600,001 ms after the begin, the first millisecond at which the
    // entry no longer counts.
    await jest.advanceTimersByTimeAsync(5 * 60_000 + 1);
    VeltoTakuAds.instance.adRevenueEvents.add({ placementID: 'b_banner', publisherRevenue: 0.0125 });
    await settle();
    expect(posts).toHaveLength(count);
  });

  describe('rewarded lifecycles', () => {
    // Adds the events back to back and settles once, so handlers of later events can start while
    // posts of earlier ones are still awaited.
    const rewarded = (...events: Parameters<VeltoTakuAds['rewardedEvents']['add']>[0][]) => {
      for (const event of events) VeltoTakuAds.instance.rewardedEvents.add(event);
      return settle();
    };

    it('plays under its preload id, keeps the first show time and records nothing after its close', async () => {
      const preload = await reporter().beginRvPreload('b_rv');
      expect(posts[0]).toMatchObject({ uuid: preload.uuid, adType: 'rv', taskType: 'kesto-universal-rp-preload' });
      // With no uuid passed in, attaching takes over the one the preload registered for this
      // placement.
      await reporter().attachRv('b_rv', null, 'kesto-universal-rp-play');
      expect(reporter().currentLifecycleUuid).toBe(preload.uuid);
      await rewarded('displayStart');
      const shownAt = posts.at(-1)?.adShowTime;
      // The pause gives the second start a different time, so an overwritten show time would be
      // noticed.
      await jest.advanceTimersByTimeAsync(2_000);
      await rewarded('displayStart', 'rewardGranted', 'closed');
      expect(posts.at(-1)).toMatchObject({ uuid: preload.uuid, adShowTime: shownAt, adCloseTime: expect.any(String) });
      expect(reporter().currentLifecycleUuid).toBeNull();
      const count = posts.length;
      // The close cancelled the subscription and emptied the record, so a second close has no
      // lifecycle to write to.
      await rewarded('closed');
      expect(posts).toHaveLength(count);
    });

    it('reports a preload the aggregator failed, with the phase and the wrapper message', async () => {
      const preload = await reporter().beginRvPreload('b_rv');
      // Nothing is attached yet, so the preload listener handles this event. The wrapper holds no
      // error message, and the event's own text is posted instead.
      await rewarded('failedToLoad');
      expect(postsOf(preload.uuid).at(-1)).toMatchObject({
        adErrorMessage: 'VeltoRewardedAdEvent.failedToLoad',
        adExtInfo: '{"failurePhase":"preload_sdk"}',
      });
    });

    // eCPM goes out as text and points as a number. An eCPM of 0 is left out of the record, while
    // the points are still sent.
    it.each([
      [
        'the mask',
        (r: KestoAdLifecycleReporter) => r.reportRedgroupMask('u1', 'b_rv', 3200, 48),
        { maskEcpm: '3200', maskPoints: 48 },
      ],
      [
        'a mask without eCPM',
        (r: KestoAdLifecycleReporter) => r.reportRedgroupMask('u1', 'b_rv', 0, 5),
        { maskPoints: 5 },
      ],
      [
        'the preview',
        (r: KestoAdLifecycleReporter) => r.reportRedgroupPreview('u1', 'b_rv', 2800, 40),
        { previewEcpm: '2800', previewPoints: 40 },
      ],
    ])('posts %s under (uuid, placement, eCPM, points)', async (_name, report, fields) => {
      await report(reporter());
      expect(posts).toEqual([
        { uuid: 'u1', adCodeId: 'b_rv', adSlotId: 'b_rv', adPlatform: 'TAKU', adType: 'rv', ...fields },
      ]);
    });
  });

  describe('the chat pending sync', () => {
    // Returns without settling, so a test can send a second impression before the first has been
    // handled.
    const shown = async () => {
      const session = await reporter().beginEmbed('feed', 'b_feed', 'kesto-chat-feed');
      simulateAnythinkAdCallback('native', 'b_feed', 'nativeAdDidShowNativeAd');
      return session;
    };

    // Zero points normally lead to a retry, but a duplicate answer means the lifecycle was already
    // counted, so it ends the matter.
    it('settles a lifecycle answered duplicate with 0 points, and does not sync it again', async () => {
      const pending = controller([{ pointsAdded: 0, pendingPoints: 30, duplicate: true }]);
      await shown();
      await settle();
      simulateAnythinkAdCallback('native', 'b_feed', 'nativeAdDidShowNativeAd');
      await settle();
      expect(pending.calls).toHaveLength(1);
    });

    it('tries five times 250 ms × n apart when the server adds 0 points, and stays unsettled', async () => {
      const pending = controller([{ pointsAdded: 0, pendingPoints: 0, duplicate: false }]);
      await shown();
      await settle();
      // The pauses are 250, 500, 750 and 1000 ms, so the calls fall at 0, 250, 750, 1500 and 2500
      // ms; at 2499 ms four have been made.
      await jest.advanceTimersByTimeAsync(2_499);
      expect(pending.calls).toHaveLength(4);
      await jest.advanceTimersByTimeAsync(1);
      expect(pending.calls).toHaveLength(5);
      await jest.advanceTimersByTimeAsync(5_000);
      expect(pending.calls).toHaveLength(5);
      // Five fruitless tries do not settle the lifecycle, so a new impression may start another
      // sequence.
      simulateAnythinkAdCallback('native', 'b_feed', 'nativeAdDidShowNativeAd');
      await settle();
      expect(pending.calls).toHaveLength(6);
    });

    it('runs one request sequence for two impressions of the same lifecycle at the same time', async () => {
      // The null answer forces one retry after 250 ms, which keeps the first sequence open while
      // the second impression arrives.
      const pending = controller([null, { pointsAdded: 8, pendingPoints: 8, duplicate: false }]);
      await shown();
      simulateAnythinkAdCallback('native', 'b_feed', 'nativeAdDidShowNativeAd');
      await settle();
      await jest.advanceTimersByTimeAsync(250);
      await settle();
      expect(pending.calls).toHaveLength(2);
      await jest.advanceTimersByTimeAsync(5_000);
      expect(pending.calls).toHaveLength(2);
    });

    it('sends nothing without a bound controller', async () => {
      const pending = controller([{ pointsAdded: 8, pendingPoints: 8, duplicate: false }]);
      KestoRedgroupChatPendingSync.clearController(pending);
      await shown();
      await settle();
      expect(pending.calls).toHaveLength(0);
    });

    it('syncs the preloaded enter feed only after its impression, never reporting an unseen ad shown', async () => {
      const pending = controller([{ pointsAdded: 6, pendingPoints: 6, duplicate: false }]);
      // The page's own binding may be gone; the preload's controller still takes the impression.
      KestoRedgroupChatPendingSync.clearController(pending);
      const session = await reporter().beginEmbed('feed', 'b_feed', 'kesto-redgroup-enter-feed');
      // The ad has begun but no impression has been reported, so this attempt must neither post a
      // show time nor call the controller.
      await KestoRedgroupChatPendingSync.syncAfterPreloadEmbed(pending, 'b_feed');
      await settle();
      expect(postsOf(session.uuid).some((post) => post.adShowTime !== undefined)).toBe(false);
      expect(pending.calls).toEqual([]);

      simulateAnythinkAdCallback('native', 'b_feed', 'nativeAdDidShowNativeAd');
      await settle();
      expect(postsOf(session.uuid).at(-1)?.adShowTime).toEqual(expect.stringMatching(TIME));
      expect(pending.calls).toEqual([['feed', session.uuid]]);
      // The impression has settled the lifecycle by now, so asking again sends no second request.
      await KestoRedgroupChatPendingSync.syncAfterPreloadEmbed(pending, 'b_feed');
      expect(pending.calls).toHaveLength(1);
    });
  });

  it('goes on when the material collector is missing', async () => {
    // One host call is missing and the other fails; the impression must still be posted, as
    // collecting ad material is a side task.
    HostSwitches.set('velto_app/ad_collect', 'bindRewardedMaterialSession', { kind: 'missing' });
    HostSwitches.set('velto_app/ad_collect', 'rescanAdMaterial', { kind: 'fail' });
    const session = await reporter().beginEmbed('banner', 'b_banner');
    simulateAnythinkAdCallback('banner', 'b_banner', 'bannerAdDidShowSucceed');
    await settle();
    expect(postsOf(session.uuid).at(-1)?.adShowTime).toEqual(expect.stringMatching(TIME));
  });
});
