import type { TextStyle, ViewStyle } from 'react-native';

import { SparkTokens, SparkType } from './spark_tokens';

export interface SparkMultilineDecorationOptions {
  fill: string;
  hideCounter: boolean;
}

export interface SparkMultilineDecoration {
  container: ViewStyle;
  hintColor: string;
  /** Absent when the counter is hidden. */
  counter: TextStyle | undefined;
}

/** The look of the kit's multi-line fields: radius 22, a veil border in every state, the given fill. */
export function sparkMultilineInputDecoration({
  fill,
  hideCounter,
}: SparkMultilineDecorationOptions): SparkMultilineDecoration {
  return {
    container: { borderRadius: 22, borderWidth: 1, borderColor: SparkTokens.veil, backgroundColor: fill },
    hintColor: SparkTokens.muted,
    counter: hideCounter ? undefined : { fontSize: SparkType.tiny, color: SparkTokens.muted },
  };
}
