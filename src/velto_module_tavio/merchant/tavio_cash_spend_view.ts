/*
 * Turns cash-spend tasks and records into the texts, colours and progress that the pages show. The
 * functions are pure and share no state: missing values are replaced first, then amounts go
 * through TavioCashYuan.format, so fen appear in the same way everywhere.
 */
import { SparkTokens } from '../ui/spark/basic/spark_tokens';
import { sparkFormatDateTime } from '../ui/spark/format/spark_format_date_time';
import { sparkFormatPoints } from '../ui/spark/format/spark_format_points';
import { TavioCashYuan } from './tavio_cash_yuan';
import { TAVIO_CASH_SPEND_DEFAULT_TARGET_YUAN, type TavioMemberCashSpend } from './tavio_member_cash_spend';
import { type TavioMerchantCashSpendRecord } from './tavio_merchant_cash_spend_record';

/** The record's status as shown: an entry without one is the owner's (confirmed) or a member's (pending). */
function tavioCashRecordDisplayStatus(record: TavioMerchantCashSpendRecord): string {
  // A truthiness test, so an empty status counts as missing too.
  if (record.status) return record.status;
  // Any source other than MERCHANT, null included, reads as pending.
  return record.source === 'MERCHANT' ? 'CONFIRMED' : 'PENDING';
}

export function tavioCashRecordStatusLook(record: TavioMerchantCashSpendRecord): { label: string; color: string } {
  switch (tavioCashRecordDisplayStatus(record)) {
    case 'PENDING':
      return { label: '待店主确认', color: SparkTokens.warning };
    case 'REJECTED':
      return { label: '店主已驳回', color: SparkTokens.muted };
    // CONFIRMED lands here, and so does any status not named above.
    default:
      return { label: '店主已确认', color: SparkTokens.success };
  }
}

/** The date of `createdAt` and the remark, joined by " · "; "—" with neither. */
export function tavioCashRecordDateLine(createdAt: string | null, remark: string | null): string {
  const note = remark ?? '';
  if (createdAt) {
    const day = sparkFormatDateTime(createdAt, { dateOnly: true });
    return note ? `${day} · ${note}` : day;
  }
  return note || '—';
}

/** "申报 ¥…", or "未申报金额" below 1. */
export function tavioDeclaredAmountLine(amountYuan: number): string {
  // The limit matches TavioCashYuan.prefill: an amount of 0 reads as undeclared here and leaves
  // the dialog's field empty.
  return amountYuan < 1 ? '未申报金额' : `申报 ¥${TavioCashYuan.format(amountYuan)}`;
}

export interface TavioCashSpendSummary {
  amountText: string;
  /** 0 to 1. */
  progress: number;
  statusLine: string;
}

/** The summary card; without a task, 0 of 500. */
export function tavioCashSpendSummary(task: TavioMemberCashSpend | null): TavioCashSpendSummary {
  const spent = task?.spentYuan ?? 0;
  // Only a missing target falls back; a target of 0 is kept, which is why progress below tests for
  // it before dividing.
  const target = task?.targetYuan ?? TAVIO_CASH_SPEND_DEFAULT_TARGET_YUAN;
  const reward = sparkFormatPoints(task?.rewardPoints ?? 0);
  let statusLine: string;
  // The order sets the priority: a completed task hides its pending receipts, and a pending
  // receipt hides the remaining amount.
  if (task?.completed) statusLine = `已满额 · 会员可领取 ${reward} 积分`;
  else if ((task?.pendingReceiptCount ?? 0) < 1) {
    statusLine = `还差 ¥${TavioCashYuan.format(target - spent)} 满额 · 完成奖 ${reward} 积分`;
  } else statusLine = `有小票待确认 · 完成奖 ${reward} 积分`;
  return {
    amountText: `¥${TavioCashYuan.format(spent)} / ¥${TavioCashYuan.format(target)}`,
    progress: target < 1 ? 0 : Math.min(1, Math.max(0, spent / target)),
    statusLine,
  };
}

/** A record's title: "现金消费 ¥…", or "小票待确认" below 1. */
export function tavioCashRecordTitle(record: TavioMerchantCashSpendRecord): string {
  return record.amountYuan < 1 ? '小票待确认' : `现金消费 ¥${TavioCashYuan.format(record.amountYuan)}`;
}
