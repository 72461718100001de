import { StyleSheet, View } from 'react-native';
import { SparkSpinnerArc } from './spark_spinner_arc';

import { useReducedMotion } from '../../../../platform/reduced_motion';
import type { SparkSpinnerProps } from './spark_spinner';

/**
 * The web's spinner turns by a CSS animation, as the browser's own indicators do: the same arc
 * without the animation library, which the first screen's buttons would otherwise load.
 */
export function SparkSpinner({ size, strokeWidth, color }: SparkSpinnerProps) {
  const reduceMotion = useReducedMotion();
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      style={[styles.box, !reduceMotion && styles.turning, { width: size, height: size }]}
    >
      <SparkSpinnerArc size={size} strokeWidth={strokeWidth} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  // react-native-web's own keyframe styles: one turn a second.
  turning: {
    animationDuration: '1000ms',
    animationIterationCount: 'infinite',
    animationKeyframes: [{ '0%': { transform: [{ rotate: '0deg' }] }, '100%': { transform: [{ rotate: '360deg' }] } }],
    animationTimingFunction: 'linear',
  } as object,
});
