/*
 * Shows one product and lets the member redeem it for points. The route creates the controller
 * with ports bound to the app's dialogs, snack and navigation, starts the load, and renders the
 * spinner, the empty state or the product from the controller's state. Taps go back to the
 * controller as a coupon choice or a redemption, and its changed state decides the price, the
 * selected chip and the busy button. The page keeps no state of its own.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { debugLog, describeError } from '../../../platform/debug_log';
import { LinearGradient } from '../../../platform/linear_gradient';
import { replacePage, usePageParams } from '../../../platform/navigation';
import { usePageController } from '../../../platform/use_page_controller';
import { SparkCtaButton } from '../../ui/spark/basic/spark_cta_button';
import { SparkSoftBand } from '../../ui/spark/basic/spark_soft_band';
import { SparkSpace, SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { showSparkRedeemConfirmDialog } from '../../ui/spark/dialogs/show_spark_redeem_confirm_dialog';
import { showSparkRedeemInsufficientDialog } from '../../ui/spark/dialogs/show_spark_redeem_insufficient_dialog';
import { showSparkSnack } from '../../ui/spark/dialogs/show_spark_snack';
import { sparkFormatPoints } from '../../ui/spark/format/spark_format_points';
import { SparkEmptyState } from '../../ui/spark/layout/spark_empty_state';
import { SparkInfoBlock } from '../../ui/spark/layout/spark_info_block';
import { SparkLoading } from '../../ui/spark/layout/spark_loading';
import { SparkStickyCta } from '../../ui/spark/layout/spark_sticky_cta';
import { SparkSubPage } from '../../ui/spark/layout/spark_sub_page';
import { TavioProductDetailController, tavioProductDetailEmoji } from './tavio_product_detail_controller';

/**
 * One text with line breaks, since the info block below takes its body as a single string.
 */
const RULES = '· 下单后 7 日内到店核销\n· 积分在店员核销成功后扣除\n· 未核销前可取消订单\n· 每商品每日限购 1 单';
/**
 * Catches what the handlers start without waiting for it; otherwise a rejection there would go
 * unhandled.
 */
const fail = (error: unknown) => debugLog(`[TavioProductDetail] redeem failed: ${describeError(error)}`);

/** "商品详情": one product of the store and its redemption for points. */
export function TavioProductDetailRoute() {
  // The opener must pass the product's id; load uses it for both the product and its coupons.
  const { productId } = usePageParams('TavioProductDetailPage');
  // The first function builds the controller, the second sets off its first load.
  const c = usePageController(
    () =>
      new TavioProductDetailController(productId, {
        // The ports only rename arguments: the controller speaks of balance and cost, the dialogs
        // of available and cost points. Returning the dialog's promise matters, because the
        // controller waits for it before it lets another tap through.
        insufficient: (balance, cost) =>
          showSparkRedeemInsufficientDialog({ availablePoints: balance, costPoints: cost }),
        confirm: ({ productName, cost, balance, preview }) =>
          showSparkRedeemConfirmDialog({ productName, costPoints: cost, availablePoints: balance, preview }),
        snack: showSparkSnack,
        // Back from the pickup page leads to the product's opener, not to the product.
        showPickup: (orderId) => void replacePage('TavioOrderQrcodePage', { orderId }),
      }),
    (controller) => {
      controller.load().catch(fail);
    },
  );

  // Only the first load passes here. When a redemption makes the controller reload, the flag stays
  // down and the product remains on screen meanwhile.
  if (c.loading) {
    return (
      <SparkSubPage title="商品详情">
        <SparkLoading />
      </SparkSubPage>
    );
  }
  // A refused or failed product request also leaves null, so it shows the same empty state as a
  // product that doesn't exist.
  const product = c.product;
  if (!product) {
    return (
      <SparkSubPage title="商品详情">
        <SparkEmptyState icon="inventory" title="商品不存在" message="该商品已下架或不存在" />
      </SparkSubPage>
    );
  }
  // The struck price appears only when the coupon really lowers the cost. At 600 points with a
  // coupon, 1 is below 600 and "原价 600 积分" shows; at a price of 1, or with no price, nothing is
  // struck.
  const full = product.pointPrice ?? 0;
  const price = c.effectivePoints;
  const { colors, start, end } = SparkTokens.softGradient;
  return (
    <SparkSubPage
      title="商品详情"
      bottom={
        <SparkStickyCta>
          <SparkCtaButton
            label={product.isOnSale ? '立即兑换' : '库存不足'}
            busy={c.redeeming}
            onPress={
              product.isOnSale
                ? () => {
                    // Attached only while the product is on sale, which needs the status "ON_SALE"
                    // as well as stock. The controller's own check covers stock and "SOLD_OUT", so
                    // for a product such as "OFF_SHELF" with 3 left it is this button that holds
                    // the redemption back.
                    c.redeem().catch(fail);
                  }
                : undefined
            }
          />
        </SparkStickyCta>
      }
    >
      <ScrollView contentContainerStyle={styles.list}>
        <LinearGradient colors={colors} start={start} end={end} style={styles.picture}>
          <Text style={styles.emoji}>{tavioProductDetailEmoji(product.name)}</Text>
        </LinearGradient>
        <Text style={[sparkUi({ size: SparkType.headlinePlus, weight: 800 }), styles.gap]}>{product.name ?? ''}</Text>
        <Text style={[sparkUi({ size: SparkType.figure, weight: 800, color: SparkTokens.brandPink }), styles.gapSmall]}>
          {`${sparkFormatPoints(price)} 积分`}
        </Text>
        {price < full ? (
          <Text style={[sparkUi({ size: SparkType.small, color: SparkTokens.muted }), styles.struck]}>
            {`原价 ${sparkFormatPoints(full)} 积分`}
          </Text>
        ) : null}
        {c.coupons.length > 0 ? (
          <View style={styles.gap}>
            <View style={styles.chips}>
              {c.coupons.map((coupon, index) => {
                // A selection of null means no coupon, so a coupon without an id must not match
                // it; without the first test such a chip would look selected exactly when no
                // coupon is used.
                const selected = coupon.couponId !== null && coupon.couponId === c.selectedCouponId;
                // The key falls back to the position for a coupon without an id. The chips behave
                // as radio buttons: choosing one replaces the other, and pressing the chosen one
                // again keeps it. Giving the coupon up takes the separate text button below, which
                // passes null.
                return (
                  <Pressable
                    key={coupon.couponId ?? `coupon-${index}`}
                    onPress={() => c.selectCoupon(coupon.couponId)}
                    accessibilityRole="radio"
                    accessibilityState={{ selected }}
                    aria-checked={selected}
                    style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
                  >
                    <Text
                      style={sparkUi({
                        size: SparkType.small,
                        weight: selected ? 700 : 500,
                        color: selected ? SparkTokens.brandPink : SparkTokens.ink,
                      })}
                    >
                      {coupon.name ?? '优惠券'}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
            <Pressable onPress={() => c.selectCoupon(null)} accessibilityRole="button" style={styles.textButton}>
              <Text style={sparkUi({ size: SparkType.small, color: SparkTokens.body })}>不使用优惠券</Text>
            </Pressable>
          </View>
        ) : null}
        <Text style={[sparkUi({ size: SparkType.caption, color: SparkTokens.muted }), styles.gap]}>
          仅限本店兑换 · 到店出示核销码
        </Text>
        <View style={styles.gap}>
          <SparkInfoBlock title="商品说明" body={product.description || '新鲜到货，到店自提。'} />
        </View>
        <View style={styles.gap}>
          <SparkInfoBlock title="兑换须知" body={RULES} />
        </View>
        {!product.isOnSale ? (
          <SparkSoftBand style={styles.gap}>
            <Text style={sparkUi({ size: SparkType.small, weight: 600, color: SparkTokens.warningText })}>
              库存不足，暂不可兑换
            </Text>
          </SparkSoftBand>
        ) : null}
      </ScrollView>
    </SparkSubPage>
  );
}

/**
 * The border width sits in the shared chip style and the on and off styles change colours alone,
 * so a chip keeps its border size when it is selected. The chips wrap onto further rows when there
 * are many, and the picture has a fixed height because it holds just an emoji, not an image with
 * its own proportions.
 */
const styles = StyleSheet.create({
  list: { padding: SparkSpace.gutter, paddingBottom: SparkSpace.widest },
  picture: { height: 200, borderRadius: SparkTokens.radiusGlass, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: SparkType.emojiHero },
  gap: { marginTop: SparkSpace.xl },
  gapSmall: { marginTop: SparkSpace.sm },
  struck: { textDecorationLine: 'line-through', marginTop: SparkSpace.xxs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SparkSpace.sm },
  chip: {
    paddingHorizontal: SparkSpace.xl,
    paddingVertical: SparkSpace.xs,
    borderRadius: SparkTokens.radiusPill,
    borderWidth: 1,
  },
  chipOn: { backgroundColor: SparkTokens.brandPinkTint, borderColor: SparkTokens.brandPink },
  chipOff: { backgroundColor: SparkTokens.frostFill, borderColor: SparkTokens.frostEdge },
  textButton: { alignSelf: 'flex-start', paddingVertical: SparkSpace.sm },
});
