/*
 * Shows a one-line strip whose text and colours follow from whether today is checked in and, if
 * not, whether a wait is still running. It keeps no state or timer, so the countdown moves only
 * when the parent passes a new `waitSeconds`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { sparkFormatPoints } from '../format/spark_format_points';
import { SparkSpace, SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkCheckinTodayStatusBarProps {
  points: number;
  checkedIn: boolean;
  /**
   * Ignored once checked in. Anything below 1, including 0 or a negative value, means no wait.
   */
  waitSeconds: number;
}

/** Today's line: done, the points the bottom button earns, or the wait before another try. */
export function SparkCheckinTodayStatusBar({ points, checkedIn, waitSeconds }: SparkCheckinTodayStatusBarProps) {
  // The pink look belongs to this case alone; the done and waiting lines share the plain one.
  const open = !checkedIn && waitSeconds < 1;
  const text = checkedIn
    ? '今日已签到 · 明日再来'
    : open
      ? `今日 +${sparkFormatPoints(points)} 积分 · 点击底部按钮签到`
      : `请 ${waitSeconds} 秒后再试`;
  return (
    <View style={[styles.strip, open ? styles.open : null]}>
      <Text
        style={sparkUi({ size: SparkType.small, weight: 600, color: open ? SparkTokens.brandPink : SparkTokens.body })}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: SparkSpace.md,
    paddingHorizontal: SparkSpace.xl,
    borderRadius: SparkTokens.radiusPill,
    backgroundColor: SparkTokens.frostFill,
  },
  open: { backgroundColor: sparkWithOpacity(SparkTokens.brandPinkLight, 0.16) },
});
