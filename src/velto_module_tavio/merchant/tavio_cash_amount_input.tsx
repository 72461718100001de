import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { SPARK_NO_BROWSER_OUTLINE } from '../ui/spark/basic/spark_form_field';
import { SparkSpace, SparkTokens, SparkType, sparkWithOpacity } from '../ui/spark/basic/spark_tokens';
import { sparkUi } from '../ui/spark/basic/spark_ui';
import { TavioCashYuan } from './tavio_cash_yuan';

export interface TavioCashInputProps {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  /** An amount: "¥ " before it, a decimal keyboard, and only digits with at most two decimals kept. */
  amount?: boolean;
}

/** A one-line field of the cash-spend forms and dialogs. */
export function TavioCashInput({ value, onChangeText, hint, amount = false }: TavioCashInputProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, focused ? styles.focused : null]}>
      {amount ? <Text style={sparkUi({ size: SparkType.body, weight: 700 })}>¥ </Text> : null}
      <TextInput
        value={value}
        onChangeText={(text) => onChangeText(amount ? TavioCashYuan.filterTyped(text) : text)}
        placeholder={hint}
        placeholderTextColor={SparkTokens.muted}
        accessibilityLabel={hint}
        keyboardType={amount ? 'decimal-pad' : 'default'}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[sparkUi({ size: SparkType.body }), styles.input, SPARK_NO_BROWSER_OUTLINE]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SparkSpace.xl,
    borderRadius: SparkTokens.radiusButton,
    backgroundColor: sparkWithOpacity(SparkTokens.white, 0.8),
    borderWidth: 1,
    borderColor: SparkTokens.inkHairline,
  },
  // The wider focused border eats into the content, so the text does not shift.
  focused: { borderWidth: 1.5, borderColor: SparkTokens.brandPink, margin: -0.5 },
  input: { flex: 1, paddingVertical: SparkSpace.lg },
});
