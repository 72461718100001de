/*
 * Asks the member to confirm a redeem order, setting the product's cost against the balance. The
 * options flow one way into the rendered texts, and the answer comes back through the `close`
 * callback that `showDialog` hands to the builder. Nothing here creates an order or deducts
 * points; the caller acts on the resolved value.
 */
import { StyleSheet, Text, View } from 'react-native';

import { showDialog } from '../../../../platform/dialog_host';
import { DialogGap, DialogText, SparkDialogFrame, sparkDialogText } from './spark_dialog_frame';
import { SparkCtaButton } from '../basic/spark_cta_button';
import { sparkFormatPoints } from '../format/spark_format_points';
import { SparkGhostButton } from '../basic/spark_ghost_button';
import { SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkRedeemConfirmOptions {
  productName: string;
  /**
   * Announced as deducted when the order is redeemed at the store, not when it is placed; 1200
   * reads as 1,200.
   */
  costPoints: number;
  /**
   * Decides only whether the pay-at-store note appears: 1200 against a cost of 1200 shows it, 1199
   * does not. The confirm button answers true at any balance, so true does not mean that the
   * points suffice.
   */
  availablePoints: number;
  /** An owner previewing the member side: the order settles no cash. */
  preview: boolean;
}

/** The last question before a redeem order is created: true, false, or null for a tap outside or back. */
export function showSparkRedeemConfirmDialog({
  productName,
  costPoints,
  availablePoints,
  preview,
}: SparkRedeemConfirmOptions): Promise<boolean | null> {
  // The texts use the values captured at the call, so a balance that changes while the dialog is
  // open is not reflected. Both buttons go through `close`, which settles the promise.
  return showDialog<boolean>((close) => (
    <SparkDialogFrame stretched>
      <DialogText left style={sparkDialogText.title()}>
        确认兑换
      </DialogText>
      {preview ? (
        <>
          <DialogGap size={8} />
          <View style={styles.previewNote}>
            <Text style={[sparkUi({ size: SparkType.tiny, color: SparkTokens.warning }), styles.centre]}>
              会员预览演练 · 核销不产生现金结算
            </Text>
          </View>
        </>
      ) : null}
      <DialogGap size={8} />
      <DialogText
        left
        style={sparkUi({ size: SparkType.body, color: SparkTokens.body })}
      >{`「${productName}」`}</DialogText>
      <DialogGap size={12} />
      <View style={styles.box}>
        <Text style={sparkUi({ size: SparkType.small, color: SparkTokens.body })}>
          {`到店核销后扣除 ${sparkFormatPoints(costPoints)} 积分`}
        </Text>
        <DialogGap size={4} />
        <Text style={sparkUi({ size: SparkType.headlinePlus, weight: 800, color: SparkTokens.brandPink })}>
          {`当前可用 ${sparkFormatPoints(availablePoints)}`}
        </Text>
        {availablePoints >= costPoints ? (
          <>
            <DialogGap size={4} />
            <Text style={sparkUi({ size: SparkType.tiny, color: SparkTokens.muted })}>
              下单后暂不扣积分，请尽快到店核销
            </Text>
          </>
        ) : null}
      </View>
      <DialogGap size={16} />
      <SparkCtaButton label="确认兑换" onPress={() => close(true)} />
      <DialogGap size={8} />
      <SparkGhostButton label="取消" onPress={() => close(false)} />
    </SparkDialogFrame>
  ));
}

/**
 * The preview note takes its fill and its border from the same warning colour at two opacities, so
 * changing that token shifts both.
 */
const styles = StyleSheet.create({
  previewNote: {
    backgroundColor: sparkWithOpacity(SparkTokens.warning, 0.15),
    borderColor: sparkWithOpacity(SparkTokens.warning, 0.35),
    borderWidth: 1,
    borderRadius: SparkTokens.radiusButton,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  centre: { textAlign: 'center' },
  box: {
    backgroundColor: SparkTokens.frostFill,
    borderColor: SparkTokens.veil,
    borderWidth: 1,
    borderRadius: SparkTokens.radiusButton,
    padding: 14,
  },
});
