/*
 * Shows a failed load as a card with an icon, a fixed heading, the caller's message and a retry
 * button. It loads nothing itself: the press goes to onRetry, and the card stays until the parent
 * renders something else.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SparkCtaButton } from '../basic/spark_cta_button';
import { SparkGlassCard } from '../basic/spark_glass_card';
import { SparkIcon } from '../basic/spark_icon';
import { SparkSpace, SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';
import { SparkCheckinIcons } from './spark_checkin_icons';

export interface SparkCheckinLoadErrorProps {
  /**
   * Drawn as given under the heading, so it has to be wording a member can read.
   */
  message: string;
  /**
   * Handed to the button unchanged. The card has no busy state, so showing that a retry is running
   * falls to the parent.
   */
  onRetry: () => void;
}

/** The check-in could not load: why, and a way on. */
export function SparkCheckinLoadError({ message, onRetry }: SparkCheckinLoadErrorProps) {
  return (
    <SparkGlassCard inset={SparkSpace.wider}>
      <View style={styles.body}>
        <SparkIcon name={SparkCheckinIcons.cloudOff} size={40} color={SparkTokens.muted} />
        <Text style={sparkUi({ size: SparkType.headline, weight: 700 })}>加载失败</Text>
        <Text style={[sparkUi({ size: SparkType.small, color: SparkTokens.body }), styles.message]}>{message}</Text>
        <SparkCtaButton label="重试" onPress={onRetry} style={styles.button} />
      </View>
    </SparkGlassCard>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: SparkSpace.md },
  message: { textAlign: 'center' },
  button: { marginTop: SparkSpace.sm },
});
