/*
 * Looks up the background and text colours for a tone and draws a label with them. The dot colour
 * in the same table is not used here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { BENEFIT_TONE_COLOURS, type BenefitPillTone } from './benefit_pill_tone';

export interface BenefitPillProps {
  label: string;
  tone: BenefitPillTone;
}

/** A small rounded chip in its tone's colours. */
export function BenefitPill({ label, tone }: BenefitPillProps) {
  const colours = BENEFIT_TONE_COLOURS[tone];
  return (
    <View style={[styles.pill, { backgroundColor: colours.background }]}>
      <Text style={sparkUi({ size: SparkType.tiny, weight: 700, color: colours.text })}>{label}</Text>
    </View>
  );
}

/**
 * Without alignSelf the chip would stretch across a column parent; with it, the chip is as wide as
 * its label and padding.
 */
const styles = StyleSheet.create({
  pill: { borderRadius: SparkTokens.radiusPill, paddingHorizontal: 8, paddingVertical: 3, alignSelf: 'flex-start' },
});
