import { StyleSheet, Text } from 'react-native';

import { SparkTokens } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkMeFootnoteProps {
  text: string;
}

/** The small centred line at the foot of the me centre. */
export function SparkMeFootnote({ text }: SparkMeFootnoteProps) {
  return <Text style={[sparkUi({ size: 11, color: SparkTokens.muted }), styles.text]}>{text}</Text>;
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', marginTop: 18 },
});
