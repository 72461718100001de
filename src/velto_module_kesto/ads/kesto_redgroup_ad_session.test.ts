/*
 * Exercises the ad session of a group page against a simulated ad SDK, with the placement API
 * replaced by spies that log each reservation and release. Most tests enter the page with a chosen
 * set of placements, build or resolve a message, and then compare both logs: a reservation must
 * end in a message, a show or a release. Time is faked, so countdowns, the rewarded throttle and
 * SDK waits advance only when a test moves the clock.
 */
import { resetATListenerForTesting } from '../../anythink_sdk/at_managers';
import { resetSimulatedAnythink } from '../../platform/host/anythink_host';
import { HostSwitches } from '../../platform/host/host_switches';
import { resetSimulatedAds, simulatedAds } from '../../platform/host/simulated_ads';
import { AuthService } from '../../velto_module_auth/auth_service';
import { UserInfo } from '../../velto_module_auth/user_info';
import { VeltoTakuAds } from '../../velto_module_taku/velto_taku_ads';
import { VeltoApiResponse } from '../../velto_network/velto_api_response';
import { KestoLiveKind } from '../model/kesto_live_kind';
import { KestoLiveMsg } from '../model/kesto_live_msg';
import { KestoLiveUser } from '../model/kesto_live_user';
import { KestoHostHooks } from '../redgroup/kesto_host_hooks';
import { KestoAdLifecycleReporter } from './kesto_ad_lifecycle_reporter';
import { KestoAdPlacementApi } from './kesto_ad_placement_api';
import { KestoLifecycleApi } from './kesto_lifecycle_api';
import { KestoRedgroupAdSession } from './kesto_redgroup_ad_session';
import { KestoRedgroupChatPendingSync } from './kesto_redgroup_chat_pending_sync';
import { KestoTakuAdSourceCollector } from './kesto_taku_ad_source_collector';
import { KestoTakuInterstitial } from './kesto_taku_interstitial';
import { resetKestoTakuSdkForTesting } from './kesto_taku_sdk';
import { KestoWealthAdCollectApi } from './kesto_wealth_ad_collect_api';

const envelope = <T>(code: number, data: T, msg = '') => new VeltoApiResponse<T>(code, msg, data);
const AUTHOR = new KestoLiveUser('群友', '群', ['#FF8A3D', '#FF5A1F']);

/**
 * Awaiting such work directly would hang, because the timers it waits for run only when the fake
 * clock moves. The clock therefore advances in 50 ms steps until the work resolves, for at most 60
 * s of fake time.
 */
async function settle<T>(work: Promise<T>, limitMs = 60_000): Promise<T> {
  let done = false;
  let value!: T;
  void work.then((result) => {
    done = true;
    value = result;
  });
  for (let ms = 0; !done && ms < limitMs; ms += 50) await jest.advanceTimersByTimeAsync(50);
  if (!done) throw new Error('did not settle');
  return value;
}

/**
 * The spies and callbacks read these variables when they are called, not when they are set up, so
 * a test can change the server's answer or start a claim halfway through.
 */
let placements: unknown;
let refused: Set<string>;
let reserves: string[];
let releases: string[];
let fullScreen: boolean[];
let claimActive: boolean;

function newSession(): KestoRedgroupAdSession {
  return new KestoRedgroupAdSession({
    onFullScreenActive: (active) => fullScreen.push(active),
    isClaimOrProtectionActive: () => claimActive,
  });
}

/**
 * Turns a short map such as feed: ['A', 'B'] into the grouped answer of the server and enters the
 * page with it. Passing null makes the answer carry no data at all.
 */
async function entered(byType: Record<string, string[]> | null): Promise<KestoRedgroupAdSession> {
  placements = byType && {
    byType: Object.fromEntries(
      Object.entries(byType).map(([type, ids]) => [type, ids.map((placementId) => ({ placementId }))]),
    ),
  };
  const session = newSession();
  await settle(session.onEnterRedgroupTab());
  return session;
}

beforeEach(async () => {
  jest.useFakeTimers();
  AuthService.resetForTesting();
  // Rewarded preloads are refused without an access token, so every test starts signed in.
  await AuthService.instance.setLoginResult('token-1', UserInfo.placeholder(1));
  // The c_ prefix tells the built-in placements apart from those a test lets the server list.
  KestoHostHooks.taku = {
    appId: 'a',
    appKey: 'k',
    placements: { rv: 'c_rv', banner: 'c_banner', feed: 'c_feed', interstitial: 'c_is', splash: 'c_splash' },
  };
  placements = null;
  refused = new Set();
  reserves = [];
  releases = [];
  fullScreen = [];
  claimActive = false;
  jest.spyOn(KestoLifecycleApi, 'create').mockResolvedValue(1);
  jest.spyOn(KestoWealthAdCollectApi, 'batchCreateAdSourceEvents').mockResolvedValue();
  jest.spyOn(KestoAdPlacementApi, 'listPlacements').mockImplementation(async () => envelope(0, placements));
  jest.spyOn(KestoAdPlacementApi, 'reserveShow').mockImplementation(async (adType, placementId) => {
    reserves.push(`${adType}:${placementId}`);
    // A refusal is a successful answer with false in it, not an error code; the session has to
    // check both.
    return envelope(0, !refused.has(placementId));
  });
  jest.spyOn(KestoAdPlacementApi, 'releaseShow').mockImplementation(async (adType, placementId) => {
    releases.push(`${adType}:${placementId}`);
    return envelope(0, true);
  });
});
afterEach(() => {
  // The session uses process-wide objects for the SDK, the reporter and the collector, so their
  // state is cleared between tests. Real timers return last, after everything that may still hold
  // a fake one.
  resetKestoTakuSdkForTesting();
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

describe('placements', () => {
  // An answer without rows is a success with nothing in it, so the built-in rows step in, in their
  // fixed order.
  it('falls back to one built-in row per configured type on an empty answer, with no splash rotator', async () => {
    const session = await entered({});
    expect(session.rows.map((row) => `${row.type}:${row.placementId}`)).toEqual([
      'splash:c_splash',
      'rv:c_rv',
      'feed:c_feed',
      'interstitial:c_is',
      'banner:c_banner',
    ]);
    // Splash is listed as a row but is not among the rotated types.
    expect(session.rotator('splash')).toBeNull();
    expect(session.rotator('feed')?.orderedIds).toEqual(['c_feed']);
    expect(VeltoTakuAds.instance.sdkInited).toBe(true);
  });

  it('keeps the rows of the last good answer when a reload fails, and keeps usage order across reloads', async () => {
    const session = await entered({ feed: ['A', 'B'], rv: ['R'] });
    // Picking A moves it behind B, which is the order the last assertion relies on.
    expect(await session.pickFeedPlacementId()).toBe('A');
    // Only the next call fails; the one after it uses the shared spy again.
    jest.mocked(KestoAdPlacementApi.listPlacements).mockResolvedValueOnce(envelope(500, null, '系统繁忙'));
    await settle(session.onEnterRedgroupTab());
    // Two feed rows and one rewarded row survive the failed reload.
    expect(session.rows).toHaveLength(3);
    placements = { byType: { feed: [{ placementId: 'A' }, { placementId: 'B' }, { placementId: 'C' }] } };
    await settle(session.onEnterRedgroupTab());
    // B and A keep their usage order although the server lists A first; C is new and goes last.
    expect(session.rotator('feed')?.orderedIds).toEqual(['B', 'A', 'C']);
  });
});

describe('embeds', () => {
  it('rotates feed placements and skips one the server refuses', async () => {
    const session = await entered({ feed: ['A', 'B'], banner: ['N'] });
    expect((await session.buildFeedEmbedMessage())?.placementId).toBe('A');
    expect((await session.buildFeedEmbedMessage())?.placementId).toBe('B');
    // After two builds the order is A, B again. A is asked and refused, then B is taken, which
    // explains the four reservations.
    refused.add('A');
    const feed = await session.buildFeedEmbedMessage();
    expect(feed).toMatchObject({ kind: KestoLiveKind.feedEmbed, text: '推荐', placementId: 'B', adType: 'feed' });
    expect(reserves).toEqual(['feed:A', 'feed:B', 'feed:A', 'feed:B']);
    refused.add('N');
    // The only banner placement is refused, so there is nothing to embed.
    expect(await session.buildBannerEmbedMessage()).toBeNull();
  });

  it('gives back the reservation of an embed that will not be shown', async () => {
    const session = await entered({ banner: ['N'] });
    const banner = await session.buildBannerEmbedMessage();
    await session.releaseUnshownMessage(banner!);
    expect(releases).toEqual(['banner:N']);
  });
});

describe('universal red packets', () => {
  // The simulated video is priced at 1550 cents, which is 62 points. With null there is no limit
  // to apply; with 5 left today the bonus is cut from 62 to 5 while the price stays 1550.
  it.each([
    [null, 62, '62 积分'],
    [5, 5, '5 积分'],
  ])('with %p bonus left today attaches a video worth %p points', async (left, bonus, line) => {
    const session = await entered({ rv: ['R'] });
    const msg = await settle(session.buildUniversalRedPacketMessage(left, 300, AUTHOR));
    expect(msg).toMatchObject({
      kind: KestoLiveKind.universalRedPacket,
      user: AUTHOR,
      text: '恭喜发财，大吉大利',
      pendingPoints: 300,
      subtitle: '观看视频领积分',
      bonusLine: line,
      placementId: 'R',
      adType: 'rv',
      ecpmCent: 1550,
      rvBonusPoints: bonus,
      lifecycleUuid: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
    // The reservation now belongs to the message, so building it must not give it back.
    expect(releases).toEqual([]);
  });

  it('attaches no video and reserves nothing when no bonus is left today', async () => {
    const session = await entered({ rv: ['R'] });
    const msg = await settle(session.buildUniversalRedPacketMessage(0, 120, AUTHOR));
    // The packet is still built for its 120 pending points; only the video part is left out.
    expect(msg).toMatchObject({ subtitle: '', bonusLine: '', placementId: null, rvBonusPoints: null });
    expect(reserves).toEqual([]);
    // Without pending points there is no packet at all, whatever the bonus allows.
    expect(await session.buildUniversalRedPacketMessage(null, 0, AUTHOR)).toBeNull();
  });

  it('asks a rewarded placement again only 60 s after its last reservation', async () => {
    const session = await entered({ rv: ['R'] });
    expect(await settle(session.tryPreloadRvForUniversalBonus())).not.toBeNull();
    await jest.advanceTimersByTimeAsync(30_000);
    // The placement is skipped before the server is asked, so the reservation log stays at one
    // entry.
    expect(await session.tryPreloadRvForUniversalBonus()).toBeNull();
    expect(reserves).toEqual(['rv:R']);
    // More than 61 s have now passed since the reservation, which is beyond the 60 s limit.
    await jest.advanceTimersByTimeAsync(31_000);
    expect(await settle(session.tryPreloadRvForUniversalBonus())).not.toBeNull();
    expect(reserves).toEqual(['rv:R', 'rv:R']);
  });

  it('gives back the reservation of a video that does not fill and tries the next placement', async () => {
    const session = await entered({ rv: ['R1', 'R2'] });
    simulatedAds.mode = 'noFill';
    // A spy without a replacement, so the reporter still does its work while the call is recorded.
    const failed = jest.spyOn(KestoAdLifecycleReporter.instance, 'markRvPreloadFailed');
    expect(await settle(session.tryPreloadRvForUniversalBonus())).toBeNull();
    expect(reserves).toEqual(['rv:R1', 'rv:R2']);
    // Each reservation goes back before the next placement is tried, and none is left at the end.
    expect(releases).toEqual(['rv:R1', 'rv:R2']);
    expect(failed).toHaveBeenCalledWith('R1', 'preload', expect.any(String));
  });

  it('prices the opened packet from the load status, else gives its reservation back for a direct claim', async () => {
    const session = await entered({ rv: ['R'] });
    const preload = await settle(session.tryPreloadRvForUniversalBonus());
    // The card promised 100 points at 2500 cents, but the load status says 1550. The fresher price
    // wins, giving 62 points, and changed is true because 62 differs from 100.
    const opened = await settle(session.resolveUniversalMaskRv(100, preload!.lifecycleUuid, 'R', 2500));
    expect(opened).toMatchObject({ placementId: 'R', points: 62, ecpmCent: 1550, changed: true });
    // The card already shows 62 here, so nothing changed; the uuid comes back trimmed.
    expect(await session.readUniversalMaskRvPrice(62, ' u ', 'R')).toMatchObject({
      points: 62,
      changed: false,
      lifecycleUuid: 'u',
    });

    // The reload does not make the video ready, so the answer is null and R2 is released. R does
    // not appear in the log because its video was resolved.
    simulatedAds.mode = 'neverReady';
    expect(await settle(session.resolveUniversalMaskRv(62, 'u', 'R2', null))).toBeNull();
    expect(releases).toEqual(['rv:R2']);
    // A blank placement has no reservation behind it, so null comes back without a release.
    expect(await session.resolveUniversalMaskRv(62, 'u', ' ', null)).toBeNull();
  });

  it("gives the opened packet's reservation back when the aggregator never started", async () => {
    // The page is not entered here, which is what leaves the SDK uninitialised.
    const session = newSession();
    expect(VeltoTakuAds.instance.sdkInited).toBe(false);
    expect(await session.resolveUniversalMaskRv(62, 'u', 'R', 2500)).toBeNull();
    expect(releases).toEqual(['rv:R']);
  });
});

describe('interstitial offers', () => {
  // Prepares an offer and starts its countdown as the card would. The message needs a token before
  // a runtime can be attached, and asking twice for the same token must return the same runtime.
  async function counting(session: KestoRedgroupAdSession) {
    const offer = await session.prepareInterstitialOfferMessage();
    expect(offer).toMatchObject({
      kind: KestoLiveKind.interstitialOffer,
      text: '插屏广告',
      subtitle: '插屏广告即将展示',
      bonusLine: '10 秒内可点取消',
      placementId: 'I',
    });
    const stamped = offer!.stampedNow();
    const runtime = session.ensureInterstitialOfferRuntime(stamped);
    expect(session.ensureInterstitialOfferRuntime(stamped)).toBe(runtime);
    expect(session.interstitialOfferRuntime(stamped.token)).toBe(runtime);
    return { offer: stamped, runtime };
  }

  it('holds one offer at a time and none while an overlay is up', async () => {
    const session = await entered({ interstitial: ['I'] });
    session.enterOverlayPause();
    expect(await session.prepareInterstitialOfferMessage()).toBeNull();
    session.exitOverlayPause();
    // One exit too many: the depth stays at 0 instead of going negative.
    session.exitOverlayPause();
    expect(session.overlayPauseDepth).toBe(0);
    await counting(session);
    // The first offer is still counting, so its placement blocks another.
    expect(await session.prepareInterstitialOfferMessage()).toBeNull();
    const unstamped = new KestoLiveMsg({ kind: KestoLiveKind.interstitialOffer, placementId: 'I' });
    expect(() => session.ensureInterstitialOfferRuntime(unstamped)).toThrow(
      'interstitial offer msg needs offerToken and placementId',
    );
  });

  it('shows a due offer, pausing the overlays while it is on screen', async () => {
    const session = await entered({ interstitial: ['I'] });
    const { runtime } = await counting(session);
    // The runtime reports completed only after the whole show step has settled, so the clean-up is
    // finished when the assertions run.
    await settle(new Promise<void>((resolve) => runtime.addListener(() => runtime.phase === 'completed' && resolve())));
    expect(fullScreen).toEqual([true, false]);
    expect(session.overlayPauseDepth).toBe(0);
    expect(session.interstitialOutstanding).toBe(false);
    // A show that took place uses up the reservation, so nothing is given back.
    expect(releases).toEqual([]);
  });

  it('discards an offer that becomes due during a claim, releasing its placement', async () => {
    const session = await entered({ interstitial: ['I'] });
    await counting(session);
    claimActive = true;
    // The countdown runs out at 10 s and the claim is checked at that moment, so the offer is
    // dropped without the ad being loaded.
    await jest.advanceTimersByTimeAsync(10_200);
    expect(releases).toEqual(['interstitial:I']);
    expect(HostSwitches.calls('anythink_sdk').some((call) => call.method === 'loadInterstitialAd')).toBe(false);
    expect(session.interstitialOutstanding).toBe(false);
  });

  it('stops every countdown when disposed, so no offer shows after the page has gone', async () => {
    const session = await entered({ interstitial: ['I'] });
    const { offer } = await counting(session);
    session.dispose();
    // Well past the 10 s deadline, so a countdown that had survived would have loaded the ad by
    // now.
    await jest.advanceTimersByTimeAsync(15_000);
    expect(HostSwitches.calls('anythink_sdk').some((call) => call.method === 'loadInterstitialAd')).toBe(false);
    expect(session.interstitialOfferRuntime(offer.token)).toBeNull();
    expect(await session.prepareInterstitialOfferMessage()).toBeNull();
  });

  it('cancels a counting offer when a claim begins, and a second call finds none', async () => {
    const session = await entered({ interstitial: ['I'] });
    const { runtime } = await counting(session);
    expect(await session.cancelCountingInterstitialOffers()).toBe(1);
    // The cancel runs through the runtime itself, so the card sees the same phase as after a tap
    // by the member.
    expect(runtime.phase).toBe('cancelled');
    expect(releases).toEqual(['interstitial:I']);
    expect(await session.cancelCountingInterstitialOffers()).toBe(0);
    // Cancelling also frees the slot for an outstanding offer, so a new one can be prepared at
    // once.
    expect(await session.prepareInterstitialOfferMessage()).not.toBeNull();
  });
});
