/*
 * Maps the labels to chips and keeps no selection of its own: a tap reports the chip's position
 * through onSelect, and the tint moves once the parent passes back a new selectedIndex.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { SparkSpace, SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkDealPlatformRowProps {
  labels: readonly string[];
  /**
   * A position in labels, counted from 0. A value outside the list, such as -1, matches no chip
   * and leaves them all idle.
   */
  selectedIndex: number;
  /**
   * Also called for a tap on the chip that is already selected.
   */
  onSelect: (index: number) => void;
}

/** The partner platforms as a scrolling row of chips; the selected one in the accent tint. */
export function SparkDealPlatformRow({ labels, selectedIndex, onSelect }: SparkDealPlatformRowProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {labels.map((label, i) => {
        const selected = i === selectedIndex;
        // Keyed by position, so two platforms with the same label do not clash.
        return (
          <Pressable
            key={i}
            onPress={() => onSelect(i)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            style={[styles.chip, selected ? styles.selected : styles.idle]}
          >
            <Text
              style={sparkUi({
                size: SparkType.small,
                weight: selected ? 700 : 500,
                color: selected ? SparkTokens.brandPink : SparkTokens.ink,
              })}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Both states colour the same 1-wide border, declared on chip, so selecting a chip changes no
 * border size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: SparkSpace.sm },
  chip: {
    paddingHorizontal: SparkSpace.xl,
    paddingVertical: SparkSpace.xs,
    borderRadius: SparkTokens.radiusPill,
    borderWidth: 1,
  },
  selected: {
    backgroundColor: SparkTokens.brandPinkTint,
    borderColor: sparkWithOpacity(SparkTokens.brandPink, 0.35),
  },
  idle: { backgroundColor: SparkTokens.frostFill, borderColor: sparkWithOpacity(SparkTokens.white, 0.7) },
});
