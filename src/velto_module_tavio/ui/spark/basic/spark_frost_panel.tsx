/*
 * Fills in the shared frosted surface with the kit's frost colours, blur and button radius,
 * leaving padding, placement and content to the caller.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { SparkFrostedSurface } from './spark_frosted_surface';
import { type SparkInsets, sparkInsetStyle } from './spark_insets';
import { SparkTokens } from './spark_tokens';

export interface SparkFrostPanelProps {
  children?: ReactNode;
  /** Default 14 on every side. */
  inset?: SparkInsets;
  style?: StyleProp<ViewStyle>;
}

/** The lighter surface: frost fill, no shadow. */
export function SparkFrostPanel({ children, inset = 14, style }: SparkFrostPanelProps) {
  // The inset pads only the content layer; padding passed in `style` would push the blur and fill
  // inwards too.
  return (
    <SparkFrostedSurface
      radius={SparkTokens.radiusButton}
      fill={SparkTokens.frostFill}
      edge={SparkTokens.frostEdge}
      blur={SparkTokens.blurSigma}
      contentStyle={sparkInsetStyle(inset)}
      style={style}
    >
      {children}
    </SparkFrostedSurface>
  );
}
