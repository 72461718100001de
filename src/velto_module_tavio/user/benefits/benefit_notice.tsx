/*
 * Derives a faint fill and a stronger border from one theme colour, at opacities 0.07 and 0.22,
 * around a small text. The text keeps the body colour whatever the theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SparkTokens, SparkType, sparkWithOpacity } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';

export interface BenefitNoticeProps {
  text: string;
  /** The page's theme colour, an opaque "#RRGGBB" token. */
  color: string;
}

/** A tinted strip with a short remark. */
export function BenefitNotice({ text, color }: BenefitNoticeProps) {
  return (
    <View
      style={[
        styles.box,
        { backgroundColor: sparkWithOpacity(color, 0.07), borderColor: sparkWithOpacity(color, 0.22) },
      ]}
    >
      <Text style={sparkUi({ size: SparkType.micro, height: 1.5, color: SparkTokens.body })}>{text}</Text>
    </View>
  );
}

/**
 * The bottom margin spaces the strip from whatever follows it, as on the benefit cards.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 12, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 8, marginBottom: 10 },
});
