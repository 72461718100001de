import MaskedView from '@react-native-masked-view/masked-view';
import { type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { LinearGradient } from '../../../../platform/linear_gradient';
import type { SparkGradient } from './spark_tokens';

export interface SparkGradientTextProps {
  text: string;
  textStyle: TextStyle;
  gradient: SparkGradient;
  numberOfLines?: number;
  style?: StyleProp<ViewStyle>;
}

/** Text whose glyphs are painted with a gradient: the text is the mask, the gradient shows through it. */
export function SparkGradientText({ text, textStyle, gradient, numberOfLines, style }: SparkGradientTextProps) {
  const { colors, locations, start, end } = gradient;
  return (
    <MaskedView
      style={style}
      maskElement={
        // Only a shape: screen readers read the sizing copy below.
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Text style={textStyle} numberOfLines={numberOfLines}>
            {text}
          </Text>
        </View>
      }
    >
      <LinearGradient colors={colors} locations={locations} start={start} end={end}>
        {/* Sizes the gradient to the text; only the mask's glyphs let it show. */}
        <Text style={[textStyle, styles.hidden]} numberOfLines={numberOfLines} accessibilityRole="text">
          {text}
        </Text>
      </LinearGradient>
    </MaskedView>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
});
