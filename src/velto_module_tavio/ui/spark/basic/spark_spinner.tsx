import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';
import { SparkSpinnerArc } from './spark_spinner_arc';

import { useReducedMotion } from '../../../../platform/reduced_motion';

export interface SparkSpinnerProps {
  size: number;
  strokeWidth: number;
  color: string;
  /** The arc stands still; the caller turns it at its own pace. */
  still?: boolean;
}

/**
 * A circular progress indicator: a three-quarter arc turning once a second. With reduced motion
 * the arc stands still, as the system's own indicators do when animations are removed.
 */
export function SparkSpinner({ size, strokeWidth, color, still = false }: SparkSpinnerProps) {
  const reduceMotion = useReducedMotion() || still;
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (reduceMotion) {
      turn.setValue(0);
      return;
    }
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        // The web has no native driver; asking for it there only prints a warning.
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [reduceMotion, turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      style={[styles.box, { width: size, height: size, transform: [{ rotate }] }]}
    >
      <SparkSpinnerArc size={size} strokeWidth={strokeWidth} color={color} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
