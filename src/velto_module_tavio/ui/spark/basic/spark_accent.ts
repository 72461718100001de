import type { TextStyle } from 'react-native';

import { caveatFace } from '../../../../velto_theme/tavio_fonts';
import { SparkTokens, SparkType } from './spark_tokens';

/** The kit's one handwritten accent: Caveat, 18, w600, brand pink. Call it while rendering. */
export function sparkAccent(): TextStyle {
  return { ...caveatFace(), fontSize: SparkType.headline, color: SparkTokens.brandPink };
}
