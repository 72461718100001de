/*
 * Draws the merchant part of the me tab from a view that has already been worked out, so the only
 * decisions made here are null checks, boolean flags and the colours of the stat cells. Blocks
 * whose view field is null or false render nothing, and the rest appear in a fixed order from
 * banners down to account rows. Taps go out through the actions object. The component holds no
 * state, so a change in what is shown has to come from a new merchant view.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SparkGlassCard } from '../../ui/spark/basic/spark_glass_card';
import { SparkListRow } from '../../ui/spark/layout/spark_list_row';
import { SparkListShell } from '../../ui/spark/layout/spark_list_shell';
import { SparkMerchantEntryBanner } from '../../ui/spark/member/spark_merchant_entry_banner';
import { SparkMeOwnerBadge } from '../../ui/spark/merchant/spark_me_owner_badge';
import { SparkMeOwnerStatCell } from '../../ui/spark/merchant/spark_me_owner_stat_cell';
import { SparkMeSectionLabel } from '../../ui/spark/member/spark_me_section_label';
import { SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { TavioMerchantBannerIcons } from './tavio_merchant_banner_icons';
import { type TavioMerchantBannerView, type TavioProfileMerchantView } from './tavio_profile_merchant_view';
import { type TavioProfileTabActions } from './tavio_profile_tab_actions';

/**
 * The two props are independent: merchant decides what is visible, and actions is called only from
 * press handlers, never during render.
 */
export interface TavioProfileMerchantSectionProps {
  actions: TavioProfileTabActions;
  merchant: TavioProfileMerchantView;
}

/** The merchant side's entries: banners, the owner card, the way back and the owner's account rows. */
export function TavioProfileMerchantSection({ actions, merchant: m }: TavioProfileMerchantSectionProps) {
  // Both banners go through this helper, so they share one tap target, openMerchantHub, whatever
  // their title says. The view carries only an icon key, and the icon itself is looked up here,
  // which keeps the view plain data that tests can compare.
  const banner = (b: TavioMerchantBannerView | null) =>
    b ? (
      <SparkMerchantEntryBanner
        title={b.title}
        subtitle={b.subtitle}
        trailing={b.trailing}
        icon={TavioMerchantBannerIcons[b.icon]}
        accent={b.accent}
        filled={b.filled}
        onTap={() => actions.openMerchantHub()}
      />
    ) : null;
  // The stat cells are coloured by position: index 1 is pink, index 2 is green and index 0 keeps
  // the cell's default. Reordering the stats in the view therefore moves the colours too. Labels
  // double as React keys, so they must stay distinct within one card.
  return (
    <>
      {banner(m.ownerBanner)}
      {banner(m.applicantBanner)}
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
            onPress={() => actions.returnToMerchant()}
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
              onPress={() => actions.openMerchantAccount()}
            />
          </SparkListShell>
        </>
      ) : null}
    </>
  );
}

/**
 * Declared below the component that uses it, which works because the component reads it at render
 * time, after the module has finished loading.
 */
const OPENED_GREEN = SparkTokens.success;

const styles = StyleSheet.create({
  badges: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  stats: { flexDirection: 'row', marginTop: 14 },
  pointsLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 14 },
  gap14: { marginTop: 14 },
});
