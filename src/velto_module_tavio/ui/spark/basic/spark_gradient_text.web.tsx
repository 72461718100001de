/*
 * Turns the kit's gradient into a CSS background and clips it to the letters of a single text
 * element.
 */
import { type StyleProp, Text, type TextStyle, type ViewStyle } from 'react-native';

import type { SparkGradient } from './spark_tokens';

export interface SparkGradientTextProps {
  text: string;
  textStyle: TextStyle;
  gradient: SparkGradient;
  numberOfLines?: number;
  style?: StyleProp<ViewStyle>;
}

function cssGradient({ colors, locations, start, end }: SparkGradient): string {
  // CSS angles start at up and run clockwise, while y grows downwards here, hence the negated y:
  // from (0,0) to (1,0) gives 90, to (1,1) gives 135.
  const angle = (Math.atan2(end.x - start.x, -(end.y - start.y)) * 180) / Math.PI;
  // A location of 0.5 becomes 50%; without locations the browser spaces the colours evenly.
  const stops = colors.map((color, i) => (locations ? `${color} ${locations[i]! * 100}%` : color));
  return `linear-gradient(${Math.round(angle)}deg, ${stops.join(', ')})`;
}

/** The web has no masked view; the glyphs clip a CSS gradient background instead. */
export function SparkGradientText({ text, textStyle, gradient, numberOfLines, style }: SparkGradientTextProps) {
  // Must follow `textStyle` in the style list, or its colour would cover the gradient.
  const paint = {
    backgroundImage: cssGradient(gradient),
    backgroundClip: 'text',
    WebkitBackgroundClip: 'text',
    color: 'transparent',
    WebkitTextFillColor: 'transparent',
  } as unknown as TextStyle;
  return (
    <Text style={[textStyle, paint, style as StyleProp<TextStyle>]} numberOfLines={numberOfLines}>
      {text}
    </Text>
  );
}
