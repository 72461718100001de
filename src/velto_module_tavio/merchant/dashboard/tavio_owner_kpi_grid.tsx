/*
 * Lays out the cells from tavioOwnerKpiCells as two grids and reports a tap by handing the cell's
 * target to the caller, without navigating itself. Row position matters: the index picks both the
 * React key and the accent colour, so a third row would need its own entry in each.
 */
import { StyleSheet, View } from 'react-native';

import { SparkSpace, SparkTokens } from '../../ui/spark/basic/spark_tokens';
import { SparkDashCell } from '../../ui/spark/merchant/spark_dash_cell';
import { SparkDashGrid } from '../../ui/spark/merchant/spark_dash_grid';
import { type TavioOwnerKpiFigures } from './tavio_owner_figures_page_controller';
import { tavioOwnerKpiCells } from './tavio_owner_kpi_cells';
import { type TavioOwnerOpen } from './tavio_owner_target';

export interface TavioOwnerKpiGridProps {
  /**
   * Null is allowed: all six cells are still drawn, with the counts at 0.
   */
  figures: TavioOwnerKpiFigures | null;
  onOpen: (opens: TavioOwnerOpen) => void;
}

// The second row is today's: its values stand out.
const ACCENTS = [SparkTokens.ink, SparkTokens.brandPink] as const;

/** The six key numbers of the dashboard and the daily report, in two rows of three. */
export function TavioOwnerKpiGrid({ figures, onOpen }: TavioOwnerKpiGridProps) {
  return (
    <View style={styles.rows}>
      {tavioOwnerKpiCells(figures).map((row, index) => (
        <SparkDashGrid
          key={index === 0 ? 'totals' : 'today'}
          cells={row.map((cell) => (
            <SparkDashCell
              key={cell.label}
              value={cell.value}
              label={cell.label}
              accent={ACCENTS[index]}
              onPress={() => onOpen(cell.opens)}
            />
          ))}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { gap: SparkSpace.sm },
});
