import { ChangeNotifier } from '../../platform/change_notifier';
import { debugLog, describeError } from '../../platform/debug_log';
import { showSnack } from '../../platform/snack_host';
import { KestoAdLifecycleReporter } from '../ads/kesto_ad_lifecycle_reporter';
import { type KestoRedgroupAdSession } from '../ads/kesto_redgroup_ad_session';
import { KestoRewardedPlayOutcome, showKestoRewardedAndAwaitClose } from '../ads/kesto_rewarded_play';
import { type KestoLiveUser } from '../model/kesto_live_user';
import { KestoRedgroupClaimEndReason, type KestoRedgroupClaimSession } from '../redgroup/kesto_redgroup_claim_session';
import { type KestoRedgroupPendingController } from '../redgroup/kesto_redgroup_pending_controller';
import { refreshKestoUserInfoFromServer } from '../service/kesto_point_cache';
import { kestoRedgroupAdLog } from '../util/kesto_redgroup_ad_log';

/** The wait between a direct redeem and the claim's completion, so the celebration follows the closing dialog. */
const KESTO_DIRECT_COMPLETE_DELAY_MS = 350;
const SNACK_MS = 4000;

/** What the dialog uses of the page's pending controller. */
export type KestoOpenRedpacketPending = Pick<
  KestoRedgroupPendingController,
  | 'state'
  | 'prepareRedeem'
  | 'redeemPendingDirect'
  | 'onRvWatchAborted'
  | 'onRvInFlightKeepPrepare'
  | 'onRvWatchCompletedAwaitingSsv'
  | 'refreshStateAfterRvSsv'
  | 'addListener'
  | 'removeListener'
>;

/** What the dialog uses of the page's ad session. */
export type KestoOpenRedpacketAds = Pick<
  KestoRedgroupAdSession,
  'resolveUniversalMaskRv' | 'readUniversalMaskRvPrice' | 'releaseRvReservation'
>;

/** What the dialog uses of the page's claim session. */
export type KestoOpenRedpacketClaim = Pick<
  KestoRedgroupClaimSession,
  'phase' | 'markRvStarted' | 'markSettling' | 'complete' | 'abort'
>;

/** The dialog's parameters, as the page fills them when a universal packet is opened. */
export interface KestoOpenRedpacketDialogParams {
  /** Already begun by the page (phase opening). */
  claimSession: KestoOpenRedpacketClaim;
  /** The packet author's nickname, or "系统红包". */
  senderName: string;
  sender?: KestoLiveUser | null;
  pendingPoints: number;
  greeting: string;
  /** Only for a packet with a rewarded slot (a placement and ad type "rv"). */
  rvPlacementId?: string | null;
  lifecycleUuid?: string | null;
  cardEcpmCent?: number | null;
  /** The bonus the card promised. */
  cardBonusPoints?: number | null;
  /** From the pending controller's current state. */
  rvBonusRemainingToday?: number | null;
  /** The feed placement the page reserved for the strip; packets with a rewarded slot only. */
  feedPlacementId?: string | null;
  /** Always true: the dialog is the universal packet's mask. */
  universalMask: boolean;
  /** Marks the packet consumed; run when the rewarded video is about to show. */
  onRvStarted: () => void;
  pendingController: KestoOpenRedpacketPending;
  adSession: KestoOpenRedpacketAds;
}

/** Subsystem calls the dialog makes beyond its three objects; tests give their own. */
export interface KestoOpenRedpacketDialogDeps {
  playRewarded: typeof showKestoRewardedAndAwaitClose;
  reportMask: (uuid: string, ecpmCent: number | null, points: number | null, placementId: string) => Promise<void>;
  refreshUserInfo: () => Promise<void>;
  snack: (text: string) => void;
}

const defaultDeps: KestoOpenRedpacketDialogDeps = {
  playRewarded: showKestoRewardedAndAwaitClose,
  reportMask: (uuid, ecpmCent, points, placementId) =>
    KestoAdLifecycleReporter.instance.reportRedgroupMask(uuid, placementId, ecpmCent, points),
  refreshUserInfo: refreshKestoUserInfoFromServer,
  snack: (text) => {
    showSnack({ message: text, durationMs: SNACK_MS }).catch((error: unknown) =>
      debugLog(`[KestoOpenRedpacket] snack not shown: ${describeError(error)}`),
    );
  },
};

/**
 * The open-packet dialog's logic: which seal it shows, and the claim through the rewarded video or
 * the direct redeem. It owns no data beyond its own state: the pending points, the reservation and
 * the claim belong to the page's objects. It outlives its view: the steps after a rewarded video and
 * the delayed completion of a direct claim run after the dialog has closed.
 */
export class KestoOpenRedpacketDialogController extends ChangeNotifier {
  readonly #deps: KestoOpenRedpacketDialogDeps;
  #placement: string;
  #bonus: number | null;
  #ecpm: number | null;
  #uuid: string | null;
  #isResolved = false;
  #maskHasRv = false;
  #universalPlay = false;
  #changed = false;
  #isClaiming = false;
  #finished = false;
  #rvStarted = false;
  #holdsReservation: boolean;
  /** The dialog asked to close itself; the close callback runs at most once. */
  #closeAsked = false;
  /** The member left (× or back) or the view went before the dialog closed itself. */
  #left = false;
  #viewGone = false;
  #opened = false;
  #completeTimer: ReturnType<typeof setTimeout> | null = null;
  readonly #onPendingChanged = () => this.notifyListeners();

  constructor(
    readonly params: KestoOpenRedpacketDialogParams,
    private readonly close: () => void,
    deps: Partial<KestoOpenRedpacketDialogDeps> = {},
  ) {
    super();
    this.#deps = { ...defaultDeps, ...deps };
    this.#placement = (params.rvPlacementId ?? '').trim();
    this.#bonus = params.cardBonusPoints ?? null;
    this.#ecpm = params.cardEcpmCent ?? null;
    const uuid = (params.lifecycleUuid ?? '').trim();
    this.#uuid = uuid === '' ? null : uuid;
    this.#holdsReservation = this.#placement !== '';
  }

  // ---- what the view shows ----

  get resolved(): boolean {
    return this.#isResolved;
  }
  get claiming(): boolean {
    return this.#isClaiming;
  }
  get bonusChanged(): boolean {
    return this.#changed;
  }
  get maskBonusPoints(): number | null {
    return this.#bonus;
  }

  /** The rewarded path: the seal "開", the bonus figures and the hint. */
  get usesRvFlow(): boolean {
    return this.params.universalMask && this.#maskHasRv && (this.#bonus ?? 0) > 0 && this.#placement !== '';
  }

  /** The pending controller's points while it has some, else the packet's. */
  get amount(): number {
    const live = this.params.pendingController.state.pendingPoints;
    return live >= 1 ? live : this.params.pendingPoints;
  }

  get envelopeBonus(): number | null {
    return this.usesRvFlow && (this.#bonus ?? 0) >= 1 ? this.#bonus : null;
  }

  get sealText(): string {
    return this.usesRvFlow ? '開' : '领';
  }

  get hint(): string | null {
    return this.usesRvFlow ? '停留在红包页面会自动加积分哦~' : null;
  }

  /** The bonus in the updated-bonus line, or null when the line is not shown. */
  get updatedBonus(): number | null {
    const bonus = this.envelopeBonus;
    return bonus !== null && this.#changed ? bonus : null;
  }

  /** The seal does nothing while a claim runs or before the mask is resolved. */
  get sealActive(): boolean {
    return !this.#isClaiming && this.#isResolved;
  }

  // ---- lifecycle ----

  /** When the dialog is first shown. */
  open(): void {
    if (this.#opened) return;
    this.#opened = true;
    this.params.pendingController.addListener(this.#onPendingChanged);
    void this.#resolveMask();
    void this.params.pendingController.prepareRedeem();
  }

  /** "×". */
  closeTapped(): void {
    this.#finished = true;
    this.#left = true;
    this.params.claimSession.abort(KestoRedgroupClaimEndReason.userClosed);
    void this.params.pendingController.onRvWatchAborted();
    this.#releaseIfHeld();
    this.#closeOnce();
  }

  /**
   * The view went (closed by the dialog itself, by the system back or with the page). A claim
   * nobody finished ends as closed by the member; a pending delayed completion still runs.
   */
  viewDisposed(): void {
    if (this.#viewGone) return;
    this.#viewGone = true;
    if (!this.#closeAsked) this.#left = true;
    this.params.pendingController.removeListener(this.#onPendingChanged);
    if (!this.#finished && !this.#rvStarted) {
      this.params.claimSession.abort(KestoRedgroupClaimEndReason.userClosed);
      if (this.#holdsReservation) {
        this.#holdsReservation = false;
        void this.params.adSession.releaseRvReservation(this.#placement);
      }
    }
  }

  /** The page closes: the delayed completion is dropped with it. */
  override dispose(): void {
    if (this.#completeTimer !== null) clearTimeout(this.#completeTimer);
    this.#completeTimer = null;
    this.viewDisposed();
    super.dispose();
  }

  get #gone(): boolean {
    return this.#left || this.#viewGone;
  }

  #closeOnce(): boolean {
    if (this.#closeAsked) return false;
    this.#closeAsked = true;
    this.close();
    return true;
  }

  #releaseIfHeld(): void {
    if (this.#holdsReservation && !this.#rvStarted) {
      this.#holdsReservation = false;
      void this.params.adSession.releaseRvReservation(this.#placement);
    }
  }

  #capBonusPoints(points: number): number {
    const remaining = this.params.rvBonusRemainingToday;
    if (remaining === null || remaining === undefined) return points;
    if (remaining > 0) return Math.min(remaining, points);
    return 0;
  }

  // ---- mask resolution and price ----

  async #resolveMask(): Promise<void> {
    const p = this.params;
    try {
      const preload = await p.adSession.resolveUniversalMaskRv(
        p.cardBonusPoints ?? null,
        p.lifecycleUuid ?? null,
        p.rvPlacementId ?? null,
        p.cardEcpmCent ?? null,
      );
      if (this.#gone) return;
      const capped = preload ? this.#capBonusPoints(preload.points) : 0;
      if (!preload || capped < 1) {
        // A price capped to nothing still holds the placement the resolution found: give it back.
        if (preload) void p.adSession.releaseRvReservation(preload.placementId);
        this.#dropRvPath();
      } else {
        this.#placement = preload.placementId;
        this.#ecpm = preload.ecpmCent;
        this.#uuid = preload.lifecycleUuid;
        this.#bonus = capped;
        this.#maskHasRv = true;
        this.#universalPlay = true;
        this.#holdsReservation = true;
        this.#changed = preload.changed || preload.points !== capped;
        kestoRedgroupAdLog(
          `openRedpacket: universal mask rv ready placement=${preload.placementId} displayPts=${capped} rawPts=${preload.points} changed=${preload.changed}`,
        );
        if (preload.changed || capped !== p.cardBonusPoints) {
          kestoRedgroupAdLog(
            `redgroup_rv_bonus_mismatch previewPts=${p.cardBonusPoints ?? 'null'} maskPts=${capped} placement=${preload.placementId}`,
          );
        }
      }
    } catch (error) {
      kestoRedgroupAdLog(`openRedpacket: universal mask resolve error ${describeError(error)}`);
      if (!this.#gone) this.#dropRvPath();
    }
    if (this.#gone) return;
    this.#isResolved = true;
    this.notifyListeners();
  }

  #dropRvPath(): void {
    this.#maskHasRv = false;
    this.#bonus = null;
    this.#holdsReservation = false;
    kestoRedgroupAdLog('openRedpacket: universal mask rv no price → 领');
  }

  async #refreshMaskPriceBeforePlay(placement: string): Promise<void> {
    try {
      const price = await this.params.adSession.readUniversalMaskRvPrice(this.#bonus, this.#uuid, placement);
      if (this.#gone) return;
      if (!price) {
        kestoRedgroupAdLog(`openRedpacket: pre-play price missing, keep mask pts=${this.#bonus ?? 'null'}`);
        return;
      }
      const capped = this.#capBonusPoints(price.points);
      const before = this.#bonus;
      this.#ecpm = price.ecpmCent;
      if (capped !== before) {
        this.#bonus = capped;
        this.#changed = true;
        kestoRedgroupAdLog(
          `redgroup_rv_bonus_mismatch previewPts=${before ?? 'null'} maskPts=${capped} placement=${placement}`,
        );
      }
      this.notifyListeners();
      kestoRedgroupAdLog(
        `openRedpacket: pre-play price placement=${placement} ecpmCent=${price.ecpmCent} pts=${capped} rawPts=${price.points} changed=${price.changed}`,
      );
    } catch (error) {
      kestoRedgroupAdLog(`openRedpacket: pre-play price error ${describeError(error)}`);
    }
  }

  // ---- claims ----

  /** The seal's tap. */
  claim(): Promise<void> {
    if (this.#isClaiming) return Promise.resolve();
    if (!this.#isResolved) {
      kestoRedgroupAdLog('openRedpacket: claim blocked (rv not ready)');
      return Promise.resolve();
    }
    return this.usesRvFlow ? this.#claimWithVideo() : this.#claimDirect();
  }

  #finishClaim(reason: KestoRedgroupClaimEndReason, points?: number | null): void {
    this.#finished = true;
    const redeemed =
      reason === KestoRedgroupClaimEndReason.redeemedDirect || reason === KestoRedgroupClaimEndReason.redeemedAfterRv;
    if (points !== null && points !== undefined && points >= 1 && redeemed) {
      void this.params.claimSession.complete(points, reason);
    } else {
      this.params.claimSession.abort(reason);
    }
  }

  /** Snacks show while the dialog is there, and after it closed for the video, whose outcome the member waits for. */
  #snack(text: string): void {
    if (this.#left && !this.#rvStarted) return;
    this.#deps.snack(text);
  }

  async #claimWithVideo(): Promise<void> {
    const { claimSession, pendingController, adSession, onRvStarted } = this.params;
    this.#isClaiming = true;
    this.notifyListeners();
    const placement = this.#placement.trim();
    await this.#refreshMaskPriceBeforePlay(placement);
    if (this.#gone) return;
    void this.#deps.reportMask(this.#uuid ?? '', this.#ecpm, this.#bonus, placement).catch((error: unknown) => {
      kestoRedgroupAdLog(`openRedpacket: mask record error ${describeError(error)}`);
    });
    let closedForVideo = false;
    let outcome: KestoRewardedPlayOutcome;
    try {
      outcome = await this.#deps.playRewarded(
        this.#universalPlay,
        () => {
          this.#rvStarted = true;
          claimSession.markRvStarted();
          onRvStarted();
          pendingController.onRvInFlightKeepPrepare();
          if (this.#closeOnce()) {
            closedForVideo = true;
            kestoRedgroupAdLog('openRedpacket: mask popped before RV show');
          }
        },
        () => {
          claimSession.markSettling();
          pendingController.onRvWatchCompletedAwaitingSsv();
          kestoRedgroupAdLog(`openRedpacket: rewardGranted → settling phase=${claimSession.phase}`);
        },
        placement,
        this.#uuid,
      );
    } catch (error) {
      // The play promises never to throw; should it, the claim still ends and the member hears of it.
      kestoRedgroupAdLog(`openRedpacket: rewarded play error ${describeError(error)}`);
      outcome = KestoRewardedPlayOutcome.notStarted;
    }
    if (!closedForVideo) this.#closeOnce();

    if (!this.#rvStarted) {
      this.#isClaiming = false;
      this.#holdsReservation = false;
      void pendingController.onRvWatchAborted();
      this.#finishClaim(KestoRedgroupClaimEndReason.rvAborted);
      this.#snack('奖励视频未就绪，请稍后再试');
      this.notifyListeners();
      return;
    }
    if (outcome.shouldAbortClaim) {
      this.#isClaiming = false;
      this.#holdsReservation = false;
      void adSession.releaseRvReservation(placement);
      void pendingController.onRvWatchAborted();
      this.#finishClaim(KestoRedgroupClaimEndReason.rvAborted);
      kestoRedgroupAdLog(
        `openRedpacket: RV abort completed=${outcome.completed} timedOut=${outcome.timedOut} rewardGranted=${outcome.sdkRewardGranted} sawDisplay=${outcome.sawDisplay}`,
      );
      this.#snack(
        outcome.sawDisplay && (outcome.timedOut || !outcome.completed)
          ? '广告已观看，积分确认中，稍后回红包群会自动提示'
          : '未能完成观看，请稍后再试',
      );
      this.notifyListeners();
      return;
    }
    this.#holdsReservation = false;
    this.#isClaiming = false;
    claimSession.markSettling();
    pendingController.onRvWatchCompletedAwaitingSsv();
    void this.#deps.refreshUserInfo().catch(() => undefined);
    const points = await pendingController.refreshStateAfterRvSsv();
    if (points !== null && points >= 1) {
      this.#finishClaim(KestoRedgroupClaimEndReason.redeemedAfterRv, points);
    } else {
      kestoRedgroupAdLog('openRedpacket: SSV settle timeout (claim ends)');
      this.#finishClaim(KestoRedgroupClaimEndReason.ssvTimeout);
    }
    this.notifyListeners();
  }

  async #claimDirect(): Promise<void> {
    this.#isClaiming = true;
    this.notifyListeners();
    const points = await this.params.pendingController.redeemPendingDirect();
    if (this.isDisposed) return;
    this.#closeOnce();
    this.#isClaiming = false;
    this.#releaseIfHeld();
    if (points === null || points < 1) {
      this.#finishClaim(KestoRedgroupClaimEndReason.error);
      this.#snack('领取失败，请稍后重试');
      this.notifyListeners();
      return;
    }
    this.#finished = true;
    // Owned here, not by the view: the dialog has closed by now, and the page waits for this completion.
    this.#completeTimer = setTimeout(() => {
      this.#completeTimer = null;
      void this.params.claimSession.complete(points, KestoRedgroupClaimEndReason.redeemedDirect);
    }, KESTO_DIRECT_COMPLETE_DELAY_MS);
    void this.#deps.refreshUserInfo().catch(() => undefined);
    this.notifyListeners();
  }
}
