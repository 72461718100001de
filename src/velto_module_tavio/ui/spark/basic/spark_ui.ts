import type { TextStyle } from 'react-native';

import { interFace, type InterWeight } from '../../../../velto_theme/tavio_fonts';
import { SparkTokens } from './spark_tokens';

export interface SparkTextOptions {
  /** Default 14. */
  size?: number;
  /** Default 500. */
  weight?: InterWeight;
  /** Default ink. */
  color?: string;
  /** Line height as a factor of the size; the font's own when absent. */
  height?: number;
  letterSpacing?: number;
}

/**
 * The kit's Inter text style. Call it while rendering, not at import: the face depends on which
 * weights have loaded by then.
 */
export function sparkUi({
  size = 14,
  weight = 500,
  color = SparkTokens.ink,
  height,
  letterSpacing,
}: SparkTextOptions = {}): TextStyle {
  const style: TextStyle = { ...interFace(weight), fontSize: size, color };
  if (height !== undefined) style.lineHeight = Math.round(size * height * 100) / 100;
  if (letterSpacing !== undefined) style.letterSpacing = letterSpacing;
  return style;
}
