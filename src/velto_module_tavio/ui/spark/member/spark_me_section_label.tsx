/*
 * Draws a group caption with the header role, so screen readers can announce it as a heading; its
 * margins leave 18 px above it and 8 px before the rows.
 */
import { StyleSheet, Text } from 'react-native';

import { sparkUi } from '../basic/spark_ui';
import { SparkTokens, SparkType } from '../basic/spark_tokens';

export interface SparkMeSectionLabelProps {
  text: string;
}

/** A caption above a group of the me centre's rows. */
export function SparkMeSectionLabel({ text }: SparkMeSectionLabelProps) {
  return (
    <Text
      style={[sparkUi({ size: SparkType.small, weight: 600, color: SparkTokens.body }), styles.label]}
      accessibilityRole="header"
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: 18, marginBottom: 8, marginLeft: 4 },
});
