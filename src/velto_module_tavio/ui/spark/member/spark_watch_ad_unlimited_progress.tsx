import { useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { LinearGradient } from '../../../../platform/linear_gradient';
import { useReducedMotion } from '../../../../platform/reduced_motion';
import { SparkSpace, SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkWatchAdUnlimitedProgressProps {
  watchedToday: number;
}

const SQUARES = 10;
const SHIMMER_PERIOD_MS = 4800;
const BLOCK = 0.36;
// Where the block rests when motion is reduced: its left edge on the bar's left end.
const STILL_T = BLOCK / (1 + BLOCK);

/** A video task without a daily cap: ten squares for today's videos, "+N" past ten, and a shimmer. */
export function SparkWatchAdUnlimitedProgress({ watchedToday }: SparkWatchAdUnlimitedProgressProps) {
  const filled = SparkWatchAdUnlimitedProgress.filledSegments(watchedToday);
  const overflow = SparkWatchAdUnlimitedProgress.overflowLabel(watchedToday);
  return (
    <View style={styles.column}>
      <View style={styles.header}>
        <Text
          style={sparkUi({ size: SparkType.caption, color: SparkTokens.muted })}
        >{`今日已看 ${watchedToday} 条`}</Text>
        <Text style={[sparkUi({ size: SparkType.caption, weight: 700, color: SparkTokens.brandPink }), styles.right]}>
          无上限 · 每条看完即得积分
        </Text>
      </View>
      <View style={styles.squares}>
        {Array.from({ length: SQUARES }, (_, i) => (
          <Square key={i} filled={i < filled} />
        ))}
        {overflow != null ? (
          <View style={styles.overflow}>
            <Text style={sparkUi({ size: SparkType.micro, weight: 700, color: SparkTokens.brandPink })}>
              {overflow}
            </Text>
          </View>
        ) : null}
      </View>
      <Shimmer />
    </View>
  );
}

SparkWatchAdUnlimitedProgress.filledSegments = (count: number): number => Math.min(SQUARES, Math.max(0, count));

SparkWatchAdUnlimitedProgress.overflowLabel = (count: number): string | null =>
  count >= SQUARES + 1 ? `+${count - SQUARES}` : null;

function Square({ filled }: { filled: boolean }) {
  const reduceMotion = useReducedMotion();
  const fill = useSharedValue(filled ? 1 : 0);
  useEffect(() => {
    const to = filled ? 1 : 0;
    fill.value = reduceMotion ? to : withTiming(to, { duration: 300 });
  }, [fill, filled, reduceMotion]);
  const pink = useAnimatedStyle(() => ({ opacity: fill.value }));
  return (
    <View style={styles.square} testID={filled ? 'spark-square-filled' : 'spark-square-empty'}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.pink, pink]} />
    </View>
  );
}

/** The block's left edge for the loop value t (0 to 1): from just outside the left end to just outside the right. */
export function sparkShimmerLeft(t: number, width: number): number {
  'worklet';
  return t * (1 + BLOCK) * width - BLOCK * width;
}

function Shimmer() {
  const reduceMotion = useReducedMotion();
  const [width, setWidth] = useState(0);
  const t = useSharedValue(STILL_T);
  useEffect(() => {
    if (reduceMotion) {
      cancelAnimation(t);
      t.value = STILL_T;
      return;
    }
    t.value = 0;
    t.value = withRepeat(withTiming(1, { duration: SHIMMER_PERIOD_MS, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(t);
  }, [reduceMotion, t]);
  const block = useAnimatedStyle(() => ({ left: sparkShimmerLeft(t.value, width) }));
  const { colors, start } = SparkTokens.brandGradient;
  return (
    <View style={styles.shimmerTrack} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      <Animated.View style={[styles.shimmerBlock, { width: width * BLOCK }, block]}>
        <LinearGradient colors={colors} start={start} end={{ x: 1, y: 0 }} style={StyleSheet.absoluteFill} />
      </Animated.View>
    </View>
  );
}

const EMPTY = sparkWithOpacity(SparkTokens.white, 0.7);

const styles = StyleSheet.create({
  column: { gap: SparkSpace.sm },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: SparkSpace.sm },
  right: { textAlign: 'right', flexShrink: 1 },
  squares: { flexDirection: 'row', alignItems: 'center', gap: SparkSpace.xs },
  square: { width: 12, height: 12, borderRadius: 3, backgroundColor: EMPTY, overflow: 'hidden' },
  pink: { backgroundColor: SparkTokens.brandPink },
  overflow: {
    borderRadius: SparkTokens.radiusPill,
    backgroundColor: SparkTokens.brandPinkTint,
    paddingHorizontal: SparkSpace.xs,
    paddingVertical: 1,
  },
  shimmerTrack: { height: 2.5, borderRadius: SparkTokens.radiusPill, backgroundColor: EMPTY, overflow: 'hidden' },
  shimmerBlock: { position: 'absolute', top: 0, bottom: 0, borderRadius: SparkTokens.radiusPill, overflow: 'hidden' },
});
