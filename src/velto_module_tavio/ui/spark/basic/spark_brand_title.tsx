import { StyleSheet } from 'react-native';

import { sparkBrandTitleLayout } from './spark_brand_title_layout';
import { SparkGradientText } from './spark_gradient_text';
import { SparkKitSettings } from './spark_kit_settings';
import { SparkTokens } from './spark_tokens';
import { sparkUi } from './spark_ui';

export interface SparkBrandTitleProps {
  /** The app uses 18, 20 and 22. */
  fontSize: number;
}

/** The host's display name in the brand gradient. */
export function SparkBrandTitle({ fontSize }: SparkBrandTitleProps) {
  const layout = sparkBrandTitleLayout(SparkKitSettings.displayName, fontSize);
  const textStyle = {
    ...sparkUi({ size: layout.fontSize, weight: 800, color: SparkTokens.white, letterSpacing: layout.letterSpacing }),
    textAlign: 'center' as const,
  };
  return (
    <SparkGradientText
      text={layout.text}
      textStyle={textStyle}
      gradient={SparkTokens.brandGradient}
      numberOfLines={2}
      style={styles.box}
    />
  );
}

// Shrinks to the text, so the gradient runs across the glyphs rather than the whole row.
const styles = StyleSheet.create({
  box: { alignSelf: 'center', maxWidth: '100%' },
});
