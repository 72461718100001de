/*
 * Draws one tappable row for the weekly member day: an emoji, two lines of text and a gradient
 * pill. The component does not look at the date; the caller decides through memberDay, which
 * switches the second line of text and the highlight colours.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LinearGradient } from '../../../../platform/linear_gradient';
import { SparkSpace, SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkMemberDayBannerProps {
  /**
   * Runs for a tap anywhere on the row. The pill is only drawn and has no press handler of its
   * own.
   */
  onTap: () => void;
  /** Today is the weekly member day. */
  memberDay: boolean;
}

/** "早市会员日 · 每周三", highlighted on the day itself. */
export function SparkMemberDayBanner({ onTap, memberDay }: SparkMemberDayBannerProps) {
  // The brand gradient colours the pill only; the row itself has a flat fill.
  const { colors, start, end } = SparkTokens.brandGradient;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      style={[styles.card, memberDay ? styles.highlight : null]}
      testID="spark-member-day-banner"
    >
      <Text style={styles.egg}>🥚</Text>
      <View style={styles.texts}>
        <Text style={sparkUi({ size: SparkType.body, weight: 800 })} numberOfLines={1}>
          早市会员日 · 每周三
        </Text>
        <Text style={sparkUi({ size: SparkType.tiny, color: SparkTokens.muted })} numberOfLines={1}>
          {memberDay ? '每周三早市 · 具体品类与优惠以店内为准' : '本周三可再关注 · 具体以店内公告为准'}
        </Text>
      </View>
      <LinearGradient colors={colors} start={start} end={end} style={styles.pill}>
        <Text style={sparkUi({ size: SparkType.tiny, weight: 700, color: SparkTokens.white })}>去看看</Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * highlight comes after card in the style array, so its two colours replace those of card. It sets
 * no sizes, so the banner keeps its layout on the member day.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SparkSpace.md,
    padding: SparkSpace.xl,
    borderRadius: SparkTokens.radiusButton,
    borderWidth: 1,
    borderColor: SparkTokens.frostEdge,
    backgroundColor: SparkTokens.frostFill,
  },
  highlight: {
    borderColor: sparkWithOpacity(SparkTokens.warning, 0.6),
    backgroundColor: sparkWithOpacity(SparkTokens.warning, 0.12),
  },
  egg: { fontSize: SparkType.figure },
  texts: { flex: 1, gap: 2 },
  pill: { paddingHorizontal: SparkSpace.lg, paddingVertical: SparkSpace.xs, borderRadius: SparkTokens.radiusPill },
});
