/*
 * Lays shortcut items out as one row of equally wide cells, each a gradient tile with an icon, an
 * optional pill and a label beneath. The list is the only input: its order is the order on screen,
 * and a press calls the callback of the item itself.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LinearGradient } from '../../../../platform/linear_gradient';
import { SparkGlassCard } from '../basic/spark_glass_card';
import { SparkIcon, type SparkIconSource } from '../basic/spark_icon';
import { type SparkGradient, SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

/** One cell of the quick grid. */
export interface SparkMeQuickItem {
  /**
   * Also serves as the React key, so labels must be unique within one grid; duplicates would let
   * React confuse cells when the list changes.
   */
  readonly label: string;
  readonly icon: SparkIconSource;
  readonly gradient: SparkGradient;
  /** A pill on the tile while not empty. */
  readonly badge?: string | null;
  readonly onTap: () => void;
}

export interface SparkMeQuickGridProps {
  /**
   * The row does not wrap, so each added item narrows all cells: five items get a fifth of the
   * width each.
   */
  items: readonly SparkMeQuickItem[];
}

/** One row of equal shortcut cells, in the order given. */
export function SparkMeQuickGrid({ items }: SparkMeQuickGridProps) {
  // A badge counts as present when it is a non-empty string, so "0" still shows a pill, while an
  // empty string, null or an absent value shows none. The same test extends the spoken label, as
  // in "我的订单，2". The plain view around the tile is the pill's anchor; without it the pill would
  // sit at the corner of the wider cell.
  return (
    <SparkGlassCard inset={{ paddingHorizontal: 6, paddingVertical: 14 }} style={styles.card}>
      <View style={styles.row}>
        {items.map((item) => (
          <Pressable
            key={item.label}
            onPress={item.onTap}
            accessibilityRole="button"
            accessibilityLabel={item.badge ? `${item.label}，${item.badge}` : item.label}
            style={styles.cell}
          >
            <View>
              <LinearGradient
                colors={item.gradient.colors}
                start={item.gradient.start}
                end={item.gradient.end}
                style={styles.tile}
              >
                <SparkIcon name={item.icon} size={22} color={SparkTokens.white} />
              </LinearGradient>
              {item.badge ? (
                <View style={styles.badge}>
                  <Text style={sparkUi({ size: SparkType.nano, weight: 700, color: SparkTokens.white })}>
                    {item.badge}
                  </Text>
                </View>
              ) : null}
            </View>
            <Text style={[sparkUi({ size: SparkType.tiny, weight: 600 }), styles.label]}>{item.label}</Text>
          </Pressable>
        ))}
      </View>
    </SparkGlassCard>
  );
}

/**
 * The pill hangs 5 px above and 8 px to the right of the 44 px tile, and its minimum width keeps a
 * single digit from becoming too narrow.
 */
const styles = StyleSheet.create({
  card: { marginTop: 14 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center' },
  tile: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -5,
    right: -8,
    minWidth: 16,
    paddingHorizontal: 4,
    paddingVertical: 1,
    borderRadius: 999,
    backgroundColor: SparkTokens.brandPink,
    alignItems: 'center',
  },
  label: { marginTop: 6, textAlign: 'center' },
});
