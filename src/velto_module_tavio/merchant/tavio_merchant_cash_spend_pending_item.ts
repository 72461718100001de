import { JsonFields, type JsonId } from '../../platform/json_read';
import { type ModelInit } from '../models/model_init';
import { TavioCashYuan } from './tavio_cash_yuan';

/** A receipt a member uploaded that waits for the owner, across all members of the store. */
export class TavioMerchantCashSpendPendingItem {
  /** Used in the confirm and reject calls. */
  readonly recordId: JsonId | null;
  readonly memberUserId: JsonId | null;
  readonly nickname: string | null;
  /** Shown masked. */
  readonly mobile: string | null;
  /** The amount the member declared, in yuan; 0 when absent. */
  readonly amountYuan: number;
  readonly receiptUrl: string | null;
  readonly remark: string | null;
  readonly createdAt: string | null;

  constructor(init: ModelInit<TavioMerchantCashSpendPendingItem> = {}) {
    this.recordId = init.recordId ?? null;
    this.memberUserId = init.memberUserId ?? null;
    this.nickname = init.nickname ?? null;
    this.mobile = init.mobile ?? null;
    this.amountYuan = init.amountYuan ?? 0;
    this.receiptUrl = init.receiptUrl ?? null;
    this.remark = init.remark ?? null;
    this.createdAt = init.createdAt ?? null;
  }

  static fromJson(json: unknown): TavioMerchantCashSpendPendingItem {
    const r = JsonFields.of(json, 'TavioMerchantCashSpendPendingItem');
    return new TavioMerchantCashSpendPendingItem({
      recordId: r.id('recordId'),
      memberUserId: r.id('memberUserId'),
      nickname: r.text('nickname'),
      mobile: r.text('mobile'),
      amountYuan: TavioCashYuan.read(r.value('amountYuan')),
      receiptUrl: r.text('receiptUrl'),
      remark: r.text('remark'),
      createdAt: r.textForm('createdAt'),
    });
  }
}
