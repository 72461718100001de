/*
 * Sets a bold title above a paragraph on a glass card, using only its props.
 */
import { StyleSheet, Text } from 'react-native';

import { SparkGlassCard } from '../basic/spark_glass_card';
import { SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkInfoBlockProps {
  title: string;
  body: string;
}

/** A titled paragraph on a glass card. */
export function SparkInfoBlock({ title, body }: SparkInfoBlockProps) {
  return (
    <SparkGlassCard inset={16}>
      <Text style={sparkUi({ size: SparkType.small, weight: 700 })}>{title}</Text>
      <Text style={[sparkUi({ size: SparkType.small, color: SparkTokens.body, height: 1.5 }), styles.body]}>
        {body}
      </Text>
    </SparkGlassCard>
  );
}

/**
 * Title and body share one font size, so weight, colour and this small gap are what tell them
 * apart.
 */
const styles = StyleSheet.create({
  body: { marginTop: 6 },
});
