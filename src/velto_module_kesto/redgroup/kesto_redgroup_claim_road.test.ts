/*
 * Walks one universal red packet from server-side pending points to the recorded credit, with the
 * real controllers joined as in use and the ad network simulated. The pending controller reads the
 * points, the scheduler turns them into a feed message, the ad session picks the video and the
 * claim session tracks the phase. The claim's phase is shared: the ad session and the scheduler
 * both read it through callbacks to know whether a claim is active. The order of steps matters,
 * since each one hands its result, above all the packet's lifecycle id, to the next.
 */
import { callDevServer } from '../../../devserver/testing/call_dev_server';
import { setUpDevServerClient } from '../../../devserver/testing/set_up_dev_server_client';
import { resetATListenerForTesting } from '../../anythink_sdk/at_managers';
import { resetSimulatedAnythink } from '../../platform/host/anythink_host';
import { HostSwitches } from '../../platform/host/host_switches';
import { resetSimulatedAds, simulatedAds } from '../../platform/host/simulated_ads';
import { AuthService } from '../../velto_module_auth/auth_service';
import { UserInfo } from '../../velto_module_auth/user_info';
import { VeltoTakuAds } from '../../velto_module_taku/velto_taku_ads';
import { VeltoNetwork } from '../../velto_network/velto_network';
import { KestoAdLifecycleReporter } from '../ads/kesto_ad_lifecycle_reporter';
import { KestoRedgroupAdSession } from '../ads/kesto_redgroup_ad_session';
import { KestoRedgroupChatPendingSync } from '../ads/kesto_redgroup_chat_pending_sync';
import { showKestoRewardedAndAwaitClose } from '../ads/kesto_rewarded_play';
import { KestoTakuAdSourceCollector } from '../ads/kesto_taku_ad_source_collector';
import { resetKestoTakuSdkForTesting } from '../ads/kesto_taku_sdk';
import { KestoLiveKind } from '../model/kesto_live_kind';
import { type KestoLiveMsg } from '../model/kesto_live_msg';
import { KestoLiveUser } from '../model/kesto_live_user';
import { KestoIncomeRepository } from '../service/kesto_income_repository';
import { KestoHostHooks } from './kesto_host_hooks';
import { KestoRedgroupAdScheduler } from './kesto_redgroup_ad_scheduler';
import { KestoRedgroupClaimEndReason, KestoRedgroupClaimSession } from './kesto_redgroup_claim_session';
import { KestoRedgroupPendingController } from './kesto_redgroup_pending_controller';

const backend = setUpDevServerClient();

beforeEach(async () => {
  await AuthService.instance.setLoginResult(VeltoNetwork.instance.accessToken ?? '', UserInfo.placeholder(1));
  // One rv placement is configured here, while the test later expects two, which shows that the
  // rotator's list does not come from this setting.
  KestoHostHooks.taku = {
    appId: 'a_kesto',
    appKey: 'k',
    placements: { rv: 'b_kesto_rv_1', feed: 'b_kesto_feed_1', banner: 'b_kesto_banner_1' },
  };
  // This test runs on real timers, so loading and playing are cut to 20 and 60 ms.
  Object.assign(simulatedAds, { loadDelayMs: 20, playMs: 60 });
  // The simulated network's verification reaches this test's devserver.
  simulatedAds.sendReward = async (reward) => {
    // Without this post the simulated reward would not reach the backend, and the pending points
    // would not be redeemed after the video.
    await callDevServer(backend.server.url, 'POST', '/app-api/ad-network/ssv', { body: reward });
  };
});
// These objects hold state outside the test, so each is reset to keep placements, listeners and
// reporters from leaking into a following test.
afterEach(() => {
  resetKestoTakuSdkForTesting();
  KestoAdLifecycleReporter.resetForTesting();
  KestoTakuAdSourceCollector.resetForTesting();
  KestoRedgroupChatPendingSync.resetForTesting();
  KestoHostHooks.resetForTesting();
  VeltoTakuAds.resetForTesting();
  AuthService.resetForTesting();
  resetATListenerForTesting();
  resetSimulatedAnythink();
  resetSimulatedAds();
  HostSwitches.reset();
});

it('claims a universal red packet through its rewarded video to the server credit', async () => {
  // The 200 points must be on the server before the controller's first refresh, which is what the
  // packet is built from.
  await callDevServer(backend.server.url, 'POST', '/__test/kesto/redgroup/pending', { body: { points: 200 } });
  const pending = new KestoRedgroupPendingController();
  const claim = new KestoRedgroupClaimSession();
  // Answering false makes `complete` pass through the cooldown phase without its 3000 ms wait.
  claim.onCelebrate = async () => false;
  const session = new KestoRedgroupAdSession({
    isClaimOrProtectionActive: () => claim.phase !== 'idle',
  });
  const feed: KestoLiveMsg[] = [];
  const scheduler = new KestoRedgroupAdScheduler(session, pending, {
    push: (msg) => {
      feed.push(msg.stampedNow());
    },
    pickBotLiveUser: () => new KestoLiveUser('群友', '群', ['#FF8A3D']),
    // The scheduler sees any phase but idle as an open overlay, so beginning the claim is enough
    // to tell it.
    isOverlayOpen: () => claim.phase !== 'idle',
  });
  KestoRedgroupChatPendingSync.bindController(pending);

  // The `finally` below disposes the four objects even when an expectation fails midway.
  try {
    // Entering: the aggregator starts once and the group's placements come from the server.
    await pending.refreshState();
    await session.onEnterRedgroupTab();
    // Counts the calls that reached the host: a second initialisation while entering would fail
    // here.
    expect(HostSwitches.calls('anythink_sdk').filter((call) => call.method === 'initAnyThinkSDK')).toHaveLength(1);
    expect(session.rotator('rv')?.orderedIds).toEqual(['b_kesto_rv_1', 'b_kesto_rv_2']);

    const packet = await scheduler.startAfterEnter();
    expect(packet).toMatchObject({
      kind: KestoLiveKind.universalRedPacket,
      pendingPoints: 200,
      subtitle: '观看视频领积分',
      placementId: 'b_kesto_rv_1',
      ecpmCent: 1550,
    });
    expect(feed).toHaveLength(1);

    // The claim: the packet's video plays through the simulated network, whose verification redeems.
    expect(claim.begin()).toBe(true);
    scheduler.setPaused(true);
    await session.cancelCountingInterstitialOffers();
    expect(await pending.prepareRedeem()).toBe(true);
    // The packet's own placement, price and lifecycle id go in, so the video is tied to the offer
    // the feed message was made with.
    const video = await session.resolveUniversalMaskRv(
      packet!.rvBonusPoints,
      packet!.lifecycleUuid,
      packet!.placementId,
      packet!.ecpmCent,
    );
    expect(video).toMatchObject({ placementId: 'b_kesto_rv_1', lifecycleUuid: packet!.lifecycleUuid });
    pending.onRvInFlightKeepPrepare();
    // The two callbacks drive the claim: the first moves `opening` to `rvPlaying` and records that
    // a video played, the second moves on to `settling`.
    const outcome = await showKestoRewardedAndAwaitClose(
      true,
      () => claim.markRvStarted(),
      () => claim.markSettling(),
      video!.placementId,
      video!.lifecycleUuid,
    );
    expect(outcome.shouldAbortClaim).toBe(false);
    // `settling` shows that the second callback ran, as nothing else in this test calls
    // `markSettling`.
    expect(claim.phase).toBe('settling');
    pending.onRvWatchCompletedAwaitingSsv();
    // The answer is the number of points redeemed, here the full 200 that were seeded.
    const redeemed = await pending.refreshStateAfterRvSsv();
    expect(redeemed).toBe(200);
    // A null answer would become 0, and the claim would then end without celebrating.
    await claim.complete(redeemed ?? 0, KestoRedgroupClaimEndReason.redeemedAfterRv);
    scheduler.resumeFrom();

    // Points and `rvPlayed` outlive the end of the claim; the next `begin` is what resets them.
    expect(claim).toMatchObject({ phase: 'idle', points: 200, rvPlayed: true });
    expect(pending.state.pendingPoints).toBe(0);
    // The credit is read back through the income repository, independent of what the claim session
    // says about itself.
    const [credit] = await KestoIncomeRepository.loadRecords();
    expect(credit).toMatchObject({ bizType: 103, points: 200 });
    const ads = await callDevServer<{ lifecycles: Record<string, Record<string, unknown>> }>(
      backend.server.url,
      'GET',
      '/__test/kesto-ads',
    );
    // The lifecycle id set on the packet finds the server's record, so one id links the offer, the
    // showing and the reward.
    expect(ads.data.lifecycles[packet!.lifecycleUuid!]).toMatchObject({
      adType: 'rv',
      taskType: 'kesto-universal-rp-play',
      adShowTime: expect.any(String),
      rewardArrivedTime: expect.any(String),
    });
  } finally {
    // The scheduler and the ad session go before the controller and the claim they were built on.
    scheduler.dispose();
    session.dispose();
    pending.dispose();
    claim.dispose();
  }
});
