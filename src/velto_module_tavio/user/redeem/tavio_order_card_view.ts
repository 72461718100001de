/*
 * Turns one redeem order into the plain values its list card shows, with no rendering of its own.
 * tavioOrderCardView takes the emoji from the product name and the second detail line from
 * tavioOrderSubline, which switches on the order's status. The tap target travels with the texts,
 * so the row that draws the card needs no status check.
 */
import { type JsonId } from '../../../platform/json_read';
import { sparkFormatDateTime } from '../../ui/spark/format/spark_format_date_time';
import { sparkFormatPoints } from '../../ui/spark/format/spark_format_points';
import { SparkTokens } from '../../ui/spark/basic/spark_tokens';
import { TAVIO_ORDER_STATUS, type TavioRedeemOrder } from './tavio_redeem_order';

/** What one order's card in the list shows and where a tap leads. */
export interface TavioOrderCardView {
  readonly leading: string;
  readonly title: string;
  readonly details: readonly [string, string];
  readonly accent: string | undefined;
  readonly dim: boolean;
  /** "出示码" on pending orders only. */
  readonly actionLabel: string | undefined;
  /** The order whose pickup code a tap opens; null when a tap does nothing. */
  readonly opensCodeOf: JsonId | null;
}

function orderEmoji(productName: string | null): string {
  const name = productName ?? '';
  // The first match wins, so a name holding both characters, such as "鸡蛋牛奶", gets the egg.
  if (name.includes('蛋')) return '🥚';
  if (name.includes('奶')) return '🥛';
  return '🛍️';
}

/** The card's second line, by status. */
export function tavioOrderSubline(order: TavioRedeemOrder): string {
  const date = (value: string | null) => sparkFormatDateTime(value, { dateOnly: true });
  switch (order.status) {
    case TAVIO_ORDER_STATUS.pending:
      return `有效期至 ${date(order.expireTime)} · 核销后扣积分`;
    // Without a cancel time the line falls back to the day the order was placed.
    case TAVIO_ORDER_STATUS.cancelled:
      return `${date(order.cancelTime ?? order.createTime)} 会员主动取消`;
    case TAVIO_ORDER_STATUS.expired:
      return `${date(order.createTime)} 下单 · 超时未核销已关闭`;
    default:
      // Statuses not named above land here too. Without a verify time the line is just the
      // creation time, and dateOnly isn't passed for it.
      return order.verifyTime !== null && order.verifyTime !== ''
        ? `核销于 ${date(order.verifyTime)} · 积分已扣除`
        : sparkFormatDateTime(order.createTime);
  }
}

export function tavioOrderCardView(order: TavioRedeemOrder): TavioOrderCardView {
  const accent =
    order.status === TAVIO_ORDER_STATUS.cancelled
      ? SparkTokens.danger
      : order.status === TAVIO_ORDER_STATUS.expired
        ? SparkTokens.warning
        : undefined;
  // A missing point price reads as 0 and a missing product name as "商品".
  return {
    leading: orderEmoji(order.productName),
    title: order.productName ?? '商品',
    details: [`${sparkFormatPoints(order.pointPrice ?? 0)} 积分 · ${order.statusName ?? ''}`, tavioOrderSubline(order)],
    accent,
    dim: order.isTerminal,
    actionLabel: order.isPending ? '出示码' : undefined,
    opensCodeOf: order.isPending ? order.id : null,
  };
}
