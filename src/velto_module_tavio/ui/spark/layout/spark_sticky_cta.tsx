/*
 * Draws a blurred bar around its children and measures its own height on each layout. The height
 * goes into state and from there to the snack clearance hook, so snacks follow the bar as it grows
 * or shrinks.
 */
import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSnackBottomClearance } from '../../../../platform/snack_clearance';
import { SparkBackdropBlur } from '../basic/spark_backdrop_blur';
import { SparkTokens } from '../basic/spark_tokens';

export interface SparkStickyCtaProps {
  children?: ReactNode;
}

/** The bottom-pinned action bar of a page, clear of the system's bottom inset; snacks show above it. */
export function SparkStickyCta({ children }: SparkStickyCtaProps) {
  const insets = useSafeAreaInsets();
  // Zero until the first layout. The measured value then includes the padding and the system
  // inset: an inset of 34 makes the bottom padding 46.
  const [height, setHeight] = useState(0);
  useSnackBottomClearance(height);
  return (
    <View
      style={[styles.bar, { paddingBottom: 12 + insets.bottom }]}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
    >
      <SparkBackdropBlur sigma={SparkTokens.blurSigma} />
      <View style={styles.fill} />
      {children}
    </View>
  );
}

/**
 * The fill is drawn after the blur and before the children, so it tints the one without covering
 * the other.
 */
const styles = StyleSheet.create({
  bar: { overflow: 'hidden', paddingLeft: 18, paddingRight: 18, paddingTop: 12 },
  fill: {
    ...StyleSheet.absoluteFill,
    backgroundColor: SparkTokens.veil,
    borderTopWidth: 1,
    borderTopColor: SparkTokens.veil,
    pointerEvents: 'none',
  },
});
