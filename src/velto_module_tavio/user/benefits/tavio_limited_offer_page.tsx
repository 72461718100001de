/*
 * Renders the flash offer of the bound store: a hero, a body for a running or an absent offer, the
 * store rules and a bottom bar. The opener's params seed a controller, which then loads the card
 * home and notifies once a second. Every render derives one view from the controller's offer and
 * the current clock, and the hero, body and bar all read that view, so they agree on whether the
 * offer is live. Presses lead to the product, the store or back to the member card.
 */
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LinearGradient } from '../../../platform/linear_gradient';
import { usePageParams } from '../../../platform/navigation';
import { reportUncaughtError } from '../../../platform/uncaught';
import { usePageController } from '../../../platform/use_page_controller';
import { TavioCardApi } from '../../api/tavio_card_api';
import { SparkCtaButton } from '../../ui/spark/basic/spark_cta_button';
import { SparkFrostPanel } from '../../ui/spark/basic/spark_frost_panel';
import { SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { sparkFormatPoints } from '../../ui/spark/format/spark_format_points';
import { SparkSubPage } from '../../ui/spark/layout/spark_sub_page';
import { sparkProductEmoji } from '../../ui/spark/member/spark_product_emoji';
import { BenefitBottomCta } from './benefit_bottom_cta';
import { BenefitCountdownCard } from './benefit_countdown_card';
import { BenefitHero } from './benefit_hero';
import { BenefitHowCard } from './benefit_how_card';
import { type BenefitRule, BenefitRuleCard } from './benefit_rule_card';
import { BenefitSectionTitle } from './benefit_section_title';
import { BenefitTile } from './benefit_tile';
import { benefitBackToCard, benefitOpenProduct, benefitOpenStore } from './benefits_widgets';
import { TavioGiftLoading } from './tavio_gift_page_body';
import { type TavioLimitedOffer, TavioLimitedOfferController } from './tavio_limited_offer_controller';
import { type TavioLimitedOfferView, tavioLimitedOfferView } from './tavio_limited_offer_view';

/**
 * Accent of the live body and of the rule card, which keeps it in the other states too.
 */
const RED = SparkTokens.alert;
/**
 * Accent of the steps shown when no offer is running.
 */
const GREY = SparkTokens.muted;

/**
 * Shown below the body whether the offer is live, ended or absent.
 */
const RULES: readonly BenefitRule[] = [
  { title: '仅限本店绑定会员', body: '本店会员专享；换绑后按新店活动。' },
  { title: '限时限量 · 先到先得', body: '倒计时结束或库存兑完即恢复日常价；以实时库存为准。' },
  { title: '到店核销领取', body: '兑换成功后请当日到店出示；逾期可能作废（以店主说明为准）。' },
  { title: '数据以本店为准', body: '本页商品与倒计时来自本店实时配置，不混入站外优惠。' },
];

/** The product's page when the offer names a product, else the store tab. */
function openOffer(offer: TavioLimitedOffer): void {
  // Tests for a number rather than for null, so an id in any other form also leads to the store
  // tab.
  if (typeof offer.productId === 'number') benefitOpenProduct(offer.productId);
  else benefitOpenStore();
}

/** "限时福利": the bound store's flash offer with its countdown. */
export function TavioLimitedOfferPage() {
  // The page can be opened without params; every field then falls back to null, and the controller
  // starts with an inactive offer.
  const params = usePageParams('TavioLimitedOfferPage');
  // The expiry travels in the params as a millisecond number and becomes a Date here; anything but
  // a number counts as no expiry. A product name that is not blank is what makes the controller
  // treat the passed offer as active until the card home answers.
  const page = usePageController(
    () =>
      new TavioLimitedOfferController(
        {
          storeName: params?.storeName ?? null,
          productId: params?.productId ?? null,
          productName: params?.productName ?? null,
          flashPricePoints: params?.flashPricePoints ?? null,
          regularPricePoints: params?.regularPricePoints ?? null,
          expireTime: typeof params?.expireTime === 'number' ? new Date(params.expireTime) : null,
        },
        { home: TavioCardApi.home },
      ),
    (controller) => controller.start(),
  );
  // Calls load and not start, because the repaint timer is already running and start would return
  // at once. The pull indicator is not held during the reload, since refreshing stays false and
  // the present view remains on screen.
  const refresh = () => {
    // A failed card home call is caught inside load, so what arrives here comes from the steps
    // after it, such as applying the answer.
    page.load().catch((error: unknown) => reportUncaughtError(error, 'TavioLimitedOfferPage load'));
  };
  // Computed on every render and not stored, since the same offer gives another countdown, and in
  // the end another kind, as the clock moves on.
  const view = tavioLimitedOfferView(page.offer, new Date());
  // A name passed by the opener shows the content at once. Without one the spinner stays until the
  // first load settles; a failure also ends loading, so the page then falls to the empty body
  // instead of spinning on.
  const spinner = page.loading && view.realName === null;
  // The bar waits for the first load to settle even when the body already shows the passed offer,
  // so its button acts on what the card home said, or on the passed offer if the call failed.
  return (
    <SparkSubPage title="限时福利" bottom={page.loading ? null : <LimitedOfferBar view={view} offer={page.offer} />}>
      {spinner ? (
        <TavioGiftLoading />
      ) : (
        <ScrollView
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        >
          <BenefitHero {...view.hero} />
          {view.kind === 'live' ? (
            <LiveBody view={view} offer={page.offer} />
          ) : (
            <EmptyBody ended={view.kind === 'ended'} />
          )}
          <BenefitSectionTitle title="📋 本店规则" />
          <BenefitRuleCard rules={RULES} accent={RED} />
          <Text style={[sparkUi({ size: SparkType.tiny, color: SparkTokens.muted }), styles.centred]}>
            {`限时福利由 ${view.storeName} 配置 · 商品与倒计时来自本店实时数据`}
          </Text>
        </ScrollView>
      )}
    </SparkSubPage>
  );
}

/**
 * The view decides first: an ended offer may still hold a product id, yet its button leads to the
 * store because opensProduct is false there. When it is true, openOffer still checks the id
 * itself.
 */
function LimitedOfferBar({ view, offer }: { view: TavioLimitedOfferView; offer: TavioLimitedOffer }) {
  return (
    <BenefitBottomCta
      note={view.note}
      action={
        <SparkCtaButton
          label={view.main.label}
          onPress={() => (view.main.opensProduct ? openOffer(offer) : benefitOpenStore())}
        />
      }
      secondaryLabel="返回会员卡"
      onSecondary={benefitBackToCard}
    />
  );
}

/**
 * Rendered for the live kind alone, where the name is never null; the fallback in the label just
 * satisfies the type. An offer without an expiry is live too, and the countdown card is left out
 * for it, as its value would be "--:--:--". The whole card is one button, and the pill at its
 * right is a plain label without a press handler.
 */
function LiveBody({ view, offer }: { view: TavioLimitedOfferView; offer: TavioLimitedOffer }) {
  // The struck price needs a value above 0: 100 and 300 show both prices, while a regular price of
  // 0 or null shows the flash price alone. A missing flash price is replaced by a text that refers
  // to the details.
  const regular = offer.regularPricePoints;
  const fill = SparkTokens.benefitFlashGradient;
  return (
    <>
      {offer.expireTime !== null ? (
        <BenefitCountdownCard
          value={view.countdown}
          title="本场倒计时"
          subtitle="结束后恢复日常会员积分价"
          note="仅限本店绑定会员 · 兑换后请当日到店出示核销码领取"
          accent={RED}
        />
      ) : null}
      <BenefitSectionTitle title="🔥 本场闪兑" tag="逛店 ›" onTag={benefitOpenStore} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={view.realName ?? ''}
        onPress={() => openOffer(offer)}
        style={styles.block}
      >
        <SparkFrostPanel>
          <View style={styles.row}>
            <BenefitTile emoji={sparkProductEmoji(view.realName)} size={52} />
            <View style={styles.offerTexts}>
              <Text style={sparkUi({ size: SparkType.body, weight: 700 })} numberOfLines={2}>
                {view.realName}
              </Text>
              <Text style={[sparkUi({ size: SparkType.tiny, color: SparkTokens.muted }), styles.gapTop]}>
                限时闪兑 · 本店现货
              </Text>
              <View style={[styles.priceLine, styles.gapTop]}>
                {offer.flashPricePoints !== null ? (
                  <Text style={sparkUi({ size: SparkType.headline, weight: 800, color: RED })}>
                    {sparkFormatPoints(offer.flashPricePoints)}
                    <Text style={sparkUi({ size: SparkType.tiny, weight: 600, color: RED })}> 积分</Text>
                  </Text>
                ) : (
                  <Text style={sparkUi({ size: SparkType.caption, color: RED })}>积分价以详情为准</Text>
                )}
                {regular !== null && regular > 0 ? (
                  <Text style={[sparkUi({ size: SparkType.tiny, color: SparkTokens.muted }), styles.struck]}>
                    {sparkFormatPoints(regular)}
                  </Text>
                ) : null}
              </View>
            </View>
            <LinearGradient colors={fill.colors} start={fill.start} end={fill.end} style={styles.pill}>
              <Text style={sparkUi({ size: SparkType.tiny, weight: 700, color: SparkTokens.white })}>
                {offer.productId !== null ? '去兑' : '逛店'}
              </Text>
            </LinearGradient>
          </View>
        </SparkFrostPanel>
      </Pressable>
      <BenefitSectionTitle title="🧭 怎么参与" />
      <BenefitHowCard
        emoji="⏰"
        title="看倒计时挑商品"
        body="本页只展示本店当前生效的限时商品，结束即恢复日常价。"
        stepLabel="1"
        accent={RED}
      />
      <BenefitHowCard
        emoji="💳"
        title="积分兑换下单"
        body="扣本店积分生成待核销订单，不走站外支付。"
        stepLabel="2"
        accent={RED}
      />
      <BenefitHowCard
        emoji="📱"
        title="到店出示领取"
        body="核销码给店员扫一下，按闪兑价出货。"
        stepLabel="3"
        accent={RED}
      />
    </>
  );
}

/**
 * Serves both the ended and the none kind. Just the heading and the text below it depend on the
 * flag; the steps are the same.
 */
function EmptyBody({ ended }: { ended: boolean }) {
  return (
    <>
      <View style={styles.block}>
        <SparkFrostPanel inset={20}>
          <View style={styles.emptyColumn}>
            <Text style={sparkUi({ size: SparkType.jumbo })}>⏰</Text>
            <Text style={[sparkUi({ size: SparkType.title, weight: 700 }), styles.gapTop]}>
              {ended ? '本场限时福利已结束' : '暂无限时场次'}
            </Text>
            <Text
              style={[sparkUi({ size: SparkType.caption, color: SparkTokens.muted, height: 1.5 }), styles.emptyText]}
            >
              {ended ? '可先逛店看日常会员价。' : '暂无线上限时场次 · 到店也可问店员\n可先逛店看日常会员价。'}
            </Text>
          </View>
        </SparkFrostPanel>
      </View>
      <BenefitSectionTitle title="🧭 场次说明" />
      <BenefitHowCard
        emoji="🏪"
        title="本店限时场次"
        body="本店上架限时商品后，会同时在首页与本页展示。"
        stepLabel="1"
        accent={GREY}
      />
      <BenefitHowCard
        emoji="⏰"
        title="限时限量"
        body="场次结束后恢复日常会员积分价，库存以店内实时为准。"
        stepLabel="2"
        accent={GREY}
      />
    </>
  );
}

/**
 * The flexible text column takes the width left between tile and pill, so a long name wraps to its
 * two lines without pushing the pill out of the row. Baseline alignment keeps the large flash
 * price and the small struck one on one line of writing.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 18, paddingTop: 8, paddingBottom: 24 },
  centred: { textAlign: 'center', marginTop: 8 },
  block: { marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  offerTexts: { flex: 1, marginHorizontal: 12 },
  gapTop: { marginTop: 4 },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  struck: { textDecorationLine: 'line-through' },
  pill: { borderRadius: SparkTokens.radiusPill, paddingHorizontal: 14, paddingVertical: 7 },
  emptyColumn: { alignItems: 'center' },
  emptyText: { textAlign: 'center', marginTop: 6 },
});
