import { describeError } from '../../platform/debug_log';
import { kestoRedgroupAdLog } from '../util/kesto_redgroup_ad_log';

/** A credit that comes this soon after the flying one starts joins it instead of flying alone. */
const KESTO_CREDIT_MERGE_WINDOW_MS = 1500;
const IDLE_CHECK_MS = 5;

interface CreditEntry {
  points: number;
  balanceBefore: number;
}

/** One flying credit card at a time; credits close behind the flying one are added to it. */
export class KestoPointCreditQueue {
  /** Flies the card from the balance before; completes when it has landed. */
  onPlay: ((points: number, balanceBefore: number) => Promise<void>) | null = null;
  /** Adds points to the card that is flying. */
  onMerged: ((points: number) => void) | null = null;

  readonly #waiting: CreditEntry[] = [];
  #playing = false;
  #playingSince: number | null = null;
  #mergedPoints = 0;

  readonly mergeWindowMs = KESTO_CREDIT_MERGE_WINDOW_MS;

  /** Points merged into the flying card so far. */
  get merged(): number {
    return this.#mergedPoints;
  }

  add(points: number, balanceBefore: number): void {
    if (points <= 0) return;
    if (!this.#playing) {
      this.#waiting.push({ points, balanceBefore });
      void this.#playAll();
      return;
    }
    const since = this.#playingSince;
    if (since === null || Date.now() - since > KESTO_CREDIT_MERGE_WINDOW_MS) {
      this.#waiting.push({ points, balanceBefore });
      return;
    }
    this.#mergedPoints += points;
    try {
      this.onMerged?.(points);
    } catch (error) {
      kestoRedgroupAdLog(`credit merge error ${describeError(error)}`);
    }
  }

  /** Completes once nothing plays and nothing waits. */
  async idle(): Promise<void> {
    while (this.#playing || this.#waiting.length > 0) {
      await new Promise((resolve) => setTimeout(resolve, IDLE_CHECK_MS));
    }
  }

  /** The page is gone: no more cards fly. */
  dispose(): void {
    this.onPlay = null;
    this.onMerged = null;
  }

  async #playAll(): Promise<void> {
    this.#playing = true;
    let entry = this.#waiting.shift();
    while (entry) {
      this.#playingSince = Date.now();
      this.#mergedPoints = 0;
      try {
        await this.onPlay?.(entry.points, entry.balanceBefore);
      } catch (error) {
        kestoRedgroupAdLog(`credit play error ${describeError(error)}`);
      }
      this.#playingSince = null;
      this.#mergedPoints = 0;
      entry = this.#waiting.shift();
    }
    this.#playing = false;
  }
}
