/*
 * Draws the store tab from one controller: a skeleton while loading, otherwise the error, unbound
 * or bound body, checked in that order. An unbound member switches between the partner deals and
 * an invitation to bind, unless the preview service asks for the owner's fallback. A bound member
 * switches between the store's own products and the same deals panel. Taps either go back to the
 * controller, whose notifications lead to the next drawing, or open other pages by name.
 */
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { Clipboard } from '../../../platform/clipboard';
import { debugLog, describeError } from '../../../platform/debug_log';
import { pushPageIfRegistered } from '../../../platform/push_page_if_registered';
import { usePageController } from '../../../platform/use_page_controller';
import { TavioOwnerPreviewNavigator } from '../../owner/tavio_owner_preview_navigator';
import { TavioPreviewModeService } from '../../owner/tavio_preview_mode_service';
import { SparkCtaButton } from '../../ui/spark/basic/spark_cta_button';
import { SparkFilterPills } from '../../ui/spark/basic/spark_filter_pills';
import { SparkFrostIconButton } from '../../ui/spark/basic/spark_frost_icon_button';
import { SparkSegmentControl } from '../../ui/spark/basic/spark_segment_control';
import { SparkSoftBand } from '../../ui/spark/basic/spark_soft_band';
import { SparkSpace, SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { showSparkSnack } from '../../ui/spark/dialogs/show_spark_snack';
import { SparkEmptyState } from '../../ui/spark/layout/spark_empty_state';
import { SparkErrorBody } from '../../ui/spark/layout/spark_error_body';
import { SparkGenericTabSkeleton } from '../../ui/spark/layout/spark_generic_tab_skeleton';
import { SparkTabBody } from '../../ui/spark/layout/spark_tab_body';
import { SparkProductGridTile } from '../../ui/spark/member/spark_product_grid_tile';
import { SparkOwnerPreviewFallback } from '../../ui/spark/merchant/spark_owner_preview_fallback';
import { SparkOwnerPreviewStoreEmpty } from '../../ui/spark/merchant/spark_owner_preview_store_empty';
import { SparkPausedShopBadge } from '../../ui/spark/merchant/spark_paused_shop_badge';
import { SparkShopNoticeBanner } from '../../ui/spark/merchant/spark_shop_notice_banner';
import { TavioDealsPanel } from './tavio_deals_panel';
import { type TavioProduct } from './tavio_product';
import { TAVIO_STORE_PILLS, tavioProductTile, TavioStoreTabController } from './tavio_store_tab_controller';

export interface TavioStoreTabViewProps {
  /** True inside the owner's preview page, where the tab drops its side and top margins. */
  embedded: boolean;
}

/**
 * Takes the action's name first and the error later, so it can be handed straight to catch. Press
 * handlers await nothing, and without it a failure would be an unhandled rejection; here it is
 * logged and the tab stays as it is.
 */
const fail = (what: string) => (error: unknown) => debugLog(`[TavioStoreTab] ${what} failed: ${describeError(error)}`);
/**
 * The zeros follow the spread and so replace the left, right and top values; whatever else
 * tabInset sets stays.
 */
const EMBEDDED_INSET = { ...SparkTokens.tabInset, paddingLeft: 0, paddingRight: 0, paddingTop: 0 };

/** The member shell's tab 1: the bound store's products beside the partner deals. */
export function TavioStoreTabView({ embedded }: TavioStoreTabViewProps) {
  // Building the controller neither listens nor loads; both wait for start() in the second
  // callback.
  const c = usePageController(
    () =>
      new TavioStoreTabController({
        copy: (text) => Clipboard.writeText(text),
        snack: showSparkSnack,
      }),
    (controller) => controller.start(),
  );

  // Exactly one of the two flags is true, depending on which button was pressed.
  const bind = async (mode: 'scan' | 'manual') => {
    const bound = await pushPageIfRegistered('TavioBindPage', {
      startScan: mode === 'scan',
      startManual: mode === 'manual',
    });
    // Only a literal true reloads, so leaving the page without binding changes nothing. Should the
    // binding service trigger a reload as well, the controller's numbering lets only the later
    // load update the tab.
    if (bound === true) c.reload();
  };

  // The hook above has to run on every render, so this return must stay below it. Reloading over a
  // home shown without an error leaves loading false, so the skeleton does not replace it.
  if (c.loading) return <SparkGenericTabSkeleton />;
  let body;
  // The error goes first because a home can be present with it: after a failed reload the old one
  // is still held, and when only the products fail the home is bound already.
  if (c.error !== null) {
    body = <SparkErrorBody message={c.error} onRetry={() => c.reload()} />;
  } else if (!c.isBound) {
    const preview = TavioPreviewModeService.instance;
    if (preview.shouldShowOwnerFallback || preview.shouldShowOwnerReturnOnly) {
      // Return-only wins when both flags are set, and it also withholds the preview callback
      // below.
      const returnOnly = preview.shouldShowOwnerReturnOnly;
      body = (
        <SparkOwnerPreviewFallback
          returnOnly={returnOnly}
          onReturn={() => {
            TavioOwnerPreviewNavigator.returnToMerchant().catch(fail('return'));
          }}
          onPreview={
            returnOnly
              ? undefined
              : () => {
                  TavioOwnerPreviewNavigator.enterPreview().catch(fail('preview'));
                }
          }
        />
      );
    } else {
      // Segment 0 is the deals here but the own store in the bound layout. The controller
      // therefore keeps two indexes, and binding a store opens its own segment 0 whatever was
      // chosen before. This header stays the same for both segments.
      body = (
        <View style={styles.fill}>
          <Header title="全国好价" subtitle="联盟精选好物，不绑店也能买" />
          <SparkSegmentControl
            firstLabel="全国好价"
            firstCaption="不绑店也能买"
            secondLabel="本店兑换"
            secondCaption="绑定后解锁"
            selectedIndex={c.unboundSegment}
            onChange={(index) => c.selectUnboundSegment(index)}
          />
          <View style={styles.section}>
            {c.unboundSegment === 0 ? (
              <TavioDealsPanel />
            ) : (
              <View>
                <SparkEmptyState
                  icon="store"
                  title="绑定后逛本店"
                  message={'本店商品、积分兑换与会员价\n绑定 1 家社区超市后解锁'}
                />
                <SparkCtaButton
                  label="扫描会员码绑定"
                  onPress={() => {
                    bind('scan').catch(fail('bind'));
                  }}
                />
                <Pressable
                  onPress={() => {
                    bind('manual').catch(fail('bind'));
                  }}
                  accessibilityRole="button"
                  style={styles.textButton}
                >
                  <Text style={sparkUi({ size: SparkType.small, color: SparkTokens.body })}>手动输入会员码</Text>
                </Pressable>
              </View>
            )}
          </View>
        </View>
      );
    }
  } else {
    // Cannot be null here: isBound is true only when a home is held and its bound field is true.
    const home = c.home!;
    // Decides both the header and the content below the segments, so the share button appears only
    // beside the own store.
    const local = c.boundSegment === 0;
    body = (
      <View style={styles.fill}>
        {local ? (
          <Header
            title={home.channelName || '本店'}
            subtitle={home.statusSubtitle}
            trailing={
              <SparkFrostIconButton
                icon="share"
                label="分享门店"
                onPress={() => {
                  // If copying fails, share() rejects before its snack, so no success message
                  // appears and the failure is logged.
                  c.share().catch(fail('share'));
                }}
              />
            }
          />
        ) : (
          <Header title="会员好价" subtitle="联盟精选好物，前往合作平台领券购买" />
        )}
        <SparkSegmentControl
          firstLabel="本店兑换"
          firstCaption="积分到店核销"
          secondLabel="会员好价"
          secondCaption="联盟精选优惠"
          selectedIndex={c.boundSegment}
          onChange={(index) => c.selectBoundSegment(index)}
        />
        <View style={styles.section}>{local ? <LocalStore c={c} /> : <TavioDealsPanel />}</View>
      </View>
    );
  }
  // Error, unbound and bound bodies share this frame. The skeleton returned earlier, so the test
  // id is present only once loading has ended.
  return (
    <SparkTabBody padding={embedded ? EMBEDDED_INSET : SparkTokens.tabInset}>
      <View style={styles.fill} testID="tavio-store-tab">
        {body}
      </View>
    </SparkTabBody>
  );
}

/**
 * The text column takes the free width, which pushes the trailing element to the right edge.
 * Without a trailing element the texts use the whole row.
 */
function Header({ title, subtitle, trailing }: { title: string; subtitle: string; trailing?: React.ReactNode }) {
  return (
    <View style={styles.header}>
      <View style={styles.fill}>
        <Text style={sparkUi({ size: SparkType.headlinePlus, weight: 800 })} accessibilityRole="header">
          {title}
        </Text>
        <Text style={sparkUi({ size: SparkType.caption, color: SparkTokens.muted })}>{subtitle}</Text>
      </View>
      {trailing}
    </View>
  );
}

/**
 * A product without an id cannot be addressed, so the tap is dropped. The page is opened by its
 * registered name and gets only the id, not the product.
 */
function openProduct(product: TavioProduct): void {
  if (product.id === null) return;
  pushPageIfRegistered('TavioProductDetailPage', { productId: product.id }).catch(fail('product'));
}

/**
 * Must be rendered in the bound branch only, as it takes the home for granted. It has no
 * subscription of its own and redraws together with the tab view.
 */
function LocalStore({ c }: { c: TavioStoreTabController }) {
  const home = c.home!;
  // Returning before the list also leaves out the notice, the pills and pull to refresh while the
  // store is paused.
  if (home.isShopPaused) {
    return (
      <View>
        <SparkPausedShopBadge style={styles.badge} />
        <SparkEmptyState icon="pause" title="本店暂停营业" message={'恢复营业后可继续积分兑换\n积分余额已为您保留'} />
      </View>
    );
  }
  // Passed to the list as its header, so it scrolls with the products and stays when a pill keeps
  // none; otherwise there would be no way to choose another pill.
  const header = (
    <View style={styles.listHead}>
      {home.shopNotice ? (
        <SparkShopNoticeBanner text={home.shopNotice} />
      ) : (
        <SparkSoftBand style={styles.banner}>
          <Text style={sparkUi({ size: SparkType.small, color: SparkTokens.body })}>
            {`店主 Banner · ${home.channelName ?? ''}`}
          </Text>
        </SparkSoftBand>
      )}
      <SparkFilterPills labels={TAVIO_STORE_PILLS} selectedIndex={c.pill} onSelect={(index) => c.selectPill(index)} />
    </View>
  );
  // A product without an id is keyed by position, for example 'product-2' for the third, and the
  // prefix keeps it apart from numeric ids. The empty state covers both a bare shelf and a pill
  // without matches. With refreshing fixed at false, a pull starts a reload and the shown products
  // stay in place.
  return (
    <FlatList
      data={c.filteredProducts}
      keyExtractor={(product, index) => (product.id === null ? `product-${index}` : String(product.id))}
      numColumns={2}
      columnWrapperStyle={styles.columns}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={header}
      ListEmptyComponent={
        TavioPreviewModeService.instance.isOwnerPreviewActive ? (
          <SparkOwnerPreviewStoreEmpty />
        ) : (
          <SparkEmptyState icon="inventory" title="店主正在上架" message="稍后再来看看本店好物" />
        )
      }
      renderItem={({ item }) => {
        // On sale with stock 2 and 1200 points, the tile reads '1,200 积分' with the badge '仅剩 2';
        // with stock 0 it reads '已兑完', without a badge or product id.
        const tile = tavioProductTile(item);
        return (
          <View style={styles.tile}>
            <SparkProductGridTile
              emoji={tile.emoji}
              title={tile.title}
              priceText={tile.priceText}
              imageUrl={item.imageUrl}
              tagText={tile.badge?.text}
              tagColor={tile.badge?.color}
              soldOut={tile.soldOut}
              onPress={() => {
                // A sold-out tile has a null productId even when the item has an id, so this
                // check, not the one in openProduct, is what ignores its taps.
                if (tile.productId !== null) openProduct(item);
              }}
            />
          </View>
        );
      }}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => c.reload()} />}
      contentContainerStyle={styles.list}
      testID="tavio-store-products"
    />
  );
}

/**
 * Defined at module level so that its identity is the same on every render; an inline component
 * would be a new type each time and remount the separators. In a two-column list it stands between
 * rows, not between tiles.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The flex: 1 of fill and section has to continue from the frame down to the list, which needs a
 * bounded height to scroll. The 10 in columns spaces tiles within a row and the 10 in gap spaces
 * the rows, so change them together to keep the grid even.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: SparkSpace.lg, gap: SparkSpace.md },
  section: { flex: 1, marginTop: SparkSpace.lg },
  textButton: { alignSelf: 'center', paddingVertical: SparkSpace.lg },
  badge: { alignSelf: 'flex-start', marginBottom: SparkSpace.sm },
  listHead: { gap: SparkSpace.lg, marginBottom: SparkSpace.lg },
  banner: { height: 72, justifyContent: 'center' },
  list: { paddingBottom: SparkSpace.wider },
  columns: { gap: 10 },
  tile: { flex: 1, height: 158 },
  gap: { height: 10 },
});
