/*
 * Shows a label and a count above a bar. The count prints both numbers as given, while the bar
 * width goes through the clamped percentage, so 5 of 4 reads "5 / 4" over a full bar.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SparkGlassCard } from '../basic/spark_glass_card';
import { SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkProgressCardProps {
  done: number;
  total: number;
  label: string;
}

/** The share of the bar to fill, 0–100; empty for a total of 0 and never past full. */
function percent(done: number, total: number): number {
  // Tested before the division, since 0 / 0 is NaN and would yield the width "NaN%". A negative
  // total ends here too.
  if (total <= 0) return 0;
  // 1 of 4 gives 25. A negative count is raised to 0, since a width cannot be negative.
  return Math.min(100, Math.max(0, (done / total) * 100));
}

/** A done-of-total count with its bar. */
export function SparkProgressCard({ done, total, label }: SparkProgressCardProps) {
  return (
    <SparkGlassCard inset={16}>
      <View style={styles.top}>
        <Text style={sparkUi({ size: SparkType.caption, color: SparkTokens.body })}>{label}</Text>
        <Text style={sparkUi({ size: SparkType.caption, weight: 700 })}>{`${done} / ${total}`}</Text>
      </View>
      <View style={styles.track}>
        <View testID="spark-progress-fill" style={[styles.fill, { width: `${percent(done, total)}%` }]} />
      </View>
    </SparkGlassCard>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  track: {
    height: 8,
    borderRadius: SparkTokens.radiusPill,
    backgroundColor: SparkTokens.frostFill,
    overflow: 'hidden',
  },
  fill: { height: 8, borderRadius: SparkTokens.radiusPill, backgroundColor: SparkTokens.brandPink },
});
