import { useEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, Platform, StyleSheet, Text, View } from 'react-native';

import { LinearGradient } from '../../../../platform/linear_gradient';
import { useReducedMotion } from '../../../../platform/reduced_motion';
import { useScreenShown } from '../../../../platform/screen_presence';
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
// The web has no native driver; asking for it there only prints a warning.
const NATIVE_DRIVER = Platform.OS !== 'web';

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
  const [fill] = useState(() => new Animated.Value(filled ? 1 : 0));
  useEffect(() => {
    const to = filled ? 1 : 0;
    if (reduceMotion) {
      fill.setValue(to);
      return;
    }
    const fade = Animated.timing(fill, { toValue: to, duration: 300, useNativeDriver: NATIVE_DRIVER });
    fade.start();
    return () => fade.stop();
  }, [fill, filled, reduceMotion]);
  const pink = { opacity: fill };
  return (
    <View style={styles.square} testID={filled ? 'spark-square-filled' : 'spark-square-empty'}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.pink, pink]} />
    </View>
  );
}

/** The block's left edge for the loop value t (0 to 1): from just outside the left end to just outside the right. */
export function sparkShimmerLeft(t: number, width: number): number {
  return t * (1 + BLOCK) * width - BLOCK * width;
}

function Shimmer() {
  const reduceMotion = useReducedMotion();
  const shown = useScreenShown();
  const [width, setWidth] = useState(0);
  const [t] = useState(() => new Animated.Value(STILL_T));
  // A track laid out at no width, or out of view (a kept tab, a page under another), waits to show.
  const running = !reduceMotion && width > 0 && shown;
  useEffect(() => {
    if (!running) {
      t.setValue(STILL_T);
      return;
    }
    // Endless, so not an interaction: on the web one would hold back forever the work that waits for
    // animations to end (a list's further rows).
    const sweep = Animated.loop(
      Animated.timing(t, {
        toValue: 1,
        duration: SHIMMER_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
        isInteraction: false,
      }),
    );
    t.setValue(0);
    sweep.start();
    return () => sweep.stop();
  }, [running, t]);
  // Moved by a transform rather than `left`, so the native driver can run it.
  const block = {
    transform: [
      {
        translateX: t.interpolate({
          inputRange: [0, 1],
          outputRange: [sparkShimmerLeft(0, width), sparkShimmerLeft(1, width)],
        }),
      },
    ],
  };
  const { colors, start } = SparkTokens.brandGradient;
  return (
    <View
      style={styles.shimmerTrack}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      testID="spark-watch-ad-shimmer"
    >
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
  shimmerBlock: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    borderRadius: SparkTokens.radiusPill,
    overflow: 'hidden',
  },
});
