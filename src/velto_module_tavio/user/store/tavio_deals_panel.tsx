/*
 * Draws the deals grid and turns taps, scrolls and pulls into calls on one
 * TavioDealsPanelController, which holds the query, the deals and the paging state. The first load
 * starts in the callback given to usePageController. While loading is set a spinner replaces
 * everything, header included, and an error does the same with a retry; a further page only adds a
 * small spinner in the footer. Promises that reject here are logged, not shown.
 */
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { debugLog, describeError } from '../../../platform/debug_log';
import { pushPageIfRegistered } from '../../../platform/push_page_if_registered';
import { usePageController } from '../../../platform/use_page_controller';
import { SparkFilterPills } from '../../ui/spark/basic/spark_filter_pills';
import { SparkFrostIconButton } from '../../ui/spark/basic/spark_frost_icon_button';
import { SparkSpinner } from '../../ui/spark/basic/spark_spinner';
import { SparkSpace, SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { SparkEmptyState } from '../../ui/spark/layout/spark_empty_state';
import { SparkErrorBody } from '../../ui/spark/layout/spark_error_body';
import { SparkCpsDisclaimer } from '../../ui/spark/member/spark_cps_disclaimer';
import { SparkDealCard } from '../../ui/spark/member/spark_deal_card';
import { showTavioDealSearchDialog } from './show_tavio_deal_search_dialog';
import { type TavioCpsDeal } from './tavio_cps_deal';
import {
  TAVIO_DEAL_PLATFORM_TABS,
  tavioDealPriceTexts,
  TavioDealsPanelController,
} from './tavio_deals_panel_controller';

/** How near the end (in pixels) the next page is asked for. */
const MORE_TRIGGER = 120;
/**
 * Same order as the tabs, so a pill's index can go straight to selectPlatform().
 */
const PLATFORM_LABELS = TAVIO_DEAL_PLATFORM_TABS.map((tab) => tab.label);

/**
 * Takes the name of the action first and returns the handler for catch(), so fail('tab') logs "tab
 * failed" with the error's description.
 */
const fail = (what: string) => (error: unknown) => debugLog(`[TavioDeals] ${what} failed: ${describeError(error)}`);

function openDetail(deal: TavioCpsDeal): void {
  // A deal without an id is still listed, but tapping its card does nothing.
  if (deal.productId === null) return;
  pushPageIfRegistered('TavioDealDetailPage', { productId: deal.productId }).catch(fail('detail'));
}

/** The partner deals: platform tabs, category pills, a keyword search and a paged grid. */
export function TavioDealsPanel() {
  const c = usePageController(
    () => new TavioDealsPanelController(),
    (controller) => {
      controller.load().catch(fail('load'));
    },
  );

  const reload = () => {
    c.load().catch(fail('load'));
  };
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    // The largest scroll offset: content 2000 high in a view of 800 gives 1200, so the next page
    // is asked for from 1080 on. Content shorter than the view makes it negative, and then any
    // scroll event at the top qualifies.
    const maxOffset = contentSize.height - layoutMeasurement.height;
    // Fires for each scroll event within that range, so onNearEnd() has to decide itself whether a
    // page is due.
    if (contentOffset.y >= maxOffset - MORE_TRIGGER) c.onNearEnd().catch(fail('more'));
  };
  const search = async () => {
    const keyword = await showTavioDealSearchDialog(c.keyword);
    // Null leaves the query as it is, whereas an empty text is passed on and clears the keyword.
    // The panel may have closed while the dialog was open, hence the second test.
    if (keyword !== null && !c.isClosed) await c.search(keyword);
  };

  if (c.loading) {
    return (
      <View style={styles.centre} testID="tavio-deals-loading">
        <SparkSpinner size={36} strokeWidth={4} color={SparkTokens.brandPink} />
      </View>
    );
  }
  if (c.error !== null) return <SparkErrorBody message={c.error} onRetry={reload} />;

  // An element and not an inline component, which would be a new type on each render and remount
  // the pills. As the list's header it stays visible above an empty result, so the member can
  // still change the query.
  const header = (
    <View style={styles.header}>
      <View style={styles.searchRow}>
        {c.keyword ? (
          <Text style={sparkUi({ size: SparkType.caption, color: SparkTokens.muted })}>「{c.keyword}」</Text>
        ) : null}
        <SparkFrostIconButton
          icon="search"
          label="搜索好价"
          onPress={() => {
            search().catch(fail('search'));
          }}
        />
      </View>
      <SparkFilterPills
        tone="accent"
        labels={PLATFORM_LABELS}
        selectedIndex={c.platformTab}
        onSelect={(index) => {
          c.selectPlatform(index).catch(fail('tab'));
        }}
      />
      <SparkFilterPills
        labels={c.categoryLabels}
        selectedIndex={c.selectedPill}
        onSelect={(index) => {
          c.selectCategory(index).catch(fail('category'));
        }}
      />
    </View>
  );

  // Deals without an id are keyed by position, such as "deal-3". The pull indicator is never held
  // open, since refreshing is fixed to false; progress is left to the loading branch above.
  return (
    <FlatList
      data={c.deals}
      keyExtractor={(deal, index) => deal.productId ?? `deal-${index}`}
      numColumns={2}
      columnWrapperStyle={styles.columns}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={header}
      ListEmptyComponent={<SparkEmptyState icon="gift" title="暂无好价" message="稍后再来看看会员专享优惠" />}
      ListFooterComponent={
        <View>
          {c.loadingMore ? (
            <View style={styles.more}>
              <SparkSpinner size={20} strokeWidth={2} color={SparkTokens.brandPink} />
            </View>
          ) : null}
          <SparkCpsDisclaimer />
        </View>
      }
      renderItem={({ item }) => (
        <View style={styles.cell}>
          <SparkDealCard
            title={item.productName}
            imageUrl={item.image}
            platformLabel={item.platformLabel}
            hasCoupon={item.hasCoupon}
            priceText={tavioDealPriceTexts(item).price}
            originalPriceText={tavioDealPriceTexts(item).original}
            onPress={() => openDetail(item)}
          />
        </View>
      )}
      onScroll={onScroll}
      scrollEventThrottle={32}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
      contentContainerStyle={styles.list}
      testID="tavio-deals-panel"
    />
  );
}

/**
 * Kept at module level so its identity is stable between renders. It spaces the rows, while the
 * columns style spaces the two cells within a row.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The cell's ratio is width to height: a cell 170 wide becomes 250 high, which keeps the cards of
 * a row equally tall.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: SparkSpace.wider },
  header: { gap: SparkSpace.lg, marginBottom: SparkSpace.lg },
  searchRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: SparkSpace.sm },
  columns: { gap: 10 },
  cell: { flex: 1, aspectRatio: 0.68 },
  gap: { height: 10 },
  more: { alignItems: 'center', paddingVertical: SparkSpace.lg },
});
