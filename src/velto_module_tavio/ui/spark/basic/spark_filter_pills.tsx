import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { SparkTokens, SparkType } from './spark_tokens';
import { sparkUi } from './spark_ui';

export interface SparkFilterPillsProps {
  labels: readonly string[];
  selectedIndex: number;
  /** Called on every tap, also of the pill already selected. */
  onSelect: (index: number) => void;
}

/** A horizontally scrolling row of filter pills; the selected one is filled ink. */
export function SparkFilterPills({ labels, selectedIndex, onSelect }: SparkFilterPillsProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {labels.map((label, i) => {
        const selected = i === selectedIndex;
        return (
          <Pressable
            // Labels may repeat; the position is what the page selects by.
            key={i}
            onPress={() => onSelect(i)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            // The web build passes selection to the browser only through the aria prop.
            aria-selected={selected}
            style={[styles.pill, selected ? styles.selected : styles.idle]}
          >
            <Text
              style={sparkUi({
                size: SparkType.tiny,
                weight: selected ? 600 : 500,
                color: selected ? SparkTokens.white : SparkTokens.ink,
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  pill: {
    borderRadius: SparkTokens.radiusPill,
    borderWidth: 1,
    borderColor: SparkTokens.veil,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  selected: { backgroundColor: SparkTokens.ink },
  idle: { backgroundColor: SparkTokens.frostFill },
});
