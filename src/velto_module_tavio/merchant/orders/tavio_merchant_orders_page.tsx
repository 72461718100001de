/*
 * Shows the redeem orders as filter pills above either a spinner or a pull-to-refresh list of
 * cards. The page keeps no state of its own: the controller holds the filter, the orders and the
 * loading flag, and pill taps, pulls and card presses are passed on to it. A press on a pending
 * card goes through the controller's `openVerify`, which pushes the counter page by way of the
 * port given here.
 */
import { memo } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { idText } from '../../../platform/json_read';
import { pushPage, usePageParams } from '../../../platform/navigation';
import { usePageController } from '../../../platform/use_page_controller';
import { SparkFilterPills } from '../../ui/spark/basic/spark_filter_pills';
import { SparkFrostPanel } from '../../ui/spark/basic/spark_frost_panel';
import { SparkIcon } from '../../ui/spark/basic/spark_icon';
import { SparkSpinner } from '../../ui/spark/basic/spark_spinner';
import { SparkSpace, SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { SparkEmptyState } from '../../ui/spark/layout/spark_empty_state';
import { SparkSubPage } from '../../ui/spark/layout/spark_sub_page';
import { SparkMeIcons } from '../../ui/spark/member/spark_me_icons';
import { type TavioRedeemOrder } from '../../user/redeem/tavio_redeem_order';
import { TavioMerchantIcons } from '../tavio_merchant_icons';
import { tavioMerchantOrderCardView } from './tavio_merchant_order_card_view';
import { TAVIO_MERCHANT_ORDER_FILTERS, TavioMerchantOrdersController } from './tavio_merchant_orders_controller';

/**
 * Taken from the controller's own table, so the position of a pill is the index `selectFilter`
 * expects. Reordering that table also changes which pill the params below open on.
 */
const LABELS = TAVIO_MERCHANT_ORDER_FILTERS.map((filter) => filter.label);

/** "兑换订单": the members' redeem orders at the store, with "核销" on those awaiting pickup. */
export function TavioMerchantOrdersPage() {
  // The params may be absent altogether, in which case the page opens on pill 0.
  const params = usePageParams('TavioMerchantOrdersPage');
  // An explicit `initialFilter` wins over `pendingOnly`, even when it is 0, because `??` passes
  // over only null and undefined. With `pendingOnly` alone the page opens on pill 1, "待核销". The
  // second callback starts the first load.
  const c = usePageController(
    () =>
      new TavioMerchantOrdersController(params?.initialFilter ?? (params?.pendingOnly ? 1 : 0), {
        // The push's promise must be returned: the controller ignores further presses until it
        // settles.
        openVerify: (initialCode, initialOrderId) =>
          pushPage('TavioMerchantVerifyPage', { initialCode, initialOrderId }),
      }),
    (controller) => void controller.load(),
  );
  // `refreshing` stays false because a pull sets the controller's `loading`, which swaps the list
  // for the centred spinner; the pull indicator would be a second sign of the same load.
  const refresh = (
    <RefreshControl refreshing={false} onRefresh={() => void c.load()} colors={[SparkTokens.brandPink]} />
  );
  // The pills sit outside the loading switch, so the owner can change filter while a load runs.
  // The list is unmounted during a load and therefore starts again from the top afterwards.
  return (
    <SparkSubPage title="兑换订单">
      <View style={styles.pills}>
        <SparkFilterPills labels={LABELS} selectedIndex={c.filterIndex} onSelect={(i) => c.selectFilter(i)} />
      </View>
      {c.loading ? (
        <View style={styles.center}>
          <SparkSpinner size={36} strokeWidth={4} color={SparkTokens.brandPink} />
        </View>
      ) : (
        <FlatList
          data={c.orders}
          keyExtractor={keyOf}
          renderItem={({ item }) => <MerchantOrderCard order={item} onVerify={(order) => c.openVerify(order)} />}
          ListEmptyComponent={
            <View style={styles.empty}>
              <SparkEmptyState icon={SparkMeIcons.receipt} title="暂无订单" message="会员兑换后订单会显示在这里" />
            </View>
          }
          refreshControl={refresh}
          alwaysBounceVertical
          style={styles.fill}
          contentContainerStyle={styles.content}
        />
      )}
    </SparkSubPage>
  );
}

// An order without an id falls back to its place, which stays unique within one answer.
const keyOf = (order: TavioRedeemOrder, index: number) => (order.id !== null ? idText(order.id) : `#${index}`);

/**
 * One order with its button, if it has one. The button is left out, not disabled, for an order
 * that is not pending. Its accessibility label carries the title, as in "核销 鲜牛奶 1L", so that
 * several cards can be told apart by a screen reader.
 */
const MerchantOrderCard = memo(function MerchantOrderCard({
  order,
  onVerify,
}: {
  order: TavioRedeemOrder;
  /**
   * Receives the whole order, since the counter needs both its code and its id.
   */
  onVerify: (order: TavioRedeemOrder) => void;
}) {
  // The wording and the pending rule come from this function; the card itself only lays them out,
  // so changes to either belong there.
  const view = tavioMerchantOrderCardView(order);
  return (
    <SparkFrostPanel style={styles.card}>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={sparkUi({ size: SparkType.body, weight: 700 })} numberOfLines={2}>
            {view.title}
          </Text>
          <Text style={sparkUi({ size: SparkType.caption, color: SparkTokens.muted })}>{view.detail}</Text>
          <Text style={sparkUi({ size: SparkType.small, weight: 700, color: SparkTokens.brandPink })}>
            {view.points}
          </Text>
        </View>
        {view.verifiable ? (
          <Pressable
            onPress={() => onVerify(order)}
            accessibilityRole="button"
            accessibilityLabel={`核销 ${view.title}`}
            hitSlop={8}
            style={styles.verify}
          >
            <SparkIcon name={TavioMerchantIcons.qrScan} size={22} color={SparkTokens.brandPurple} />
            <Text style={sparkUi({ size: SparkType.tiny, weight: 600, color: SparkTokens.brandPurple })}>核销</Text>
          </Pressable>
        ) : null}
      </View>
    </SparkFrostPanel>
  );
});

/**
 * `flexGrow` lets short or empty content fill the list's height. In a card, `texts` takes the
 * width left over by the button, so a long title wraps to two lines and is then cut, without
 * squeezing the button.
 */
const styles = StyleSheet.create({
  pills: { paddingHorizontal: SparkSpace.gutter, paddingTop: SparkSpace.xxs, paddingBottom: SparkSpace.sm },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  content: {
    flexGrow: 1,
    paddingHorizontal: SparkSpace.gutter,
    paddingTop: SparkSpace.xxs,
    paddingBottom: SparkSpace.widest,
  },
  empty: { paddingTop: SparkSpace.widest },
  card: { marginBottom: SparkSpace.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: SparkSpace.md },
  texts: { flex: 1, gap: SparkSpace.xxs },
  verify: {
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: SparkSpace.md,
    paddingVertical: SparkSpace.xs,
    borderRadius: SparkTokens.radiusButton,
    borderWidth: 1,
    borderColor: SparkTokens.frostEdge,
    backgroundColor: SparkTokens.frostFill,
  },
});
