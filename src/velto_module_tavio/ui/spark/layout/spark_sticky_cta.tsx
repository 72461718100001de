import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SparkBackdropBlur } from '../basic/spark_backdrop_blur';
import { SparkTokens } from '../basic/spark_tokens';

export interface SparkStickyCtaProps {
  children?: ReactNode;
}

/** The bottom-pinned action bar of a page, clear of the system's bottom inset. */
export function SparkStickyCta({ children }: SparkStickyCtaProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]}>
      <SparkBackdropBlur sigma={SparkTokens.blurSigma} />
      <View style={styles.fill} />
      {children}
    </View>
  );
}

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
