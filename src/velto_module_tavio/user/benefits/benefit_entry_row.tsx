/*
 * Wraps an emoji tile, two lines of text and an action chip in a single Pressable, so a tap
 * anywhere on the row runs the same callback. The chip is only a look and has no handler of its
 * own.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SparkFrostPanel } from '../../ui/spark/basic/spark_frost_panel';
import { SparkTokens, SparkType, sparkWithOpacity } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { BenefitTile } from './benefit_tile';

export interface BenefitEntryRowProps {
  emoji: string;
  /**
   * Also the row's accessibility label, which stands in for the texts inside it, so the title has
   * to make sense when heard alone.
   */
  title: string;
  subtitle: string;
  actionLabel: string;
  /** Without it the row takes no taps. */
  onTap?: () => void;
}

/** A tappable row leading to another page. */
export function BenefitEntryRow({ emoji, title, subtitle, actionLabel, onTap }: BenefitEntryRowProps) {
  // The Pressable and its accessibility state test onTap in the same way and have to stay in step.
  // The row's colours do not change when it is disabled.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: onTap === undefined }}
      disabled={onTap === undefined}
      onPress={onTap}
      style={styles.holder}
    >
      <SparkFrostPanel>
        <View style={styles.row}>
          <BenefitTile emoji={emoji} size={40} />
          <View style={styles.texts}>
            <Text style={sparkUi({ size: SparkType.small, weight: 700 })}>{title}</Text>
            <Text style={[sparkUi({ size: SparkType.tiny, color: SparkTokens.muted }), styles.subtitle]}>
              {subtitle}
            </Text>
          </View>
          <View style={styles.action}>
            <Text style={sparkUi({ size: SparkType.tiny, weight: 700, color: SparkTokens.brandPurple })}>
              {actionLabel}
            </Text>
          </View>
        </View>
      </SparkFrostPanel>
    </Pressable>
  );
}

/**
 * The flexible middle column pushes the action chip to the right edge.
 */
const styles = StyleSheet.create({
  holder: { marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: 12 },
  subtitle: { marginTop: 2 },
  action: {
    borderRadius: SparkTokens.radiusPill,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: sparkWithOpacity(SparkTokens.brandPurple, 0.1),
  },
});
