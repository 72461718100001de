/*
 * Lays the gradient behind the children and hands a ref to that gradient layer down through
 * context, so that descendants can reach it as a blur target. The children are siblings of the
 * layer, not part of it.
 */
import { type ReactNode, useRef } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { LinearGradient } from '../../../../platform/linear_gradient';
import { BlurTargetView } from '../../../../platform/blur_view';
import { SparkBlurTarget } from '../basic/spark_blur_target';
import { SparkTokens } from '../basic/spark_tokens';

export interface SparkScreenBackgroundProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** Fills the space it is given with the screen gradient and draws the child over it. */
export function SparkScreenBackground({ children, style }: SparkScreenBackgroundProps) {
  // Empty until the layer mounts. The provider passes the ref object itself, which stays the same
  // across renders, so filling it does not re-render consumers.
  const target = useRef<View | null>(null);
  const { colors, locations, start, end } = SparkTokens.screenGradient;
  return (
    <View style={[styles.fill, style]}>
      <BlurTargetView ref={target} style={styles.backdrop}>
        <LinearGradient colors={colors} locations={locations} start={start} end={end} style={styles.backdrop} />
      </BlurTargetView>
      <SparkBlurTarget.Provider value={target}>{children}</SparkBlurTarget.Provider>
    </View>
  );
}

/**
 * The backdrop is positioned absolutely, so it takes no room from the children, and it lets
 * touches through.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  backdrop: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});
