import { type ReactNode, useState } from 'react';
import { type KeyboardTypeOptions, Platform, StyleSheet, Text, TextInput, type TextStyle, View } from 'react-native';

import { type SparkInsets, sparkInsetStyle } from './spark_insets';
import { SparkTokens, SparkType } from './spark_tokens';
import { sparkUi } from './spark_ui';

export interface SparkFormFieldProps {
  /** A required field's label ends in " *", written by the caller. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  hint?: string;
  /** Default plain text. */
  keyboardType?: KeyboardTypeOptions;
  /** Shows every character as "•". */
  obscure?: boolean;
  /** Enforced without a counter. */
  maxLength?: number;
  /** An icon button at the end of the field, as a rule an eye or a clear button. */
  suffix?: ReactNode;
  readOnly?: boolean;
  /** Called with the text when the keyboard's submit key is pressed. */
  onSubmit?: (text: string) => void;
  /** Around the label and the field. */
  padding?: SparkInsets;
}

/** A labelled single-line field; the page owns its text. */
export function SparkFormField({
  label,
  value,
  onChangeText,
  hint,
  keyboardType = 'default',
  obscure = false,
  maxLength,
  suffix,
  readOnly = false,
  onSubmit,
  padding = 0,
}: SparkFormFieldProps) {
  // Focus is the field's own look, not a value of the page's.
  const [focused, setFocused] = useState(false);
  // A hidden secret is never to be selected or copied out of a field the member cannot edit.
  const lockedSecret = readOnly && obscure;
  // Android's read-only input cannot be selected at all; an editable one without a keyboard, whose
  // text the page's value keeps restoring, can. The web's read-only input allows selection itself.
  const selectableReadOnly = readOnly && !obscure && Platform.OS !== 'web';
  return (
    <View style={sparkInsetStyle(padding)}>
      <Text style={[sparkUi({ size: SparkType.caption, weight: 600, color: SparkTokens.body }), styles.label]}>
        {label}
      </Text>
      <View
        style={[
          styles.field,
          { backgroundColor: readOnly ? SparkTokens.frostFill : SparkTokens.white },
          focused && !readOnly ? styles.focused : null,
        ]}
      >
        <TextInput
          value={value}
          onChangeText={readOnly ? ignoreEdit : onChangeText}
          placeholder={hint}
          placeholderTextColor={SparkTokens.muted}
          keyboardType={keyboardType}
          secureTextEntry={obscure}
          autoCorrect={!obscure}
          autoCapitalize={obscure ? 'none' : 'sentences'}
          maxLength={maxLength}
          readOnly={readOnly && !selectableReadOnly}
          showSoftInputOnFocus={!selectableReadOnly}
          caretHidden={readOnly}
          contextMenuHidden={lockedSecret}
          selectTextOnFocus={false}
          focusable={!lockedSecret}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onSubmitEditing={(event) => onSubmit?.(event.nativeEvent.text)}
          accessibilityLabel={label}
          style={[
            sparkUi({ size: SparkType.body }),
            styles.input,
            SPARK_NO_BROWSER_OUTLINE,
            lockedSecret ? styles.unselectable : null,
          ]}
        />
        {suffix ? <View style={styles.suffix}>{suffix}</View> : null}
      </View>
    </View>
  );
}

// A read-only field's text stays the page's value; an edit that gets through is dropped.
const ignoreEdit = () => undefined;

// The field draws its own edge; the browser's focus outline would add a square one. React Native's
// types know no "none" outline, which the web needs here.
export const SPARK_NO_BROWSER_OUTLINE =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

const styles = StyleSheet.create({
  label: { marginBottom: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: SparkTokens.radiusPill,
    borderWidth: 1,
    borderColor: SparkTokens.glassEdge,
    boxShadow: [SparkTokens.shadowWhisper],
  },
  // The wider focused border eats into the content, so the text does not shift.
  focused: { borderWidth: 1.5, borderColor: SparkTokens.brandPink, margin: -0.5 },
  input: { flex: 1, paddingHorizontal: 18, paddingVertical: 14 },
  unselectable: { userSelect: 'none', pointerEvents: 'none' },
  suffix: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
});
