import { ChangeNotifier } from '../../../platform/change_notifier';
import { debugLog, errorName } from '../../../platform/debug_log';
import { type JsonId } from '../../../platform/json_read';
import { type VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { pickTavioPendingOrder } from '../redeem/pick_tavio_pending_order';
import { type TavioRedeemOrderPage } from '../redeem/tavio_redeem_order_page';

const TAG = '[TavioMemberQrSheet]';

/** What the member chose in the sheet; the tab acts on it once the sheet has closed. */
export type TavioMemberQrChoice =
  { readonly kind: 'order'; readonly orderId: JsonId } | { readonly kind: 'orders' } | { readonly kind: 'store' };

/**
 * The "到店出示" sheet's search for the first order awaiting pickup. Found, the sheet closes with
 * it; otherwise it shows the empty or the error body. Requests are numbered, and a closed sheet
 * takes no answer.
 */
export class TavioMemberQrSheetController extends ChangeNotifier {
  #seq = 0;
  #busy = true;
  #failure: string | null = null;

  constructor(
    private readonly fetchPending: () => Promise<VeltoApiResponse<TavioRedeemOrderPage>>,
    private readonly close: (choice: TavioMemberQrChoice) => void,
  ) {
    super();
  }

  get loading(): boolean {
    return this.#busy;
  }
  get error(): string | null {
    return this.#failure;
  }

  async load(): Promise<void> {
    const seq = ++this.#seq;
    let error: string | null = null;
    let orderId: JsonId | null = null;
    try {
      const response = await this.fetchPending();
      if (this.isDisposed || seq !== this.#seq) return;
      if (response.code !== 0) error = response.msg.trim() || '加载待核销订单失败';
      else orderId = pickTavioPendingOrder(response.data)?.id ?? null;
    } catch (thrown) {
      if (this.isDisposed || seq !== this.#seq) return;
      debugLog(`${TAG} pending orders failed: ${errorName(thrown)}`);
      error = '网络异常，请稍后重试';
    }
    if (orderId !== null) {
      this.close({ kind: 'order', orderId });
      return;
    }
    this.#busy = false;
    this.#failure = error;
    this.notifyListeners();
  }

  retry(): void {
    if (this.isDisposed) return;
    this.#busy = true;
    this.#failure = null;
    this.notifyListeners();
    void this.load();
  }

  openOrders(): void {
    this.close({ kind: 'orders' });
  }

  goStore(): void {
    this.close({ kind: 'store' });
  }
}
