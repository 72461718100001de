/*
 * Fills a tab body with an error message above a retry button. It starts no loading itself: a
 * press only calls onRetry, and the caller decides what is shown next.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SparkCtaButton } from '../basic/spark_cta_button';
import { SparkTabBody } from './spark_tab_body';
import { SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkErrorBodyProps {
  message: string;
  onRetry: () => void;
}

/** A tab body that failed to load: the message and "重试". */
export function SparkErrorBody({ message, onRetry }: SparkErrorBodyProps) {
  return (
    <SparkTabBody padding={SparkTokens.tabInset}>
      <View style={styles.center}>
        <Text style={[sparkUi({ size: SparkType.body, color: SparkTokens.body }), styles.message]}>{message}</Text>
        <SparkCtaButton label="重试" onPress={onRetry} />
      </View>
    </SparkTabBody>
  );
}

/**
 * flex: 1 stretches the box over the free height; without it justifyContent would have no room to
 * centre in.
 */
const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center', marginBottom: 16 },
});
