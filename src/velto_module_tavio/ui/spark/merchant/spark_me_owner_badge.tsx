import { StyleSheet, Text, View } from 'react-native';

import { SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkMeOwnerBadgeProps {
  text: string;
  /** An opaque "#RRGGBB" colour: the text in it, the pill in it at 12 %. */
  color: string;
}

/** A small status pill of the owner card. */
export function SparkMeOwnerBadge({ text, color }: SparkMeOwnerBadgeProps) {
  return (
    <View style={[styles.pill, { backgroundColor: sparkWithOpacity(color, 0.12) }]}>
      <Text style={sparkUi({ size: SparkType.micro, weight: 700, color })}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
});
