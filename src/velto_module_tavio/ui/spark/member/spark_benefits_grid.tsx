/*
 * Lays out benefit shortcuts as rows of equal cells inside a frosted panel. The flat list is first
 * cut into rows, then each entry becomes a pressable cell that runs its own callback, while gaps
 * become plain views that take up space but cannot be pressed. It holds no state, so the result
 * depends only on the list passed in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SparkFrostPanel } from '../basic/spark_frost_panel';
import { SparkIcon, type SparkIconSource } from '../basic/spark_icon';
import { SparkSpace, SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkBenefitGridItem {
  readonly icon: SparkIconSource;
  /**
   * Also the cell's React key and its accessibility label, so it must be unique within a row.
   */
  readonly label: string;
  /** A pink corner pill, when given. */
  readonly badge: string | null;
  readonly onTap: () => void;
}

const PER_ROW = 4;

/** The member's benefits, four to a row; a short last row is filled with empty cells. */
export function SparkBenefitsGrid({ items }: { items: readonly SparkBenefitGridItem[] }) {
  const rows: (SparkBenefitGridItem | null)[][] = [];
  // Six items give one full row and one of two items plus two nulls; an empty list gives no rows,
  // and the panel is drawn empty.
  for (let i = 0; i < items.length; i += PER_ROW) {
    const row: (SparkBenefitGridItem | null)[] = items.slice(i, i + PER_ROW);
    // Cells share the row's width equally, so without the filler two leftover items would stretch
    // to half the row each. The slice is a copy, so the caller's list stays untouched.
    while (row.length < PER_ROW) row.push(null);
    rows.push(row);
  }
  return (
    <SparkFrostPanel inset={{ paddingHorizontal: 6, paddingVertical: 12 }}>
      <View style={styles.rows}>
        {rows.map((row, r) => (
          <View key={r} style={styles.row}>
            {row.map((item, c) =>
              item ? <BenefitCell key={item.label} item={item} /> : <View key={c} style={styles.cell} />,
            )}
          </View>
        ))}
      </View>
    </SparkFrostPanel>
  );
}

/**
 * Only a null badge hides the pill; an empty string would still draw it.
 */
function BenefitCell({ item }: { item: SparkBenefitGridItem }) {
  return (
    <Pressable onPress={item.onTap} accessibilityRole="button" accessibilityLabel={item.label} style={styles.cell}>
      <View style={styles.tile}>
        <SparkIcon name={item.icon} size={20} color={SparkTokens.brandPurple} />
        {item.badge !== null ? (
          <View style={styles.badge}>
            <Text style={sparkUi({ size: SparkType.nano, weight: 800, color: SparkTokens.white })}>{item.badge}</Text>
          </View>
        ) : null}
      </View>
      <Text style={sparkUi({ size: SparkType.micro, weight: 700 })} numberOfLines={1}>
        {item.label}
      </Text>
    </Pressable>
  );
}

/**
 * The badge is positioned absolutely and hangs over the tile's top right corner, so it never
 * shifts the centred icon.
 */
const styles = StyleSheet.create({
  rows: { gap: SparkSpace.lg },
  row: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', gap: SparkSpace.xs },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: sparkWithOpacity(SparkTokens.white, 0.7),
  },
  badge: {
    position: 'absolute',
    top: -6,
    right: -10,
    minWidth: 18,
    paddingHorizontal: 5,
    height: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SparkTokens.brandPink,
  },
});
