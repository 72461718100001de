/*
 * Draws the order list screen from a TavioOrderListController: pills on top, and below them a
 * spinner or the list. A pill tap or a pull-down goes to the controller, which loads again. While
 * a load runs the spinner replaces the whole list, so the list's own refreshing flag can stay
 * false. Each row maps its order through tavioOrderCardView, and a tap comes back through onOpen
 * to the controller's openCode.
 */
import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { type JsonId, idText } from '../../../platform/json_read';
import { usePageParams } from '../../../platform/navigation';
import { usePageController } from '../../../platform/use_page_controller';
import { SparkFilterPills } from '../../ui/spark/basic/spark_filter_pills';
import { SparkSpinner } from '../../ui/spark/basic/spark_spinner';
import { SparkTokens } from '../../ui/spark/basic/spark_tokens';
import { SparkEmptyState } from '../../ui/spark/layout/spark_empty_state';
import { SparkShellList } from '../../ui/spark/layout/spark_shell_list';
import { SparkSubPage } from '../../ui/spark/layout/spark_sub_page';
import { SparkOrderCard } from '../../ui/spark/member/spark_order_card';
import { tavioOrderCardView } from './tavio_order_card_view';
import { TAVIO_ORDER_FILTERS, TavioOrderListController } from './tavio_order_list_controller';
import { type TavioRedeemOrder } from './tavio_redeem_order';

/**
 * Built once, in the order of TAVIO_ORDER_FILTERS. The index a pill reports is used as an index
 * into that same array, so the labels mustn't be sorted or filtered on their own.
 */
const LABELS = TAVIO_ORDER_FILTERS.map((filter) => filter.label);

export interface TavioOrderListPageProps {
  /** The status shown first; 0 for orders awaiting pickup. */
  initialStatus?: number | null;
}

/** "我的兑换": the member's redeem orders under five status pills. */
export function TavioOrderListPage({ initialStatus }: TavioOrderListPageProps) {
  // initialStatus only seeds the controller's filter; after that the filter changes through
  // selectFilter.
  const page = usePageController(() => new TavioOrderListController(initialStatus));
  // The controller starts out as loading but requests nothing by itself, so this first load is
  // what ends the spinner. void makes the effect return undefined, because React would take a
  // returned promise for a cleanup function.
  useEffect(() => void page.load(), [page]);

  const renderRow = (order: TavioRedeemOrder) => <OrderRow order={order} onOpen={(id) => page.openCode(id)} />;
  return (
    <SparkSubPage title="我的兑换">
      <View style={styles.pills}>
        <SparkFilterPills labels={LABELS} selectedIndex={page.selectedIndex} onSelect={(i) => page.selectFilter(i)} />
      </View>
      {page.loading ? (
        <View style={styles.center} testID="tavio-order-list-loading">
          <SparkSpinner size={36} strokeWidth={4} color={SparkTokens.brandPink} />
        </View>
      ) : (
        <SparkShellList
          testID="tavio-order-list"
          data={page.orders}
          keyOf={keyOf}
          renderRow={renderRow}
          refreshing={false}
          onRefresh={() => void page.load()}
          empty={
            <View style={styles.empty}>
              <SparkEmptyState icon="document" title="暂无订单" message="兑换商品后订单会显示在这里" />
            </View>
          }
          contentContainerStyle={styles.content}
        />
      )}
    </SparkSubPage>
  );
}

// An order without an id falls back to its place, which stays unique within one answer.
const keyOf = (order: TavioRedeemOrder, index: number) => (order.id !== null ? idText(order.id) : `#${index}`);

const OrderRow = memo(function OrderRow({
  order,
  onOpen,
}: {
  order: TavioRedeemOrder;
  onOpen: (orderId: JsonId) => void;
}) {
  const view = tavioOrderCardView(order);
  // The press handler is passed for orders in every status; the null check here is what makes a
  // tap on an order without a code to open do nothing.
  const open = () => {
    if (view.opensCodeOf !== null) onOpen(view.opensCodeOf);
  };
  return (
    <SparkOrderCard
      leading={view.leading}
      title={view.title}
      details={view.details}
      accent={view.accent}
      actionLabel={view.actionLabel}
      dim={view.dim}
      onPress={open}
    />
  );
});

/**
 * Without route params initialStatus is undefined, which the controller turns into null, the "全部"
 * pill.
 */
export function TavioOrderListRoute() {
  const params = usePageParams('TavioOrderListPage');
  return <TavioOrderListPage initialStatus={params?.initialStatus} />;
}

/**
 * flexGrow lets short or empty content fill the height of the list, while longer content can still
 * outgrow it and scroll.
 */
const styles = StyleSheet.create({
  pills: { paddingHorizontal: 18, paddingTop: 4, paddingBottom: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { paddingTop: 80 },
  content: { flexGrow: 1, paddingHorizontal: 18, paddingTop: 4, paddingBottom: 32 },
});
