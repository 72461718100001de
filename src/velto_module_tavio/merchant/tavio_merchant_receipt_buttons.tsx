/*
 * Draws the two answers to a receipt and withholds their handlers while they must not be pressed.
 */
import { StyleSheet, View } from 'react-native';

import { SparkCtaButton } from '../ui/spark/basic/spark_cta_button';
import { SparkGhostButton } from '../ui/spark/basic/spark_ghost_button';
import { SparkSpace } from '../ui/spark/basic/spark_tokens';

/** "确认入账" and "驳回" side by side; without a record id both do nothing. */
export function TavioMerchantReceiptButtons({
  hasId,
  busy,
  onConfirm,
  onReject,
}: {
  hasId: boolean;
  busy: boolean;
  onConfirm: () => void;
  onReject: () => void;
}) {
  // Both buttons lose their handler when the id is missing or an action is running, so a rejection
  // cannot start during a confirmation. Just the confirm button shows the busy state.
  const usable = hasId && !busy;
  return (
    <View style={styles.row}>
      <SparkCtaButton label="确认入账" busy={busy} onPress={usable ? onConfirm : undefined} style={styles.button} />
      <SparkGhostButton label="驳回" onPress={usable ? onReject : undefined} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: SparkSpace.md },
  button: { flex: 1 },
});
