/*
 * Places one or two buttons in the sticky bar and passes their presses straight to the caller,
 * which owns the step and the busy state.
 */
import { StyleSheet, View } from 'react-native';

import { SparkCtaButton } from '../basic/spark_cta_button';
import { SparkGhostButton } from '../basic/spark_ghost_button';
import { SparkStickyCta } from './spark_sticky_cta';

export interface SparkWizardFooterProps {
  showBack: boolean;
  primaryLabel: string;
  onPrimary: () => void;
  onBack: () => void;
  /**
   * Reaches only the primary button; the back button is not told about it.
   */
  busy: boolean;
}

/** The wizard's sticky bar: "上一步" taking one share beside the primary action's two, or the action alone. */
export function SparkWizardFooter({ showBack, primaryLabel, onPrimary, onBack, busy }: SparkWizardFooterProps) {
  return (
    <SparkStickyCta>
      <View style={styles.row}>
        {showBack ? <SparkGhostButton label="上一步" onPress={onBack} style={styles.back} /> : null}
        <SparkCtaButton label={primaryLabel} onPress={onPrimary} busy={busy} style={styles.primary} />
      </View>
    </SparkStickyCta>
  );
}

/**
 * In a row 312 wide, the gap of 12 leaves 300, split into 100 and 200. Without the back button the
 * primary one takes the full width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  back: { flex: 1 },
  primary: { flex: 2 },
});
