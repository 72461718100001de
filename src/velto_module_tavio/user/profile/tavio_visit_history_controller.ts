import { attemptOrNull } from '../../../platform/attempt_or_null';
import { ChangeNotifier } from '../../../platform/change_notifier';
import { type JsonId } from '../../../platform/json_read';
import { TavioRedeemApi } from '../../api/tavio_redeem_api';
import { TavioUserApi } from '../../api/tavio_user_api';
import { sparkDateTimeSortKey } from '../../ui/spark/format/spark_date_time_sort_key';
import { sparkFormatDateTime } from '../../ui/spark/format/spark_format_date_time';
import { tavioLoadFailureText } from './tavio_load_failure_text';
import { tavioRecordKeys } from './tavio_record_keys';

const TAG = '[TavioVisitHistory]';
const PAGE_SIZE = 50;
const STATUS_VERIFIED = 1;

/** One line of the visit history: a verified redemption at the counter or a check-in. */
export interface TavioVisitItem {
  /** The list key, from the order's or the check-in record's id. */
  readonly key: string;
  readonly kind: 'verification' | 'checkin';
  readonly title: string;
  readonly subtitle: string;
  /** 19-character local date-time, so epoch and text times sort together. */
  readonly sortKey: string;
  /** Points a check-in earned; null for a verification. */
  readonly points: number | null;
}

const nonBlank = (text: string | null): string | null => (text === null || text.trim() === '' ? null : text);

/**
 * "到店记录": verified redemptions and check-ins, merged and newest first. Each load shows what
 * its two requests return at once; a failed request contributes nothing, and when nothing
 * arrived because of a failure the page says so (`loadError`) rather than "no records".
 */
export class TavioVisitHistoryController extends ChangeNotifier {
  #itemList: readonly TavioVisitItem[] = [];
  #store: string | null = null;
  #loadingValue = true;
  #loadErrorValue: string | null = null;
  #ticket = 0;

  get items(): readonly TavioVisitItem[] {
    return this.#itemList;
  }
  /** The first store name any load found; kept for the life of the page. */
  get storeName(): string | null {
    return this.#store;
  }
  get loading(): boolean {
    return this.#loadingValue;
  }
  /** Why the list is empty when a request failed; null when it answered. */
  get loadError(): string | null {
    return this.#loadErrorValue;
  }

  /** The first load and pull-to-refresh; the whole page shows the spinner meanwhile. */
  async load(): Promise<void> {
    const ticket = ++this.#ticket;
    this.#loadingValue = true;
    this.notifyListeners();
    // One after the other, as the server expects of this page.
    const orders = await attemptOrNull(`${TAG} verified orders`, () =>
      TavioRedeemApi.orders({ status: STATUS_VERIFIED, pageSize: PAGE_SIZE }),
    );
    const checkins = await attemptOrNull(`${TAG} check-ins`, () => TavioUserApi.pointRecords('checkin', 1, PAGE_SIZE));
    if (this.isDisposed || ticket !== this.#ticket) return;
    const items: Omit<TavioVisitItem, 'key'>[] = [];
    const ids: (JsonId | null)[] = [];
    for (const order of orders?.isSuccess ? (orders.data?.list ?? []) : []) {
      ids.push(order.id);
      const time = nonBlank(order.verifyTime) ?? order.createTime;
      this.#store ??= nonBlank(order.channelName);
      items.push({
        kind: 'verification',
        title: `核销 · ${order.productName ?? '商品'}`,
        subtitle: `${sparkFormatDateTime(time)} · ${order.channelName ?? ''}`,
        sortKey: sparkDateTimeSortKey(time),
        points: null,
      });
    }
    for (const record of checkins?.isSuccess ? (checkins.data?.list ?? []) : []) {
      ids.push(record.id);
      items.push({
        kind: 'checkin',
        title: '签到',
        subtitle: sparkFormatDateTime(record.createTime),
        sortKey: sparkDateTimeSortKey(record.createTime),
        points: record.point,
      });
    }
    const keys = tavioRecordKeys(
      items,
      (item) => item.kind,
      (_item, index) => ids[index] ?? null,
    );
    const keyed = items.map((item, index) => ({ ...item, key: keys[index] ?? `${item.kind}@${index}` }));
    this.#itemList = keyed.sort((a, b) => (a.sortKey < b.sortKey ? 1 : a.sortKey > b.sortKey ? -1 : 0));
    const failed = [orders, checkins].find((answer) => !answer?.isSuccess);
    this.#loadErrorValue = keyed.length === 0 && failed !== undefined ? tavioLoadFailureText(failed) : null;
    this.#loadingValue = false;
    this.notifyListeners();
  }
}
