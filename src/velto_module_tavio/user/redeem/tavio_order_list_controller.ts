import { ChangeNotifier } from '../../../platform/change_notifier';
import { debugLog, errorName } from '../../../platform/debug_log';
import { type JsonId } from '../../../platform/json_read';
import { pushPageIfRegistered } from '../../../platform/push_page_if_registered';
import { type VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioRedeemApi } from '../../api/tavio_redeem_api';
import { type TavioRedeemOrder } from './tavio_redeem_order';
import { type TavioRedeemOrderPage } from './tavio_redeem_order_page';

const TAG = '[TavioOrderList]';

/** The pills, in order, with the status each one asks for. */
export const TAVIO_ORDER_FILTERS: readonly { label: string; status: number | null }[] = [
  { label: '全部', status: null },
  { label: '待核销', status: 0 },
  { label: '已完成', status: 1 },
  { label: '已取消', status: 2 },
  { label: '已过期', status: 3 },
];

export interface TavioOrderListDeps {
  readonly fetchOrders: (status: number | null) => Promise<VeltoApiResponse<TavioRedeemOrderPage>>;
  readonly openOrderCode: (orderId: JsonId) => Promise<unknown>;
}

const DEFAULT_DEPS: TavioOrderListDeps = {
  fetchOrders: (status) => TavioRedeemApi.orders({ status }),
  openOrderCode: (orderId) => pushPageIfRegistered('TavioOrderQrcodePage', { orderId }),
};

/**
 * "我的兑换": the first page of the member's orders under one status pill. Loads are numbered, so
 * the answer of a pill the member has already left never shows under the new one.
 */
export class TavioOrderListController extends ChangeNotifier {
  readonly #deps: TavioOrderListDeps;
  #loadSeq = 0;
  #statusFilter: number | null;
  #pill: number;
  #list: readonly TavioRedeemOrder[] = [];
  #busy = true;
  #opening = false;

  constructor(initialStatus: number | null | undefined, deps: Partial<TavioOrderListDeps> = {}) {
    super();
    this.#deps = { ...DEFAULT_DEPS, ...deps };
    this.#statusFilter = initialStatus ?? null;
    // A status no pill asks for stays the filter under "全部".
    this.#pill = Math.max(
      0,
      TAVIO_ORDER_FILTERS.findIndex((filter) => filter.status === this.#statusFilter),
    );
  }

  get selectedIndex(): number {
    return this.#pill;
  }
  get status(): number | null {
    return this.#statusFilter;
  }
  get orders(): readonly TavioRedeemOrder[] {
    return this.#list;
  }
  get loading(): boolean {
    return this.#busy;
  }

  selectFilter(index: number): void {
    const filter = TAVIO_ORDER_FILTERS[index];
    if (!filter || this.isDisposed) return;
    this.#pill = index;
    this.#statusFilter = filter.status;
    void this.load();
  }

  /** A failed or unreadable answer shows the empty list; pulling down tries again. */
  async load(): Promise<void> {
    if (this.isDisposed) return;
    const seq = ++this.#loadSeq;
    this.#busy = true;
    this.notifyListeners();
    let orders: readonly TavioRedeemOrder[] = [];
    try {
      const response = await this.#deps.fetchOrders(this.#statusFilter);
      orders = response.code === 0 ? (response.data?.list ?? []) : [];
    } catch (error) {
      debugLog(`${TAG} load failed: ${errorName(error)}`);
    }
    if (this.isDisposed || seq !== this.#loadSeq) return;
    this.#list = orders;
    this.#busy = false;
    this.notifyListeners();
  }

  /** The order's pickup code; a second tap while it opens opens nothing more. */
  openCode(orderId: JsonId): void {
    if (this.#opening || this.isDisposed) return;
    this.#opening = true;
    void this.#deps
      .openOrderCode(orderId)
      .catch((error: unknown) => debugLog(`${TAG} open failed: ${errorName(error)}`))
      .finally(() => {
        this.#opening = false;
      });
  }
}
