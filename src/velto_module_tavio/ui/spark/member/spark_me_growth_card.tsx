/*
 * Shows a points balance as a pill with the points still missing, a progress bar and a total line.
 * The tier function turns the balance into a threshold, a remainder and a share of the band, and
 * the card only formats these. Nothing is stored between renders, so a new balance redraws all
 * three together, and a press anywhere on the card calls the one callback.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SparkFrostedSurface } from '../basic/spark_frosted_surface';
import { SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkFormatPoints } from '../format/spark_format_points';
import { sparkMeGrowthTier } from './spark_me_growth_tiers';
import { sparkUi } from '../basic/spark_ui';

export interface SparkMeGrowthCardProps {
  /**
   * May be negative: the total line prints it unchanged while the bar uses the clamped share, so
   * -20 reads "-20 / 1,000" over an empty bar.
   */
  points: number;
  onTap: () => void;
}

/** How far the member's points are from the next tier; a tap opens the ledger. */
export function SparkMeGrowthCard({ points, onTap }: SparkMeGrowthCardProps) {
  const tier = sparkMeGrowthTier(points);
  // Rounds to hundredths of a percent: 12,345 points give 0.469, scaled to 4690, then 46.9%. The
  // const assertion keeps the type a number followed by a percent sign, which the width style
  // accepts and a plain string does not.
  const percent = `${Math.round(tier.progress * 10000) / 100}%` as const;
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel="本店积分成长" style={styles.outer}>
      <SparkFrostedSurface
        radius={SparkTokens.radiusGlass}
        fill={SparkTokens.glassFill}
        edge={SparkTokens.glassEdge}
        blur={SparkTokens.blurSigma}
        shadow={SparkTokens.shadowWhisper}
        contentStyle={styles.inset}
      >
        <View style={styles.titleRow}>
          <Text style={[sparkUi({ size: SparkType.bodyPlus, weight: 800 }), styles.title]}>本店积分成长</Text>
          <View style={styles.pill}>
            <Text style={sparkUi({ size: SparkType.tiny, weight: 700, color: SparkTokens.brandPink })}>
              {`距下一档还差 ${sparkFormatPoints(tier.remaining)}`}
            </Text>
          </View>
        </View>
        <View style={styles.track}>
          <View testID="spark-me-growth-progress" style={[styles.fill, { width: percent }]} />
        </View>
        <View style={styles.footRow}>
          <Text style={[sparkUi({ size: SparkType.caption, color: SparkTokens.body }), styles.total]}>
            {`已累计 ${sparkFormatPoints(points)} / ${sparkFormatPoints(tier.next)}`}
          </Text>
          <Text style={sparkUi({ size: SparkType.caption, weight: 600, color: SparkTokens.brandPink })}>
            查看明细 ›
          </Text>
        </View>
      </SparkFrostedSurface>
    </Pressable>
  );
}

/**
 * The track hides its overflow so that the fill stays inside the rounded ends.
 */
const styles = StyleSheet.create({
  outer: { marginTop: 14 },
  inset: { padding: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  pill: {
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
    backgroundColor: sparkWithOpacity(SparkTokens.brandPink, 0.12),
  },
  track: { height: 8, borderRadius: 4, marginTop: 12, backgroundColor: SparkTokens.blush, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4, backgroundColor: SparkTokens.brandPink },
  footRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  total: { flex: 1 },
});
