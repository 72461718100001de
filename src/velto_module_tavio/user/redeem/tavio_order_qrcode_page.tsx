/*
 * Shows the QR code a member presents in the store to collect one order, with the verify code,
 * store, points and expiry lines below it. The route's order id goes into a controller that holds
 * all the state; the component keeps none and turns the controller's fields into a spinner, an
 * error body or the code card. Presses go back to the controller as load or cancel calls, and the
 * controller reaches the screen through the snack and close callbacks it is given. The cancel bar
 * is chosen apart from the body, so it can stand under any of the three.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { debugLog, describeError } from '../../../platform/debug_log';
import { canPopPage, popPage, usePageParams } from '../../../platform/navigation';
import { usePageController } from '../../../platform/use_page_controller';
import { SparkGhostButton } from '../../ui/spark/basic/spark_ghost_button';
import { SparkGlassCard } from '../../ui/spark/basic/spark_glass_card';
import { SparkSoftBand } from '../../ui/spark/basic/spark_soft_band';
import { SparkSpace, SparkTokens, SparkType, sparkWithOpacity } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { showSparkSnack } from '../../ui/spark/dialogs/show_spark_snack';
import { SparkErrorBody } from '../../ui/spark/layout/spark_error_body';
import { SparkLoading } from '../../ui/spark/layout/spark_loading';
import { SparkStickyCta } from '../../ui/spark/layout/spark_sticky_cta';
import { SparkSubPage } from '../../ui/spark/layout/spark_sub_page';
import { SparkQrCode } from '../../ui/spark/media/spark_qr_code';
import { TavioOrderQrcodeController } from './tavio_order_qrcode_controller';

/**
 * Shared by the QR code and its blank placeholder, so the white tile keeps its size whether or not
 * there is a text to encode.
 */
const QR_SIZE = 200;
/**
 * Takes the action's name first and returns the handler for catch, so a rejected load or cancel is
 * logged under its own name instead of ending as an unhandled rejection.
 */
const fail = (what: string) => (error: unknown) =>
  debugLog(`[TavioOrderQrcode] ${what} failed: ${describeError(error)}`);

/** "到店出示此码": the pickup QR code of one order, and its cancel while it awaits pickup. */
export function TavioOrderQrcodePage() {
  const { orderId } = usePageParams('TavioOrderQrcodePage');
  // The first callback builds the controller with its ways to reach the screen, and the second
  // starts the load. Nothing awaits that load, hence its own catch.
  const c = usePageController(
    () =>
      new TavioOrderQrcodeController(orderId, {
        snack: showSparkSnack,
        // Pops only when there is a page to go back to, so a close request does nothing when this
        // page is the bottom one.
        close: () => {
          if (canPopPage()) popPage();
        },
      }),
    (controller) => {
      controller.load().catch(fail('load'));
    },
  );

  // Depends on canCancel alone, not on loading or error: a pending order whose QR code failed to
  // load can still be cancelled. The cancelling flag drives the button's busy state while the
  // request runs.
  const bottom = c.canCancel ? (
    <SparkStickyCta>
      <SparkGhostButton
        label="取消订单"
        busy={c.cancelling}
        onPress={() => {
          c.cancel().catch(fail('cancel'));
        }}
      />
    </SparkStickyCta>
  ) : undefined;

  let body;
  // The order of the branches matters. Loading wins over everything; an error takes the whole body
  // only while there is no QR text, so a code already held stays on screen when an error is also
  // set. With neither text nor error the card still appears, with an empty tile.
  if (c.loading) {
    body = <SparkLoading />;
  } else if (c.qrText === null && c.error !== null) {
    body = (
      <SparkErrorBody
        message={c.error}
        onRetry={() => {
          // Retry runs the same load as the opening of the page.
          c.load().catch(fail('load'));
        }}
      />
    );
  } else {
    // A preview order changes two things below: the hint band appears, and the instruction text
    // speaks of a rehearsal instead of showing the code to a clerk.
    const preview = c.isPreviewOrder;
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        <SparkGlassCard>
          <View style={styles.centre}>
            <View style={styles.tile} testID="tavio-pickup-qr">
              {c.qrText ? <SparkQrCode value={c.qrText} size={QR_SIZE} /> : <View style={styles.qrSpace} />}
            </View>
            <Text style={[sparkUi({ size: SparkType.figure, weight: 800 }), styles.code]}>{c.verifyCode}</Text>
            <Text style={[sparkUi({ size: SparkType.body, weight: 600 }), styles.line]}>{c.storeLine}</Text>
            <Text style={[sparkUi({ size: SparkType.small, color: SparkTokens.brandPink }), styles.line]}>
              {c.pointsLine}
            </Text>
            <Text style={[sparkUi({ size: SparkType.caption, color: SparkTokens.muted }), styles.line]}>
              {c.expireLine}
            </Text>
          </View>
        </SparkGlassCard>
        {preview ? (
          <View style={styles.previewBand}>
            <Text style={sparkUi({ size: SparkType.small, color: SparkTokens.warningText })}>{c.previewHint}</Text>
          </View>
        ) : null}
        <SparkSoftBand style={styles.gap}>
          <Text style={[sparkUi({ size: SparkType.small, color: SparkTokens.body, height: 1.5 }), styles.text]}>
            {preview
              ? '向本店出示此码完成兑换演练\n核销成功后积分才会扣除'
              : '请向店员出示此二维码\n核销成功后积分才会扣除'}
          </Text>
        </SparkSoftBand>
      </ScrollView>
    );
  }
  return (
    <SparkSubPage title="到店出示此码" bottom={bottom}>
      {body}
    </SparkSubPage>
  );
}

const styles = StyleSheet.create({
  list: { padding: SparkSpace.gutter, paddingBottom: SparkSpace.widest },
  centre: { alignItems: 'center' },
  tile: { padding: SparkSpace.lg, borderRadius: SparkSpace.xxl, backgroundColor: SparkTokens.white },
  qrSpace: { width: QR_SIZE, height: QR_SIZE },
  code: { marginTop: SparkSpace.xl, letterSpacing: 4 },
  line: { marginTop: SparkSpace.sm, textAlign: 'center' },
  previewBand: {
    marginTop: SparkSpace.xl,
    padding: SparkSpace.xl,
    borderRadius: SparkTokens.radiusBand,
    backgroundColor: sparkWithOpacity(SparkTokens.warning, 0.12),
  },
  gap: { marginTop: SparkSpace.xl },
  text: { textAlign: 'center' },
});
