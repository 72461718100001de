import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { SparkSpace, SparkTokens, SparkType, sparkWithOpacity } from './spark_tokens';
import { sparkUi } from './spark_ui';

export interface SparkFilterPillsProps {
  labels: readonly string[];
  selectedIndex: number;
  /** Called on every tap, also of the pill already selected. */
  onSelect: (index: number) => void;
  /** `ink` (the default): small pills, the selected one filled ink; `accent`: larger chips, the selected one in the accent tint. */
  tone?: 'ink' | 'accent';
}

const TONES = {
  ink: { size: SparkType.tiny, weight: 600, color: SparkTokens.white },
  accent: { size: SparkType.small, weight: 700, color: SparkTokens.brandPink },
} as const;

/** A horizontally scrolling row of filter pills. */
export function SparkFilterPills({ labels, selectedIndex, onSelect, tone = 'ink' }: SparkFilterPillsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={(tone === 'ink' ? inkStyles : accentStyles).row}
    >
      {labels.map((label, i) => (
        // Labels may repeat; the position is what the page selects by.
        <Pill key={i} label={label} index={i} selected={i === selectedIndex} onSelect={onSelect} tone={tone} />
      ))}
    </ScrollView>
  );
}

// With a steady `onSelect`, a new selection draws only the two pills whose look changes.
const Pill = memo(function Pill({
  label,
  index,
  selected,
  onSelect,
  tone,
}: {
  label: string;
  index: number;
  selected: boolean;
  onSelect: (index: number) => void;
  tone: 'ink' | 'accent';
}) {
  const look = tone === 'ink' ? inkStyles : accentStyles;
  const text = TONES[tone];
  return (
    <Pressable
      onPress={() => onSelect(index)}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      // The web build passes selection to the browser only through the aria prop.
      aria-selected={selected}
      style={[look.pill, selected ? look.selected : look.idle]}
    >
      <Text
        style={sparkUi({
          size: text.size,
          weight: selected ? text.weight : 500,
          color: selected ? text.color : SparkTokens.ink,
        })}
      >
        {label}
      </Text>
    </Pressable>
  );
});

const inkStyles = StyleSheet.create({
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

const accentStyles = StyleSheet.create({
  row: { flexDirection: 'row', gap: SparkSpace.sm },
  pill: {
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
