import { sparkFormatDateTime } from '../../ui/spark/format/spark_format_date_time';
import { sparkFormatPoints } from '../../ui/spark/format/spark_format_points';
import { type TavioRedeemOrder } from '../../user/redeem/tavio_redeem_order';

export interface TavioMerchantOrderCardView {
  title: string;
  /** Member, status and time, those present, joined by " · "; may be empty. */
  detail: string;
  points: string;
  /** Pending at the counter: the card offers "核销". */
  verifiable: boolean;
}

/** What an order card of the owner's order list shows. */
export function tavioMerchantOrderCardView(order: TavioRedeemOrder): TavioMerchantOrderCardView {
  const parts = [
    order.memberDisplay ?? '',
    order.statusName ?? '',
    order.createTime === null ? '' : sparkFormatDateTime(order.createTime),
  ];
  return {
    title: order.productName ?? '商品',
    detail: parts.filter((part) => part !== '').join(' · '),
    points: `${sparkFormatPoints(order.pointPrice ?? 0)} 积分`,
    verifiable: order.isPending,
  };
}
