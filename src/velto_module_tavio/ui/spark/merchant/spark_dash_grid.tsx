import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

export interface SparkDashGridProps {
  /** The metric cells, as a rule `SparkDashCell`s. */
  cells: readonly ReactElement[];
}

/** One row of metric cells, each an equal share of the width, 8 apart. */
export function SparkDashGrid({ cells }: SparkDashGridProps) {
  return (
    <View style={styles.row}>
      {cells.map((cell, i) => (
        // A fixed row of cells: the position is the identity.
        <View key={i} style={styles.cell}>
          {cell}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  cell: { flex: 1, flexBasis: 0 },
});
