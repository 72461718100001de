/*
 * Lays out a list of shortcuts as one row inside a frosted panel, where the cells share the width
 * equally and none wraps to a second line. It keeps no state: the caller decides which items carry
 * the dot and what a press does.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { interFace } from '../../../../velto_theme/tavio_fonts';
import { SparkFrostPanel } from '../basic/spark_frost_panel';
import { SparkSpace, SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkL1GridItem {
  readonly emoji: string;
  /**
   * Also the React key and the name a screen reader speaks, so labels within one list must be
   * unique.
   */
  readonly label: string;
  readonly badge: boolean;
  readonly onTap: () => void;
}

/** One row of equal cells: an emoji, a red dot when flagged, and a short label. */
export function SparkL1Grid({ items }: { items: readonly SparkL1GridItem[] }) {
  return (
    <SparkFrostPanel inset={{ paddingHorizontal: 6, paddingVertical: 12 }}>
      <View style={styles.row}>
        {items.map((item) => (
          <Pressable
            key={item.label}
            onPress={item.onTap}
            accessibilityRole="button"
            accessibilityLabel={item.label}
            style={styles.cell}
          >
            <View>
              <Text style={styles.emoji}>{item.emoji}</Text>
              {item.badge ? <View style={styles.dot} testID="spark-l1-dot" /> : null}
            </View>
            <Text style={[sparkUi({ size: SparkType.micro, weight: 700 }), interFace(700)]} numberOfLines={1}>
              {item.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </SparkFrostPanel>
  );
}

/**
 * The cells' flex of 1 gives four items a quarter of the row each. The dot is positioned against
 * the box around the emoji, overhanging its right edge by 4, so showing it does not move the
 * label.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', gap: SparkSpace.xxs },
  emoji: { fontSize: SparkType.headlinePlus },
  dot: {
    position: 'absolute',
    top: 0,
    right: -4,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: SparkTokens.alert,
    borderWidth: 1.5,
    borderColor: SparkTokens.white,
  },
});
