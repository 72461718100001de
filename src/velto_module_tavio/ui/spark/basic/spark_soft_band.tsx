/*
 * Wraps its children in a bordered, rounded box filled with the kit's soft diagonal gradient.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { LinearGradient } from '../../../../platform/linear_gradient';
import { SparkTokens } from './spark_tokens';

export interface SparkSoftBandProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A highlighted summary band inside cards and dialogs. */
export function SparkSoftBand({ children, style }: SparkSoftBandProps) {
  // Only colours and direction are read: this token has no locations, so its two colours run
  // evenly from corner to corner. The caller's style comes last and wins over the band's own.
  const { colors, start, end } = SparkTokens.softGradient;
  return (
    <LinearGradient colors={colors} start={start} end={end} style={[styles.band, style]}>
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  band: {
    borderRadius: SparkTokens.radiusBand,
    borderWidth: 1,
    borderColor: SparkTokens.veil,
    paddingHorizontal: 16,
    paddingVertical: 14,
    overflow: 'hidden',
  },
});
