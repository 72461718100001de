/*
 * Holds one member's progress on a cash-spend task and reads it from JSON. fromJson passes the
 * money values through TavioCashYuan and the rest through JsonFields, then the constructor
 * replaces what is still missing. Whether the task is completed is taken from the answer and not
 * worked out from the amounts.
 */
import { JsonFields, type JsonId } from '../../platform/json_read';
import { type ModelInit } from '../models/model_init';
import { TavioCashYuan } from './tavio_cash_yuan';
import { TavioMerchantCashSpendRecord } from './tavio_merchant_cash_spend_record';

/**
 * Used in two places that must agree: as the fallback when the target is read from JSON, and as
 * the constructor's default.
 */
export const TAVIO_CASH_SPEND_DEFAULT_TARGET_YUAN = 500;

/** One member's cash-spend task at the store ("满额"), with its records. */
export class TavioMemberCashSpend {
  readonly taskId: JsonId | null;
  readonly taskTitle: string | null;
  /** Confirmed cash spend so far, in yuan. */
  readonly spentYuan: number;
  /** The spend that completes the task. */
  readonly targetYuan: number;
  /** Points the member can claim on completion. */
  readonly rewardPoints: number;
  readonly completed: boolean;
  /**
   * Read from its own key, not counted from the records.
   */
  readonly pendingReceiptCount: number;
  readonly records: readonly TavioMerchantCashSpendRecord[];

  /**
   * Built from {}, the task has 0 spent of 500 yuan, is not completed and has an empty record
   * list, so readers need no null check on these fields.
   */
  constructor(init: ModelInit<TavioMemberCashSpend> = {}) {
    this.taskId = init.taskId ?? null;
    this.taskTitle = init.taskTitle ?? null;
    this.spentYuan = init.spentYuan ?? 0;
    this.targetYuan = init.targetYuan ?? TAVIO_CASH_SPEND_DEFAULT_TARGET_YUAN;
    this.rewardPoints = init.rewardPoints ?? 0;
    this.completed = init.completed ?? false;
    this.pendingReceiptCount = init.pendingReceiptCount ?? 0;
    this.records = init.records ?? [];
  }

  static fromJson(json: unknown): TavioMemberCashSpend {
    const r = JsonFields.of(json, 'TavioMemberCashSpend');
    // The two amounts are fetched raw with value, which leaves it to TavioCashYuan to decide which
    // forms of money it takes.
    return new TavioMemberCashSpend({
      taskId: r.id('taskId'),
      taskTitle: r.text('taskTitle'),
      spentYuan: TavioCashYuan.read(r.value('spentYuan')),
      targetYuan: TavioCashYuan.read(r.value('targetYuan'), TAVIO_CASH_SPEND_DEFAULT_TARGET_YUAN),
      rewardPoints: r.int('rewardPoints'),
      completed: r.flag('completed'),
      pendingReceiptCount: r.int('pendingReceiptCount'),
      records: r.objectList('records', TavioMerchantCashSpendRecord.fromJson, 'fail'),
    });
  }
}
