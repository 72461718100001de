import { attemptOrNull } from '../../platform/attempt_or_null';
import { ChangeNotifier } from '../../platform/change_notifier';
import { debugLog, describeError } from '../../platform/debug_log';
import { type JsonId } from '../../platform/json_read';
import { TavioFeedApi } from '../api/tavio_feed_api';
import { TavioRedeemApi } from '../api/tavio_redeem_api';
import { TavioAppPrefs } from './tavio_app_prefs';

const TAG = '[TavioInbox]';
const FEED_LIMIT = 30;
const ORDER_PAGE_SIZE = 50;
const STATUS_PENDING_PICKUP = 0;

/**
 * What waits for the member: unread posts of the store feed and pickup orders not yet looked at.
 * Shells start its refresh without waiting, so it never rejects; it logs its own failures.
 */
export class TavioInboxService extends ChangeNotifier {
  static #current: TavioInboxService | undefined;
  static get instance(): TavioInboxService {
    return (TavioInboxService.#current ??= new TavioInboxService());
  }
  /** Tests start from zero counts and no acknowledged orders. */
  static resetForTesting(): void {
    TavioInboxService.#current = undefined;
  }

  #feedCount = 0;
  #orderCount = 0;
  #acked = new Set<JsonId>();
  #isRefreshing = false;
  #run: Promise<void> | null = null;
  private rerun = false;

  /** Unread posts among the latest 30 feed posts. */
  get unreadFeedCount(): number {
    return this.#feedCount;
  }

  /** Orders awaiting pickup among the first 50 that the member has not acknowledged. */
  get pendingOrderCount(): number {
    return this.#orderCount;
  }

  get ackedOrderIds(): ReadonlySet<JsonId> {
    return this.#acked;
  }

  get refreshing(): boolean {
    return this.#isRefreshing;
  }

  /** True when either count is above 0. */
  get hasBadge(): boolean {
    return this.#feedCount > 0 || this.#orderCount > 0;
  }

  /**
   * Recounts. A call while a recount runs queues one more (calls meanwhile share it) and resolves
   * when that one ends: the running recount may have read the acknowledged orders or the feed
   * before the caller's change.
   */
  refresh(): Promise<void> {
    if (this.#run) {
      this.rerun = true;
      return this.#run;
    }
    this.#run = this.#drive();
    return this.#run;
  }

  /** Called once the member has looked at the order; the acknowledgement stays on this phone. */
  async acknowledgeOrder(orderId: JsonId): Promise<void> {
    if (!this.#acked.has(orderId)) {
      this.#acked.add(orderId);
      try {
        await TavioAppPrefs.addAckedInboxOrderId(orderId);
      } catch (error) {
        debugLog(`${TAG} storing acknowledged order failed: ${describeError(error)}`);
      }
    }
    await this.refresh();
  }

  /** Marks the post read on the server (the answer is not examined), then recounts. */
  async markFeedRead(feedId: JsonId): Promise<void> {
    await attemptOrNull(`${TAG} mark read`, () => TavioFeedApi.markRead(feedId));
    await this.refresh();
  }

  async #drive(): Promise<void> {
    try {
      do {
        this.rerun = false;
        await this.#countOnce();
      } while (this.rerun);
    } finally {
      // In the same step as the last look at `rerun`, so no call falls between the two.
      this.#run = null;
    }
  }

  async #countOnce(): Promise<void> {
    this.#isRefreshing = true;
    try {
      // The set only grows: keep ids acknowledged here even when storing them failed.
      for (const id of await TavioAppPrefs.ackedInboxOrderIds()) this.#acked.add(id);
    } catch (error) {
      debugLog(`${TAG} reading acknowledged orders failed: ${describeError(error)}`);
    }
    const feed = await attemptOrNull(`${TAG} feed list`, () => TavioFeedApi.list(FEED_LIMIT));
    const orders = await attemptOrNull(`${TAG} orders`, () =>
      TavioRedeemApi.orders({ status: STATUS_PENDING_PICKUP, pageSize: ORDER_PAGE_SIZE }),
    );
    const feedCount = feed?.isSuccess
      ? (feed.data ?? []).slice(0, FEED_LIMIT).filter((post) => post.unread && post.id !== null).length
      : 0;
    const orderCount = orders?.isSuccess
      ? (orders.data?.list ?? []).filter(
          (order) => order.id !== null && order.status === STATUS_PENDING_PICKUP && !this.#acked.has(order.id),
        ).length
      : 0;
    // The badge's listeners redraw whole tabs: a recount that found the same counts tells nobody.
    const changed = feedCount !== this.#feedCount || orderCount !== this.#orderCount;
    this.#feedCount = feedCount;
    this.#orderCount = orderCount;
    this.#isRefreshing = false;
    if (changed) this.notifyListeners();
  }
}
