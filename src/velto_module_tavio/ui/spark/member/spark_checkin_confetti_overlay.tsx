import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useReducedMotion } from '../../../../platform/reduced_motion';
import { SparkTokens } from '../basic/spark_tokens';

const PERIOD_MS = 2400;
const BOX = 72;
const FALL = 120;

/** The six particles: colour, delay (a fraction of the period) and left edge (a fraction of the box). */
const SPARK_CHECKIN_CONFETTI = [
  { color: SparkTokens.brandPink, delay: 0.0, left: 0.12 },
  { color: SparkTokens.brandPurple, delay: 0.3, left: 0.28 },
  { color: SparkTokens.warning, delay: 0.6, left: 0.45 },
  { color: SparkTokens.success, delay: 0.2, left: 0.62 },
  { color: SparkTokens.brandPurpleLight, delay: 0.8, left: 0.78 },
  { color: SparkTokens.confettiSky, delay: 0.5, left: 0.9 },
] as const;

/** Where a particle is at phase t (0..1): it turns, falls through and below the box and fades at the end. */
export function sparkCheckinConfettiPose(t: number): { top: number; rotate: number; opacity: number } {
  return { top: t * FALL - 4, rotate: t * 6.28, opacity: t < 0.85 ? 1 : Math.min(Math.max((1 - t) / 0.15, 0), 1) };
}

// The phase of a particle with `delay`: (v + delay) mod 1, as an interpolation of the shared value.
function phaseOf(value: Animated.Value, delay: number): Animated.AnimatedInterpolation<number> {
  if (delay === 0) return value.interpolate({ inputRange: [0, 1], outputRange: [0, 1] });
  const wrap = 1 - delay;
  return value.interpolate({ inputRange: [0, wrap, wrap + 1e-4, 1], outputRange: [delay, 1, 0, delay] });
}

/** Confetti over the completed grand prize's picture; still when the system asks for less motion. */
export function SparkCheckinConfettiOverlay() {
  const reduceMotion = useReducedMotion();
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (reduceMotion) return undefined;
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [reduceMotion, value]);

  return (
    <View pointerEvents="none" style={styles.layer} testID="spark-checkin-confetti">
      {SPARK_CHECKIN_CONFETTI.map(({ color, delay, left }) => {
        const phase = phaseOf(value, delay);
        return (
          <Animated.View
            key={left}
            style={[
              styles.particle,
              {
                left: left * BOX,
                backgroundColor: color,
                opacity: phase.interpolate({ inputRange: [0, 0.85, 1], outputRange: [1, 1, 0] }),
                transform: [
                  { translateY: phase.interpolate({ inputRange: [0, 1], outputRange: [-4, FALL - 4] }) },
                  { rotate: phase.interpolate({ inputRange: [0, 1], outputRange: ['0rad', '6.28rad'] }) },
                ],
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0, width: BOX, height: BOX, overflow: 'visible' },
  particle: { position: 'absolute', top: 0, width: 6, height: 6, borderRadius: 1 },
});
