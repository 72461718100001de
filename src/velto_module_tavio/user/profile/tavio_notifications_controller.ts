import { attemptOrNull } from '../../../platform/attempt_or_null';
import { ChangeNotifier } from '../../../platform/change_notifier';
import { debugLog, describeError } from '../../../platform/debug_log';
import { type JsonId } from '../../../platform/json_read';
import { TavioFeedApi } from '../../api/tavio_feed_api';
import { TavioRedeemApi } from '../../api/tavio_redeem_api';
import { TavioInboxService } from '../../services/tavio_inbox_service';
import { sparkDateTimeSortKey } from '../../ui/spark/format/spark_date_time_sort_key';
import { sparkFormatPoints } from '../../ui/spark/format/spark_format_points';
import { tavioLoadFailureText } from './tavio_load_failure_text';
import { tavioRecordKeys } from './tavio_record_keys';

const TAG = '[TavioNotifications]';
const FEED_LIMIT = 30;
const ORDER_PAGE_SIZE = 20;
const STATUS_PENDING_PICKUP = 0;

/** One line of the inbox: a post of the store feed or an order awaiting pickup. */
export interface TavioNotificationItem {
  /** The list key, from the post's or the order's id. */
  readonly key: string;
  readonly kind: 'feed' | 'order';
  readonly title: string;
  readonly body: string;
  /** The creation time as the server sent it; "" when absent. */
  readonly time: string;
  readonly unread: boolean;
  readonly feedId: JsonId | null;
  readonly orderId: JsonId | null;
}

export interface TavioNotificationsPorts {
  /** The order's pickup code; settles when that page closes. */
  openOrderQrcode(orderId: JsonId): Promise<unknown>;
  /** The feed post; settles when that page closes. */
  openFeedDetail(feedId: JsonId): Promise<unknown>;
}

const filled = (text: string | null): string | null => (text === null || text.trim() === '' ? null : text);

/**
 * "消息通知": the store's recent feed posts and the orders awaiting pickup, newest first, each
 * with its unread dot. Opening an item marks it read (posts on the server, orders on the phone).
 */
export class TavioNotificationsController extends ChangeNotifier {
  #itemList: readonly TavioNotificationItem[] = [];
  #loadingValue = true;
  #loadErrorValue: string | null = null;
  #ticket = 0;
  #opening = false;

  constructor(private readonly ports: TavioNotificationsPorts) {
    super();
  }

  get items(): readonly TavioNotificationItem[] {
    return this.#itemList;
  }
  get loading(): boolean {
    return this.#loadingValue;
  }
  /** Why the inbox is empty when a request failed, so a failure never reads as "no messages". */
  get loadError(): string | null {
    return this.#loadErrorValue;
  }

  /** The first load and pull-to-refresh; the whole page shows the spinner meanwhile. */
  async load(): Promise<void> {
    const ticket = ++this.#ticket;
    this.#loadingValue = true;
    this.notifyListeners();
    const inbox = TavioInboxService.instance;
    // Reloads the acknowledged orders from the phone before they are looked at below.
    await this.#refreshInbox();
    const feed = await attemptOrNull(`${TAG} feed`, () => TavioFeedApi.list(FEED_LIMIT));
    const orders = await attemptOrNull(`${TAG} pending orders`, () =>
      TavioRedeemApi.orders({ status: STATUS_PENDING_PICKUP, pageSize: ORDER_PAGE_SIZE }),
    );
    if (this.isDisposed || ticket !== this.#ticket) return;
    const items: Omit<TavioNotificationItem, 'key'>[] = [];
    for (const post of feed?.isSuccess ? (feed.data ?? []) : []) {
      items.push({
        kind: 'feed',
        title: filled(post.feedTypeName) ?? '店主动态',
        body: filled(post.content) ?? filled(post.productName) ?? '',
        time: post.createTime ?? '',
        unread: post.unread,
        feedId: post.id,
        orderId: null,
      });
    }
    const acked = inbox.ackedOrderIds;
    for (const order of orders?.isSuccess ? (orders.data?.list ?? []) : []) {
      items.push({
        kind: 'order',
        title: '待核销订单',
        body: `${order.productName ?? '商品'} · ${sparkFormatPoints(order.pointPrice ?? 0)} 积分`,
        time: order.createTime ?? '',
        unread: order.id !== null && order.status === STATUS_PENDING_PICKUP && !acked.has(order.id),
        feedId: null,
        orderId: order.id,
      });
    }
    // By the sortable form of the time, not its raw text: the server mixes epoch digits and
    // date-time texts, which compare wrongly as sent. Items without a time come last.
    const keys = tavioRecordKeys(
      items,
      (item) => item.kind,
      (item) => (item.kind === 'feed' ? item.feedId : item.orderId),
    );
    const sorted = items.map((item, index) => ({
      item: { ...item, key: keys[index] ?? `${item.kind}@${index}` },
      sortKey: sparkDateTimeSortKey(item.time),
    }));
    sorted.sort((a, b) => (a.sortKey < b.sortKey ? 1 : a.sortKey > b.sortKey ? -1 : 0));
    this.#itemList = sorted.map(({ item }) => item);
    const failed = [feed, orders].find((answer) => !answer?.isSuccess);
    this.#loadErrorValue = items.length === 0 && failed !== undefined ? tavioLoadFailureText(failed) : null;
    this.#loadingValue = false;
    this.notifyListeners();
  }

  /**
   * Marks the item read and opens it; once the opened page closes, reloads the list and the
   * inbox badge. A tap while another item is being opened is ignored.
   */
  async openItem(item: TavioNotificationItem): Promise<void> {
    if (this.#opening) return;
    const inbox = TavioInboxService.instance;
    let open: () => Promise<unknown>;
    if (item.kind === 'order') {
      const orderId = item.orderId;
      if (orderId === null) return;
      this.#opening = true;
      open = async () => {
        await inbox.acknowledgeOrder(orderId);
        if (this.isDisposed) return;
        await this.ports.openOrderQrcode(orderId);
      };
    } else {
      const feedId = item.feedId;
      if (feedId === null) return;
      this.#opening = true;
      open = async () => {
        // A post already read is opened without asking the server.
        if (item.unread) await inbox.markFeedRead(feedId);
        if (this.isDisposed) return;
        await this.ports.openFeedDetail(feedId);
      };
    }
    try {
      await open();
      if (this.isDisposed) return;
      await this.load();
      if (this.isDisposed) return;
      await this.#refreshInbox();
    } finally {
      this.#opening = false;
    }
  }

  async #refreshInbox(): Promise<void> {
    try {
      await TavioInboxService.instance.refresh();
    } catch (error) {
      debugLog(`${TAG} inbox refresh failed: ${describeError(error)}`);
    }
  }
}
