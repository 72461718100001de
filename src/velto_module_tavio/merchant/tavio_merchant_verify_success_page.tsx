/*
 * Shows the outcome of a verified pickup order and leads on to the next scan or back to the root
 * page. The order arrives as page params: the exported mapping function is what the verify page
 * calls to fill them, and the row builder turns them into card lines. previewMode changes only the
 * wording of the title and the message.
 */
import { StyleSheet, View } from 'react-native';

import { popToRoot, replacePage, usePageParams } from '../../platform/navigation';
import { type RouteParams } from '../../platform/route_params';
import { SparkCtaButton } from '../ui/spark/basic/spark_cta_button';
import { SparkGhostButton } from '../ui/spark/basic/spark_ghost_button';
import { SparkLineDrawing } from '../ui/spark/basic/spark_icon';
import { SparkSpace, SparkTokens } from '../ui/spark/basic/spark_tokens';
import { sparkFormatPoints } from '../ui/spark/format/spark_format_points';
import { SparkStatusScreen } from '../ui/spark/layout/spark_status_screen';
import { SparkVerifyConfirmCard, type SparkVerifyConfirmRow } from '../ui/spark/merchant/spark_verify_confirm_card';
import { type TavioRedeemOrder } from '../user/redeem/tavio_redeem_order';

/**
 * Taken from the route's own params, so a change to the order's shape there shows up here as a
 * type error.
 */
export type TavioVerifiedOrderParams = RouteParams['TavioMerchantVerifySuccessPage']['order'];

/** What the success page shows of the verified order, as page params. */
export function tavioVerifiedOrderParams(order: TavioRedeemOrder): TavioVerifiedOrderParams {
  // Fields are named one by one, so the rest of the order, such as its verify code, stays out of
  // the page params.
  return {
    orderNo: order.orderNo,
    productName: order.productName,
    pointPrice: order.pointPrice,
    verifyTime: order.verifyTime,
    previewMode: order.previewMode,
  };
}

function tavioVerifiedOrderRows(order: TavioVerifiedOrderParams): SparkVerifyConfirmRow[] {
  // Null fields get no row; an order with none of the three gives an empty list.
  const rows: SparkVerifyConfirmRow[] = [];
  if (order.verifyTime != null) rows.push({ label: '核销时间', value: order.verifyTime });
  if (order.orderNo != null) rows.push({ label: '订单号', value: order.orderNo, small: true });
  // Compared with null rather than tested for truth, so a price of 0 keeps its row.
  if (order.pointPrice != null) {
    rows.push({ label: '积分', value: `${sparkFormatPoints(order.pointPrice)} 积分`, color: SparkTokens.brandPink });
  }
  return rows;
}

/**
 * Passed uncalled as the icon, so the caller picks size and color. The tick runs from (8, 12.5) to
 * (11, 15.5) and up to (16, 9.5).
 */
const checkCircle = (size: number, color: string) => (
  <SparkLineDrawing paths={['M8 12.5l3 3 5-6']} circles={[[12, 12, 9]]} size={size} color={color} />
);

/** The verified order; a drill (preview-mode order) is named so and settles no cash. */
export function TavioMerchantVerifySuccessPage() {
  const { order } = usePageParams('TavioMerchantVerifySuccessPage');
  const drill = order.previewMode;
  return (
    <SparkStatusScreen
      pillText="核销成功"
      pillColor={SparkTokens.success}
      icon={checkCircle}
      title={drill ? '演练核销成功' : '核销成功'}
      message={`${order.productName ?? '商品'}\n${drill ? '预览兑换演练已完成，不产生现金结算' : '会员已到店领取'}`}
      detail={
        <View style={styles.detail}>
          <SparkVerifyConfirmCard rows={tavioVerifiedOrderRows(order)} />
        </View>
      }
      actions={
        <View style={styles.actions}>
          <SparkCtaButton
            label="继续核销"
            onPress={() => {
              // Opens the verify page without params, so nothing of this order carries over into
              // the next one.
              replacePage('TavioMerchantVerifyPage').catch(() => {});
            }}
          />
          <SparkGhostButton label="返回商家中心" onPress={popToRoot} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  detail: { alignSelf: 'stretch', marginTop: SparkSpace.sm },
  actions: { gap: SparkSpace.md },
});
