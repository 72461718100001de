/*
 * Shows a list of products in a bottom sheet and resolves with the one that was tapped. The
 * sheet's close function travels down as onPick to the rows, so a single tap both closes the sheet
 * and delivers the product. Rows for products not on sale get no handler and therefore cannot
 * close it.
 */
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showSheet } from '../../../platform/sheet_host';
import { SparkSpace, SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { sparkFormatPoints } from '../../ui/spark/format/spark_format_points';
import { sparkProductEmoji } from '../../ui/spark/member/spark_product_emoji';
import { type TavioProduct } from '../../user/store/tavio_product';

/**
 * The prefix keeps a product without an id at index 3, keyed i3, apart from the product whose id
 * is 3.
 */
const keyOf = (product: TavioProduct, index: number) => (product.id === null ? `i${index}` : String(product.id));

/**
 * "选择商品": every product in the server's order; only those on sale can be tapped. Answers the
 * tapped product, or null when the sheet is closed otherwise.
 */
export function showTavioSlotProductSheet(products: readonly TavioProduct[]): Promise<TavioProduct | null> {
  return showSheet<TavioProduct>((close) => <ProductSheet products={products} onPick={close} />);
}

/**
 * Takes at most 70 percent of the window height, 560 of 800 for example, and the list scrolls
 * within that. The bottom inset is added to the padding so the last row stays clear of the
 * system's gesture area.
 */
function ProductSheet({ products, onPick }: { products: readonly TavioProduct[]; onPick: (p: TavioProduct) => void }) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { maxHeight: height * 0.7, paddingBottom: SparkSpace.lg + insets.bottom }]}>
      <Text style={[sparkUi({ size: SparkType.title, weight: 700 }), styles.title]} accessibilityRole="header">
        选择商品
      </Text>
      <FlatList
        data={products}
        keyExtractor={keyOf}
        renderItem={({ item }) => <ProductRow product={item} onPick={onPick} />}
      />
    </View>
  );
}

function ProductRow({ product, onPick }: { product: TavioProduct; onPick: (p: TavioProduct) => void }) {
  // This one flag drives the handler, the disabled state, the greying and the second line, so they
  // cannot disagree. A row that cannot be picked shows its status label where the price would be,
  // which tells the owner why.
  const pickable = product.isOnSale;
  // A null name becomes an empty string, which the emoji lookup and the accessibility label
  // receive as well.
  const name = product.name ?? '';
  return (
    <Pressable
      onPress={pickable ? () => onPick(product) : undefined}
      disabled={!pickable}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ disabled: !pickable }}
      style={[styles.row, pickable ? null : styles.greyed]}
    >
      <Text style={styles.emoji}>{sparkProductEmoji(name)}</Text>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={sparkUi({ size: SparkType.body, weight: 600 })}>
          {name}
        </Text>
        <Text style={sparkUi({ size: SparkType.caption, color: pickable ? SparkTokens.brandPink : SparkTokens.muted })}>
          {pickable ? `${sparkFormatPoints(product.pointPrice ?? 0)} 积分` : product.statusLabel}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: SparkTokens.white,
    borderTopLeftRadius: SparkTokens.radiusButton,
    borderTopRightRadius: SparkTokens.radiusButton,
    paddingTop: SparkSpace.gutter,
  },
  title: { textAlign: 'center', marginBottom: SparkSpace.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SparkSpace.lg,
    paddingHorizontal: SparkSpace.gutter,
    paddingVertical: SparkSpace.md,
  },
  greyed: { opacity: 0.45 },
  emoji: { fontSize: SparkType.display },
  texts: { flex: 1, gap: 2 },
});
