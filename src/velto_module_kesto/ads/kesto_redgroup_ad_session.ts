/*
 * Decides which ad a group page may show and keeps the server's reservations in step with what
 * happens to them. Entering the page loads the placement rows and feeds one rotator per type; each
 * message builder then reserves a placement and hands the reservation on inside the message. From
 * there it ends in a show or in a release. Interstitials add a countdown per message token and one
 * outstanding placement, so two offers never run together. Rewarded videos are also preloaded and
 * priced before a packet carries them, and checked again when it opens.
 */
import { ATRewardedManager } from '../../anythink_sdk/at_managers';
import { TimeoutException, withTimeout } from '../../platform/async';
import { describeError } from '../../platform/debug_log';
import { AuthService } from '../../velto_module_auth/auth_service';
import { VeltoTakuAds } from '../../velto_module_taku/velto_taku_ads';
import { KestoLiveKind } from '../model/kesto_live_kind';
import { KestoLiveMsg } from '../model/kesto_live_msg';
import { type KestoLiveUser } from '../model/kesto_live_user';
import { KestoHostHooks, type KestoTakuAdType } from '../redgroup/kesto_host_hooks';
import { KestoPoints } from '../util/kesto_points';
import { kestoRedgroupAdLog } from '../util/kesto_redgroup_ad_log';
import { KestoAdLifecycleReporter } from './kesto_ad_lifecycle_reporter';
import { KestoAdPlacementApi } from './kesto_ad_placement_api';
import { KestoAdPlacementRow } from './kesto_ad_placement_row';
import { KestoInterstitialOfferRuntime } from './kesto_interstitial_offer_runtime';
import { kestoMemberIdText } from './kesto_member_id';
import { KestoPlacementRotator } from './kesto_placement_rotator';
import { syncKestoRvTakuSsvLocalExtra } from './kesto_rewarded_play';
import { type KestoRvChatPreload, kestoRvPointsFromEcpmCent } from './kesto_rv_chat_preload';
import { readTakuRewardedEcpmCent, waitTakuRewardedEcpmCent } from './kesto_taku_ecpm';
import { ensureKestoTakuSdkReady } from './kesto_taku_sdk';
import { KestoTakuInterstitial } from './kesto_taku_interstitial';

/**
 * Splash may appear among the rows but gets no rotator, so tryReserveRotating answers null for it.
 */
const ROTATED_TYPES = ['rv', 'banner', 'feed', 'interstitial'] as const;
/**
 * Counted per placement from its last successful reservation, also when the preload after it
 * failed.
 */
const RV_THROTTLE_MS = 60_000;
/**
 * The longest wait for a price once a video is ready but came without one.
 */
const PRICE_WAIT_MS = 8000;
/**
 * Bounds the reload when a packet is opened, where the member is waiting for the answer.
 */
const MASK_RELOAD_MS = 3000;

/** The Kesto edition's aggregator placements; their ids are the build's. */
const BUILT_IN_PLACEMENTS: readonly { adType: KestoTakuAdType; name: string; format: string; number: number }[] = [
  { adType: 'splash', name: '开屏', format: 'Splash', number: 1 },
  { adType: 'rv', name: '激励视频', format: 'RewardedVideo', number: 2 },
  { adType: 'feed', name: '信息流', format: 'Native', number: 3 },
  { adType: 'interstitial', name: '插屏', format: 'Interstitial', number: 4 },
  { adType: 'banner', name: '横幅', format: 'Banner', number: 5 },
];

/**
 * A type without a configured placement is left out, so the result can be shorter than the table
 * or empty.
 */
function builtInRows(): KestoAdPlacementRow[] {
  return BUILT_IN_PLACEMENTS.map((entry) => ({
    type: entry.adType,
    placementId: KestoHostHooks.defaultPlacement(entry.adType),
  })).filter((row) => row.placementId !== '');
}

/**
 * Both a missing and an empty token count as signed out.
 */
function isSignedIn(): boolean {
  const token = AuthService.instance.accessToken;
  return token !== null && token !== '';
}

/**
 * Both callbacks are optional: without them nobody is told about full-screen ads, and a due offer
 * is treated as if no claim were running.
 */
export interface KestoRedgroupAdSessionCallbacks {
  /** An interstitial loads or shows; the page forwards it to the scheduler's interstitial suppression. */
  onFullScreenActive?: (active: boolean) => void;
  /** A claim is running or the scheduler's interstitial protection time lies ahead. */
  isClaimOrProtectionActive?: () => boolean;
}

/**
 * The ad side of one red-packet group page: its placements, the reservation before every impression,
 * the chat's ad messages and the interstitial offers from reservation to show or discard. It keeps no
 * timers of its own; the scheduler asks it for messages.
 */
export class KestoRedgroupAdSession {
  #rowList: KestoAdPlacementRow[] = [];
  /**
   * Kept across page entries, because the usage order would be lost if a reload built new
   * rotators.
   */
  readonly #rotators = new Map<string, KestoPlacementRotator>();
  /**
   * Placement id to the time of its last successful reservation, in milliseconds.
   */
  readonly #lastRvReserveAt = new Map<string, number>();
  /**
   * Keyed by the message token. Finished runtimes stay until dispose, so a card that is rebuilt
   * late finds its ended countdown instead of starting a new one.
   */
  readonly #offers = new Map<string, KestoInterstitialOfferRuntime>();
  #overlayDepth = 0;
  /**
   * The placement reserved for the current offer, set as soon as the message is prepared and
   * therefore before a countdown exists.
   */
  #outstandingPlacement: string | null = null;
  /**
   * True from the start of loading until the show step ends, whereas the next flag is true only
   * while the ad is visible.
   */
  #interstitialActive = false;
  #fullScreenShowing = false;
  #disposed = false;

  constructor(private readonly callbacks: KestoRedgroupAdSessionCallbacks = {}) {}

  get rows(): readonly KestoAdPlacementRow[] {
    return this.#rowList;
  }

  get overlayPauseDepth(): number {
    return this.#overlayDepth;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** An interstitial placement is reserved for an offer that counts down or shows. */
  get interstitialOutstanding(): boolean {
    return this.#outstandingPlacement !== null;
  }

  /**
   * Null before the page was first entered, and for types that do not rotate.
   */
  rotator(adType: string): KestoPlacementRotator | null {
    return this.#rotators.get(adType) ?? null;
  }

  // ---- placements and reservations ----

  async onEnterRedgroupTab(): Promise<void> {
    // This stands outside the try, so a rejection here ends the method before any placement is
    // loaded.
    await ensureKestoTakuSdkReady();
    try {
      const response = await KestoAdPlacementApi.listPlacements();
      if (response.code === 0 && response.data !== null && response.data !== undefined) {
        // Only a good answer replaces the rows. After a failed one the previous rows stay, and the
        // built-in rows are used only when there is none at all.
        this.#rowList = KestoAdPlacementRow.parseGrouped(response.data);
      } else {
        kestoRedgroupAdLog(`placements failed code=${response.code} msg=${response.msg}`);
      }
    } catch (error) {
      kestoRedgroupAdLog(`placements error ${describeError(error)}`);
    }
    if (this.#rowList.length > 0) {
      const rv = KestoAdPlacementRow.ofType(this.#rowList, 'rv');
      kestoRedgroupAdLog(`placements loaded: total=${this.#rowList.length} rv=${rv.join(',')}`);
    } else {
      this.#rowList = builtInRows();
      kestoRedgroupAdLog(`placements empty from API, using constants (${this.#rowList.length})`);
    }
    // An existing rotator is synchronised rather than replaced: with A used last, the order B, A
    // survives a server list of A, B, C as B, A, C. Since an empty list changes nothing in a
    // rotator, a type that the new answer no longer mentions keeps its former ids.
    for (const type of ROTATED_TYPES) {
      const ids = KestoAdPlacementRow.ofType(this.#rowList, type);
      const existing = this.#rotators.get(type);
      if (existing) existing.syncFromServer(ids);
      else this.#rotators.set(type, new KestoPlacementRotator(ids));
    }
  }

  /**
   * Turns every failure into ok: false, so callers simply move on to the next placement. Both code
   * 0 and data true are required, because a refusal arrives as a successful answer carrying false.
   */
  async #reserve(adType: string, placementId: string): Promise<{ ok: boolean; note: string }> {
    try {
      const response = await KestoAdPlacementApi.reserveShow(adType, placementId);
      return { ok: response.code === 0 && response.data === true, note: `code=${response.code} data=${response.data}` };
    } catch (error) {
      return { ok: false, note: `error=${String(error)}` };
    }
  }

  /**
   * A failed release is logged and not thrown, so the state changes that callers make afterwards
   * still happen.
   */
  async #release(adType: string, placementId: string, errorLine: string): Promise<void> {
    try {
      await KestoAdPlacementApi.releaseShow(adType, placementId);
    } catch (error) {
      kestoRedgroupAdLog(`${errorLine}${placementId} ${String(error)}`);
    }
  }

  /**
   * Tries the ids from least to most recently used and returns the first one the server grants.
   * With A, B, C and A refused, B is returned and the order becomes A, C, B: a refused id keeps
   * its place and is asked first next time. The caller owns the reservation from then on.
   */
  async tryReserveRotating(adType: string): Promise<string | null> {
    const rotator = this.#rotators.get(adType);
    if (!rotator || rotator.isEmpty) return null;
    // The list is a copy, so moving an id inside the loop does not disturb the iteration.
    for (const id of rotator.orderedIds) {
      if ((await this.#reserve(adType, id)).ok) {
        rotator.markUsed(id);
        kestoRedgroupAdLog(`reserve ok type=${adType} placement=${id}`);
        return id;
      }
      kestoRedgroupAdLog(`reserve skip type=${adType} placement=${id} (cooldown)`);
    }
    return null;
  }

  pickFeedPlacementId(): Promise<string | null> {
    return this.tryReserveRotating('feed');
  }

  /**
   * The message carries the reservation with it. If it is not shown it has to go to
   * releaseUnshownMessage, or the placement stays reserved.
   */
  async buildBannerEmbedMessage(): Promise<KestoLiveMsg | null> {
    const placementId = await this.tryReserveRotating('banner');
    if (!placementId) return null;
    return new KestoLiveMsg({ kind: KestoLiveKind.bannerEmbed, text: 'Banner', placementId, adType: 'banner' });
  }

  async buildFeedEmbedMessage(): Promise<KestoLiveMsg | null> {
    const placementId = await this.tryReserveRotating('feed');
    if (!placementId) return null;
    kestoRedgroupAdLog(`chat feedEmbed picked placementId=${placementId}`);
    return new KestoLiveMsg({ kind: KestoLiveKind.feedEmbed, text: '推荐', placementId, adType: 'feed' });
  }

  /**
   * Gives back the reservation of an ad message that will never be shown (the scheduler dropped it):
   * an embed's placement, a universal packet's video, an interstitial offer's placement.
   */
  async releaseUnshownMessage(msg: KestoLiveMsg): Promise<void> {
    const placementId = (msg.placementId ?? '').trim();
    if (!placementId) return;
    // Messages of other kinds hold no reservation and pass through without a call.
    switch (msg.kind) {
      case KestoLiveKind.bannerEmbed:
      case KestoLiveKind.feedEmbed: {
        const adType = msg.kind === KestoLiveKind.bannerEmbed ? 'banner' : 'feed';
        kestoRedgroupAdLog(`embed release unshown type=${adType} placement=${placementId}`);
        await this.#release(adType, placementId, `embed release error type=${adType} placement=`);
        return;
      }
      case KestoLiveKind.universalRedPacket:
        await this.releaseRvReservation(placementId);
        return;
      case KestoLiveKind.interstitialOffer:
        // Goes through the cancel path rather than a plain release, because the session's
        // outstanding placement has to be cleared as well.
        await this.#cancelReservedInterstitial(placementId);
        return;
    }
  }

  /**
   * The session keeps no list of open video reservations, so every call with a non-blank id sends
   * a release. Callers must call it once per reservation.
   */
  async releaseRvReservation(placementId: string | null | undefined): Promise<void> {
    const p = (placementId ?? '').trim();
    if (!p) return;
    kestoRedgroupAdLog(`universalRv release reservation placement=${p}`);
    await this.#release('rv', p, 'universalRv release error placement=');
  }

  // ---- interstitial offers ----

  #releaseGate(): void {
    // Also runs for offers that never reached the screen, so the page can be told false without
    // having been told true before.
    this.#interstitialActive = false;
    this.#fullScreenShowing = false;
    this.callbacks.onFullScreenActive?.(false);
  }

  /**
   * A runtime stays in the showing phase until its show step has fully settled, clean-up included,
   * so the offer counts as live for all that time.
   */
  #hasLiveOffer(): boolean {
    return [...this.#offers.values()].some((offer) => offer.phase === 'counting' || offer.phase === 'showing');
  }

  /** Clears an outstanding interstitial that no countdown or show holds any more. */
  reconcileStaleInterstitial(): void {
    // With a live offer the outstanding id still belongs to it; clearing it then would let a
    // second offer be reserved beside the first.
    if (this.#outstandingPlacement === null || this.#hasLiveOffer()) return;
    kestoRedgroupAdLog('interstitial reconcile: clear stale outstanding (no active countdown/show)');
    this.#outstandingPlacement = null;
    this.#releaseGate();
  }

  async prepareInterstitialOfferMessage(): Promise<KestoLiveMsg | null> {
    if (this.#disposed) return null;
    // Has to come before the outstanding check below, otherwise an id that nobody holds any more
    // would block every later offer.
    this.reconcileStaleInterstitial();
    if (this.#overlayDepth >= 1) {
      kestoRedgroupAdLog('interstitial offer skipped (overlay open)');
      return null;
    }
    if (this.#fullScreenShowing || this.#interstitialActive) {
      kestoRedgroupAdLog('interstitial offer skipped (fullscreen active)');
      return null;
    }
    if (this.#outstandingPlacement !== null) {
      kestoRedgroupAdLog('interstitial offer skipped (already pending)');
      return null;
    }
    // Reserving comes after all the local checks, so an offer skipped for a local reason never
    // leaves a reservation behind.
    const placementId = await this.tryReserveRotating('interstitial');
    if (!placementId) return null;
    this.#outstandingPlacement = placementId;
    return new KestoLiveMsg({
      kind: KestoLiveKind.interstitialOffer,
      text: '插屏广告',
      subtitle: '插屏广告即将展示',
      bonusLine: '10 秒内可点取消',
      placementId,
      adType: 'interstitial',
    });
  }

  /**
   * Cards can call this on every build: the first call for a token creates the runtime and starts
   * its countdown, later ones return the same object. A message without a token or placement is a
   * caller's mistake and throws.
   */
  ensureInterstitialOfferRuntime(msg: KestoLiveMsg): KestoInterstitialOfferRuntime {
    const token = (msg.token ?? '').trim();
    const placementId = (msg.placementId ?? '').trim();
    if (!token || !placementId) throw new Error('interstitial offer msg needs offerToken and placementId');
    const existing = this.#offers.get(token);
    if (existing) return existing;
    const runtime = new KestoInterstitialOfferRuntime(
      placementId,
      () => this.#showReservedInterstitial(placementId),
      () => this.#cancelReservedInterstitial(placementId),
    );
    this.#offers.set(token, runtime);
    runtime.ensureTicking();
    return runtime;
  }

  /**
   * A pure lookup that never starts a countdown; a blank or unknown token gives null.
   */
  interstitialOfferRuntime(token: string | null | undefined): KestoInterstitialOfferRuntime | null {
    const key = (token ?? '').trim();
    return key ? (this.#offers.get(key) ?? null) : null;
  }

  /**
   * The runtime calls this when its countdown reaches zero, so the offer is already in the showing
   * phase here.
   */
  async #showReservedInterstitial(placementId: string): Promise<void> {
    // The reservation has already been given up, so there is nothing left to show.
    if (this.#outstandingPlacement === null) return;
    // Checked at the deadline and not earlier, since a claim may begin during the countdown. A
    // blocked offer is dropped for good, not postponed.
    if (this.callbacks.isClaimOrProtectionActive?.() === true) {
      kestoRedgroupAdLog(`interstitial due blocked (claim/protection) placement=${placementId}`);
      await this.#discardInterstitial(placementId, 'claim_or_protection');
      return;
    }
    if (this.#interstitialActive || this.#fullScreenShowing) {
      kestoRedgroupAdLog('interstitial show skipped (another interstitial active)');
      return;
    }
    const p = placementId.trim();
    if (!p) {
      this.#outstandingPlacement = null;
      return;
    }
    // Set before loading starts, so no second offer gets through while the ad is still loading and
    // not yet visible.
    this.#interstitialActive = true;
    this.callbacks.onFullScreenActive?.(true);
    let shown = false;
    // Only a pause this show entered is left again, so the packet dialog's own pause stays.
    let paused = false;
    try {
      shown = await KestoTakuInterstitial.loadAndShow(p, (visible) => {
        this.#fullScreenShowing = visible;
        // The flag makes repeated callbacks harmless: two visible reports in a row add one pause,
        // and only a pause added here is taken away.
        if (visible && !paused) {
          paused = true;
          this.enterOverlayPause();
        } else if (!visible && paused) {
          paused = false;
          this.exitOverlayPause();
        }
      });
    } catch (error) {
      kestoRedgroupAdLog(`interstitial show error placement=${p} ${describeError(error)}`);
    } finally {
      // Covers an ad that became visible but was never reported as hidden, for instance because
      // the call threw. Without this the overlays would stay paused.
      if (paused) this.exitOverlayPause();
      this.#releaseGate();
      // A show uses up the reservation; a failed load or an exception leaves shown false, and the
      // placement goes back.
      if (!shown) await this.#release('interstitial', p, 'interstitial release error placement=');
      // Cleared last, so no other offer can be prepared while the release is still under way.
      this.#outstandingPlacement = null;
    }
  }

  async #cancelReservedInterstitial(placementId: string): Promise<void> {
    // Without an outstanding placement no release is sent, so a second cancel of the same offer
    // does not give it back twice. The gate is opened in either case.
    if (this.#outstandingPlacement !== null) {
      kestoRedgroupAdLog(`interstitial offer cancelled placementId=${placementId}`);
      await this.#release('interstitial', placementId, 'interstitial offer release error placement=');
      this.#outstandingPlacement = null;
    }
    this.#releaseGate();
  }

  /**
   * Does not check for an outstanding placement itself; both callers have done so before.
   */
  async #discardInterstitial(placementId: string, reason: string): Promise<void> {
    kestoRedgroupAdLog(`interstitial offer discarded placement=${placementId} reason=${reason}`);
    if (placementId.trim()) {
      await this.#release('interstitial', placementId, 'interstitial discard release error placement=');
    }
    this.#outstandingPlacement = null;
    this.#releaseGate();
  }

  /** A claim begins: counting offers are cancelled as if by the member; answers how many. */
  async cancelCountingInterstitialOffers(): Promise<number> {
    // Collected before the loop, because each cancel changes the phase that the filter looks at.
    const counting = [...this.#offers.values()].filter((offer) => offer.phase === 'counting');
    for (const offer of counting) {
      kestoRedgroupAdLog(`interstitial offer cancelled by claim placement=${offer.placementId} reason=claim`);
      // The runtime calls back into the cancel step above, which releases the placement, so
      // nothing needs releasing here.
      await offer.userCancel();
    }
    if (counting.length > 0) return counting.length;
    // No countdown was found, but a placement is still reserved, as with an offer whose card has
    // not been built yet. It is given back and counted as one.
    const outstanding = this.#outstandingPlacement;
    if (outstanding !== null && outstanding !== '') {
      await this.#discardInterstitial(outstanding, 'claim');
      return 1;
    }
    return 0;
  }

  /**
   * A depth and not a flag, because a packet dialog and a full-screen ad can overlap; offers stay
   * blocked until both have left.
   */
  enterOverlayPause(): void {
    this.#overlayDepth += 1;
    kestoRedgroupAdLog(`overlay pause enter depth=${this.#overlayDepth}`);
  }

  exitOverlayPause(): void {
    // Kept at 0 or above: at -1 the next enter would only reach 0 and the pause would have no
    // effect.
    this.#overlayDepth = Math.max(0, this.#overlayDepth - 1);
    kestoRedgroupAdLog(`overlay pause exit depth=${this.#overlayDepth}`);
  }

  // ---- universal red packets ----

  async buildUniversalRedPacketMessage(
    rvBonusRemainingToday: number | null,
    pendingPoints: number,
    author: KestoLiveUser,
  ): Promise<KestoLiveMsg | null> {
    // Checked before the preload, so no video is reserved for a packet that will not exist.
    if (pendingPoints <= 0) return null;
    let preload: KestoRvChatPreload | null = null;
    // Null means the remaining bonus is unknown and sets no limit, while 0 means the day's bonus
    // is used up and no video is requested.
    if (rvBonusRemainingToday !== null && rvBonusRemainingToday < 1) {
      kestoRedgroupAdLog(`buildUniversalRp: pending=${pendingPoints} rv=none (today quota=0)`);
    } else {
      preload = await this.tryPreloadRvForUniversalBonus();
      if (!preload) kestoRedgroupAdLog(`buildUniversalRp: pending=${pendingPoints} rv=none (preload skip/fail)`);
    }
    let bonus = preload?.points ?? 0;
    // A video worth 62 points with 5 left today is offered for 5. Only the points are cut; the
    // price goes into the message unchanged.
    if (preload && rvBonusRemainingToday !== null && rvBonusRemainingToday > 0 && bonus > rvBonusRemainingToday) {
      kestoRedgroupAdLog(`buildUniversalRp: cap rvPts=${bonus} → ${rvBonusRemainingToday}`);
      bonus = rvBonusRemainingToday;
    }
    if (preload && bonus >= 1) {
      // The preview gets the capped bonus, the same number the card shows.
      await KestoAdLifecycleReporter.instance.reportRedgroupPreview(
        preload.lifecycleUuid,
        preload.placementId,
        preload.ecpmCent,
        bonus,
      );
    }
    // Without a preload the spread adds nothing, so the packet keeps only its pending points and
    // can be claimed directly.
    return new KestoLiveMsg({
      kind: KestoLiveKind.universalRedPacket,
      user: author,
      text: '恭喜发财，大吉大利',
      pendingPoints,
      subtitle: preload ? '观看视频领积分' : '',
      bonusLine: bonus >= 1 ? KestoPoints.label(bonus) : '',
      ...(preload && {
        placementId: preload.placementId,
        adType: 'rv',
        lifecycleUuid: preload.lifecycleUuid,
        ecpmCent: preload.ecpmCent,
        rvBonusPoints: bonus,
      }),
    });
  }

  /**
   * Walks the rewarded placements until one yields a ready video worth at least one point. A
   * non-null answer comes with its reservation still held; each placement that failed on the way
   * has already been given back.
   */
  async tryPreloadRvForUniversalBonus(): Promise<KestoRvChatPreload | null> {
    const rotator = this.#rotators.get('rv');
    if (!isSignedIn() || !rotator || rotator.isEmpty) return null;
    for (const id of rotator.orderedIds) {
      const last = this.#lastRvReserveAt.get(id);
      // A placement reserved at 0 s is skipped at 30 s and asked again from 60 s on. Skipping
      // costs no request, and the next id gets its turn.
      if (last !== undefined && Date.now() - last < RV_THROTTLE_MS) {
        kestoRedgroupAdLog(`universalRv throttle placement=${id} wait=${RV_THROTTLE_MS / 1000}s`);
        continue;
      }
      const reserved = await this.#reserve('rv', id);
      if (!reserved.ok) {
        kestoRedgroupAdLog(`universalRv reserve skip placement=${id} ${reserved.note}`);
        continue;
      }
      // Noted before the preload, so a placement that is granted but does not fill also waits out
      // the 60 s. A refused one is not noted and can be asked again on the next call.
      this.#lastRvReserveAt.set(id, Date.now());
      const preload = await this.#preloadAt(id);
      if (preload) {
        // Only success moves the id to the end; failed ones keep their place.
        rotator.markUsed(id);
        return preload;
      }
      kestoRedgroupAdLog(`universalRv preload failed placement=${id}, try next`);
    }
    kestoRedgroupAdLog('universalRv preload none (throttle/cooldown/fail)');
    return null;
  }

  /** Preloads the reserved placement; anything short of a priced, ready video gives the reservation back. */
  async #preloadAt(placementId: string): Promise<KestoRvChatPreload | null> {
    const wrapper = VeltoTakuAds.instance;
    if (!wrapper.sdkInited) {
      await this.releaseRvReservation(placementId);
      return null;
    }
    const reporter = KestoAdLifecycleReporter.instance;
    let uuid = '';
    let ready = false;
    let ecpm: number | null = null;
    try {
      // The lifecycle record is opened before loading, because the following calls need its uuid
      // and a failed load has to be reported on it.
      uuid = (await reporter.beginRvPreload(placementId)).uuid;
      const userId = kestoMemberIdText();
      await wrapper.ensureRewardedAutoLoad([placementId], userId, uuid);
      // Passes the uuid on before the preload is requested, so the two steps must keep this order.
      await syncKestoRvTakuSsvLocalExtra(uuid, placementId);
      const price = await wrapper.preloadRewardedEcpm({ userId }, placementId);
      ready = (await ATRewardedManager.rewardedVideoReady(placementId)) === true;
      ecpm = readTakuRewardedEcpmCent(placementId, price);
      // Waiting for a price makes sense only once there is a video to play.
      if (ecpm === null && ready) ecpm = await waitTakuRewardedEcpmCent(placementId, PRICE_WAIT_MS);
      if (ready && ecpm !== null) await reporter.markRvPreloadReady(placementId);
    } catch (error) {
      kestoRedgroupAdLog(`universalRv preload exception placement=${placementId} ${describeError(error)}`);
      await reporter.markRvPreloadFailed(placementId, 'preload', `preload exception: ${String(error)}`);
      // Whatever was reached before the exception, the video now counts as not ready, so the code
      // below ends in the release.
      ready = false;
    }
    // 1550 cents are 62 points, while 24 cents are 0, and such a video is rejected although it is
    // ready.
    const points = ecpm !== null ? kestoRvPointsFromEcpmCent(ecpm) : 0;
    if (ready && ecpm !== null && points >= 1) {
      // The one way out that keeps the reservation: the record moves on to the play stage and the
      // caller takes over the placement.
      await reporter.handoffRvPreloadToPlay(placementId);
      return { placementId, points, ecpmCent: ecpm, lifecycleUuid: uuid, changed: false };
    }
    // The reason is recorded separately for a video without a price, a price worth no points, and
    // no video at all.
    if (ready && ecpm === null) await reporter.markRvPreloadFailed(placementId, 'ecpm', 'eCPM 未返回');
    else if (ready) await reporter.markRvPreloadFailed(placementId, 'ecpm', 'eCPM 折算展示积分为 0');
    else {
      const lastError = (wrapper.lastErrorMessage ?? '').trim();
      await reporter.markRvPreloadFailed(placementId, 'preload', lastError || '激励视频未就绪/无填充');
    }
    await this.releaseRvReservation(placementId);
    return null;
  }

  /** When the packet opens: the video to play for it, or null for a direct claim. */
  async resolveUniversalMaskRv(
    cardPoints: number | null,
    lifecycleUuid: string | null,
    placementId: string | null,
    cardEcpmCent: number | null,
  ): Promise<KestoRvChatPreload | null> {
    // A blank placement means the card never had a video, so this is the one null answer without a
    // release.
    const p = (placementId ?? '').trim();
    const uuid = (lifecycleUuid ?? '').trim();
    if (!p) {
      kestoRedgroupAdLog('maskUniversalRv: no chat placement, 领 only');
      return null;
    }
    const wrapper = VeltoTakuAds.instance;
    if (!wrapper.sdkInited) {
      kestoRedgroupAdLog('maskUniversalRv: sdk not initialized, 领 only');
      // The packet's reservation would otherwise stay held: a null answer always means it was given back.
      await this.releaseRvReservation(p);
      return null;
    }
    if ((await ATRewardedManager.rewardedVideoReady(p)) !== true) {
      kestoRedgroupAdLog(`maskUniversalRv: same placement not ready placement=${p}, reload ≤${MASK_RELOAD_MS / 1000}s`);
      // Runs beside the reload and is not awaited; a failure is ignored so that it cannot hold up
      // the opened packet.
      if (uuid) void syncKestoRvTakuSsvLocalExtra(uuid, p).catch(() => undefined);
      const userId = kestoMemberIdText();
      try {
        // A timeout is an expected outcome and stays out of the log. The result of the reload is
        // not used: the readiness check below decides.
        await withTimeout(wrapper.preloadRewardedEcpm(userId ? { userId } : {}, p), MASK_RELOAD_MS);
      } catch (error) {
        if (!(error instanceof TimeoutException)) kestoRedgroupAdLog(`maskUniversalRv: reload error ${String(error)}`);
      }
      if ((await ATRewardedManager.rewardedVideoReady(p)) !== true) {
        kestoRedgroupAdLog(`maskUniversalRv: still not ready placement=${p} → release & 领 only`);
        await this.releaseRvReservation(p);
        return null;
      }
    }
    const loaded = await wrapper.readRewardedEcpmCentFromLoadStatus(p);
    let ecpm = 0;
    let points = 0;
    // The load status comes first, then the card's price, then the card's points with a price of
    // 0. With 1550 loaded, a card of 100 points at 2500 cents is worth 62. The first price of at
    // least 1 cent decides alone, so a loaded price of 24 gives 0 points and does not fall back to
    // the card.
    if (loaded !== undefined && loaded >= 1) {
      ecpm = loaded;
      points = kestoRvPointsFromEcpmCent(loaded);
    } else if (cardEcpmCent !== null && cardEcpmCent >= 1) {
      ecpm = cardEcpmCent;
      points = kestoRvPointsFromEcpmCent(cardEcpmCent);
    } else if (cardPoints !== null && cardPoints >= 1) {
      points = cardPoints;
    }
    if (points >= 1) {
      kestoRedgroupAdLog(`maskUniversalRv: ready placement=${p} ecpm=${ecpm} points=${points}`);
      // The reservation stays with the video. The changed flag tells the caller to correct a
      // displayed amount, and is false when the card showed none.
      return {
        placementId: p,
        points,
        ecpmCent: ecpm,
        lifecycleUuid: uuid,
        changed: cardPoints !== null && cardPoints !== points,
      };
    }
    kestoRedgroupAdLog(`maskUniversalRv: ready without price placement=${p} (ecpm=${loaded ?? 'none'}) → 领 only`);
    // The video is ready but worth no points, so it is given up and the packet is claimed
    // directly.
    await this.releaseRvReservation(p);
    return null;
  }

  /** Right before the video plays: its current price, or null when the aggregator has none. */
  async readUniversalMaskRvPrice(
    cardPoints: number | null,
    lifecycleUuid: string | null,
    placementId: string | null,
  ): Promise<KestoRvChatPreload | null> {
    // Unlike the step at opening, this one neither reloads, falls back to the card nor releases.
    // After null the reservation is still held, and the caller has to settle it.
    const p = (placementId ?? '').trim();
    const wrapper = VeltoTakuAds.instance;
    if (!p || !wrapper.sdkInited) return null;
    const ecpm = await wrapper.readRewardedEcpmCentFromLoadStatus(p);
    if (ecpm === undefined || ecpm <= 0) return null;
    // Can be 0 for a price under 25 cents; the result is returned all the same.
    const points = kestoRvPointsFromEcpmCent(ecpm);
    return {
      placementId: p,
      points,
      ecpmCent: ecpm,
      lifecycleUuid: (lifecycleUuid ?? '').trim(),
      changed: cardPoints !== null && cardPoints !== points,
    };
  }

  dispose(): void {
    // The flag stops new offers from being prepared. Disposing a runtime stops its timer without
    // running its due or cancel step, and once the map is empty a token finds no runtime.
    this.#disposed = true;
    for (const runtime of this.#offers.values()) runtime.dispose();
    this.#offers.clear();
  }
}
