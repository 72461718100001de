/*
 * Renders a single-line strip from three props and keeps no state. A leading text, the grouped
 * points in bold and a trailing hint are joined in one outer text, so they share one line and are
 * cut off together.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SparkLineDrawing } from '../basic/spark_icon';
import { SparkSpace, SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';
import { sparkFormatPoints } from '../format/spark_format_points';

export interface SparkSavingsStripProps {
  /**
   * May be negative: the number shown is clamped, so -20 appears as 0, and the hint treats it like
   * an empty balance.
   */
  points: number;
  memberDays?: number | null;
  paused: boolean;
}

/** One line above the member card: days of membership, the store's points and a hint. */
export function SparkSavingsStrip({ points, memberDays, paused }: SparkSavingsStripProps) {
  // Day 0, a negative day or no day drops the membership part instead of showing it.
  const lead = memberDays == null || memberDays < 1 ? '本店积分 ' : `入会第 ${memberDays} 天 · 本店积分 `;
  // The pause is tested first, so a paused member with 0 points reads that points are kept, not
  // the invitation to sign in.
  const tail = paused ? ' · 暂停期间积分保留' : points < 1 ? ' · 签到攒积分兑好物' : ' · 可兑店内好物';
  return (
    <View style={styles.strip}>
      <SparkLineDrawing
        size={16}
        color={SparkTokens.success}
        paths={['M4 10a8 5 0 0116 0v5a3 3 0 01-3 3H7a3 3 0 01-3-3z', 'M12 7v2', 'M9 13h6']}
      />
      <Text style={[sparkUi({ size: SparkType.caption, color: SparkTokens.body }), styles.text]} numberOfLines={1}>
        {lead}
        <Text style={sparkUi({ size: SparkType.body, weight: 800, color: SparkTokens.success })}>
          {sparkFormatPoints(Math.max(0, points))}
        </Text>
        {tail}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SparkSpace.xs,
    paddingHorizontal: SparkSpace.xl,
    paddingVertical: SparkSpace.sm,
    borderRadius: SparkTokens.radiusPill,
    backgroundColor: sparkWithOpacity(SparkTokens.white, 0.75),
  },
  text: { flex: 1 },
});
