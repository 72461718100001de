/*
 * Shows what is about to be redeemed and resolves to whether the merchant confirmed. A helper
 * turns the preview into card rows, and the preview's flags choose the texts around the card. The
 * redemption itself is left to the caller.
 */
import { StyleSheet, Text } from 'react-native';

import { showDialog } from '../../platform/dialog_host';
import { SparkCtaButton } from '../ui/spark/basic/spark_cta_button';
import { SparkGhostButton } from '../ui/spark/basic/spark_ghost_button';
import { SparkTokens, SparkType } from '../ui/spark/basic/spark_tokens';
import { sparkUi } from '../ui/spark/basic/spark_ui';
import { DialogGap, DialogText, SparkDialogFrame, sparkDialogText } from '../ui/spark/dialogs/spark_dialog_frame';
import { sparkFormatPoints } from '../ui/spark/format/spark_format_points';
import { SparkVerifyConfirmCard, type SparkVerifyConfirmRow } from '../ui/spark/merchant/spark_verify_confirm_card';
import { type TavioVerifyPreview } from './tavio_verify_preview';

/** The preview's rows, each only when its field is present. */
function tavioVerifyPreviewRows(preview: TavioVerifyPreview): SparkVerifyConfirmRow[] {
  // The order of the pushes is the order on the card. The loose comparison with null also catches
  // undefined, but an empty string still gets its row.
  const rows: SparkVerifyConfirmRow[] = [];
  if (preview.productName != null) rows.push({ label: '商品', value: preview.productName });
  if (preview.memberDisplay != null) rows.push({ label: '会员', value: preview.memberDisplay });
  // Comparing with null rather than testing for truth keeps a price of 0, shown as "0 积分". A price
  // of 12345 reads "12,345 积分".
  if (preview.pointPrice != null) {
    rows.push({ label: '积分', value: `${sparkFormatPoints(preview.pointPrice)} 积分`, color: SparkTokens.brandPink });
  }
  if (preview.orderNo != null) rows.push({ label: '订单号', value: preview.orderNo, small: true });
  return rows;
}

/**
 * "确认核销": true for the confirm button; cancel, and the back button, are false. A tap
 * outside does not close it.
 */
export async function showTavioVerifyConfirmDialog(preview: TavioVerifyPreview, verifying: boolean): Promise<boolean> {
  // The flags are read independently: preview mode changes the first line, the skipped settlement
  // the second, and a redemption by the owner adds the audit line. The busy state is the value
  // passed at opening and does not follow later changes in the caller.
  const confirmed = await showDialog<boolean>(
    (close) => (
      <SparkDialogFrame stretched onBack={() => close(false)}>
        <DialogText left style={sparkDialogText.title()}>
          确认核销
        </DialogText>
        <DialogGap size={8} />
        <DialogText left style={sparkDialogText.body()}>
          {preview.previewMode ? '会员预览 · 兑换演练' : '请核对会员与商品信息'}
        </DialogText>
        <DialogText left style={sparkDialogText.small()}>
          {preview.skipCashSettlement ? '预览演练不产生 120% 现金结算' : '确认后将扣除会员积分并完成兑换'}
        </DialogText>
        {preview.ownerSelfRedeem ? (
          <Text style={[sparkUi({ size: SparkType.small, weight: 700, color: SparkTokens.warning }), styles.audit]}>
            店主自核销（审计记录）
          </Text>
        ) : null}
        <DialogGap size={14} />
        <SparkVerifyConfirmCard rows={tavioVerifyPreviewRows(preview)} />
        <DialogGap size={20} />
        <SparkCtaButton label="确认核销" busy={verifying} onPress={() => close(true)} />
        <DialogGap size={8} />
        <SparkGhostButton label="取消" onPress={() => close(false)} />
      </SparkDialogFrame>
    ),
    { dismissible: false },
  );
  // Closing without an answer counts as not confirmed.
  return confirmed === true;
}

const styles = StyleSheet.create({
  audit: { marginTop: 6 },
});
