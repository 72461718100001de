import { StyleSheet, Text } from 'react-native';

import { argbColor } from '../../../../velto_theme/argb_color';
import { sparkUi } from '../basic/spark_ui';

export interface SparkMeSectionLabelProps {
  text: string;
}

/** A caption above a group of the me centre's rows. */
export function SparkMeSectionLabel({ text }: SparkMeSectionLabelProps) {
  return (
    <Text
      style={[sparkUi({ size: 13, weight: 600, color: argbColor(0xff5a3a6a) }), styles.label]}
      accessibilityRole="header"
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: 18, marginBottom: 8, marginLeft: 4 },
});
