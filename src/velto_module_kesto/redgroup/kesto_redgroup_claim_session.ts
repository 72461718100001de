import { type Deferred, deferred } from '../../platform/async';
import { ChangeNotifier } from '../../platform/change_notifier';
import { describeError } from '../../platform/debug_log';
import { kestoRedgroupAdLog } from '../util/kesto_redgroup_ad_log';

/** The phases of one claim, in their order. */
export const KestoRedgroupClaimPhase = {
  idle: 'idle',
  opening: 'opening',
  rvPlaying: 'rvPlaying',
  settling: 'settling',
  celebrating: 'celebrating',
  cooldown: 'cooldown',
} as const;
export type KestoRedgroupClaimPhase = (typeof KestoRedgroupClaimPhase)[keyof typeof KestoRedgroupClaimPhase];

export const KestoRedgroupClaimEndReason = {
  /** Pending points redeemed without a video. */
  redeemedDirect: 'redeemedDirect',
  /** Points credited after a rewarded video and its verification. */
  redeemedAfterRv: 'redeemedAfterRv',
  /** The video was not ready, not completed or its reward not granted. */
  rvAborted: 'rvAborted',
  /** The video completed but the pending points did not clear in time. */
  ssvTimeout: 'ssvTimeout',
  userClosed: 'userClosed',
  error: 'error',
} as const;
export type KestoRedgroupClaimEndReason =
  (typeof KestoRedgroupClaimEndReason)[keyof typeof KestoRedgroupClaimEndReason];

/** The wait after a shown celebration before the group moves again. */
const KESTO_CLAIM_COOLDOWN_MS = 3000;

/**
 * One red-packet claim at a time: its phase, outcome and timing. While it is not idle the group
 * holds still. Never throws to its callers; calls in the wrong phase are ignored.
 */
export class KestoRedgroupClaimSession extends ChangeNotifier {
  #currentPhase: KestoRedgroupClaimPhase = KestoRedgroupClaimPhase.idle;
  #reason: KestoRedgroupClaimEndReason | null = null;
  #claimPoints = 0;
  #videoPlayed = false;
  #started: Date | null = null;
  #ended: Date | null = null;
  #finished: Deferred<void> | null = null;
  #completing = false;
  #wasDisposed = false;
  #cooldownTimer: ReturnType<typeof setTimeout> | null = null;
  #cooldownWaiter: Deferred<void> | null = null;

  readonly cooldown = KESTO_CLAIM_COOLDOWN_MS;
  /** Set by the page: celebrate the points; answers whether a celebration was shown. */
  onCelebrate: ((points: number) => Promise<boolean>) | null = null;

  get phase(): KestoRedgroupClaimPhase {
    return this.#currentPhase;
  }
  get endReason(): KestoRedgroupClaimEndReason | null {
    return this.#reason;
  }
  get points(): number {
    return this.#claimPoints;
  }
  get rvPlayed(): boolean {
    return this.#videoPlayed;
  }
  get startedAt(): Date | null {
    return this.#started;
  }
  get endedAt(): Date | null {
    return this.#ended;
  }
  /** Completes when the current claim is back to idle; null before the first claim. */
  get done(): Promise<void> | null {
    return this.#finished?.promise ?? null;
  }

  get durationMs(): number {
    if (!this.#started) return 0;
    return (this.#ended ?? new Date()).getTime() - this.#started.getTime();
  }

  begin(): boolean {
    if (this.#wasDisposed || this.#currentPhase !== KestoRedgroupClaimPhase.idle) {
      kestoRedgroupAdLog(`claim begin ignored (active phase=${this.#currentPhase})`);
      return false;
    }
    this.#currentPhase = KestoRedgroupClaimPhase.opening;
    this.#reason = null;
    this.#claimPoints = 0;
    this.#videoPlayed = false;
    this.#started = new Date();
    this.#ended = null;
    this.#completing = false;
    this.#finished = deferred<void>();
    this.notifyListeners();
    return true;
  }

  /** The packet mask closed and the rewarded video is about to show. */
  markRvStarted(): void {
    if (this.#currentPhase !== KestoRedgroupClaimPhase.opening) return;
    this.#currentPhase = KestoRedgroupClaimPhase.rvPlaying;
    this.#videoPlayed = true;
    this.notifyListeners();
  }

  /** The video's reward was granted; the server's credit is awaited. */
  markSettling(): void {
    if (
      this.#currentPhase !== KestoRedgroupClaimPhase.rvPlaying &&
      this.#currentPhase !== KestoRedgroupClaimPhase.opening
    ) {
      return;
    }
    this.#currentPhase = KestoRedgroupClaimPhase.settling;
    this.notifyListeners();
  }

  async complete(points: number, reason: KestoRedgroupClaimEndReason): Promise<void> {
    if (this.#currentPhase === KestoRedgroupClaimPhase.idle || this.#completing) return;
    this.#completing = true;
    this.#claimPoints = Math.max(0, Math.trunc(points));
    this.#reason = reason;
    kestoRedgroupAdLog(
      `claim complete reason=${reason} points=${this.#claimPoints} rvPlayed=${this.#videoPlayed} durationMs=${this.durationMs}`,
    );
    if (this.#claimPoints < 1) {
      this.#finish();
      return;
    }
    this.#currentPhase = KestoRedgroupClaimPhase.celebrating;
    this.notifyListeners();
    let shown = false;
    try {
      shown = (await this.onCelebrate?.(this.#claimPoints)) ?? false;
    } catch (error) {
      kestoRedgroupAdLog(`claim celebrate error ${describeError(error)}`);
    }
    if (this.#wasDisposed) return;
    this.#currentPhase = KestoRedgroupClaimPhase.cooldown;
    this.notifyListeners();
    if (shown) await this.#waitCooldown();
    this.#finish();
  }

  /** Ends a running claim at once, without a celebration; not once `complete` has started. */
  abort(reason: KestoRedgroupClaimEndReason): void {
    if (this.#currentPhase === KestoRedgroupClaimPhase.idle || this.#completing) return;
    this.#reason = reason;
    kestoRedgroupAdLog(`claim abort reason=${reason} phase=${this.#currentPhase} durationMs=${this.durationMs}`);
    this.#finish();
  }

  /** The page closes: nobody is left waiting, and later calls do nothing. */
  override dispose(): void {
    this.#wasDisposed = true;
    this.#clearCooldown();
    this.#finished?.resolve();
    this.#currentPhase = KestoRedgroupClaimPhase.idle;
    super.dispose();
  }

  #waitCooldown(): Promise<void> {
    const waiter = deferred<void>();
    this.#cooldownWaiter = waiter;
    this.#cooldownTimer = setTimeout(() => {
      this.#cooldownTimer = null;
      waiter.resolve();
    }, this.cooldown);
    return waiter.promise;
  }

  #clearCooldown(): void {
    if (this.#cooldownTimer !== null) clearTimeout(this.#cooldownTimer);
    this.#cooldownTimer = null;
    this.#cooldownWaiter?.resolve();
    this.#cooldownWaiter = null;
  }

  #finish(): void {
    if (this.#wasDisposed) return;
    this.#clearCooldown();
    this.#ended = new Date();
    this.#currentPhase = KestoRedgroupClaimPhase.idle;
    this.#completing = false;
    this.notifyListeners();
    this.#finished?.resolve();
  }
}
