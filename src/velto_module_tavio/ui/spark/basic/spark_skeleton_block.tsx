import { type DimensionValue, View } from 'react-native';

import { SparkTokens } from './spark_tokens';

export interface SparkSkeletonBlockProps {
  width: DimensionValue;
  height: number;
  /** Default 8, the bars' radius. */
  radius?: number;
}

/** A placeholder block of a loading body. */
export function SparkSkeletonBlock({ width, height, radius = SparkTokens.radiusSkeletonBar }: SparkSkeletonBlockProps) {
  return <View style={{ width, height, borderRadius: radius, backgroundColor: SparkTokens.frostFill }} />;
}
