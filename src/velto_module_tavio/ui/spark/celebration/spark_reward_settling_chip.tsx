/*
 * Shows a small pill with a spinner beside a fixed label. It takes no props and keeps no state, so
 * it stays visible for as long as its parent mounts it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SparkSpinner } from '../basic/spark_spinner';
import { SparkSpace, SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

/** "积分确认中" while the server's reward is awaited; the tab places it at its top right corner. */
export function SparkRewardSettlingChip() {
  return (
    <View style={styles.chip} testID="spark-reward-settling-chip">
      <SparkSpinner size={12} strokeWidth={2} color={SparkTokens.success} />
      <Text style={[sparkUi({ size: SparkType.caption, weight: 700, color: SparkTokens.white }), styles.text]}>
        积分确认中
      </Text>
    </View>
  );
}

/**
 * alignSelf keeps the pill as wide as its content where a column parent would otherwise stretch
 * it.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingHorizontal: SparkSpace.md,
    paddingVertical: SparkSpace.xs,
    borderRadius: SparkTokens.radiusPill,
    backgroundColor: SparkTokens.snackFill,
  },
  text: { marginLeft: SparkSpace.xs },
});
