import { useContext } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { BlurView } from '../../../../platform/blur_view';
import { SparkBlurTarget } from './spark_blur_target';

export interface SparkBackdropBlurProps {
  /** Gaussian sigma of the blur. */
  sigma: number;
}

/**
 * Blurs what lies behind the surface it is placed in (first child, under the fill). On Android it
 * blurs the screen background; with no background to point at, the translucent fill alone shows.
 */
export function SparkBackdropBlur({ sigma }: SparkBackdropBlurProps) {
  const target = useContext(SparkBlurTarget);
  if (Platform.OS === 'android' && !target) return null;
  return (
    <BlurView
      // expo-blur's intensity 100 is the strongest blur it offers (a radius of 25 on Android).
      intensity={Math.min(100, sigma * 5)}
      tint="light"
      blurMethod="dimezisBlurViewSdk31Plus"
      blurTarget={target ?? undefined}
      style={styles.layer}
    />
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});
