/*
 * Draws a small status pill whose text and tinted background come from one colour, chosen by the
 * flags. It is positioned absolutely, so it takes no room in the layout and must be placed inside
 * the card it marks.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkTaskCornerBadgeProps {
  text: string;
  success?: boolean;
  warning?: boolean;
  muted?: boolean;
}

/** The status of a task in its card's top-right corner; the first set flag picks the colour. */
function sparkTaskCornerBadgeColor({ success, warning, muted }: Omit<SparkTaskCornerBadgeProps, 'text'>) {
  // Callers may set several flags at once: success with muted gives the success colour, and no
  // flag gives the brand pink.
  if (success) return SparkTokens.success;
  if (warning) return SparkTokens.warning;
  if (muted) return SparkTokens.muted;
  return SparkTokens.brandPink;
}

export function SparkTaskCornerBadge({
  text,
  success = false,
  warning = false,
  muted = false,
}: SparkTaskCornerBadgeProps) {
  // An empty label draws nothing, which spares callers a check and avoids an empty tinted pill.
  if (text === '') return null;
  const color = sparkTaskCornerBadgeColor({ success, warning, muted });
  return (
    <View style={[styles.pill, { backgroundColor: sparkWithOpacity(color, 0.13) }]}>
      <Text
        testID="spark-task-corner-badge"
        numberOfLines={1}
        style={sparkUi({ size: SparkType.micro, weight: 700, color })}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    top: 10,
    right: 10,
    borderRadius: SparkTokens.radiusPill,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
});
