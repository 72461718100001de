/*
 * Draws the form that sets a new sign-in password and passes every action to a controller, which
 * holds the field values, the countdown and the busy state. The controller gets only two
 * callbacks, one to show a message and one to close, so it needs no knowledge of the navigator.
 * Typing and taps go down to the controller, and labels, enabled flags and values are read back
 * from it on each render. The route component at the end turns navigation params into props, so
 * the page can also be used with a close handler of its own.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { popPage, usePageParams } from '../../../platform/navigation';
import { reportUncaughtError } from '../../../platform/uncaught';
import { showSparkSnack } from '../../ui/spark/dialogs/show_spark_snack';
import { SparkCtaButton } from '../../ui/spark/basic/spark_cta_button';
import { SparkFormField } from '../../ui/spark/basic/spark_form_field';
import { SparkSubPage } from '../../ui/spark/layout/spark_sub_page';
import { SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { TavioForgotPasswordController } from './tavio_forgot_password_controller';
import { TavioMobileCodeFields } from './tavio_mobile_code_fields';
import { usePageController } from '../../../platform/use_page_controller';

export interface TavioForgotPasswordPageProps {
  /** The sign-in page's number; trimmed into the field when not empty. */
  mobile: string;
  /** After a successful reset; closes the page unless told otherwise. */
  onClose?: () => void;
}

/** Sets a new sign-in password once the number is proven with an SMS code. */
export function TavioForgotPasswordPage({ mobile, onClose }: TavioForgotPasswordPageProps) {
  const page = usePageController(
    () =>
      new TavioForgotPasswordController(mobile, {
        showMessage: showSparkSnack,
        // A given `onClose` replaces the pop entirely, so such a caller has to take the page away
        // itself.
        close: () => (onClose ? onClose() : popPage()),
      }),
  );
  // Shared by the reset button and the submit action of both the code and the password field.
  // Event handlers ignore a returned promise, so a rejection is caught here and reported instead
  // of being left unhandled.
  const submit = () => {
    page.submit().catch((error: unknown) => reportUncaughtError(error, 'TavioForgotPasswordPage reset'));
  };

  // With taps set to "handled", a button inside the scroll view reacts to the first tap while the
  // keyboard is open; by default that tap would only close the keyboard.
  return (
    <SparkSubPage title="找回账号">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={sparkUi({ size: SparkType.headline, weight: 800 })} accessibilityRole="header">
          验证手机号
        </Text>
        <Text style={[sparkUi({ size: SparkType.small, color: SparkTokens.body, height: 1.5 }), styles.lead]}>
          通过短信验证码验证身份后，可重新设置登录密码
        </Text>
        <TavioMobileCodeFields
          form={page.form}
          mobileHint="请输入注册手机号"
          onSubmitCode={submit}
          codeButtonLabel={page.codeButtonLabel}
          codeButtonEnabled={page.codeButtonEnabled}
          onSendCode={() => {
            page.sendSmsCode().catch((error: unknown) => reportUncaughtError(error, 'TavioForgotPasswordPage code'));
          }}
        />
        <View style={styles.gap} />
        <SparkFormField
          label="新密码"
          hint="4–16 位"
          value={page.password}
          onChangeText={(text) => page.setPassword(text)}
          // Not the visible-password keyboard: with it Android shows an obscured field's text in the clear.
          keyboardType="default"
          obscure={page.obscured}
          onSubmit={submit}
          suffix={<EyeButton hidden={page.obscured} onPress={() => page.toggleObscured()} />}
        />
        <Text style={[sparkUi({ size: SparkType.tiny, color: SparkTokens.muted }), styles.note]}>
          密码长度为 4–16 位
        </Text>
        <SparkCtaButton label="确认重置" busy={page.submitting} onPress={submit} style={styles.cta} />
      </ScrollView>
    </SparkSubPage>
  );
}

/** A crossed-out eye while the password is hidden, an open one while it shows. */
function EyeButton({ hidden, onPress }: { hidden: boolean; onPress: () => void }) {
  // Spread into each shape so they share one line style. `as const` keeps 'round' as a literal
  // type, which the SVG props require in place of a plain string.
  const stroke = {
    stroke: SparkTokens.muted,
    strokeWidth: 2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  } as const;
  // The label names what a press will do, not the present state, and the drawing is kept out of
  // the accessibility tree. The hit slop of 6 widens the 44-point box to 56 points each way.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={hidden ? '显示密码' : '隐藏密码'}
      hitSlop={6}
      style={styles.eye}
    >
      <Svg width={20} height={20} viewBox="0 0 24 24" accessible={false}>
        <Path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" {...stroke} />
        <Circle cx={12} cy={12} r={3} {...stroke} />
        {hidden ? <Path d="M4 4l16 16" {...stroke} /> : null}
      </Svg>
    </Pressable>
  );
}

/** The page as the navigator draws it, with its params. */
export function TavioForgotPasswordRoute() {
  // A missing number becomes an empty string, which leaves the mobile field empty.
  const { mobile } = usePageParams('TavioForgotPasswordPage');
  return <TavioForgotPasswordPage mobile={mobile ?? ''} />;
}

/**
 * The 20-point icon is centred in the 44-point eye box, which leaves 12 points around it to press.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 32 },
  lead: { marginTop: 6, marginBottom: 22 },
  gap: { height: 14 },
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  note: { marginTop: 8, marginLeft: 4 },
  cta: { marginTop: 24 },
});
