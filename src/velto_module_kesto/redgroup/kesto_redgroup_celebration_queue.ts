import { describeError } from '../../platform/debug_log';
import { kestoRedgroupAdLog } from '../util/kesto_redgroup_ad_log';
import { type KestoPendingCelebration } from './kesto_pending_celebration';

/** Credits without ids of the same bizType and points within this window are one credit. */
const KESTO_CELEBRATION_DEDUPE_WINDOW_MS = 8000;
/** How many shown ids and shown records are remembered. */
const KESTO_CELEBRATION_MEMORY = 64;

export interface KestoRedgroupCelebrationQueueCallbacks {
  /** Presents one celebration; answers whether it was shown. */
  show: ((celebration: KestoPendingCelebration) => Promise<boolean | null>) | null;
  /** The page is mounted and the app in the foreground. */
  mayShow: () => boolean;
}

interface ShownRecord {
  points: number;
  bizType: number | null;
  shownAt: number;
}

function rememberBounded<T>(set: Set<T>, value: T): void {
  set.add(value);
  for (const oldest of set) {
    if (set.size <= KESTO_CELEBRATION_MEMORY) break;
    set.delete(oldest);
  }
}

/**
 * Announces each credit once and one at a time. Credits reach it from the socket, the claim and
 * the recheck, often describing the same points twice; ids and a short window keep them single.
 */
export class KestoRedgroupCelebrationQueue {
  readonly #queue: KestoPendingCelebration[] = [];
  readonly #shownIds = new Set<string>();
  readonly #shownBizIds = new Set<string>();
  readonly #shownRecords: ShownRecord[] = [];
  // Never pruned: it grows with the distinct bizType and points pairs, which stay few.
  readonly #keyEnqueuedAt = new Map<string, number>();
  #drain: Promise<void> | null = null;

  constructor(private readonly callbacks: KestoRedgroupCelebrationQueueCallbacks) {}

  get pending(): readonly KestoPendingCelebration[] {
    return [...this.#queue];
  }

  get shownMessageIds(): ReadonlySet<string> {
    return new Set(this.#shownIds);
  }

  enqueue(celebration: KestoPendingCelebration): boolean {
    if (celebration.points < 1) return false;
    const messageId = celebration.normalizedMessageId;
    const bizId = celebration.normalizedBizId;
    if (messageId !== null) {
      if (this.#shownIds.has(messageId) || this.#queue.some((queued) => queued.normalizedMessageId === messageId)) {
        return false;
      }
    }
    if (bizId !== null) {
      if (this.#shownBizIds.has(bizId) || this.#queue.some((queued) => queued.normalizedBizId === bizId)) return false;
    }
    const now = Date.now();
    const key = celebration.dedupeKey;
    if (messageId === null && bizId === null) {
      const last = this.#keyEnqueuedAt.get(key);
      if (last !== undefined && now - last < KESTO_CELEBRATION_DEDUPE_WINDOW_MS) return false;
    }
    this.#keyEnqueuedAt.set(key, now);
    this.#queue.push(celebration);
    return true;
  }

  /** Presents the queue; a call while a drain runs answers that drain. */
  flush(): Promise<void> {
    if (this.#drain) return this.#drain;
    const drain = this.#runDrain().finally(() => {
      if (this.#drain === drain) this.#drain = null;
    });
    this.#drain = drain;
    return drain;
  }

  /** Whether a queued or shown celebration of these points (and bizType) dates from `since` or later. */
  hasCelebratedSince(anyBizType: boolean, bizType: number | null, points: number, since: Date): boolean {
    const from = since.getTime();
    const sameType = (other: number | null) => anyBizType || bizType === null || other === bizType;
    return (
      this.#queue.some((c) => c.points === points && sameType(c.bizType) && c.createdAt.getTime() >= from) ||
      this.#shownRecords.some((r) => r.points === points && sameType(r.bizType) && r.shownAt >= from)
    );
  }

  /** Drops what waits; what was shown stays remembered. */
  clear(): void {
    this.#queue.length = 0;
  }

  async #runDrain(): Promise<void> {
    while (this.#queue.length > 0) {
      if (!this.callbacks.mayShow()) return;
      const head = this.#queue[0] as KestoPendingCelebration;
      let shown = false;
      try {
        shown = (await this.callbacks.show?.(head)) === true;
      } catch (error) {
        kestoRedgroupAdLog(`celebration show error ${head.toString()} ${describeError(error)}`);
      }
      // Not shown: it waits for the next flush (on resume, after a claim, after a recheck).
      if (!shown) return;
      const index = this.#queue.indexOf(head);
      if (index >= 0) this.#queue.splice(index, 1);
      this.#remember(head);
    }
  }

  #remember(celebration: KestoPendingCelebration): void {
    celebration.shown = true;
    const messageId = celebration.normalizedMessageId;
    const bizId = celebration.normalizedBizId;
    if (messageId !== null) rememberBounded(this.#shownIds, messageId);
    if (bizId !== null) rememberBounded(this.#shownBizIds, bizId);
    this.#shownRecords.push({ points: celebration.points, bizType: celebration.bizType, shownAt: Date.now() });
    if (this.#shownRecords.length > KESTO_CELEBRATION_MEMORY) this.#shownRecords.shift();
  }
}
