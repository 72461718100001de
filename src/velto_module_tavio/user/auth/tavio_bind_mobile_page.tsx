import { useEffect } from 'react';
import { BackHandler, ScrollView, StyleSheet, Text, View } from 'react-native';

import { popPage } from '../../../platform/navigation';
import { reportUncaughtError } from '../../../platform/uncaught';
import { showSparkConfirmDialog } from '../../ui/spark/dialogs/show_spark_confirm_dialog';
import { showSparkSnack } from '../../ui/spark/dialogs/show_spark_snack';
import { SparkCtaButton } from '../../ui/spark/basic/spark_cta_button';
import { SparkSubPage } from '../../ui/spark/layout/spark_sub_page';
import { SparkTokens, SparkType, sparkWithOpacity } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { TavioBindMobileController } from './tavio_bind_mobile_controller';
import { TavioMobileCodeFields } from './tavio_mobile_code_fields';
import { usePageController } from '../../../platform/use_page_controller';

export interface TavioBindMobilePageProps {
  /** Once bound or merged; closes the page with true unless told otherwise. */
  onDone?: () => void;
}

/**
 * Asks a signed-in member without a mobile number for one. There is no way back: the page
 * closes only once a number is bound or the accounts are merged.
 */
export function TavioBindMobilePage({ onDone }: TavioBindMobilePageProps) {
  const page = usePageController(
    () =>
      new TavioBindMobileController({
        showMessage: showSparkSnack,
        confirm: showSparkConfirmDialog,
        done: () => (onDone ? onDone() : popPage(true)),
      }),
  );
  // Registered after the navigator's own handler, so it is asked first and keeps the page.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
  const note = page.mergeNote;

  return (
    <SparkSubPage title="绑定手机号" showBack={false}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={sparkUi({ size: SparkType.headline, weight: 800 })} accessibilityRole="header">
          完善账号信息
        </Text>
        <Text style={[sparkUi({ size: SparkType.small, color: SparkTokens.body, height: 1.5 }), styles.lead]}>
          为了账号安全，请绑定您的手机号
        </Text>
        <TavioMobileCodeFields
          form={page.form}
          mobileHint="请输入手机号"
          codeButtonLabel={page.codeButtonLabel}
          codeButtonEnabled={page.codeButtonEnabled}
          onSendCode={() => {
            page.sendCode().catch((error: unknown) => reportUncaughtError(error, 'TavioBindMobilePage code'));
          }}
        />
        {note !== null ? (
          <View style={styles.note}>
            <Text style={sparkUi({ size: SparkType.caption, weight: 600, color: AMBER_TEXT, height: 1.5 })}>
              {note}
            </Text>
          </View>
        ) : null}
        <SparkCtaButton
          label="确认绑定"
          busy={page.submitting}
          onPress={() => {
            page.submit().catch((error: unknown) => reportUncaughtError(error, 'TavioBindMobilePage bind'));
          }}
          style={styles.cta}
        />
      </ScrollView>
    </SparkSubPage>
  );
}

/** The page as the navigator draws it, with its params. */
export function TavioBindMobileRoute() {
  return <TavioBindMobilePage />;
}

// The warning colour darkened for text on its own light tint, so the note stays readable.
const AMBER_TEXT = SparkTokens.warningText;

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 32 },
  lead: { marginTop: 6, marginBottom: 22 },
  note: {
    marginTop: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: SparkTokens.radiusButton,
    borderWidth: 1,
    borderColor: sparkWithOpacity(SparkTokens.warning, 0.35),
    backgroundColor: sparkWithOpacity(SparkTokens.warning, 0.12),
  },
  cta: { marginTop: 24 },
});
