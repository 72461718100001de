import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { SparkFrostedSurface } from '../basic/spark_frosted_surface';
import { SparkTokens, sparkWithOpacity } from '../basic/spark_tokens';

export interface SparkListShellProps {
  /** The rows, as a rule `SparkListRow`s, stacked in order. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** One frosted container for a group of rows. */
export function SparkListShell({ children, style }: SparkListShellProps) {
  return (
    <SparkFrostedSurface
      radius={22}
      fill={sparkWithOpacity(SparkTokens.white, 0.5)}
      edge={SparkTokens.veil}
      blur={SparkTokens.blurSigma}
      contentStyle={styles.inset}
      style={style}
    >
      {children}
    </SparkFrostedSurface>
  );
}

const styles = StyleSheet.create({
  inset: { paddingHorizontal: 12, paddingVertical: 6 },
});
