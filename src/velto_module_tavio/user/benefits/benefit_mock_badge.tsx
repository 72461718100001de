/*
 * Shows a short label in the warning text colour on a faint tint of the warning colour.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SparkTokens, SparkType, sparkWithOpacity } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';

/** An amber chip for the trailing slot of a sub-page's header. */
export function BenefitMockBadge({ label }: { label: string }) {
  return (
    <View style={styles.badge}>
      <Text style={sparkUi({ size: SparkType.micro, weight: 700, color: SparkTokens.warningText })}>{label}</Text>
    </View>
  );
}

/**
 * alignSelf shrinks the chip to its label and sets it at the end of a column parent instead of
 * stretching it.
 */
const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-end',
    borderRadius: SparkTokens.radiusPill,
    paddingHorizontal: 8,
    paddingVertical: 3,
    backgroundColor: sparkWithOpacity(SparkTokens.warning, 0.14),
  },
});
