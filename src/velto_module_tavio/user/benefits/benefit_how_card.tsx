/*
 * Lays out one step as a tile, a title with body text, and an end slot. The slot is settled before
 * the row is built: a trailing element first, then a numbered disc, otherwise nothing, in which
 * case the texts take the freed width.
 */
import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SparkFrostPanel } from '../../ui/spark/basic/spark_frost_panel';
import { SparkTokens, SparkType, sparkWithOpacity } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { BenefitTile } from './benefit_tile';

export interface BenefitHowCardProps {
  emoji: string;
  title: string;
  body: string;
  stepLabel?: string | null;
  /** Shown in place of the step label when given. */
  trailing?: ReactNode;
  /**
   * Tints only the step disc and its label, so it has no effect when trailing is shown.
   */
  accent?: string;
}

/** One step of "how it works". */
export function BenefitHowCard({
  emoji,
  title,
  body,
  stepLabel,
  trailing,
  accent = SparkTokens.brandPurple,
}: BenefitHowCardProps) {
  let end: ReactNode = null;
  // Only undefined and null count as not given. A trailing of false, as from a failed &&
  // condition, still wins and hides the step label while drawing nothing itself.
  if (trailing !== undefined && trailing !== null) end = trailing;
  else if (stepLabel)
    end = (
      <View style={[styles.step, { backgroundColor: sparkWithOpacity(accent, 0.12) }]}>
        <Text style={sparkUi({ size: SparkType.tiny, weight: 700, color: accent })}>{stepLabel}</Text>
      </View>
    );
  return (
    <View style={styles.holder}>
      <SparkFrostPanel>
        <View style={styles.row}>
          <BenefitTile emoji={emoji} size={40} />
          <View style={styles.texts}>
            <Text style={sparkUi({ size: SparkType.small, weight: 700 })}>{title}</Text>
            <Text style={[sparkUi({ size: SparkType.caption, color: SparkTokens.muted }), styles.body]}>{body}</Text>
          </View>
          {end}
        </View>
      </SparkFrostPanel>
    </View>
  );
}

/**
 * A radius of half the fixed 24 makes the step a circle, with room for only a very short label.
 */
const styles = StyleSheet.create({
  holder: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: 12 },
  body: { marginTop: 2 },
  step: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
