/*
 * Lays a dimmed veil with a spinner card over its parent's area. It has no timer and no dismiss
 * handler, so it stays until the parent stops rendering it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SparkSpinner } from '../basic/spark_spinner';
import { SparkSpace, SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkCheckinFlowOverlayProps {
  /**
   * An empty string is replaced by the default 处理中… text.
   */
  message: string;
}

/** Covers the page while a check-in flow runs and takes every tap meanwhile. */
export function SparkCheckinFlowOverlay({ message }: SparkCheckinFlowOverlayProps) {
  // Returning true claims the touch as it starts, so presses on the veil do not reach the controls
  // beneath it. The modal flag makes VoiceOver skip the sibling views.
  return (
    <View
      style={styles.veil}
      onStartShouldSetResponder={() => true}
      accessibilityViewIsModal
      testID="spark-checkin-flow-overlay"
    >
      <View style={styles.card}>
        <SparkSpinner size={28} strokeWidth={3} color={SparkTokens.brandPink} />
        <Text style={[sparkUi({ size: SparkType.body, weight: 600 }), styles.text]}>{message || '处理中…'}</Text>
      </View>
    </View>
  );
}

/**
 * The four zero offsets stretch the veil over the parent's box, which need not be the whole
 * screen.
 */
const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: sparkWithOpacity(SparkTokens.ink, 0.42),
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    minWidth: 260,
    maxWidth: 320,
    alignItems: 'center',
    gap: SparkSpace.lg,
    paddingHorizontal: SparkSpace.wider,
    paddingVertical: SparkSpace.wider,
    borderRadius: SparkTokens.radiusBand,
    backgroundColor: SparkTokens.white,
  },
  text: { textAlign: 'center' },
});
