import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { SparkFrostedSurface } from './spark_frosted_surface';
import { type SparkInsets, sparkInsetStyle } from './spark_insets';
import { SparkTokens } from './spark_tokens';

export interface SparkGlassCardProps {
  children?: ReactNode;
  /** Default 18 on every side, as dialogs and skeleton cards use. */
  inset?: SparkInsets;
  style?: StyleProp<ViewStyle>;
  /** Shrinks to the height its parent allows (see `SparkFrostedSurface`). */
  shrink?: boolean;
}

/** The kit's main surface and the surface of every Spark dialog. */
export function SparkGlassCard({ children, inset = 18, style, shrink }: SparkGlassCardProps) {
  return (
    <SparkFrostedSurface
      radius={SparkTokens.radiusGlass}
      fill={SparkTokens.glassFill}
      edge={SparkTokens.glassEdge}
      blur={SparkTokens.blurSigma}
      shadow={SparkTokens.shadowLift}
      contentStyle={sparkInsetStyle(inset)}
      style={style}
      shrink={shrink}
    >
      {children}
    </SparkFrostedSurface>
  );
}
