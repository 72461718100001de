/*
 * Centres an emoji in a rounded square filled with either a flat tint or the soft gradient.
 */
import { StyleSheet, Text, View } from 'react-native';

import { LinearGradient } from '../../../platform/linear_gradient';
import { SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';

export interface BenefitTileProps {
  emoji: string;
  /**
   * Side of the square, which also sets the corner radius and the emoji's type size.
   */
  size?: number;
  /** A flat tint in place of the pink-to-lilac gradient. */
  tint?: string;
}

/** The emoji tile of the benefit cards and rows. */
export function BenefitTile({ emoji, size = 44, tint }: BenefitTileProps) {
  // The corners scale with the tile: the default 44 gives 13.2, rounded to 13, and a 40 tile gives
  // 12.
  const box = { width: size, height: size, borderRadius: Math.round(size * 0.3) };
  // The default size just reaches the larger emoji, while the 40 tiles of the rows use the other
  // size.
  const large = size >= 44;
  const face = <Text style={sparkUi({ size: large ? SparkType.displayPlus : SparkType.headlinePlus })}>{emoji}</Text>;
  if (tint !== undefined) return <View style={[styles.tile, box, { backgroundColor: tint }]}>{face}</View>;
  const gradient = SparkTokens.softGradient;
  return (
    <LinearGradient colors={gradient.colors} start={gradient.start} end={gradient.end} style={[styles.tile, box]}>
      {face}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
});
