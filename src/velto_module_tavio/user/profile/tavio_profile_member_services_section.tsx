/*
 * Draws the middle of the me tab, with the binding deciding between two separate layouts. An
 * unbound member gets a single explanatory card; a bound one gets the shortcut grid, the growth
 * card and a list of service rows. Row texts and visibility come ready-made from the member's view
 * and the merchant view, and taps go to the shared actions, so no business rule is worked out here
 * beyond checking those values.
 */
import { StyleSheet, Text } from 'react-native';

import { SparkGlassCard } from '../../ui/spark/basic/spark_glass_card';
import { SparkListRow } from '../../ui/spark/layout/spark_list_row';
import { SparkListShell } from '../../ui/spark/layout/spark_list_shell';
import { SparkMeGrowthCard } from '../../ui/spark/member/spark_me_growth_card';
import { SparkMeIcons } from '../../ui/spark/member/spark_me_icons';
import { SparkMeQuickGrid, type SparkMeQuickItem } from '../../ui/spark/member/spark_me_quick_grid';
import { SparkMeSectionLabel } from '../../ui/spark/member/spark_me_section_label';
import { type SparkGradient, SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { type TavioProfileSectionProps } from './tavio_profile_hero_section';
import { type TavioProfileMerchantView } from './tavio_profile_merchant_view';

/**
 * Runs from corner (0, 0) to corner (1, 1) of the unit square, that is from top left to bottom
 * right whatever the tile's size.
 */
function diagonal(from: string, to: string): SparkGradient {
  return { colors: [from, to], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };
}

/**
 * Built once when the module loads, so each render hands the grid the same gradient objects.
 */
const QUICK_GRADIENTS = {
  orders: diagonal(SparkTokens.brandPink, SparkTokens.brandPinkLight),
  points: diagonal(SparkTokens.brandPurple, SparkTokens.brandPurpleLight),
  visits: diagonal(SparkTokens.success, SparkTokens.successLight),
  showQr: diagonal(SparkTokens.warning, SparkTokens.warningLight),
} as const;

/**
 * A bound member's shortcuts, growth card and "会员服务" rows; for a member who is not bound, the
 * card that says what binding brings.
 */
export function TavioProfileMemberServicesSection({
  actions,
  view: v,
  merchant: m,
}: TavioProfileSectionProps & { merchant: TavioProfileMerchantView }) {
  // Returns before the merchant view is read: an unbound member sees neither the merchant orders
  // row nor the apply row, even when that view asks for them. A hook added to this component must
  // go above this return, or its call order would change once the member binds.
  if (!v.bound) {
    return (
      <SparkGlassCard inset={18} style={styles.gap14}>
        <Text style={[sparkUi({ size: SparkType.small, color: SparkTokens.body, height: 1.5 }), styles.centred]}>
          绑定常去的社区超市后，即可查看积分、卡券与到店足迹
        </Text>
      </SparkGlassCard>
    );
  }

  // Rebuilt on each render because the entries hold the current badge and actions. Only the orders
  // entry carries a badge.
  const quickItems: SparkMeQuickItem[] = [
    {
      label: '我的订单',
      icon: SparkMeIcons.receipt,
      gradient: QUICK_GRADIENTS.orders,
      badge: v.ordersBadge,
      onTap: () => actions.openOrders(),
    },
    {
      label: '积分明细',
      icon: SparkMeIcons.coin,
      gradient: QUICK_GRADIENTS.points,
      onTap: () => actions.openPoints(),
    },
    {
      label: '到店记录',
      icon: SparkMeIcons.pin,
      gradient: QUICK_GRADIENTS.visits,
      onTap: () => actions.openVisits(),
    },
    {
      label: '到店出示',
      icon: SparkMeIcons.qr,
      gradient: QUICK_GRADIENTS.showQr,
      onTap: () => void actions.openShowQr(),
    },
  ];
  // Optional rows with a subtitle are hidden by null alone; an empty string would still draw the
  // row. The two order rows share an icon but not a target: the merchant one opens
  // openMerchantOrders, the member's own openOrders, as the grid's first entry does.
  return (
    <>
      <SparkMeQuickGrid items={quickItems} />
      <SparkMeGrowthCard points={v.points} onTap={() => actions.openPoints()} />
      <SparkMeSectionLabel text="会员服务" />
      <SparkListShell>
        {m.ordersRowSubtitle !== null ? (
          <SparkListRow
            icon={SparkMeIcons.receipt}
            title="商家兑换订单"
            subtitle={m.ordersRowSubtitle}
            onPress={() => actions.openMerchantOrders()}
          />
        ) : null}
        <SparkListRow
          icon={SparkMeIcons.ticket}
          title="我的卡券"
          subtitle={v.couponsRowSubtitle}
          onPress={() => actions.openCoupons()}
        />
        <SparkListRow icon="store" title="我的超市" subtitle={v.storeLabel} onPress={() => actions.openMyStore()} />
        <SparkListRow
          icon={SparkMeIcons.receipt}
          title={v.ordersRow.title}
          subtitle={v.ordersRow.subtitle}
          onPress={() => actions.openOrders()}
        />
        <SparkListRow icon={SparkMeIcons.coin} title="积分明细" onPress={() => actions.openPoints()} />
        {v.withdrawRowSubtitle !== null ? (
          <SparkListRow
            icon={SparkMeIcons.wallet}
            title="积分兑现"
            subtitle={v.withdrawRowSubtitle}
            onPress={() => actions.openWithdraw()}
          />
        ) : null}
        <SparkListRow icon={SparkMeIcons.pin} title="到店记录" onPress={() => actions.openVisits()} />
        {m.showApplyRow ? (
          <SparkListRow
            icon="storefront"
            title="成为合作商家"
            subtitle="入驻申请，获取推广回馈"
            onPress={() => actions.openMerchantHub()}
          />
        ) : null}
      </SparkListShell>
    </>
  );
}

const styles = StyleSheet.create({
  gap14: { marginTop: 14 },
  centred: { textAlign: 'center' },
});
