/*
 * Draws the coupon page from the state of a TavioMyCouponsController. The selected tab's data
 * decides whether the list body holds rows, a spinner, an error with a retry button or an empty
 * block, while the tab pills and the notice above stay in place. Pills go through selectTab, which
 * loads a tab only if it has no answer yet; pulling down and the retry button go through loadTab,
 * which always asks again. Store and wallet coupons are wrapped into one row type so a single list
 * can show both.
 */
import { memo } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { reportUncaughtError } from '../../../platform/uncaught';
import { usePageController } from '../../../platform/use_page_controller';
import { type TavioCouponRedeemItem } from '../../models/tavio_coupon_redeem_item';
import { type TavioWalletCoupon } from '../../models/tavio_wallet_coupon';
import { SparkCtaButton } from '../../ui/spark/basic/spark_cta_button';
import { SparkFrostPanel } from '../../ui/spark/basic/spark_frost_panel';
import { SparkGhostButton } from '../../ui/spark/basic/spark_ghost_button';
import { SparkSpinner } from '../../ui/spark/basic/spark_spinner';
import { SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { LinearGradient } from '../../../platform/linear_gradient';
import { SparkEmptyState } from '../../ui/spark/layout/spark_empty_state';
import { SparkSubPage } from '../../ui/spark/layout/spark_sub_page';
import { BenefitBottomCta } from './benefit_bottom_cta';
import { BenefitNotice } from './benefit_notice';
import { BenefitPill } from './benefit_pill';
import { BenefitSectionTitle } from './benefit_section_title';
import { benefitBackToCard, benefitOpenStore } from './benefits_widgets';
import { TavioCouponIcons } from './tavio_coupon_icons';
import { type TavioCouponTab, type TavioCouponTabData, TavioMyCouponsController } from './tavio_my_coupons_controller';
import {
  tavioStoreCouponDetail,
  tavioStoreCouponTitle,
  tavioWalletCouponDetail,
  tavioWalletCouponStatusLabel,
  tavioWalletCouponTitle,
} from './tavio_my_coupons_format';

const TABS: readonly { tab: TavioCouponTab; label: string }[] = [
  { tab: 0, label: '待用' },
  { tab: 1, label: '已用' },
  { tab: 2, label: '过期' },
];

/**
 * Headline of the error block for each tab; the line below it is the message the controller
 * stored.
 */
const ERROR_TITLES: Readonly<Record<TavioCouponTab, string>> = {
  0: '券包加载失败',
  1: '已用券加载失败',
  2: '过期券加载失败',
};

/**
 * The two kinds are told apart by which field is present: renderRow checks for "store", so a
 * wallet row must never carry that field.
 */
type Row = { key: string; store: TavioCouponRedeemItem } | { key: string; wallet: TavioWalletCoupon };

/** "我的券": the store's coupons to show at the counter, and the used and expired ones. */
export function TavioMyCouponsPage() {
  // The first function builds the controller and the second starts the load of tab 0; the wallet
  // tabs wait until they are selected.
  const page = usePageController(
    () => new TavioMyCouponsController(),
    (controller) => controller.start(),
  );
  const tab = page.selectedTab;
  // Typed as unknown because the flags, the message and the counts are all that is read from it;
  // the rows below go back to the typed lists.
  const data: TavioCouponTabData<unknown> = tab === 0 ? page.storeTab : page.walletTab(tab);
  // The controller turns failed requests into messages itself, so this catch is for whatever still
  // escapes it, as neither caller waits for the promise.
  const loadTab = (which: TavioCouponTab) => {
    page.loadTab(which).catch((error: unknown) => reportUncaughtError(error, 'TavioMyCouponsPage load'));
  };
  // Rows show only under the section title: not while the first load runs, not over an error.
  const showsRows = !(data.loading && data.items.length === 0) && data.message === null;
  // Rows must be an empty array whenever the spinner or the error should show, since FlatList uses
  // ListEmptyComponent only for empty data. A reload with 20 rows keeps them, because items is not
  // empty and the message is cleared. The index completes each key, as a couponId may be missing
  // or repeated: "s7:0", "sx:1". Wallet keys contain the tab, so rows of the used and expired
  // lists are not mistaken for each other.
  const rows: Row[] = !showsRows
    ? []
    : tab === 0
      ? page.storeTab.items.map((store, index) => ({ key: `s${store.couponId ?? 'x'}:${index}`, store }))
      : page.walletTab(tab).items.map((wallet, index) => ({ key: `w${tab}:${index}`, wallet }));

  // The order of checks in the empty slot matters: a first load is tested before the message, and
  // the empty block comes last, when neither applies. A loaded tab without coupons therefore still
  // shows its section title above the empty block. The refreshing prop stays false, so the pull
  // indicator does not follow a running load; existing rows remain until the answer replaces them.
  // In the pill loop tab is renamed to which, so it does not hide the selected tab it is compared
  // with.
  return (
    <SparkSubPage
      title="我的券"
      bottom={
        <BenefitBottomCta
          note="本店券到店出示使用"
          action={
            <View style={styles.buttons}>
              <SparkGhostButton label="去逛店" onPress={benefitOpenStore} style={styles.button} />
              <SparkCtaButton label="返回会员卡" onPress={benefitBackToCard} style={styles.button} />
            </View>
          }
        />
      }
    >
      <FlatList
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderRow}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => loadTab(tab)}
            tintColor={SparkTokens.brandPink}
            colors={[SparkTokens.brandPink]}
          />
        }
        ListHeaderComponent={
          <>
            <View style={styles.tabs}>
              {TABS.map(({ tab: which, label }) => (
                <TabPill key={which} label={label} selected={which === tab} onPress={() => page.selectTab(which)} />
              ))}
            </View>
            <BenefitNotice text="🎫 本店券可到店出示使用" color={SparkTokens.brandPurple} />
            {showsRows ? <BenefitSectionTitle title={SECTION_TITLES[tab]} tag={sectionTag(tab, data)} /> : null}
          </>
        }
        ListEmptyComponent={
          data.loading && data.items.length === 0 ? (
            <View style={styles.spinner} testID="coupons-loading">
              <SparkSpinner size={30} strokeWidth={3} color={SparkTokens.brandPink} />
            </View>
          ) : data.message !== null ? (
            <View>
              <SparkEmptyState icon={TavioCouponIcons.offline} title={ERROR_TITLES[tab]} message={data.message} />
              <SparkGhostButton label="重新加载" onPress={() => loadTab(tab)} />
            </View>
          ) : (
            <EmptyBlock tab={tab} />
          )
        }
        ListFooterComponent={
          <Text style={[sparkUi({ size: SparkType.tiny, color: SparkTokens.muted }), styles.hint]}>
            到店向店员出示即可使用
          </Text>
        }
      />
    </SparkSubPage>
  );
}

/**
 * Declared below the component that uses it, which works because it is read during rendering,
 * after the module has finished loading.
 */
const SECTION_TITLES: Readonly<Record<TavioCouponTab, string>> = { 0: '🏪 本店待用', 1: '🧾 已用券', 2: '⌛ 过期券' };

/**
 * Counts by the server's total, not by the rows on screen: 20 rows of 57 read 共 57 张. The store
 * tab shows a fixed text instead of a count.
 */
function sectionTag(tab: TavioCouponTab, data: TavioCouponTabData<unknown>): string {
  if (tab === 0) return '到店出示';
  return data.total < 1 ? '暂无记录' : `共 ${data.total} 张`;
}

/**
 * Both list callbacks live outside the component, so they stay the same function from one render
 * to the next.
 */
const keyOf = (row: Row) => row.key;
const renderRow = ({ item }: { item: Row }) =>
  'store' in item ? <StoreCouponRow item={item.store} /> : <WalletCouponRow coupon={item.wallet} />;

/**
 * One tab button. The selected state is also reported to accessibility, so it does not depend on
 * color alone.
 */
function TabPill({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  // Built once and placed in either background below, so the label is written in one place only.
  const text = (
    <Text
      style={sparkUi({
        size: SparkType.small,
        weight: selected ? 700 : 500,
        color: selected ? SparkTokens.white : SparkTokens.muted,
      })}
    >
      {label}
    </Text>
  );
  const { colors, start, end } = SparkTokens.brandGradient;
  // Both backgrounds share the pill style, which keeps padding and radius equal when the selection
  // moves.
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={styles.pillHolder}
    >
      {selected ? (
        <LinearGradient colors={colors} start={start} end={end} style={styles.pill}>
          {text}
        </LinearGradient>
      ) : (
        <View style={[styles.pill, styles.pillIdle]}>{text}</View>
      )}
    </Pressable>
  );
}

/**
 * The store tab offers ways to obtain a coupon, back to the card or on to the store; the two
 * wallet tabs are records, so they only explain what will appear there.
 */
function EmptyBlock({ tab }: { tab: TavioCouponTab }) {
  if (tab === 0)
    return (
      <View>
        <SparkEmptyState
          icon={TavioCouponIcons.ticket}
          title="暂无待用券"
          message={'暂时没有待用券\n完成会员任务或参与本店活动后可在此查看'}
        />
        <SparkCtaButton label="回会员卡" onPress={benefitBackToCard} />
        <SparkGhostButton label="去逛店兑换" onPress={benefitOpenStore} style={styles.secondButton} />
      </View>
    );
  // Tab 0 has returned above, so anything other than 1 is the expired tab here.
  return tab === 1 ? (
    <SparkEmptyState icon={TavioCouponIcons.receipt} title="暂无已用券" message="使用过的券会在这里留档" />
  ) : (
    <SparkEmptyState icon={TavioCouponIcons.history} title="暂无过期券" message="过期券会在这里留档" />
  );
}

/**
 * Memoized on the coupon object itself. The row wrappers are rebuilt at each page render, but the
 * coupon inside keeps its identity until a load replaces the list, so unchanged rows are skipped.
 * Passing the wrapper instead would defeat this.
 */
const StoreCouponRow = memo(function StoreCouponRow({ item }: { item: TavioCouponRedeemItem }) {
  return (
    <CouponRow title={tavioStoreCouponTitle(item)} detail={tavioStoreCouponDetail(item)} faded={false}>
      <BenefitPill label="待使用" tone="ok" />
      <BenefitPill label="本店" tone="brand" />
    </CouponRow>
  );
});

/**
 * Used and expired coupons share this row: faded is set for both, and the first pill tells them
 * apart.
 */
const WalletCouponRow = memo(function WalletCouponRow({ coupon }: { coupon: TavioWalletCoupon }) {
  return (
    <CouponRow title={tavioWalletCouponTitle(coupon)} detail={tavioWalletCouponDetail(coupon)} faded>
      <BenefitPill label={tavioWalletCouponStatusLabel(coupon)} tone="neutral" />
      <BenefitPill label="优惠券" tone="neutral" />
    </CouponRow>
  );
});

/**
 * Common layout of both coupon rows; the caller supplies the pills as children.
 */
function CouponRow({
  title,
  detail,
  faded,
  children,
}: {
  title: string;
  detail: string;
  /**
   * Dims the entire row, pills included, to mark a coupon that can no longer be used.
   */
  faded: boolean;
  children: React.ReactNode;
}) {
  return (
    <View style={[styles.row, faded ? styles.faded : null]}>
      <SparkFrostPanel>
        <View style={styles.rowInner}>
          <Text style={sparkUi({ size: SparkType.headline })}>🎫</Text>
          <View style={styles.rowTexts}>
            <Text style={sparkUi({ size: SparkType.body, weight: 700 })}>{title}</Text>
            <Text style={[sparkUi({ size: SparkType.caption, color: SparkTokens.muted }), styles.detail]}>
              {detail}
            </Text>
            <View style={styles.pills}>{children}</View>
          </View>
        </View>
      </SparkFrostPanel>
    </View>
  );
}

/**
 * Equal shares come from flex: each pillHolder takes a third of the tab bar and each button half
 * of the bottom bar. rowTexts fills the width left beside the emoji, so long titles and details
 * wrap there instead of running off the panel.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 18, paddingTop: 8, paddingBottom: 24 },
  tabs: { flexDirection: 'row', gap: 8, marginBottom: 12 },
  pillHolder: { flex: 1 },
  pill: { borderRadius: SparkTokens.radiusPill, paddingVertical: 8, alignItems: 'center' },
  pillIdle: { backgroundColor: SparkTokens.frostFill },
  spinner: { alignItems: 'center', paddingVertical: 32 },
  hint: { textAlign: 'center', marginTop: 12 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
  secondButton: { marginTop: 10 },
  row: { marginBottom: 10 },
  faded: { opacity: 0.68 },
  rowInner: { flexDirection: 'row', alignItems: 'flex-start' },
  rowTexts: { flex: 1, marginLeft: 12 },
  detail: { marginTop: 3 },
  pills: { flexDirection: 'row', gap: 6, marginTop: 8 },
});
