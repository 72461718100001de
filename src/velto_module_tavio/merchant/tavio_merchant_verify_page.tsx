/*
 * Takes a pickup code from the camera, the keyboard or the page params and shows how its
 * verification is going. The page holds no verify logic: it gives a controller the functions for
 * snacks, dialogs and the success page, passes it each code, and renders its loading and
 * scannerActive state. A verified order replaces this page with the success page.
 */
import { StyleSheet, Text, View } from 'react-native';

import { replacePage, usePageParams } from '../../platform/navigation';
import { usePageController } from '../../platform/use_page_controller';
import { SparkGhostButton } from '../ui/spark/basic/spark_ghost_button';
import { SparkSpinner } from '../ui/spark/basic/spark_spinner';
import { SparkSpace, SparkTokens, SparkType } from '../ui/spark/basic/spark_tokens';
import { sparkUi } from '../ui/spark/basic/spark_ui';
import { showSparkSnack } from '../ui/spark/dialogs/show_spark_snack';
import { SparkSubPage } from '../ui/spark/layout/spark_sub_page';
import { SparkQrScannerView } from '../ui/spark/media/spark_qr_scanner_view';
import { showTavioManualCodeDialog } from './show_tavio_manual_code_dialog';
import { showTavioVerifyConfirmDialog } from './show_tavio_verify_confirm_dialog';
import { TavioMerchantVerifyController } from './tavio_merchant_verify_controller';
import { tavioVerifiedOrderParams } from './tavio_merchant_verify_success_page';

/** "扫码核销": scan or type a member's pickup code, confirm the order and verify it. */
export function TavioMerchantVerifyPage() {
  const params = usePageParams('TavioMerchantVerifyPage');
  // Params are optional: without them start gets undefined for both the code and the order id, as
  // when the success page opens this page for the next order.
  const controller = usePageController(
    () =>
      new TavioMerchantVerifyController({
        snack: showSparkSnack,
        confirm: showTavioVerifyConfirmDialog,
        askCode: showTavioManualCodeDialog,
        showSuccess: (order) => {
          // Only the mapped fields travel as params, not the order model. The empty catch keeps a
          // rejected navigation from surfacing as an unhandled rejection.
          replacePage('TavioMerchantVerifySuccessPage', { order: tavioVerifiedOrderParams(order) }).catch(() => {});
        },
      }),
    (c) => c.start(params?.initialCode, params?.initialOrderId),
  );
  // The scanner stays mounted while loading; only its active flag changes.
  return (
    <SparkSubPage title="扫码核销">
      <View style={styles.body}>
        {controller.loading ? <SparkSpinner size={28} strokeWidth={3} color={SparkTokens.brandPink} /> : null}
        <SparkQrScannerView active={controller.scannerActive} onCode={(code) => controller.onScanned(code)} />
        <Text style={sparkUi({ size: SparkType.small, color: SparkTokens.body })}>扫描会员出示的核销二维码</Text>
        <SparkGhostButton
          label="手动输入核销码"
          onPress={() => {
            void controller.enterManually();
          }}
          style={styles.button}
        />
      </View>
    </SparkSubPage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SparkSpace.xxl, padding: SparkSpace.gutter },
  button: { alignSelf: 'stretch' },
});
