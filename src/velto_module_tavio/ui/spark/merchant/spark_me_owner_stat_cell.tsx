import { StyleSheet, Text, View } from 'react-native';

import { SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkMeOwnerStatCellProps {
  value: string;
  label: string;
  /** The value's colour; ink without one. */
  color?: string;
}

/** One figure of the owner card: the value over its label. */
export function SparkMeOwnerStatCell({ value, label, color = SparkTokens.ink }: SparkMeOwnerStatCellProps) {
  return (
    <View style={styles.cell}>
      <Text style={sparkUi({ size: SparkType.title, weight: 700, color })}>{value}</Text>
      <Text style={[sparkUi({ size: SparkType.micro, color: SparkTokens.muted }), styles.label]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center' },
  label: { marginTop: 2 },
});
