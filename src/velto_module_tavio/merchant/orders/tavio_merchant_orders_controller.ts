import { ChangeNotifier } from '../../../platform/change_notifier';
import { debugLog, describeError } from '../../../platform/debug_log';
import { type JsonId } from '../../../platform/json_read';
import { type TavioRedeemOrder } from '../../user/redeem/tavio_redeem_order';
import { TavioMerchantApi } from '../tavio_merchant_api';
import { tavioSettleMerchantCall } from '../tavio_settle_merchant_call';

const TAG = '[TavioMerchantOrders]';
// Only the first page is shown; there is no paging further.
const PAGE_SIZE = 20;

/** The pills, in order, with the status each asks the server for ("全部" sends none). */
export const TAVIO_MERCHANT_ORDER_FILTERS: readonly { label: string; status: number | null }[] = [
  { label: '全部', status: null },
  { label: '待核销', status: 0 },
  { label: '已完成', status: 1 },
];

export interface TavioMerchantOrdersPorts {
  /** The counter verification, already holding the order's code. */
  openVerify(initialCode: string | null, initialOrderId: JsonId | null): Promise<unknown>;
}

export type TavioMerchantOrdersApi = Pick<typeof TavioMerchantApi, 'orders'>;

/** "兑换订单": the first page of the store's redeem orders under one filter. */
export class TavioMerchantOrdersController extends ChangeNotifier {
  #filter: number;
  #ordersValue: readonly TavioRedeemOrder[] = [];
  #loadingValue = true;
  #loadTicket = 0;
  #opening = false;

  constructor(
    initialFilter: number | null | undefined,
    private readonly ports: TavioMerchantOrdersPorts,
    private readonly api: TavioMerchantOrdersApi = TavioMerchantApi,
  ) {
    super();
    const wanted = Math.trunc(initialFilter ?? 0);
    this.#filter = Number.isFinite(wanted) ? Math.min(TAVIO_MERCHANT_ORDER_FILTERS.length - 1, Math.max(0, wanted)) : 0;
  }

  get filterIndex(): number {
    return this.#filter;
  }
  get orders(): readonly TavioRedeemOrder[] {
    return this.#ordersValue;
  }
  get loading(): boolean {
    return this.#loadingValue;
  }

  selectFilter(index: number): void {
    if (this.isDisposed || !TAVIO_MERCHANT_ORDER_FILTERS[index]) return;
    this.#filter = index;
    void this.load();
  }

  /**
   * A failed or unreadable answer shows the empty list, without a message. Loads are numbered, so
   * the answer of a filter the owner has already left never shows under the new pill.
   */
  async load(): Promise<void> {
    if (this.isDisposed) return;
    const ticket = ++this.#loadTicket;
    this.#loadingValue = true;
    this.notifyListeners();
    const status = TAVIO_MERCHANT_ORDER_FILTERS[this.#filter]!.status;
    const answer = await tavioSettleMerchantCall(TAG, 'load', () => this.api.orders(status, PAGE_SIZE));
    if (this.isDisposed || ticket !== this.#loadTicket) return;
    this.#ordersValue = (answer?.data?.list ?? []).slice(0, PAGE_SIZE);
    this.#loadingValue = false;
    this.notifyListeners();
  }

  /**
   * The counter verification for a pending order. The list is not reloaded when it closes (the
   * owner pulls to refresh); a second tap while it opens opens nothing more.
   */
  openVerify(order: TavioRedeemOrder): void {
    if (!order.isPending || this.#opening || this.isDisposed) return;
    this.#opening = true;
    this.ports
      .openVerify(order.verifyCode, order.id)
      .catch((error: unknown) => debugLog(`${TAG} open failed: ${describeError(error)}`))
      .finally(() => {
        this.#opening = false;
      });
  }
}
