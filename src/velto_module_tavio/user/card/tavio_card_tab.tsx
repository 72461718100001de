/*
 * Draws the member card tab from the state of one controller and hands taps on cards, rows and
 * grid items to one actions object. The controller is created on mount and sends its requests
 * after the skeleton has been painted. A render takes the loading or error exit first; otherwise
 * tavioCardPageKind chooses between the owner fallback, the unbound list and the bound list with
 * its paused, supply and plain bodies. An action may reload the same controller once its page
 * closes, so new data comes back through the same state. The inbox and preview services are read
 * beside that state.
 */
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { afterNextPaint } from '../../../platform/frame';
import { usePageController } from '../../../platform/use_page_controller';
import { useListenable } from '../../../platform/use_listenable';
import { AuthService } from '../../../velto_module_auth/auth_service';
import { TavioModuleConfig } from '../../config/tavio_module_config';
import { TavioOwnerPreviewNavigator } from '../../owner/tavio_owner_preview_navigator';
import { TavioPreviewModeService } from '../../owner/tavio_preview_mode_service';
import { TavioInboxService } from '../../services/tavio_inbox_service';
import { SparkBrandTitle } from '../../ui/spark/basic/spark_brand_title';
import { SparkSoftBand } from '../../ui/spark/basic/spark_soft_band';
import { SparkSpace, SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { SparkCardHomeSkeleton } from '../../ui/spark/layout/spark_card_home_skeleton';
import { SparkErrorBody } from '../../ui/spark/layout/spark_error_body';
import { SparkScreenBackground } from '../../ui/spark/layout/spark_screen_background';
import { SparkOwnerPreviewFallback } from '../../ui/spark/merchant/spark_owner_preview_fallback';
import { SparkPausedShopBadge } from '../../ui/spark/merchant/spark_paused_shop_badge';
import { SparkBenefitsGrid } from '../../ui/spark/member/spark_benefits_grid';
import { SparkCheckinWeekCalendar } from '../../ui/spark/member/spark_checkin_week_calendar';
import { SparkFeedBanner } from '../../ui/spark/member/spark_feed_banner';
import { SparkHomeActionRow } from '../../ui/spark/member/spark_home_action_row';
import { SparkHomeBannerStrong } from '../../ui/spark/member/spark_home_banner_strong';
import { SparkL1Grid } from '../../ui/spark/member/spark_l1_grid';
import { SparkMemberCard } from '../../ui/spark/member/spark_member_card';
import { SparkMemberDayBanner } from '../../ui/spark/member/spark_member_day_banner';
import { SparkSavingsStrip } from '../../ui/spark/member/spark_savings_strip';
import { tavioIsMemberDay } from '../benefits/tavio_is_member_day';
import { TavioCardTabActions, tavioCardTabActionDefaults } from './tavio_card_tab_actions';
import { TavioCardTabController } from './tavio_card_tab_controller';
import {
  buildBannerPromo,
  buildBenefitItems,
  buildL1Items,
  buildTodayCheckinRow,
  buildWelcomeGiftRow,
  cleanText,
  hasMerchantSupply,
  type TavioActionRowView,
  tavioCardOwnerPreview,
  tavioCardPageKind,
} from './tavio_card_home_view';
import { TAVIO_BENEFIT_ICONS } from './tavio_card_icons';
import {
  TavioLimitedOfferSection,
  TavioNationalDealsEntry,
  TavioWelfareStrip,
  TavioWoolStrip,
} from './tavio_card_strips';
import { showTavioMemberQrSheet } from './tavio_member_qr_sheet';

/**
 * Both props come from the host of the tab: where "store" leads is the host's decision, and
 * embedded changes nothing but the horizontal padding of the lists.
 */
export interface TavioCardTabProps {
  /** Opens the store: the home shell selects its store tab. */
  onOpenStore: () => void;
  /** Inside the owner preview page: no side insets. */
  embedded: boolean;
}

/** The member card tab ("会员卡"): the bound store's card with its offers, or the way to bind one. */
export function TavioCardTab({ onOpenStore, embedded }: TavioCardTabProps) {
  // The controller outlives single renders and owns the loading, the reloads and the error. Its
  // start is put off until after the next paint, so the first render has to cope with a state that
  // holds no data yet, which the skeleton branch below does.
  const tab = usePageController(
    () => new TavioCardTabController(),
    // The skeleton is painted first: sending the requests costs the frame that draws it.
    (started) => afterNextPaint(() => started.start()),
  );
  // The initializer runs once per mount, so the flags inside the actions survive redraws; a new
  // instance per render would forget an opening in progress and let a double tap through. The
  // instance also keeps the onOpenStore of the first render, so the host should pass a callback
  // that stays valid for the life of the tab.
  const [actions] = useState(
    () => new TavioCardTabActions(tab, onOpenStore, tavioCardTabActionDefaults(showTavioMemberQrSheet)),
  );
  // The header's unread mark reads counts that are not part of tab.state, so the component listens
  // to the inbox itself. The call stands above the early returns because React needs the same
  // hooks in the same order on each render.
  const inbox = useListenable(TavioInboxService.instance);
  const { state } = tab;

  // Checked before the error, and true only while there is no page to keep: a reload over a loaded
  // page leaves loading false, so the content stays visible and the pull spinner alone shows the
  // work.
  if (state.loading) return <SparkCardHomeSkeleton />;
  // The test is against null, so an empty message would still show the error body. Retry passes
  // true to load, which fetches the binding again before the card home instead of repeating the
  // last request alone.
  if (state.error !== null) {
    return (
      <SparkScreenBackground>
        <SafeAreaView edges={['top', 'left', 'right']} style={styles.fill} testID="tavio-card-tab-error">
          <SparkErrorBody message={state.error} onRetry={() => void tab.load(true)} />
        </SafeAreaView>
      </SparkScreenBackground>
    );
  }

  // The card home may still be null here, which is why the flags below compare with true: a
  // missing home or a missing field counts as not bound and not paused.
  const home = state.cardHome;
  const bound = home?.bound === true;
  const paused = home?.isShopPaused === true;
  const preview = TavioPreviewModeService.instance;
  const supply = hasMerchantSupply(home, state.feedHome, state.woolTotal, state.couponCount);
  // The choice of body is made in one place from these five flags, and the branches below merely
  // compare the result. Kinds not named by a branch end in the last else of the bound list, so a
  // new kind would silently draw the plain body until it gets its own branch.
  const kind = tavioCardPageKind({
    bound,
    paused,
    supply,
    ownerFallback: preview.shouldShowOwnerFallback,
    ownerReturnOnly: preview.shouldShowOwnerReturnOnly,
  });
  // Null is a valid entry in a React Native style array, so the embedded case drops the padding
  // without a second style list.
  const side = embedded ? null : styles.side;
  // Shared by the unbound and the bound list. The spinner follows tab.refreshing, not
  // state.loading, so pulling does not swap the list for the skeleton.
  const refresh = (
    <RefreshControl
      refreshing={tab.refreshing}
      onRefresh={() => void tab.pullRefresh()}
      colors={[SparkTokens.brandPink]}
      tintColor={SparkTokens.brandPink}
    />
  );

  // This exit has no scroll view and so no pull to refresh. The preview button gets its handler
  // only while shouldShowOwnerFallback holds; in the return-only case it is undefined and
  // returnOnly is passed as well.
  if (kind === 'ownerFallback') {
    return (
      <SparkScreenBackground>
        <SparkOwnerPreviewFallback
          onReturn={() => void TavioOwnerPreviewNavigator.returnToMerchant()}
          onPreview={preview.shouldShowOwnerFallback ? () => void TavioOwnerPreviewNavigator.enterPreview() : undefined}
          returnOnly={preview.shouldShowOwnerReturnOnly}
        />
      </SparkScreenBackground>
    );
  }

  // Built once for three bodies: unbound, supply and plain. The paused body leaves it out.
  const welfare = (
    <TavioWelfareStrip
      banner={state.welfareBanner}
      preview={state.welfarePreview}
      onOpen={() => actions.open('welfareList')}
    />
  );
  // Used by the unbound and supply bodies. The total is null when it was not requested, as after a
  // dismissal, so the strip receives the dismissed flag separately instead of inferring it from
  // the number.
  const wool = (
    <TavioWoolStrip
      total={state.woolTotal}
      dismissed={state.woolStripDismissed}
      onOpen={() => actions.open('woolList')}
      onDismiss={() => tab.dismissWoolStrip()}
    />
  );

  // Without a binding there is no store name or balance to show, so the card gets fixed zeros and
  // its bind action. The national entries stay, since they do not depend on a store.
  if (kind === 'unbound') {
    return (
      <SparkScreenBackground>
        <SafeAreaView edges={['top', 'left', 'right']} style={styles.fill}>
          <ScrollView
            testID="tavio-card-tab-unbound"
            contentContainerStyle={[styles.list, side]}
            refreshControl={refresh}
            alwaysBounceVertical
          >
            <SparkBrandTitle fontSize={22} />
            <SparkMemberCard
              bound={false}
              points={0}
              paused={false}
              ownerPreview={false}
              onBind={() => actions.openBind()}
            />
            {welfare}
            {wool}
            <TavioNationalDealsEntry onOpenStore={onOpenStore} />
            <SparkSoftBand>
              <Text style={[sparkUi({ size: SparkType.small, color: SparkTokens.body, height: 1.6 }), styles.centred]}>
                {'本店会员卡、签到、券包与积分兑换\n绑定门店后解锁；全国福利不绑店也能看'}
              </Text>
            </SparkSoftBand>
            <Footer />
          </ScrollView>
        </SafeAreaView>
      </SparkScreenBackground>
    );
  }

  // From here on a store is bound. A missing l1 becomes null, and the builders and sections below
  // are handed null for the offer or gift.
  const l1 = home?.l1 ?? null;
  // The check-in client's answer comes first and the copy inside the card home fills in when that
  // is null, for example after a failed request. The signInSuccess action uses the same order, so
  // the page opens with the values shown here; change both together.
  const summary = state.checkin ?? home?.checkin ?? null;
  // A null target makes the row inert. The cast is needed because TypeScript does not carry the
  // narrowing of a property into the callback.
  const row = (view: TavioActionRowView) => (
    <SparkHomeActionRow
      icon={view.icon}
      title={view.title}
      subtitle={view.subtitle}
      actionLabel={view.actionLabel}
      primary={view.primary}
      onTap={view.target === null ? null : () => actions.open(view.target as NonNullable<typeof view.target>)}
    />
  );
  // Null means there is no text worth a banner; the supply body then leaves the feed banner out
  // altogether.
  const feedSummary = cleanText(state.feedHome?.summary);
  const slides = state.welfareBanner.map((item) => ({
    title: item.title,
    subtitle: item.subtitle,
    imageUrl: item.coverUrl,
    // A slide gets a handler even when it has no address; openSlide drops the tap in that case.
    onTap: () => actions.openSlide(item),
  }));

  // The header banner is a direct child of the scroll view and spans its full width, while the
  // side padding sits on the column below it. The three bodies differ only between the member card
  // and the footer.
  return (
    <SparkScreenBackground>
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.fill}>
        <ScrollView
          testID="tavio-card-tab"
          contentContainerStyle={styles.boundList}
          refreshControl={refresh}
          alwaysBounceVertical
        >
          <SparkHomeBannerStrong
            promo={buildBannerPromo(home, state.feedHome, paused)}
            userName={AuthService.instance.userInfo?.nickname ?? null}
            hasUnread={inbox.unreadFeedCount > 0 || inbox.pendingOrderCount > 0}
            onNotifications={() => actions.openNotifications()}
            onContact={() => actions.openContact()}
            slides={slides}
          />
          <View style={[styles.column, side]}>
            <SparkSavingsStrip points={home?.userPoints ?? 0} memberDays={home?.memberDays} paused={paused} />
            <SparkMemberCard
              bound
              storeName={home?.channelName}
              memberDays={home?.memberDays}
              points={home?.userPoints ?? 0}
              paused={paused}
              ownerPreview={tavioCardOwnerPreview(
                TavioModuleConfig.merchantInAppEnabled,
                preview.isOwnerPreviewActive,
                home?.previewMode === true,
              )}
              onShowQr={() => void actions.showMemberQr()}
            />
            {kind === 'paused' ? (
              <>
                <SparkPausedShopBadge />
                <SparkSoftBand>
                  <Text
                    style={[sparkUi({ size: SparkType.small, color: SparkTokens.body, height: 1.6 }), styles.centred]}
                  >
                    {'本店装修升级中，恢复营业后将通知您\n暂停期间积分保留，暂不可兑换'}
                  </Text>
                </SparkSoftBand>
                {row(buildTodayCheckinRow(summary, true))}
              </>
            ) : kind === 'supply' ? (
              <>
                <SparkBenefitsGrid
                  items={buildBenefitItems(state.couponCount).map((item) => ({
                    icon: TAVIO_BENEFIT_ICONS[item.icon],
                    label: item.label,
                    badge: item.badge,
                    // The item carries its own target, so the grid knows nothing of pages. The
                    // coupon badge may read 0 until the count, requested apart from the page, has
                    // arrived.
                    onTap: () => actions.open(item.target),
                  }))}
                />
                <SparkL1Grid
                  items={buildL1Items(state.feedHome).map((item) => ({
                    emoji: item.emoji,
                    label: item.label,
                    badge: item.badge,
                    // Unlike the benefits above, these items carry an emoji instead of a key into
                    // the icon table. The builder takes a null feed home, which is what a refused
                    // feed request leaves.
                    onTap: () => actions.open(item.target),
                  }))}
                />
                {welfare}
                <TavioLimitedOfferSection deal={l1?.flashDeal ?? null} onOpen={() => actions.open('limitedOffer')} />
                <SparkCheckinWeekCalendar
                  status={summary}
                  onHeader={() => actions.open('pointsLedger')}
                  onOpenDay={() => actions.open('signInSuccess')}
                  onCheckedDay={() => actions.open('pointsLedger')}
                />
                {row(buildTodayCheckinRow(summary, false))}
                {row(buildWelcomeGiftRow(l1?.welcomeGift ?? null))}
                <SparkMemberDayBanner memberDay={tavioIsMemberDay()} onTap={() => actions.open('memberDay')} />
                {wool}
                {feedSummary !== null ? (
                  <SparkFeedBanner
                    text={feedSummary}
                    highlight={state.feedHome?.unread === true}
                    onTap={() => actions.open('feedList')}
                  />
                ) : null}
              </>
            ) : (
              <>
                {row(buildTodayCheckinRow(summary, false))}
                {row(buildWelcomeGiftRow(l1?.welcomeGift ?? null))}
                {welfare}
                <SparkSoftBand>
                  <Text
                    style={[sparkUi({ size: SparkType.small, color: SparkTokens.body, height: 1.6 }), styles.centred]}
                  >
                    {'本店暂未发布新的会员活动\n可先签到攒积分，或去逛店看看'}
                  </Text>
                </SparkSoftBand>
              </>
            )}
            <Footer />
          </View>
        </ScrollView>
      </SafeAreaView>
    </SparkScreenBackground>
  );
}

/**
 * Closes both the unbound and the bound list, so the wording is kept in one place.
 */
function Footer() {
  return (
    <Text style={[sparkUi({ size: SparkType.tiny, color: SparkTokens.muted }), styles.centred, styles.footer]}>
      塔维奥社区会员服务 · 以本店实际展示为准
    </Text>
  );
}

/**
 * The negative margin draws the column 28 units up over the lower edge of the banner. boundList
 * therefore sets no gap, which would push the column down again, while list spaces its children
 * itself because it has no inner column.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  side: { paddingHorizontal: SparkSpace.xxl },
  list: { gap: SparkSpace.xl, paddingTop: SparkSpace.sm, paddingBottom: 96 },
  boundList: { paddingBottom: 96 },
  column: { gap: SparkSpace.xl, marginTop: -28 },
  centred: { textAlign: 'center' },
  footer: { marginTop: SparkSpace.sm },
});
