/*
 * Puts a title and a pressable action text on one line, and passes presses on the action to the
 * caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkSectionHeadProps {
  title: string;
  actionText: string;
  onAction: () => void;
}

/** A section's title with a small action text at the right. */
export function SparkSectionHead({ title, actionText, onAction }: SparkSectionHeadProps) {
  // The hit slop adds 8 to the touch area on each side of the small text without moving the
  // layout.
  return (
    <View style={styles.row}>
      <Text style={[sparkUi({ size: SparkType.body, weight: 600 }), styles.title]}>{title}</Text>
      <Pressable accessibilityRole="button" onPress={onAction} hitSlop={8}>
        <Text style={sparkUi({ size: SparkType.caption, color: SparkTokens.muted })}>{actionText}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The title takes the free width, which pushes the action to the right end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
});
