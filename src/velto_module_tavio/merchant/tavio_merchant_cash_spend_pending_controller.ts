/*
 * Loads the receipts awaiting the owner's decision into a list for a page to draw, and passes a
 * chosen item's member out through a port. A load raises the loading flag, asks the API, then
 * stores the list and lowers the flag before it notifies listeners. Confirming and rejecting come
 * from the base class, for which the protected reload hook leads back into the same load.
 */
import { TavioCashReceiptController, type TavioCashReceiptPorts } from './tavio_cash_receipt_controller';
import { type TavioCashSpendMember } from './tavio_merchant_member_cash_spend_controller';
import { TavioMerchantApi } from './tavio_merchant_api';
import { type TavioMerchantCashSpendPendingItem } from './tavio_merchant_cash_spend_pending_item';
import { tavioSettleMerchantCall } from './tavio_settle_merchant_call';

const TAG = '[TavioMerchantCashSpendPending]';

export interface TavioCashSpendPendingPorts extends TavioCashReceiptPorts {
  openMember(member: TavioCashSpendMember): void;
}

export type TavioCashSpendPendingApi = Pick<
  typeof TavioMerchantApi,
  'pendingCashSpend' | 'confirmCashSpendReceipt' | 'rejectCashSpendReceipt'
>;

/** The receipts of every member that wait for the owner. */
export class TavioMerchantCashSpendPendingController extends TavioCashReceiptController {
  #itemsValue: readonly TavioMerchantCashSpendPendingItem[] = [];
  /**
   * Starts true so that the time before the first load reads as loading, not as an empty list.
   */
  #loadingValue = true;
  #loadTicket = 0;

  constructor(
    private readonly ports: TavioCashSpendPendingPorts,
    private readonly api: TavioCashSpendPendingApi = TavioMerchantApi,
  ) {
    super(TAG, ports, api);
  }

  get items(): readonly TavioMerchantCashSpendPendingItem[] {
    return this.#itemsValue;
  }
  get loading(): boolean {
    return this.#loadingValue;
  }

  /** A failed load empties the list, so the empty state shows beside the message. */
  async load(): Promise<void> {
    // The newest call wins: if load 2 starts while load 1 still waits, load 1 finds 1 !== 2 and
    // returns without touching the list, the flag or the snack.
    const ticket = ++this.#loadTicket;
    this.#loadingValue = true;
    this.notifyListeners();
    const answer = await tavioSettleMerchantCall(TAG, 'load', () => this.api.pendingCashSpend());
    if (this.isDisposed || ticket !== this.#loadTicket) return;
    this.#itemsValue = answer?.isSuccess ? (answer.data ?? []) : [];
    this.#loadingValue = false;
    this.notifyListeners();
    if (!answer?.isSuccess) this.ports.snack(answer?.msg || '加载失败');
  }

  protected reload(): Promise<void> {
    return this.load();
  }

  /** "会员详情": that member's cash-spend page; an item without a member does nothing. */
  openMember(item: TavioMerchantCashSpendPendingItem): void {
    if (item.memberUserId === null) return;
    this.ports.openMember({ userId: item.memberUserId, nickname: item.nickname, mobile: item.mobile });
  }
}
