/*
 * Renders one pressable row with the reward, the days left and an expand label. It keeps no folded
 * state: a press just calls onTap, and the parent decides what takes the row's place.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { SparkSpace, SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkCheckinGrandPrizeSummaryProps {
  reward: string;
  /**
   * Below 1 the days part is left out, so a value of 0 shows the reward alone.
   */
  daysLeft: number;
  onTap: () => void;
}

/** The folded grand prize: the reward and the days still to go. */
export function SparkCheckinGrandPrizeSummary({ reward, daysLeft, onTap }: SparkCheckinGrandPrizeSummaryProps) {
  // The days are nested in the reward's Text so that both share one line; when it is too long, the
  // days at the end are cut first.
  return (
    <Pressable onPress={onTap} accessibilityRole="button" style={styles.row}>
      <Text style={[sparkUi({ size: SparkType.small }), styles.text]} numberOfLines={1}>
        <Text
          style={sparkUi({ size: SparkType.small, weight: 700, color: SparkTokens.brandPink })}
        >{`终极大奖 ${reward}`}</Text>
        {daysLeft >= 1 ? <Text style={{ color: SparkTokens.muted }}>{` · 还差 ${daysLeft} 天`}</Text> : null}
      </Text>
      <Text style={sparkUi({ size: SparkType.caption, color: SparkTokens.muted })}>展开 ›</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SparkSpace.xl,
    paddingVertical: SparkSpace.md,
    borderRadius: SparkTokens.radiusButton,
    backgroundColor: SparkTokens.frostFill,
  },
  text: { flex: 1, marginRight: SparkSpace.sm },
});
