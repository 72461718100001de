/*
 * Draws a pair of bars per day, one for new members and one for verifications, with a legend above
 * and a date label below. Each series is first reduced to its own scale, and that scale then turns
 * every day's value into a pixel height. Without days a short text takes the place of both legend
 * and bars.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SparkFrostPanel } from '../basic/spark_frost_panel';
import { SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkTrendBarHeight, sparkTrendScale } from './spark_trend_bar_height';
import { sparkUi } from '../basic/spark_ui';

/** One day of the chart; the module's trend day has these fields. */
export interface SparkTrendDay {
  /**
   * Null leaves the label text empty while the day keeps its column and bars.
   */
  readonly dateLabel: string | null;
  readonly newMembers: number;
  readonly verifyCount: number;
}

export interface SparkWeeklyTrendChartProps {
  /**
   * Drawn from left to right in the given order; nothing is sorted or filled in, so the parent
   * supplies the days in sequence.
   */
  days: readonly SparkTrendDay[];
}

function LegendDot({ color, label }: { color: string; label: string }) {
  return (
    <View style={styles.legendItem}>
      <View style={[styles.legendDot, { backgroundColor: color }]} />
      <Text style={sparkUi({ size: SparkType.micro, color: SparkTokens.muted })}>{label}</Text>
    </View>
  );
}

/** New members and verifications per day, each series on its own scale. */
export function SparkWeeklyTrendChart({ days }: SparkWeeklyTrendChartProps) {
  // Returns before the legend is built, so an empty chart shows no series names. A list of
  // all-zero days does not come here; it draws stubs.
  if (days.length === 0) {
    return (
      <SparkFrostPanel>
        <View style={styles.empty}>
          <Text style={sparkUi({ size: SparkType.caption, color: SparkTokens.muted })}>暂无趋势数据</Text>
        </View>
      </SparkFrostPanel>
    );
  }
  // Separate scales keep a small series readable beside a large one. With peaks of 30 members and
  // 3 verifications both tallest bars reach 72 px, so heights compare within a series and not
  // between the two.
  const memberScale = sparkTrendScale(days.map((d) => d.newMembers));
  const verifyScale = sparkTrendScale(days.map((d) => d.verifyCount));
  return (
    <SparkFrostPanel>
      <View style={styles.legend}>
        <LegendDot color={SparkTokens.brandPink} label="新会员" />
        <LegendDot color={SparkTokens.success} label="核销" />
      </View>
      <View style={styles.chart}>
        {days.map((day, index) => (
          <View key={index} style={styles.column}>
            <View style={styles.bars}>
              <View
                testID={`spark-trend-members-${index}`}
                style={[
                  styles.bar,
                  {
                    height: sparkTrendBarHeight(day.newMembers, memberScale),
                    backgroundColor: SparkTokens.brandPink,
                  },
                ]}
              />
              <View
                testID={`spark-trend-verify-${index}`}
                style={[
                  styles.bar,
                  { height: sparkTrendBarHeight(day.verifyCount, verifyScale), backgroundColor: SparkTokens.success },
                ]}
              />
            </View>
            <Text style={sparkUi({ size: SparkType.nano, color: SparkTokens.muted })}>{day.dateLabel ?? ''}</Text>
          </View>
        ))}
      </View>
    </SparkFrostPanel>
  );
}

/**
 * `chart` is 96 high: the tallest bar takes 72 and the column gap 4, which leaves 20 for the date
 * label. Raising the bar maximum in the height helper needs more room here. Aligning to `flex-end`
 * makes the bars grow upwards from a common base.
 */
const styles = StyleSheet.create({
  empty: { height: 120, alignItems: 'center', justifyContent: 'center' },
  legend: { flexDirection: 'row', gap: 12, marginBottom: 8 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  legendDot: { width: 8, height: 8, borderRadius: 4 },
  chart: { height: 96, flexDirection: 'row', alignItems: 'flex-end' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  bars: { flexDirection: 'row', alignItems: 'flex-end', gap: 2 },
  bar: { width: 6, borderRadius: 4, opacity: 0.85 },
});
