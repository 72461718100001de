import { StyleSheet, Text } from 'react-native';

import { SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkMeFootnoteProps {
  text: string;
}

/** The small centred line at the foot of the me centre. */
export function SparkMeFootnote({ text }: SparkMeFootnoteProps) {
  return <Text style={[sparkUi({ size: SparkType.tiny, color: SparkTokens.muted }), styles.text]}>{text}</Text>;
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', marginTop: 18 },
});
