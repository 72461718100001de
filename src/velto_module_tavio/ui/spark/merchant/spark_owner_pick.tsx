/*
 * Lays out a recommended product in a frosted panel: an emoji tile on a gradient, then name, note
 * and price line. The product's on-sale flag decides the price text, its colour and the chevron,
 * while the note appears only when it is not empty. The card takes no callbacks and only reads its
 * props.
 */
import { StyleSheet, Text, View } from 'react-native';

import { LinearGradient } from '../../../../platform/linear_gradient';
import { sparkFormatPoints } from '../format/spark_format_points';
import { SparkFrostPanel } from '../basic/spark_frost_panel';
import { sparkProductEmoji } from '../member/spark_product_emoji';
import { SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

/** What the card shows of the product; the module's product has these fields. */
export interface SparkOwnerPickProduct {
  /**
   * Null leaves the name line empty; the same value also goes to the emoji lookup.
   */
  readonly name: string | null;
  /**
   * Null is shown as 0 points, and the price is not shown at all when the product is not on sale.
   */
  readonly pointPrice: number | null;
  /**
   * Worked out by the product itself; the card does not look at stock or status.
   */
  readonly isOnSale: boolean;
}

export interface SparkOwnerPickProps {
  product: SparkOwnerPickProduct;
  note: string;
}

/** The owner's recommended product with their note; no tap action. */
export function SparkOwnerPick({ product, note }: SparkOwnerPickProps) {
  // Read once so that the three places using it agree: on sale with 1200 gives "1,200 积分" in pink
  // with a chevron, otherwise "已兑完" in the muted colour without one.
  const onSale = product.isOnSale;
  return (
    <SparkFrostPanel>
      <View style={styles.row}>
        <LinearGradient
          colors={SparkTokens.softGradient.colors}
          start={SparkTokens.softGradient.start}
          end={SparkTokens.softGradient.end}
          style={styles.tile}
        >
          <Text style={{ fontSize: SparkType.figure }}>{sparkProductEmoji(product.name)}</Text>
        </LinearGradient>
        <View style={styles.texts}>
          <Text style={sparkUi({ size: SparkType.micro, weight: 700, color: SparkTokens.brandPink })}>店主推荐</Text>
          <Text numberOfLines={1} style={sparkUi({ size: SparkType.body, weight: 700 })}>
            {product.name ?? ''}
          </Text>
          {note !== '' ? (
            <Text numberOfLines={2} style={sparkUi({ size: SparkType.tiny, color: SparkTokens.body })}>
              {`「${note}」`}
            </Text>
          ) : null}
          <Text
            style={sparkUi({
              size: SparkType.caption,
              weight: 600,
              color: onSale ? SparkTokens.brandPink : SparkTokens.muted,
            })}
          >
            {onSale ? `${sparkFormatPoints(product.pointPrice ?? 0)} 积分` : '已兑完'}
          </Text>
        </View>
        {onSale ? <Text style={sparkUi({ size: SparkType.title, color: SparkTokens.muted })}>›</Text> : null}
      </View>
    </SparkFrostPanel>
  );
}

/**
 * The texts take the width left by the fixed 56 tile, which lets a long name be cut to one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 56, height: 56, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
});
