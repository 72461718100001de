/*
 * Shows one deal and lets the member buy it or open its poster. The controller gets the API,
 * launcher and snack functions, is loaded from an effect after mounting, and its loading, error
 * and detail values choose between spinner, error body and deal body. The bottom bar is drawn only
 * with a deal at hand and no load running, so its buttons have a deal to act on. Whatever escapes
 * the controller's own error handling goes to reportUncaughtError.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LinearGradient } from '../../../platform/linear_gradient';
import { pushPage, usePageParams } from '../../../platform/navigation';
import { reportUncaughtError } from '../../../platform/uncaught';
import { UrlLauncher } from '../../../platform/url_launcher';
import { usePageController } from '../../../platform/use_page_controller';
import { TavioCpsApi } from '../../api/tavio_cps_api';
import { sparkFormatYuan } from '../../models/spark_format_yuan';
import { SparkCtaButton } from '../../ui/spark/basic/spark_cta_button';
import { SparkFrostPanel } from '../../ui/spark/basic/spark_frost_panel';
import { SparkGlassCard } from '../../ui/spark/basic/spark_glass_card';
import { SparkSpinner } from '../../ui/spark/basic/spark_spinner';
import { SparkTokens, SparkType, sparkWithOpacity } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { showSparkSnack } from '../../ui/spark/dialogs/show_spark_snack';
import { SparkErrorBody } from '../../ui/spark/layout/spark_error_body';
import { SparkStickyCta } from '../../ui/spark/layout/spark_sticky_cta';
import { SparkSubPage } from '../../ui/spark/layout/spark_sub_page';
import { SparkCpsDisclaimer } from '../../ui/spark/member/spark_cps_disclaimer';
import { sparkProductEmoji } from '../../ui/spark/member/spark_product_emoji';
import { type TavioCpsDealDetail } from './tavio_cps_deal_detail';
import { TavioDealDetailController } from './tavio_deal_detail_controller';
import { tavioDealBuyLabel, tavioDealHeroImage, tavioDealPriceLine } from './tavio_deal_view';

/** "好价详情": one partner deal, bought on the partner platform or shared as a poster. */
export function TavioDealDetailPage() {
  const { productId } = usePageParams('TavioDealDetailPage');
  // The functions are handed over by reference, not called through their owners, so an
  // implementation must not count on `this` being TavioCpsApi or UrlLauncher.
  const page = usePageController(
    () =>
      new TavioDealDetailController(productId, {
        detail: TavioCpsApi.dealDetail,
        click: TavioCpsApi.click,
        openExternal: UrlLauncher.openExternal,
        showSnack: showSparkSnack,
      }),
  );
  // A ref and not state: the write counts at once, without waiting for a render, so the second of
  // two quick taps sees it.
  const shareOpen = useRef(false);
  // Serves as effect and as retry handler. It must return nothing, because React would take a
  // promise returned from an effect for a cleanup function.
  const load = () => {
    page.load().catch((error: unknown) => reportUncaughtError(error, 'TavioDealDetailPage load'));
  };
  // load is a new function on each render, so the effect depends on the controller alone; listing
  // load would start a request after every render.
  useEffect(load, [page]);

  // The controller may keep an earlier deal after a failed reload; treating it as absent here also
  // takes the bottom bar away while the error body shows.
  const detail = page.error === null ? page.detail : null;
  const share = () => {
    // One poster per double tap.
    if (!detail || shareOpen.current) return;
    shareOpen.current = true;
    // Name and coupon price travel with the push, so the poster can draw them without fetching the
    // detail again. The flag drops in finally, so a push that fails does not block later sharing.
    pushPage('TavioDealSharePage', {
      productId,
      deal: { productName: detail.productName, couponPriceCent: detail.couponPriceCent },
    })
      .catch((error: unknown) => reportUncaughtError(error, 'TavioDealDetailPage share'))
      .finally(() => {
        shareOpen.current = false;
      });
  };
  const buy = () => {
    page.buy().catch((error: unknown) => reportUncaughtError(error, 'TavioDealDetailPage buy'));
  };

  let body;
  // Loading is tested first, since the controller can still hold a former deal while a new load
  // runs. A finished load leaves an error or a deal, so one of the branches then applies.
  if (page.loading)
    body = (
      <View style={styles.center}>
        <SparkSpinner size={36} strokeWidth={4} color={SparkTokens.brandPink} />
      </View>
    );
  else if (page.error !== null) body = <SparkErrorBody message={page.error} onRetry={load} />;
  else if (detail) body = <DealBody deal={detail} />;
  return (
    <SparkSubPage
      title="好价详情"
      bottom={
        detail && !page.loading ? (
          <SparkStickyCta>
            <View style={styles.bar}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="分享好友"
                onPress={share}
                style={styles.shareButton}
              >
                <Text style={sparkUi({ size: SparkType.body, weight: 700, color: SparkTokens.brandPink })}>
                  分享好友
                </Text>
              </Pressable>
              <View style={styles.buy}>
                <SparkCtaButton label={tavioDealBuyLabel(detail.platformLabel)} busy={page.buying} onPress={buy} />
              </View>
            </View>
          </SparkStickyCta>
        ) : null
      }
    >
      {body}
    </SparkSubPage>
  );
}

/**
 * The scrolling content of a loaded deal. Missing fields are handled one by one: no platform drops
 * the chip, no name leaves an empty title, and no description falls back to a fixed purchase note.
 */
function DealBody({ deal }: { deal: TavioCpsDealDetail }) {
  // With no coupon, 120 sold and no shop name this is "月销 120+"; with nothing sold either it is ""
  // and the text below the price stays blank.
  const line = tavioDealPriceLine(deal);
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <DealHero deal={deal} />
      {deal.platformLabel !== null ? (
        <View style={styles.platform}>
          <Text style={sparkUi({ size: SparkType.tiny, weight: 700, color: SparkTokens.brandPink })}>
            {deal.platformLabel}
          </Text>
        </View>
      ) : null}
      <Text style={[sparkUi({ size: SparkType.titlePlus, weight: 700 }), styles.name]}>{deal.productName ?? ''}</Text>
      <SparkGlassCard style={styles.block}>
        <Text style={sparkUi({ size: SparkType.display, weight: 800, color: SparkTokens.brandPink })}>
          {`券后 ${sparkFormatYuan(deal.couponPriceCent)}`}
        </Text>
        <Text style={[sparkUi({ size: SparkType.caption, color: SparkTokens.muted }), styles.gapTop]}>{line}</Text>
      </SparkGlassCard>
      <SparkFrostPanel style={styles.block}>
        <Text style={sparkUi({ size: SparkType.small, weight: 700 })}>购买说明</Text>
        <Text style={[sparkUi({ size: SparkType.caption, color: SparkTokens.body, height: 1.5 }), styles.gapTop]}>
          {deal.description ?? '点击购买将前往合作电商平台完成下单。本商品由联盟提供，不支持积分兑换或到店核销。'}
        </Text>
      </SparkFrostPanel>
      <SparkFrostPanel style={styles.block}>
        <Text style={sparkUi({ size: SparkType.small, weight: 700 })}>分享给好友</Text>
        <Text style={[sparkUi({ size: SparkType.caption, color: SparkTokens.body }), styles.gapTop]}>
          生成海报或链接，帮好友领券省钱。
        </Text>
      </SparkFrostPanel>
      <SparkCpsDisclaimer />
    </ScrollView>
  );
}

/**
 * The square picture on top, or an emoji on a gradient when there is no address or the picture
 * failed to load.
 */
function DealHero({ deal }: { deal: TavioCpsDealDetail }) {
  const url = tavioDealHeroImage(deal);
  // Remembers which address failed instead of a plain yes or no: after a failure of A, a deal with
  // picture B still gets its try, because B !== A, and no reset is needed.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url !== '' && failedUrl !== url)
    return (
      <Image
        source={{ uri: url }}
        resizeMode="cover"
        onError={() => setFailedUrl(url)}
        style={styles.hero}
        accessibilityIgnoresInvertColors
        testID="deal-hero-image"
      />
    );
  // The fallback shares the hero style with the picture, so the content below does not move when a
  // picture fails and is replaced.
  const fill = SparkTokens.softGradient;
  return (
    <LinearGradient colors={fill.colors} start={fill.start} end={fill.end} style={[styles.hero, styles.heroFallback]}>
      <Text style={styles.heroEmoji}>{sparkProductEmoji(deal.productName)}</Text>
    </LinearGradient>
  );
}

/**
 * The square aspect ratio fixes the hero's height before the picture arrives. In the bottom bar
 * the buttons share the width 1 to 2 after the gap: of 340, 10 go to the gap, 110 to sharing and
 * 220 to buying.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 18, paddingTop: 8, paddingBottom: 136 },
  hero: { width: '100%', aspectRatio: 1, borderRadius: 18, overflow: 'hidden' },
  heroFallback: { alignItems: 'center', justifyContent: 'center' },
  heroEmoji: { fontSize: SparkType.emojiDeal },
  platform: {
    alignSelf: 'flex-start',
    marginTop: 12,
    borderRadius: SparkTokens.radiusPill,
    paddingHorizontal: 10,
    paddingVertical: 3,
    backgroundColor: sparkWithOpacity(SparkTokens.brandPink, 0.12),
  },
  name: { marginTop: 10 },
  block: { marginTop: 12 },
  gapTop: { marginTop: 6 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  shareButton: {
    flex: 1,
    height: 48,
    borderRadius: SparkTokens.radiusButton,
    borderWidth: 1.5,
    borderColor: SparkTokens.brandPink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buy: { flex: 2 },
});
