import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useListenable } from '../../../platform/use_listenable';
import { TavioModuleConfig } from '../../config/tavio_module_config';
import { SparkGenericTabSkeleton } from '../../ui/spark/layout/spark_generic_tab_skeleton';
import { SparkGlassCard } from '../../ui/spark/basic/spark_glass_card';
import { SparkListRow } from '../../ui/spark/layout/spark_list_row';
import { SparkListShell } from '../../ui/spark/layout/spark_list_shell';
import { SparkMerchantEntryBanner } from '../../ui/spark/member/spark_merchant_entry_banner';
import { SparkMeAssetsBar } from '../../ui/spark/member/spark_me_assets_bar';
import { SparkMeBindCta } from '../../ui/spark/member/spark_me_bind_cta';
import { SparkMeFootnote } from '../../ui/spark/member/spark_me_footnote';
import { SparkMeGrowthCard } from '../../ui/spark/member/spark_me_growth_card';
import { SparkMeHero } from '../../ui/spark/member/spark_me_hero';
import { SparkMeIcons } from '../../ui/spark/member/spark_me_icons';
import { SparkMeMerchantWeakEntry } from '../../ui/spark/member/spark_me_merchant_weak_entry';
import { SparkMeOwnerBadge } from '../../ui/spark/merchant/spark_me_owner_badge';
import { SparkMeOwnerStatCell } from '../../ui/spark/merchant/spark_me_owner_stat_cell';
import { SparkMeQuickGrid, type SparkMeQuickItem } from '../../ui/spark/member/spark_me_quick_grid';
import { SparkMeSectionLabel } from '../../ui/spark/member/spark_me_section_label';
import { SparkScreenBackground } from '../../ui/spark/layout/spark_screen_background';
import { SparkSoftBand } from '../../ui/spark/basic/spark_soft_band';
import { type SparkGradient, SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { TavioMerchantBannerIcons } from './tavio_merchant_banner_icons';
import { type TavioMerchantBannerView } from './tavio_profile_merchant_view';
import { TavioProfileTabController } from './tavio_profile_tab_controller';

export interface TavioProfileTabProps {
  /** True in the owner host shell; the member home shell leaves it off. */
  ownerMode?: boolean;
}

function diagonal(from: string, to: string): SparkGradient {
  return { colors: [from, to], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };
}

const QUICK_GRADIENTS = {
  orders: diagonal(SparkTokens.brandPink, SparkTokens.brandPinkLight),
  points: diagonal(SparkTokens.brandPurple, SparkTokens.brandPurpleLight),
  visits: diagonal(SparkTokens.success, SparkTokens.successLight),
  showQr: diagonal(SparkTokens.warning, SparkTokens.warningLight),
} as const;

/** The member's "我的" tab: who and where the member is, the assets, the records and the way out. */
export function TavioProfileTab({ ownerMode = false }: TavioProfileTabProps) {
  const [controller] = useState(() => new TavioProfileTabController(ownerMode));
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  useListenable(controller);

  if (controller.state.loading) return <SparkGenericTabSkeleton />;

  const state = controller.state;
  const v = controller.view;
  const m = controller.merchantView;
  const merchantBanner = (b: TavioMerchantBannerView | null) =>
    b ? (
      <SparkMerchantEntryBanner
        title={b.title}
        subtitle={b.subtitle}
        trailing={b.trailing}
        icon={TavioMerchantBannerIcons[b.icon]}
        accent={b.accent}
        filled={b.filled}
        onTap={() => controller.openMerchantHub()}
      />
    ) : null;
  const displayName = TavioModuleConfig.displayName;

  const quickItems: SparkMeQuickItem[] = [
    {
      label: '我的订单',
      icon: SparkMeIcons.receipt,
      gradient: QUICK_GRADIENTS.orders,
      badge: v.ordersBadge,
      onTap: () => controller.openOrders(),
    },
    {
      label: '积分明细',
      icon: SparkMeIcons.coin,
      gradient: QUICK_GRADIENTS.points,
      onTap: () => controller.openPoints(),
    },
    {
      label: '到店记录',
      icon: SparkMeIcons.pin,
      gradient: QUICK_GRADIENTS.visits,
      onTap: () => controller.openVisits(),
    },
    {
      label: '到店出示',
      icon: SparkMeIcons.qr,
      gradient: QUICK_GRADIENTS.showQr,
      onTap: () => void controller.openShowQr(),
    },
  ];

  return (
    <SparkScreenBackground>
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.area}>
        <ScrollView
          testID="tavio-profile-tab"
          style={styles.area}
          contentContainerStyle={styles.content}
          alwaysBounceVertical
          refreshControl={
            <RefreshControl
              refreshing={controller.refreshing}
              onRefresh={() => void controller.pullRefresh()}
              colors={[SparkTokens.brandPink]}
              tintColor={SparkTokens.brandPink}
            />
          }
        >
          <SparkMeHero
            nickname={v.nickname}
            infoLine={v.hero.infoLine}
            roleLabel={v.hero.roleLabel}
            unbound={!v.bound}
            hasUnread={state.hasUnread}
            onNotifications={v.bound ? () => controller.openNotifications() : undefined}
            onSettings={() => void controller.openSettings()}
            storeChip={v.hero.storeChip ? { ...v.hero.storeChip, onTap: () => controller.openMyStore() } : null}
          />

          {v.bound ? null : (
            <SparkMeBindCta
              onScan={() => controller.openBind({ startScan: true })}
              onManual={() => controller.openBind({ startManual: true })}
            />
          )}

          <SparkMeAssetsBar
            pointsText={v.assets.pointsText}
            couponsText={v.assets.couponsText}
            pendingText={v.assets.pendingText}
            raised={v.bound}
            onPoints={v.bound ? () => controller.openPoints() : undefined}
            onCoupons={v.bound ? () => controller.openCoupons() : undefined}
            onPending={v.bound ? () => controller.openOrders() : undefined}
            onVisits={v.bound ? () => controller.openVisits() : undefined}
          />

          {v.bound ? null : (
            <>
              <SparkMeSectionLabel text="全国权益" />
              <SparkListShell>
                <SparkListRow
                  icon="gift"
                  title="精选福利"
                  subtitle="热门活动 · 不绑店也能看"
                  onPress={() => controller.openWelfare()}
                />
                <SparkListRow
                  icon="document"
                  title="羊毛线报"
                  subtitle="站外活动资讯 · 非本店核销"
                  onPress={() => controller.openWool()}
                />
                <SparkListRow
                  icon="shoppingBag"
                  title="全国好价"
                  subtitle="联盟精选好物 · 不绑店也能买"
                  onPress={() => controller.openStoreTab()}
                />
              </SparkListShell>
            </>
          )}

          {merchantBanner(m.ownerBanner)}
          {merchantBanner(m.applicantBanner)}
          {m.ownerCard ? (
            <SparkGlassCard inset={16} style={styles.gap14}>
              <View style={styles.badges}>
                <SparkMeOwnerBadge text="合作店主" color={SparkTokens.brandPink} />
                {m.ownerCard.showOpenedBadge ? <SparkMeOwnerBadge text="OPENED" color={OPENED_GREEN} /> : null}
                <Text style={sparkUi({ size: SparkType.caption, weight: 600 })}>{m.ownerCard.storeName}</Text>
              </View>
              <View style={styles.stats}>
                {m.ownerCard.stats.map((cell, i) => (
                  <SparkMeOwnerStatCell
                    key={cell.label}
                    value={cell.value}
                    label={cell.label}
                    color={i === 1 ? SparkTokens.brandPink : i === 2 ? OPENED_GREEN : undefined}
                  />
                ))}
              </View>
              <View style={styles.pointsLine}>
                <Text style={sparkUi({ size: SparkType.caption, color: SparkTokens.body })}>
                  本店会员积分（可预览兑换）
                </Text>
                <Text style={sparkUi({ size: SparkType.caption, weight: 700, color: SparkTokens.brandPink })}>
                  {m.ownerCard.pointsText}
                </Text>
              </View>
            </SparkGlassCard>
          ) : null}
          {m.showReturnRow ? (
            <SparkListShell style={styles.gap14}>
              <SparkListRow
                icon="store"
                title="返回商家中心"
                subtitle="退出会员预览，继续管理门店"
                onPress={() => controller.returnToMerchant()}
              />
            </SparkListShell>
          ) : null}
          {m.showAccountRows ? (
            <>
              <SparkMeSectionLabel text="账号与设置" />
              <SparkListShell>
                <SparkListRow
                  icon="user"
                  title="账号与安全"
                  subtitle="切换会员端 · 退出登录"
                  onPress={() => controller.openMerchantAccount()}
                />
              </SparkListShell>
            </>
          ) : null}

          {v.bound ? (
            <>
              <SparkMeQuickGrid items={quickItems} />
              <SparkMeGrowthCard points={v.points} onTap={() => controller.openPoints()} />
              <SparkMeSectionLabel text="会员服务" />
              <SparkListShell>
                {m.ordersRowSubtitle !== null ? (
                  <SparkListRow
                    icon={SparkMeIcons.receipt}
                    title="商家兑换订单"
                    subtitle={m.ordersRowSubtitle}
                    onPress={() => controller.openMerchantOrders()}
                  />
                ) : null}
                <SparkListRow
                  icon={SparkMeIcons.ticket}
                  title="我的卡券"
                  subtitle={v.couponsRowSubtitle}
                  onPress={() => controller.openCoupons()}
                />
                <SparkListRow
                  icon="store"
                  title="我的超市"
                  subtitle={v.storeLabel}
                  onPress={() => controller.openMyStore()}
                />
                <SparkListRow
                  icon={SparkMeIcons.receipt}
                  title={v.ordersRow.title}
                  subtitle={v.ordersRow.subtitle}
                  onPress={() => controller.openOrders()}
                />
                <SparkListRow icon={SparkMeIcons.coin} title="积分明细" onPress={() => controller.openPoints()} />
                {v.withdrawRowSubtitle !== null ? (
                  <SparkListRow
                    icon={SparkMeIcons.wallet}
                    title="积分兑现"
                    subtitle={v.withdrawRowSubtitle}
                    onPress={() => controller.openWithdraw()}
                  />
                ) : null}
                <SparkListRow icon={SparkMeIcons.pin} title="到店记录" onPress={() => controller.openVisits()} />
                {m.showApplyRow ? (
                  <SparkListRow
                    icon="storefront"
                    title="成为合作商家"
                    subtitle="入驻申请，获取推广回馈"
                    onPress={() => controller.openMerchantHub()}
                  />
                ) : null}
              </SparkListShell>
            </>
          ) : (
            <SparkGlassCard inset={18} style={styles.gap14}>
              <Text style={[sparkUi({ size: SparkType.small, color: SparkTokens.body, height: 1.5 }), styles.centred]}>
                绑定常去的社区超市后，即可查看积分、卡券与到店足迹
              </Text>
            </SparkGlassCard>
          )}

          <SparkMeSectionLabel text="帮助与设置" />
          <SparkListShell>
            <SparkListRow icon="chat" title="帮助与客服" onPress={() => controller.openContact()} />
            <SparkListRow
              icon="settings"
              title="设置"
              subtitle="账号、通知与隐私"
              onPress={() => void controller.openSettings()}
            />
            <SparkListRow icon="info" title={`关于${displayName}`} onPress={() => controller.openAbout()} />
          </SparkListShell>

          {v.showMerchantWeakEntry ? (
            <SparkMeMerchantWeakEntry
              title="我是商家"
              subtitle="店铺管理、核销与结算请前往微信小程序"
              actionText="去微信 ›"
              onTap={() => controller.openMerchantPortal()}
            />
          ) : null}

          {v.showComplianceBand ? (
            <SparkSoftBand style={styles.gap14}>
              <Text style={sparkUi({ size: SparkType.small, color: SparkTokens.body })}>
                积分可在本店兑换商品，享受会员专属权益
              </Text>
            </SparkSoftBand>
          ) : null}

          <SparkListShell style={styles.gap14}>
            <SparkListRow icon={SparkMeIcons.logout} title="退出登录" onPress={() => void controller.logout()} />
          </SparkListShell>

          <SparkMeFootnote text={v.footnote} />
        </ScrollView>
      </SafeAreaView>
    </SparkScreenBackground>
  );
}

const OPENED_GREEN = SparkTokens.success;

const styles = StyleSheet.create({
  area: { flex: 1 },
  badges: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  stats: { flexDirection: 'row', marginTop: 14 },
  pointsLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 14 },
  content: { paddingHorizontal: 18, paddingTop: 8, paddingBottom: 96 },
  gap14: { marginTop: 14 },
  centred: { textAlign: 'center' },
});
