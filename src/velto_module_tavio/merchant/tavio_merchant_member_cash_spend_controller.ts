/*
 * Runs the page state for one member's cash-spend task: it loads the task, holds the typed amount
 * and remark, and books a purchase the owner enters directly. A direct entry is checked, confirmed
 * by the owner through a port, sent, and followed by a fresh load, so the progress shown comes
 * from the server and is not computed here. Judging uploaded receipts is inherited, with reload as
 * the hook back into this class. Setters and state changes notify listeners.
 */
import { type JsonId } from '../../platform/json_read';
import {
  TavioCashReceiptController,
  type TavioCashReceiptPorts,
  TAVIO_CASH_AMOUNT_TOO_SMALL,
} from './tavio_cash_receipt_controller';
import { TavioCashYuan } from './tavio_cash_yuan';
import { TavioMerchantApi } from './tavio_merchant_api';
import { type TavioMemberCashSpend } from './tavio_member_cash_spend';
import { tavioSettleMerchantCall } from './tavio_settle_merchant_call';

const TAG = '[TavioMerchantMemberCashSpend]';

/** The member the page is about, as its opener knows them. */
export interface TavioCashSpendMember {
  userId: JsonId | null;
  nickname: string | null;
  mobile: string | null;
}

export interface TavioMemberCashSpendPorts extends TavioCashReceiptPorts {
  /** "确认现金消费" for a direct entry: true only for "确认入账". */
  confirmEntry(details: { nickname: string; amountText: string; taskTitle: string | null }): Promise<boolean>;
}

export type TavioMemberCashSpendApi = Pick<
  typeof TavioMerchantApi,
  'memberCashSpend' | 'recordMemberCashSpend' | 'confirmCashSpendReceipt' | 'rejectCashSpendReceipt'
>;

/** One member's cash-spend task: its progress, receipts to judge, a direct entry and the records. */
export class TavioMerchantMemberCashSpendController extends TavioCashReceiptController {
  #taskValue: TavioMemberCashSpend | null = null;
  #loadingValue = true;
  #submittingValue = false;
  #amountValue = '';
  #remarkValue = '';
  /**
   * Raised by each load that reaches the API; an answer whose number is no longer the latest is
   * discarded, so a slow older answer can't overwrite a newer one.
   */
  #loadTicket = 0;

  constructor(
    readonly member: TavioCashSpendMember,
    private readonly ports: TavioMemberCashSpendPorts,
    private readonly api: TavioMemberCashSpendApi = TavioMerchantApi,
  ) {
    super(TAG, ports, api);
  }

  get task(): TavioMemberCashSpend | null {
    return this.#taskValue;
  }
  get loading(): boolean {
    return this.#loadingValue;
  }
  get submitting(): boolean {
    return this.#submittingValue;
  }
  get amountText(): string {
    return this.#amountValue;
  }
  get remarkText(): string {
    return this.#remarkValue;
  }
  get nickname(): string {
    return this.member.nickname ?? '会员';
  }
  /**
   * Filtered anew from the loaded task on each read, and empty while there is no task.
   */
  get pendingRecords() {
    return (this.#taskValue?.records ?? []).filter((record) => record.isPending);
  }

  setAmountText(text: string): void {
    // The filtered text is stored, not the raw input, so the field must show amountText to stay in
    // step with what record will parse.
    this.#amountValue = TavioCashYuan.filterTyped(text);
    this.notifyListeners();
  }

  setRemarkText(text: string): void {
    this.#remarkValue = text;
    this.notifyListeners();
  }

  /** Without a member id nothing is asked and the task stays as it was. */
  async load(): Promise<void> {
    this.#loadingValue = true;
    this.notifyListeners();
    const userId = this.member.userId;
    if (userId === null) {
      this.#loadingValue = false;
      this.notifyListeners();
      return;
    }
    const ticket = ++this.#loadTicket;
    const answer = await tavioSettleMerchantCall(TAG, 'load', () => this.api.memberCashSpend(userId));
    if (this.isDisposed || ticket !== this.#loadTicket) return;
    // A failed load clears the task, which also blocks record until a later load succeeds.
    this.#taskValue = answer?.isSuccess ? answer.data : null;
    this.#loadingValue = false;
    this.notifyListeners();
    if (!answer?.isSuccess) this.ports.snack(answer?.msg || '加载失败');
  }

  protected reload(): Promise<void> {
    return this.load();
  }

  /** "确认现金消费": a purchase the owner records without a receipt. */
  async record(): Promise<void> {
    const task = this.#taskValue;
    const userId = this.member.userId;
    // Needs a loaded task, both ids and no entry under way; otherwise it returns silently, before
    // any dialog.
    if (!task || userId === null || task.taskId === null || this.#submittingValue) return;
    if (task.completed) {
      this.ports.snack('该会员已满额，无需再录入');
      return;
    }
    const amount = TavioCashYuan.parseTyped(this.#amountValue);
    // Null stands for text that gives no amount. The minimum is 1 yuan: 0.99 is refused, 1 passes.
    if (amount === null || amount < 1) {
      this.ports.snack(TAVIO_CASH_AMOUNT_TOO_SMALL);
      return;
    }
    const sure = await this.ports.confirmEntry({
      nickname: this.nickname,
      amountText: `¥${TavioCashYuan.format(amount)}`,
      taskTitle: task.taskTitle,
    });
    // The state is checked again because the dialog can stay open for any length of time: the page
    // may be gone, or another entry may have started meanwhile.
    if (this.isDisposed || !sure || this.#submittingValue) return;
    this.#submittingValue = true;
    this.notifyListeners();
    // Task id and amount come from before the dialog, so what is sent matches what the owner
    // confirmed even if the task was reloaded in between. The remark is read at sending time.
    const taskId = task.taskId;
    const answer = await tavioSettleMerchantCall(TAG, 'record', () =>
      this.api.recordMemberCashSpend(userId, taskId, amount, this.#remarkValue.trim()),
    );
    if (this.isDisposed) return;
    this.#submittingValue = false;
    // Success needs both a successful answer and data that is exactly true. Otherwise the typed
    // amount and remark stay in place for another try.
    if (answer?.isSuccess && answer.data === true) {
      this.#amountValue = '';
      this.#remarkValue = '';
      this.notifyListeners();
      this.ports.snack(`已确认现金消费 ¥${TavioCashYuan.format(amount)}`);
      await this.load();
    } else {
      this.notifyListeners();
      this.ports.snack(answer?.msg || '录入失败');
    }
  }
}
