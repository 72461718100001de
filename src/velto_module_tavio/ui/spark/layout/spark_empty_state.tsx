/*
 * Stacks a faded icon, a title and a message in a centred column, drawn from its props alone, with
 * no action to press.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SparkIcon, type SparkIconSource } from '../basic/spark_icon';
import { SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkEmptyStateProps {
  icon: SparkIconSource;
  title: string;
  message: string;
}

/** Nothing to show yet: a muted icon, a title and a message, centred. */
export function SparkEmptyState({ icon, title, message }: SparkEmptyStateProps) {
  return (
    <View style={styles.box}>
      <SparkIcon name={icon} size={48} color={sparkWithOpacity(SparkTokens.muted, 0.6)} />
      <Text style={[sparkUi({ size: SparkType.title, weight: 700 }), styles.title]}>{title}</Text>
      <Text style={[sparkUi({ size: SparkType.small, color: SparkTokens.body, height: 1.5 }), styles.message]}>
        {message}
      </Text>
    </View>
  );
}

/**
 * alignItems centres the text boxes, while textAlign centres the lines inside them; a message that
 * wraps needs both. The box pads only above and below, so side spacing is left to the parent.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 24 },
  title: { marginTop: 12, textAlign: 'center' },
  message: { marginTop: 6, textAlign: 'center' },
});
