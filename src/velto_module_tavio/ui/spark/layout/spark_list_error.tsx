import { StyleSheet, Text, View } from 'react-native';

import { SparkCtaButton } from '../basic/spark_cta_button';
import { SparkIcon } from '../basic/spark_icon';
import { SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkListErrorProps {
  message: string;
  onRetry: () => void;
  /** "重试" shows its spinner while the retry runs. */
  retrying?: boolean;
}

/**
 * A list that could not be loaded, in the place of its empty state: the reason and "重试", so a
 * failure never reads as "nothing here".
 */
export function SparkListError({ message, onRetry, retrying = false }: SparkListErrorProps) {
  return (
    <View style={styles.box} accessibilityLiveRegion="polite">
      <SparkIcon name="info" size={48} color={sparkWithOpacity(SparkTokens.muted, 0.6)} />
      <Text style={[sparkUi({ size: SparkType.body, color: SparkTokens.body, height: 1.5 }), styles.message]}>
        {message}
      </Text>
      <SparkCtaButton label="重试" busy={retrying} onPress={onRetry} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 12 },
  message: { marginTop: 12, textAlign: 'center' },
  button: { marginTop: 16, alignSelf: 'stretch', marginHorizontal: 48 },
});
