import { JsonFields, type JsonId } from '../../platform/json_read';
import { type ModelInit } from '../models/model_init';
import { TavioCashYuan } from './tavio_cash_yuan';

/** One record of a member's cash-spend task: a receipt the member uploaded or the owner's entry. */
export class TavioMerchantCashSpendRecord {
  /** Used in the confirm and reject calls. */
  readonly id: JsonId | null;
  /** Declared or confirmed amount in yuan; 0 when absent. */
  readonly amountYuan: number;
  /** "MERCHANT" for an owner's direct entry. */
  readonly source: string | null;
  readonly remark: string | null;
  /** The value's text form. */
  readonly createdAt: string | null;
  /** "PENDING", "CONFIRMED" or "REJECTED". */
  readonly status: string | null;
  readonly receiptUrl: string | null;

  constructor(init: ModelInit<Omit<TavioMerchantCashSpendRecord, 'isPending'>> = {}) {
    this.id = init.id ?? null;
    this.amountYuan = init.amountYuan ?? 0;
    this.source = init.source ?? null;
    this.remark = init.remark ?? null;
    this.createdAt = init.createdAt ?? null;
    this.status = init.status ?? null;
    this.receiptUrl = init.receiptUrl ?? null;
  }

  get isPending(): boolean {
    return this.status === 'PENDING';
  }

  static fromJson(json: unknown): TavioMerchantCashSpendRecord {
    const r = JsonFields.of(json, 'TavioMerchantCashSpendRecord');
    return new TavioMerchantCashSpendRecord({
      id: r.id('id'),
      amountYuan: TavioCashYuan.read(r.value('amountYuan')),
      source: r.text('source'),
      remark: r.text('remark'),
      createdAt: r.textForm('createdAt'),
      status: r.text('status'),
      receiptUrl: r.text('receiptUrl'),
    });
  }
}
