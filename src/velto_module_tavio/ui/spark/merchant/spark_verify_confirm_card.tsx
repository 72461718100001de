/*
 * Turns a list of label and value pairs into aligned rows inside a glass card. Values arrive as
 * finished strings, and each row may choose its own value colour and a smaller size; the labels
 * all look the same.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SparkGlassCard } from '../basic/spark_glass_card';
import { SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

/** One label and value of a verification confirmation. */
export interface SparkVerifyConfirmRow {
  label: string;
  /**
   * Shown unchanged, so numbers must be formatted beforehand, for example as 1,200.
   */
  value: string;
  /** Drawn in ink when absent. */
  color?: string;
  /** Smaller value text, for order numbers. */
  small?: boolean;
}

export interface SparkVerifyConfirmCardProps {
  /**
   * Drawn in the given order. Rows are keyed by position, so two of them may carry the same label.
   */
  rows: readonly SparkVerifyConfirmRow[];
}

/** The labelled facts of a counter verification, one row each. */
export function SparkVerifyConfirmCard({ rows }: SparkVerifyConfirmCardProps) {
  return (
    <SparkGlassCard inset={{ paddingHorizontal: 16, paddingVertical: 12 }}>
      <View style={styles.list}>
        {rows.map((row, index) => (
          <View key={index} style={styles.row}>
            <Text style={[sparkUi({ size: SparkType.caption, weight: 500, color: SparkTokens.muted }), styles.label]}>
              {row.label}
            </Text>
            <Text
              style={[
                sparkUi({
                  size: row.small ? SparkType.tiny : SparkType.body,
                  weight: 600,
                  color: row.color ?? SparkTokens.ink,
                }),
                styles.value,
              ]}
            >
              {row.value}
            </Text>
          </View>
        ))}
      </View>
    </SparkGlassCard>
  );
}

/**
 * The fixed label width lines up the values of all rows, and `flex` lets a long value wrap within
 * its own column.
 */
const styles = StyleSheet.create({
  list: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { width: 56 },
  value: { flex: 1 },
});
