import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { LinearGradient } from '../../../../platform/linear_gradient';
import { useReducedMotion } from '../../../../platform/reduced_motion';
import { SparkSpace, SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkTaskProgressProps {
  doneCount: number;
  target: number;
  /** 0 to 100: how much of the bar is filled. */
  percent: number;
  completed: boolean;
}

const MAX_DOTS = 12;

/** The right-hand text of the progress header; none for a task without a target. */
function sparkTaskProgressRemainingText(doneCount: number, target: number, met: boolean): string | null {
  if (met) return '今日任务已完成';
  // A target below 1 would read "还差 -2 条": such a task has nothing left to count.
  if (target < 1) return null;
  return `还差 ${target - doneCount} 条拿完成奖`;
}

/** Today's progress of a task with a daily target: a header, one dot per unit (1 to 12), and a bar. */
export function SparkTaskProgress({ doneCount, target, percent, completed }: SparkTaskProgressProps) {
  const met = completed || (target >= 1 && doneCount >= target);
  const accent = met ? SparkTokens.success : SparkTokens.brandPink;
  const remaining = sparkTaskProgressRemainingText(doneCount, target, met);
  const dots = Math.min(MAX_DOTS, Math.max(1, target));
  return (
    <View style={styles.column}>
      <View style={styles.header}>
        <Text style={sparkUi({ size: SparkType.caption, color: SparkTokens.muted })}>
          {`今日进度 ${doneCount}/${target}`}
        </Text>
        {remaining != null ? (
          <Text style={sparkUi({ size: SparkType.caption, weight: 700, color: accent })}>{remaining}</Text>
        ) : null}
      </View>
      <View style={styles.dots} testID="spark-task-progress-dots">
        {Array.from({ length: dots }, (_, i) => (
          <View key={i} style={[styles.dot, { backgroundColor: i < doneCount ? accent : EMPTY }]} />
        ))}
      </View>
      <SparkProgressBar percent={percent} met={met} />
    </View>
  );
}

function SparkProgressBar({ percent, met }: { percent: number; met: boolean }) {
  const reduceMotion = useReducedMotion();
  const target = Math.min(100, Math.max(0, percent));
  const [fill] = useState(() => new Animated.Value(target));
  const shown = useRef(target);
  useEffect(() => {
    // The bar starts where it is drawn; only a new value moves it.
    if (shown.current === target) return;
    shown.current = target;
    if (reduceMotion) {
      fill.setValue(target);
      return;
    }
    // A width has no native driver. A newer value's timing takes over from this one where it is.
    Animated.timing(fill, {
      toValue: target,
      duration: 300,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [fill, target, reduceMotion]);
  const width = { width: fill.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'] }) };
  const { colors, start, end } = SparkTokens.brandGradient;
  return (
    <View style={styles.track}>
      <Animated.View style={[styles.fill, width]}>
        {met ? (
          <View style={[StyleSheet.absoluteFill, { backgroundColor: SparkTokens.success }]} />
        ) : (
          <LinearGradient colors={colors} start={start} end={end} style={StyleSheet.absoluteFill} />
        )}
      </Animated.View>
    </View>
  );
}

const EMPTY = sparkWithOpacity(SparkTokens.white, 0.7);

const styles = StyleSheet.create({
  column: { gap: SparkSpace.sm },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: SparkSpace.sm },
  dots: { flexDirection: 'row', flexWrap: 'wrap', gap: SparkSpace.xs },
  dot: { width: 10, height: 10, borderRadius: 5 },
  track: { height: 8, borderRadius: SparkTokens.radiusPill, backgroundColor: EMPTY, overflow: 'hidden' },
  fill: { height: 8, borderRadius: SparkTokens.radiusPill, overflow: 'hidden' },
});
