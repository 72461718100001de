/*
 * Draws a prompt as a tinted, bordered row with a dot, the text and a chevron, the whole of it one
 * button. It keeps no state and does not check the text, so the caller decides whether there is
 * anything to show and what a tap opens.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SparkIcon } from '../basic/spark_icon';
import { SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkMerchantTodoBarProps {
  text: string;
  onTap: () => void;
}

/** The dashboard's one-line to-do prompt. */
export function SparkMerchantTodoBar({ text, onTap }: SparkMerchantTodoBarProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.row}>
      <View style={styles.dot} />
      <Text style={[sparkUi({ size: SparkType.caption, weight: 600 }), styles.text]}>{text}</Text>
      <SparkIcon name="chevronRight" size={16} color={SparkTokens.brandPink} />
    </Pressable>
  );
}

/**
 * The text takes the free width and so keeps the chevron at the right edge. The dot is round
 * because its radius of 3 is half its size of 6.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 14,
    borderWidth: 1,
    backgroundColor: sparkWithOpacity(SparkTokens.brandPink, 0.06),
    borderColor: sparkWithOpacity(SparkTokens.brandPink, 0.15),
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: SparkTokens.brandPink },
  text: { flex: 1 },
});
