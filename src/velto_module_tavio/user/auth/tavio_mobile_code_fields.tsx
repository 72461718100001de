import { StyleSheet, View } from 'react-native';

import { SparkFormField } from '../../ui/spark/basic/spark_form_field';
import { TavioSmsCodeButton } from './tavio_sms_code_button';
import { TAVIO_MOBILE_LENGTH, TAVIO_SMS_CODE_LENGTH, type TavioMobileCodeForm } from './tavio_mobile_code_form';

export interface TavioMobileCodeFieldsProps {
  form: TavioMobileCodeForm;
  /** The mobile field's placeholder. */
  mobileHint: string;
  /** Default true; the sign-in page's password mode asks for the number alone. */
  showCode?: boolean;
  /** The code field's done key; the page's main action. */
  onSubmitCode?: () => void;
  codeButtonLabel: string;
  codeButtonEnabled: boolean;
  onSendCode: () => void;
}

/**
 * The mobile field and, below it, the six-digit code field with its code button, as every SMS
 * form of the member has them.
 */
export function TavioMobileCodeFields({
  form,
  mobileHint,
  showCode = true,
  onSubmitCode,
  codeButtonLabel,
  codeButtonEnabled,
  onSendCode,
}: TavioMobileCodeFieldsProps) {
  return (
    <>
      <SparkFormField
        label="手机号"
        hint={mobileHint}
        value={form.mobile}
        onChangeText={(text) => form.setMobile(text)}
        keyboardType="phone-pad"
        maxLength={TAVIO_MOBILE_LENGTH}
      />
      {showCode ? (
        <View style={styles.codeRow}>
          <View style={styles.codeField}>
            <SparkFormField
              label="验证码"
              hint="6 位验证码"
              value={form.code}
              onChangeText={(text) => form.setCode(text)}
              keyboardType="number-pad"
              maxLength={TAVIO_SMS_CODE_LENGTH}
              onSubmit={onSubmitCode}
            />
          </View>
          <TavioSmsCodeButton label={codeButtonLabel} enabled={codeButtonEnabled} onPress={onSendCode} />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  codeRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 10, marginTop: 14 },
  codeField: { flex: 1 },
});
