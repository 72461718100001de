import { type KestoRedgroupCopywritingItem } from './kesto_redgroup_copywriting_item';
import { type KestoRedgroupCopywritingPool } from './kesto_redgroup_copywriting_pool';

/** Texts about cash: withdrawal, making money, the yuan sign, recruiting, revenue share. */
export const kKestoCashCopyPattern = /提现|赚钱|¥|拉新|分成/;

export function kestoCopyPassesCompliance(text: string, filterOn: boolean): boolean {
  return !filterOn || !kKestoCashCopyPattern.test(text);
}

const CHAT_KINDS: ReadonlySet<string> = new Set(['text', 'feed', 'wool', 'cps']);

const bySortThenId = (a: KestoRedgroupCopywritingItem, b: KestoRedgroupCopywritingItem) =>
  a.sort - b.sort || a.id - b.id;

/**
 * The union of the copy pools seen while the group page lives, on the server's clock: items stay
 * until they expire, hot news is handed out once, and cash texts are filtered once a pool came.
 * Every call takes the device time from the caller.
 */
export class KestoRedgroupCopywritingStore {
  readonly #items = new Map<number, KestoRedgroupCopywritingItem>();
  readonly #takenHotNews = new Set<number>();
  #offsetMs = 0;
  #filterOn = false;

  /** Server clock minus device clock, from the last pool that carried the server's time. */
  get serverOffsetMs(): number {
    return this.#offsetMs;
  }

  get complianceFilterOn(): boolean {
    return this.#filterOn;
  }

  applyPool(pool: KestoRedgroupCopywritingPool, nowMs: number): void {
    this.#filterOn = true;
    if (pool.serverTimeMs !== null && pool.serverTimeMs > 0) this.#offsetMs = pool.serverTimeMs - nowMs;
    for (const item of pool.items) if (item.id > 0) this.#items.set(item.id, item);
    const serverNow = nowMs + this.#offsetMs;
    for (const [id, item] of this.#items) if (!item.isActiveAt(serverNow)) this.#items.delete(id);
  }

  activeItems(nowMs: number): KestoRedgroupCopywritingItem[] {
    const serverNow = nowMs + this.#offsetMs;
    return [...this.#items.values()].filter((item) => item.isActiveAt(serverNow)).sort(bySortThenId);
  }

  chatItems(nowMs: number): KestoRedgroupCopywritingItem[] {
    return this.activeItems(nowMs).filter(
      (item) => CHAT_KINDS.has(item.itemType) && kestoCopyPassesCompliance(item.displayText, this.#filterOn),
    );
  }

  hotNewsItems(nowMs: number): KestoRedgroupCopywritingItem[] {
    return this.activeItems(nowMs).filter(
      (item) =>
        item.itemType === 'hotNews' &&
        item.displayText !== '' &&
        !this.#takenHotNews.has(item.id) &&
        kestoCopyPassesCompliance(item.displayText, this.#filterOn),
    );
  }

  /** The first hot news not yet taken, marked taken; null when none is left. */
  takeNextHotNews(nowMs: number): KestoRedgroupCopywritingItem | null {
    const next = this.hotNewsItems(nowMs)[0] ?? null;
    if (next !== null) this.#takenHotNews.add(next.id);
    return next;
  }

  /** Forgets the items, the taken hot news and the offset; the filter, once on, stays on. */
  clear(): void {
    this.#items.clear();
    this.#takenHotNews.clear();
    this.#offsetMs = 0;
  }
}
