import { ChangeNotifier } from '../../platform/change_notifier';
import { type JsonId } from '../../platform/json_read';
import { type VeltoApiResponse } from '../../velto_network/velto_api_response';
import { TavioCashYuan } from './tavio_cash_yuan';
import { TavioMerchantApi } from './tavio_merchant_api';
import { tavioSettleMerchantCall } from './tavio_settle_merchant_call';

export const TAVIO_CASH_AMOUNT_TOO_SMALL = '请输入至少 ¥1 的现金消费金额';

/** What the receipt dialogs answer: the two fields as typed. */
export interface TavioReceiptAmountAnswer {
  amount: string;
  remark: string;
}

export interface TavioCashReceiptPorts {
  snack(text: string): void;
  /** "确认小票金额" with its fields prefilled; null unless "确认入账". */
  askReceiptAmount(prefill: {
    subtitle: string;
    amount: string;
    remark: string;
  }): Promise<TavioReceiptAmountAnswer | null>;
  /** "驳回小票？": true only for "确认驳回". */
  askReject(): Promise<boolean>;
}

export interface TavioCashReceiptApi {
  confirmCashSpendReceipt: typeof TavioMerchantApi.confirmCashSpendReceipt;
  rejectCashSpendReceipt: typeof TavioMerchantApi.rejectCashSpendReceipt;
}

/**
 * Confirming and rejecting members' receipts, shared by the pages that list them. Each receipt
 * acted on is held until its own answer arrives, so one receipt's answer never re-enables
 * another whose request is still in flight.
 */
export abstract class TavioCashReceiptController extends ChangeNotifier {
  readonly #acting = new Set<JsonId>();

  protected constructor(
    protected readonly tag: string,
    protected readonly receiptPorts: TavioCashReceiptPorts,
    protected readonly receiptApi: TavioCashReceiptApi = TavioMerchantApi,
  ) {
    super();
  }

  /** A confirmation or rejection of this receipt is in flight. */
  isActing(recordId: JsonId | null): boolean {
    return recordId !== null && this.#acting.has(recordId);
  }

  /** After a successful action; shows the spinner until the fresh list arrives. */
  protected abstract reload(): Promise<void>;

  async confirmReceipt(
    recordId: JsonId | null,
    declaredYuan: number,
    remark: string | null,
    subtitle: string,
  ): Promise<void> {
    if (recordId === null || this.#acting.has(recordId)) return;
    const answer = await this.receiptPorts.askReceiptAmount({
      subtitle,
      amount: TavioCashYuan.prefill(declaredYuan),
      remark: remark ?? '',
    });
    if (this.isDisposed || !answer) return;
    const amount = TavioCashYuan.parseTyped(answer.amount);
    if (amount === null || amount < 1) {
      this.receiptPorts.snack(TAVIO_CASH_AMOUNT_TOO_SMALL);
      return;
    }
    const result = await this.#act(recordId, 'confirm', () =>
      this.receiptApi.confirmCashSpendReceipt(recordId, amount, answer.remark.trim() || null),
    );
    if (result === 'gone') return;
    if (result === 'ok') {
      this.receiptPorts.snack(`已确认小票 ¥${TavioCashYuan.format(amount)}`);
      await this.reload();
    } else {
      this.receiptPorts.snack(result.msg || '确认失败');
    }
  }

  async rejectReceipt(recordId: JsonId | null): Promise<void> {
    if (recordId === null || this.#acting.has(recordId)) return;
    const sure = await this.receiptPorts.askReject();
    if (this.isDisposed || !sure) return;
    const result = await this.#act(recordId, 'reject', () => this.receiptApi.rejectCashSpendReceipt(recordId));
    if (result === 'gone') return;
    if (result === 'ok') {
      this.receiptPorts.snack('已驳回小票');
      await this.reload();
    } else {
      this.receiptPorts.snack(result.msg || '驳回失败');
    }
  }

  // Holds the receipt while its call runs: "gone" when the page closed meanwhile.
  async #act(
    recordId: JsonId,
    what: string,
    call: () => Promise<VeltoApiResponse<boolean>>,
  ): Promise<'ok' | 'gone' | { msg: string }> {
    this.#acting.add(recordId);
    this.notifyListeners();
    const answer = await tavioSettleMerchantCall(this.tag, what, call);
    if (this.isDisposed) return 'gone';
    this.#acting.delete(recordId);
    this.notifyListeners();
    if (answer?.isSuccess && answer.data === true) return 'ok';
    return { msg: answer?.msg ?? '' };
  }
}
