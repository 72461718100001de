import { StyleSheet, View } from 'react-native';

import { SparkFormField } from '../../ui/spark/basic/spark_form_field';
import { TavioSmsCodeButton } from './tavio_sms_code_button';

export interface TavioSmsCodeRowProps {
  code: string;
  onChangeCode: (text: string) => void;
  /** The keyboard's done key; the page's main action. */
  onSubmit?: () => void;
  codeButtonLabel: string;
  codeButtonEnabled: boolean;
  onSendCode: () => void;
}

/** The six-digit code field with its code button beside it, as every SMS form has it. */
export function TavioSmsCodeRow(props: TavioSmsCodeRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.field}>
        <SparkFormField
          label="验证码"
          hint="6 位验证码"
          value={props.code}
          onChangeText={props.onChangeCode}
          keyboardType="number-pad"
          maxLength={6}
          onSubmit={props.onSubmit}
        />
      </View>
      <TavioSmsCodeButton label={props.codeButtonLabel} enabled={props.codeButtonEnabled} onPress={props.onSendCode} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 10, marginTop: 14 },
  field: { flex: 1 },
});
