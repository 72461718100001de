import { StyleSheet, type TextStyle } from 'react-native';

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

// One registered style per distinct text style. On the web a registered style is a set of CSS
// classes made once; a fresh object would be turned into an inline style on every render.
const made = new Map<string, TextStyle>();

/**
 * The kit's Inter text style. Call it while rendering, not at import: the face depends on which
 * weights have loaded by then. The answer is shared: spread it to change it.
 */
export function sparkUi({
  size = 14,
  weight = 500,
  color = SparkTokens.ink,
  height,
  letterSpacing,
}: SparkTextOptions = {}): TextStyle {
  const face = interFace(weight);
  const key = `${face.fontFamily ?? ''}|${String(face.fontWeight ?? '')}|${size}|${color}|${height ?? ''}|${letterSpacing ?? ''}`;
  const known = made.get(key);
  if (known) return known;
  const style: TextStyle = { ...face, fontSize: size, color };
  if (height !== undefined) style.lineHeight = Math.round(size * height * 100) / 100;
  if (letterSpacing !== undefined) style.letterSpacing = letterSpacing;
  const registered = Object.freeze(StyleSheet.create({ text: style }).text);
  made.set(key, registered);
  return registered;
}
