/*
 * Draws a heading, a status text and a filled track for a check-in cycle. The props feed two
 * separate paths: the percent helper sizes the fill, and rightText picks the words from the day
 * counts, so a server percent changes the bar but not the remaining days. The complete flag
 * changes colours and text without filling the bar by itself.
 */
import { StyleSheet, Text, View } from 'react-native';

import { roundHalfAwayFromZero } from '../../../../platform/json_read';
import { SparkGlassCard } from '../basic/spark_glass_card';
import { SparkSpace, SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkCheckinCycleProgressBarProps {
  cycleDay: number;
  totalDays: number;
  /**
   * A figure on a 0 to 100 scale, not a fraction; null or undefined means it is derived from the
   * days.
   */
  progressPercent?: number | null;
  complete: boolean;
  hint?: string | null;
  tenureMode: boolean;
}

/** The bar's percent: the server's when given, else the day over the cycle; never below 0. */
export function sparkCheckinCyclePercent(cycleDay: number, totalDays: number, progressPercent?: number | null): number {
  // Tested against null and undefined rather than by truthiness, so a server value of 0 is kept.
  if (progressPercent !== undefined && progressPercent !== null) return Math.max(progressPercent, 0);
  // Guards the division below, which a total of 0 would turn into Infinity or NaN.
  if (totalDays < 1) return 0;
  return Math.max(roundHalfAwayFromZero((cycleDay / totalDays) * 100), 0);
}

/**
 * The hint wins over completion, and completion over the days left; an empty hint counts as none.
 */
function rightText({ cycleDay, totalDays, complete, hint, tenureMode }: SparkCheckinCycleProgressBarProps): string {
  if (hint) return hint;
  if (complete) return tenureMode ? '本周小关已完成' : '周期已完成！';
  // Clamped to 0..totalDays: day 3 of 7 leaves 4, day 9 of 7 leaves 0, and day -1 leaves 7 rather
  // than 8.
  const remaining = Math.min(Math.max(totalDays - cycleDay, 0), Math.max(totalDays, 0));
  if (remaining !== 0) return tenureMode ? `再坚持 ${remaining} 天完成本周小关` : `再坚持 ${remaining} 天赢大奖`;
  return tenureMode ? '今日完成即可领本周奖' : '今日完成即可领奖';
}

/** How far the member is into the cycle. */
export function SparkCheckinCycleProgressBar(props: SparkCheckinCycleProgressBarProps) {
  const { cycleDay, totalDays, progressPercent, complete, tenureMode } = props;
  // The helper has no upper bound, so a percent of 140 becomes a width of 100% here.
  const percent = Math.min(sparkCheckinCyclePercent(cycleDay, totalDays, progressPercent), 100);
  const accent = complete ? SparkTokens.success : SparkTokens.brandPink;
  return (
    <SparkGlassCard>
      <View style={styles.heading}>
        <Text style={sparkUi({ size: SparkType.body, weight: 700 })}>
          {`${tenureMode ? '本周第 ' : '第 '}${cycleDay} / ${totalDays} 天`}
        </Text>
        <Text
          style={sparkUi({
            size: SparkType.caption,
            weight: 600,
            color: complete ? SparkTokens.success : SparkTokens.muted,
          })}
        >
          {rightText(props)}
        </Text>
      </View>
      <View style={styles.track}>
        <View
          testID="spark-checkin-cycle-fill"
          style={[styles.fill, { width: `${percent}%`, backgroundColor: accent }]}
        />
      </View>
    </SparkGlassCard>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: SparkSpace.sm },
  track: {
    marginTop: SparkSpace.md,
    height: 8,
    borderRadius: SparkTokens.radiusPill,
    backgroundColor: SparkTokens.inkHairline,
    overflow: 'hidden',
  },
  fill: { height: 8, borderRadius: SparkTokens.radiusPill },
});
