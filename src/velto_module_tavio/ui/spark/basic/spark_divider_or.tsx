import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import { SparkTokens, SparkType } from './spark_tokens';
import { sparkUi } from './spark_ui';

export interface SparkDividerOrProps {
  /** Of the screen height, above and below; the app uses 0.035. */
  heightFraction: number;
}

/** "— 或 —" between two ways of doing one thing, with room that follows the screen height. */
export function SparkDividerOr({ heightFraction }: SparkDividerOrProps) {
  const { height } = useWindowDimensions();
  const space = Math.min(48, Math.max(24, height * heightFraction));
  return (
    <Text
      style={[sparkUi({ size: SparkType.caption, color: SparkTokens.muted }), styles.text, { marginVertical: space }]}
    >
      — 或 —
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center' },
});
