import { Platform, StyleSheet, Text, TextInput, type TextStyle, View } from 'react-native';

import { sparkMultilineInputDecoration } from './spark_multiline_input_decoration';
import { SparkTokens, SparkType } from './spark_tokens';
import { sparkUi } from './spark_ui';

export interface SparkMultilineFieldProps {
  value: string;
  /** Called on every edit. */
  onChangeText: (text: string) => void;
  hint?: string;
  /** The field is this many lines high; 1 gives a single-line field. */
  maxLines: number;
  maxLength?: number;
  /** Default the frost fill. */
  fill?: string;
  hideCounter?: boolean;
}

const LINE_HEIGHT = 20;

/** A multi-line text field with a length counter; the page owns its text. */
export function SparkMultilineField({
  value,
  onChangeText,
  hint,
  maxLines,
  maxLength,
  fill = SparkTokens.frostFill,
  hideCounter = false,
}: SparkMultilineFieldProps) {
  const decoration = sparkMultilineInputDecoration({ fill, hideCounter });
  const multiline = maxLines !== 1;
  const lines = Math.max(1, maxLines);
  return (
    <View style={[decoration.container, styles.box]}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={decoration.hintColor}
        multiline={multiline}
        numberOfLines={lines}
        maxLength={maxLength}
        textAlignVertical="top"
        accessibilityLabel={hint}
        style={[
          sparkUi({ size: SparkType.body }),
          styles.input,
          NO_BROWSER_OUTLINE,
          { lineHeight: LINE_HEIGHT, height: lines * LINE_HEIGHT },
        ]}
      />
      {decoration.counter && maxLength !== undefined ? (
        <Text style={[decoration.counter, styles.counter]}>{`${value.length}/${maxLength}`}</Text>
      ) : null}
    </View>
  );
}

// The field draws its own edge; the browser's focus outline would add a square one. React Native's
// types know no "none" outline, which the web needs here.
const NO_BROWSER_OUTLINE = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  input: { padding: 0 },
  counter: { alignSelf: 'flex-end', marginTop: 4 },
});
