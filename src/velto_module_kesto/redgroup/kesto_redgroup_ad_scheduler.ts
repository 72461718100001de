import { describeError } from '../../platform/debug_log';
import { type KestoRedgroupAdSession } from '../ads/kesto_redgroup_ad_session';
import { type KestoLiveMsg } from '../model/kesto_live_msg';
import { type KestoLiveUser } from '../model/kesto_live_user';
import { kestoRedgroupAdLog } from '../util/kesto_redgroup_ad_log';
import { type KestoRedgroupState } from './kesto_redgroup_state';

/** The kinds of the 10 s rotation, in their order. */
export const KestoRedgroupScheduledAdKind = {
  banner: 'banner',
  feed: 'feed',
  interstitial: 'interstitial',
} as const;
export type KestoRedgroupScheduledAdKind =
  (typeof KestoRedgroupScheduledAdKind)[keyof typeof KestoRedgroupScheduledAdKind];

const ROTATION: readonly KestoRedgroupScheduledAdKind[] = ['banner', 'feed', 'interstitial'];
const KESTO_ROTATION_MS = 10_000;
const KESTO_UNIVERSAL_MS = 30_000;

export interface KestoRedgroupAdSchedulerCallbacks {
  /** Posts a message in the chat. */
  push(msg: KestoLiveMsg): Promise<void> | void;
  /** The author of a universal red packet. */
  pickBotLiveUser(): KestoLiveUser;
  /** The open-packet dialog is up. */
  isOverlayOpen(): boolean;
}

/** The ad session, as far as the scheduler asks it for messages. */
export type KestoSchedulerAdSession = Pick<
  KestoRedgroupAdSession,
  | 'buildBannerEmbedMessage'
  | 'buildFeedEmbedMessage'
  | 'prepareInterstitialOfferMessage'
  | 'buildUniversalRedPacketMessage'
  | 'reconcileStaleInterstitial'
  | 'releaseUnshownMessage'
>;

/** The pending-points controller, as far as the scheduler reads it. */
export interface KestoSchedulerPendingSource {
  readonly state: KestoRedgroupState;
}

/**
 * The rhythm of the group's ads for one page: every 10 s the next of a banner, a feed ad and an
 * interstitial offer, and every 30 s a universal red packet while points are pending.
 */
export class KestoRedgroupAdScheduler {
  #index = 0;
  #rotationTimer: ReturnType<typeof setTimeout> | null = null;
  #universalTimer: ReturnType<typeof setInterval> | null = null;
  #disposed = false;
  #paused = false;
  #suppressed = false;
  #building = false;
  #notBefore: Date | null = null;

  constructor(
    private readonly session: KestoSchedulerAdSession,
    private readonly pending: KestoSchedulerPendingSource,
    private readonly callbacks: KestoRedgroupAdSchedulerCallbacks,
  ) {}

  /** The kind the next tick runs. */
  get nextKind(): KestoRedgroupScheduledAdKind {
    return ROTATION[this.#index] ?? 'banner';
  }

  get isPaused(): boolean {
    return this.#paused;
  }

  get interstitialNotBefore(): Date | null {
    return this.#notBefore;
  }

  /** Once the page has its placements and pending state: a first packet now, then the rhythm. */
  async startAfterEnter(): Promise<KestoLiveMsg | null> {
    if (this.#disposed) return null;
    try {
      return await this.#pushUniversal();
    } finally {
      // A first packet that failed passes its error on; the rhythm starts all the same.
      if (!this.#disposed) {
        this.#index = 0;
        this.#armRotation();
        this.#startUniversal();
      }
    }
  }

  setPaused(paused: boolean): void {
    if (this.#disposed || this.#paused === paused) return;
    this.#paused = paused;
    kestoRedgroupAdLog(`scheduler setPaused=${paused} rotationIndex=${this.#index}`);
    if (paused) {
      this.#cancelTimers();
    } else {
      this.#armRotation();
      this.#startUniversal();
    }
  }

  /** After a claim: the banner comes next, a full 10 s from now. */
  resumeFrom(): void {
    if (this.#disposed) return;
    this.#index = 0;
    kestoRedgroupAdLog('scheduler resumeFrom=banner rotationIndex=0');
    if (this.#paused) {
      this.setPaused(false);
      return;
    }
    this.#cancelRotation();
    this.#armRotation();
  }

  setSuppressInterstitialScheduling(suppressed: boolean): void {
    this.#suppressed = suppressed;
    kestoRedgroupAdLog(`scheduler suppressInterstitial=${suppressed} (universal/banner/feed continue)`);
    if (!suppressed && !this.#paused && !this.#disposed && this.#rotationTimer === null) this.#armRotation();
  }

  setInterstitialNotBefore(time: Date | null): void {
    this.#notBefore = time;
    kestoRedgroupAdLog(`scheduler interstitialNotBefore=${time?.toISOString() ?? 'null'}`);
  }

  dispose(): void {
    this.#disposed = true;
    this.#cancelTimers();
  }

  // ---- timers ----

  /** One tick at a time: a timer already armed stays, so ticks never overlap. */
  #armRotation(): void {
    if (this.#disposed || this.#paused || this.#rotationTimer !== null) return;
    this.#rotationTimer = setTimeout(() => {
      this.#rotationTimer = null;
      void this.#tick();
    }, KESTO_ROTATION_MS);
  }

  #startUniversal(): void {
    if (this.#disposed || this.#universalTimer !== null) return;
    this.#universalTimer = setInterval(() => {
      // Nobody awaits the timer's work, so its failure is logged here.
      this.#pushUniversal().catch((error: unknown) =>
        kestoRedgroupAdLog(`scheduler universal failed ${describeError(error)}`),
      );
    }, KESTO_UNIVERSAL_MS);
  }

  #cancelRotation(): void {
    if (this.#rotationTimer !== null) clearTimeout(this.#rotationTimer);
    this.#rotationTimer = null;
  }

  #cancelTimers(): void {
    this.#cancelRotation();
    if (this.#universalTimer !== null) clearInterval(this.#universalTimer);
    this.#universalTimer = null;
  }

  get #stopped(): boolean {
    return this.#disposed || this.#paused;
  }

  // ---- work ----

  async #tick(): Promise<void> {
    if (this.#stopped) return;
    const kind = this.nextKind;
    this.#index = (this.#index + 1) % ROTATION.length;
    try {
      if (kind === 'interstitial' && this.#suppressed) {
        kestoRedgroupAdLog('scheduler skip interstitial (load/show in progress)');
      } else if (kind === 'interstitial' && this.#notBefore !== null && Date.now() < this.#notBefore.getTime()) {
        kestoRedgroupAdLog(`scheduler skip interstitial (claim protection until ${this.#notBefore.toISOString()})`);
      } else {
        await this.#runKind(kind);
      }
    } catch (error) {
      kestoRedgroupAdLog(`scheduler ${kind} failed ${describeError(error)}`);
    }
    this.#armRotation();
  }

  async #runKind(kind: KestoRedgroupScheduledAdKind): Promise<void> {
    if (kind === 'interstitial') {
      if (this.callbacks.isOverlayOpen()) {
        kestoRedgroupAdLog('scheduler interstitial skip overlay (keep rotator head)');
        return;
      }
      const offer = await this.session.prepareInterstitialOfferMessage();
      if (!offer) {
        kestoRedgroupAdLog('scheduler interstitial skip cooldown/reserve');
        return;
      }
      await this.#pushOrRelease(offer);
      return;
    }
    if (this.callbacks.isOverlayOpen()) return;
    const msg =
      kind === 'banner' ? await this.session.buildBannerEmbedMessage() : await this.session.buildFeedEmbedMessage();
    if (!msg) {
      kestoRedgroupAdLog(`scheduler ${kind} skip cooldown/preload`);
      return;
    }
    await this.#pushOrRelease(msg);
  }

  /** A message built while the scheduler was being paused is dropped, and its reservation given back. */
  async #pushOrRelease(msg: KestoLiveMsg): Promise<boolean> {
    if (this.#stopped) {
      await this.session.releaseUnshownMessage(msg);
      return false;
    }
    await this.callbacks.push(msg);
    return true;
  }

  async #pushUniversal(): Promise<KestoLiveMsg | null> {
    if (this.#stopped) return null;
    this.session.reconcileStaleInterstitial();
    if (this.#building || this.callbacks.isOverlayOpen()) return null;
    const state = this.pending.state;
    const pendingPoints = state.pendingPoints;
    if (pendingPoints <= 0) {
      kestoRedgroupAdLog('scheduler universal skip pending=0');
      return null;
    }
    this.#building = true;
    try {
      const author = this.callbacks.pickBotLiveUser();
      const msg = await this.session.buildUniversalRedPacketMessage(state.rvBonusRemainingToday, pendingPoints, author);
      if (!msg) {
        kestoRedgroupAdLog('scheduler universal skip build (pending=0)');
        return null;
      }
      if (this.#stopped) kestoRedgroupAdLog('scheduler universal drop built msg (paused)');
      if (!(await this.#pushOrRelease(msg))) return null;
      kestoRedgroupAdLog(`scheduler universal pushed rv=${msg.placementId ?? 'none'} pending=${pendingPoints}`);
      return msg;
    } finally {
      this.#building = false;
    }
  }
}
