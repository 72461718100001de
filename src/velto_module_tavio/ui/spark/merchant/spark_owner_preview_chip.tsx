/*
 * Draws a fixed "预览" pill, without props or state; the parent decides when it appears.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

/** Marks the member card while its owner previews it. */
export function SparkOwnerPreviewChip() {
  return (
    <View style={styles.pill}>
      <Text style={sparkUi({ size: SparkType.micro, weight: 700, color: SparkTokens.warning })}>预览</Text>
    </View>
  );
}

/**
 * Without flex-start the pill would stretch across a column parent. Fill and border are the text's
 * warning colour at lower opacity.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: SparkTokens.radiusPill,
    backgroundColor: sparkWithOpacity(SparkTokens.warning, 0.2),
    borderWidth: 1,
    borderColor: sparkWithOpacity(SparkTokens.warning, 0.45),
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
});
