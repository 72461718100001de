/*
 * Shows the store's products under three tabs, with filter pills above the list and a button for
 * adding a product. The controller holds the list, the tab and the loading flag, and is loaded
 * through the second callback of usePageController. While rendering, the page reads those fields
 * and turns each product into its row texts for the current tab. Taps go back to the controller,
 * which switches the tab or opens the editor and loads again when the editor answers true.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pushPage, usePageParams } from '../../../platform/navigation';
import { usePageController } from '../../../platform/use_page_controller';
import { SparkFilterPills } from '../../ui/spark/basic/spark_filter_pills';
import { type SparkIconName } from '../../ui/spark/basic/spark_icon';
import { SparkSpace, SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { SparkEmptyState } from '../../ui/spark/layout/spark_empty_state';
import { SparkRefreshableSubPage } from '../../ui/spark/layout/spark_refreshable_sub_page';
import { SparkMerchantProductRow } from '../../ui/spark/merchant/spark_merchant_product_row';
import { sparkProductEmoji } from '../../ui/spark/member/spark_product_emoji';
import { type TavioProduct } from '../../user/store/tavio_product';
import { TavioMerchantApi } from '../tavio_merchant_api';
import { tavioMerchantProductParams } from './tavio_merchant_product_params';
import {
  TAVIO_MERCHANT_PRODUCT_TABS,
  type TavioMerchantProductTab,
  tavioMerchantProductRowView,
} from './tavio_merchant_product_tabs';
import { TavioMerchantProductsController } from './tavio_merchant_products_controller';

/**
 * The record is keyed by the tab type, so a tab added to that type without an entry here does not
 * compile.
 */
const EMPTY: Record<TavioMerchantProductTab, { icon: SparkIconName; title: string; message: string }> = {
  0: { icon: 'inventory', title: '暂无商品', message: '点击右上角「+ 上架」添加引流品' },
  1: { icon: 'inventory', title: '暂无已下架商品', message: '下架或审核驳回的商品会出现在此' },
  2: { icon: 'hourglass', title: '暂无审核中商品', message: '提交后将在此展示审核进度' },
};

/**
 * The prefixes keep the two kinds of key apart: id 3 gives p3, while a product without an id at
 * index 3 gives i3. An index key belongs to the position, so it can change when the filter does.
 */
const keyOf = (product: TavioProduct, index: number): string => (product.id === null ? `i${index}` : `p${product.id}`);

/**
 * This is the port given to the controller. Buttons and rows must call the controller's openEdit
 * instead, since that one blocks a double tap and reloads after a change.
 */
function openEdit(product: TavioProduct | null): Promise<boolean | undefined> {
  return product === null
    ? pushPage('TavioMerchantProductEditPage', { productId: null })
    : pushPage('TavioMerchantProductEditPage', { productId: product.id, product: tavioMerchantProductParams(product) });
}

/** "商品管理": the store's products by shelf and review state, and the way into their editor. */
export function TavioMerchantProductsPage() {
  const params = usePageParams('TavioMerchantProductsPage');
  // Without params the initial tab is undefined, which the controller turns into tab 0.
  const c = usePageController(
    () =>
      new TavioMerchantProductsController(
        { products: () => TavioMerchantApi.products(), openEdit },
        params?.initialTab,
      ),
    (controller) => void controller.load(),
  );
  // Switching tabs changes a field of the controller, not the controller object. The tab is
  // therefore a dependency of renderRow in its own right; with c alone, rows would keep the
  // wording of the previous tab.
  const tab = c.tab;
  const renderRow = useCallback(
    (product: TavioProduct) => {
      const row = tavioMerchantProductRowView(product, tab);
      // A row without an action label gets no tap handler either. A pending product on tab 2 is
      // such a row, while a rejected one on tab 1 can be tapped to resubmit it.
      const edit = row.actionLabel === null ? undefined : () => void c.openEdit(product);
      return (
        <SparkMerchantProductRow
          leading={sparkProductEmoji(product.name)}
          title={row.title}
          firstLine={row.firstLine}
          secondLine={row.secondLine}
          actionLabel={row.actionLabel}
          dim={row.dim}
          onTap={edit}
        />
      );
    },
    [c, tab],
  );
  // Chosen by tab because the list may hold products and still have none to show on this one.
  const empty = EMPTY[tab];
  return (
    <SparkRefreshableSubPage
      title="商品管理"
      trailing={
        <Pressable onPress={() => void c.openEdit(null)} accessibilityRole="button" hitSlop={8}>
          <Text style={sparkUi({ size: SparkType.body, weight: 700, color: SparkTokens.brandPink })}>+ 上架</Text>
        </Pressable>
      }
      above={
        <View style={styles.pills}>
          <SparkFilterPills labels={TAVIO_MERCHANT_PRODUCT_TABS} selectedIndex={tab} onSelect={(i) => c.selectTab(i)} />
        </View>
      }
      loading={c.loading}
      onRefresh={() => void c.load()}
      items={c.shown}
      keyOf={keyOf}
      renderRow={renderRow}
      empty={
        <View style={styles.empty}>
          <SparkEmptyState icon={empty.icon} title={empty.title} message={empty.message} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  pills: { paddingHorizontal: SparkSpace.gutter, paddingBottom: SparkSpace.sm },
  empty: { paddingTop: SparkSpace.widest },
});
