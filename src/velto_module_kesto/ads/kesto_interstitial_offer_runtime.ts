import { describeError } from '../../platform/debug_log';
import { ChangeNotifier } from '../../platform/change_notifier';
import { kestoRedgroupAdLog } from '../util/kesto_redgroup_ad_log';

export type KestoInterstitialOfferPhase = 'counting' | 'showing' | 'completed' | 'cancelled';

const COUNTDOWN_MS = 10_000;
const TICK_MS = 100;

/** The 10 s countdown behind one interstitial offer card: it shows the reserved ad or is cancelled, once. */
export class KestoInterstitialOfferRuntime extends ChangeNotifier {
  readonly countdownMs = COUNTDOWN_MS;
  #currentPhase: KestoInterstitialOfferPhase = 'counting';
  #deadline: number | null = null;
  #ticker: ReturnType<typeof setInterval> | null = null;
  // Only one of the two callbacks ever starts, even when a cancel arrives while the due step starts.
  #dueInvoked = false;
  #cancelInvoked = false;

  constructor(
    readonly placementId: string,
    private readonly onDue: () => Promise<void>,
    private readonly onCancel: () => Promise<void>,
  ) {
    super();
  }

  get phase(): KestoInterstitialOfferPhase {
    return this.#currentPhase;
  }

  /** The card calls this whenever it is built; a deadline once set never moves. */
  ensureTicking(): void {
    if (this.#currentPhase !== 'counting' || this.isDisposed) return;
    this.#deadline ??= Date.now() + COUNTDOWN_MS;
    this.#ticker ??= setInterval(() => this.#tick(), TICK_MS);
  }

  async userCancel(): Promise<void> {
    if (this.#currentPhase !== 'counting') return;
    this.#currentPhase = 'cancelled';
    this.#stopTicker();
    this.notifyListeners();
    await this.#invokeCancel();
  }

  /** The remaining share of the countdown, 0..1; 0 once it stopped counting. */
  progressFraction(): number {
    if (this.#currentPhase !== 'counting' || this.#deadline === null) return 0;
    return Math.min(1, Math.max(0, (this.#deadline - Date.now()) / COUNTDOWN_MS));
  }

  secondsLeft(): number {
    if (this.#currentPhase !== 'counting' || this.#deadline === null) return 0;
    // The clock always reads a little after the moment it was asked, so a full second left is shown as
    // the second below it: 9 right after the offer starts, counting down to 0 in its last second.
    return Math.min(999, Math.max(0, Math.ceil((this.#deadline - Date.now()) / 1000) - 1));
  }

  override dispose(): void {
    this.#stopTicker();
    super.dispose();
  }

  #tick(): void {
    if (this.#currentPhase !== 'counting' || this.#deadline === null) return;
    if (this.#deadline - Date.now() > 0) {
      this.notifyListeners();
      return;
    }
    this.#stopTicker();
    void this.#invokeDue();
  }

  async #invokeDue(): Promise<void> {
    if (this.#dueInvoked || this.#cancelInvoked) return;
    this.#dueInvoked = true;
    this.#currentPhase = 'showing';
    this.notifyListeners();
    try {
      await this.onDue();
    } catch (error) {
      // Nobody awaits the due step, so its failure is logged here rather than left unhandled.
      kestoRedgroupAdLog(`interstitial offer due failed placement=${this.placementId} ${describeError(error)}`);
    }
    if (this.#currentPhase === 'showing') {
      this.#currentPhase = 'completed';
      this.notifyListeners();
    }
  }

  async #invokeCancel(): Promise<void> {
    if (this.#dueInvoked || this.#cancelInvoked) return;
    this.#cancelInvoked = true;
    await this.onCancel();
  }

  #stopTicker(): void {
    if (this.#ticker !== null) clearInterval(this.#ticker);
    this.#ticker = null;
  }
}
