/*
 * Tells the member that a product costs more points than they have, and by how much. The shortfall
 * is worked out once before the dialog opens, then shown below the cost and the balance. The
 * caller gets a promise that settles on closing and carries no answer.
 */
import { StyleSheet, Text, View } from 'react-native';

import { showDialog } from '../../../../platform/dialog_host';
import { DialogGap, DialogText, SparkDialogFrame, sparkDialogText } from './spark_dialog_frame';
import { SparkCtaButton } from '../basic/spark_cta_button';
import { sparkFormatPoints } from '../format/spark_format_points';
import { SparkGhostButton } from '../basic/spark_ghost_button';
import { SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

/** The member's points do not cover a product. Both buttons only close it. */
export async function showSparkRedeemInsufficientDialog({
  availablePoints,
  costPoints,
}: {
  /**
   * May be negative or exceed the cost; only the shortfall is bounded, while the balance goes to
   * the formatter as given.
   */
  availablePoints: number;
  /**
   * Also the shortfall's upper limit: 12000 against 800 leaves 11200, while a cost below 0 counts
   * as 0 there.
   */
  costPoints: number;
}): Promise<void> {
  // A stale call with enough points shows a shortfall of 0, never a negative one.
  const shortfall = Math.min(Math.max(costPoints - availablePoints, 0), Math.max(costPoints, 0));
  // Awaited without returning its value, so the null passed by both buttons does not reach the
  // caller.
  await showDialog<void>((close) => (
    <SparkDialogFrame stretched>
      <DialogText left style={sparkDialogText.title()}>
        积分不足
      </DialogText>
      <DialogGap size={12} />
      <View style={styles.box}>
        <Text
          style={sparkUi({ size: SparkType.small, color: SparkTokens.body })}
        >{`需要 ${sparkFormatPoints(costPoints)} 积分`}</Text>
        <DialogGap size={4} />
        <Text style={sparkUi({ size: SparkType.headlinePlus, weight: 800, color: SparkTokens.danger })}>
          {`当前 ${sparkFormatPoints(availablePoints)}`}
        </Text>
        <DialogGap size={4} />
        <Text
          style={sparkUi({ size: SparkType.tiny, color: SparkTokens.muted })}
        >{`还差 ${sparkFormatPoints(shortfall)} 积分`}</Text>
      </View>
      <DialogGap size={16} />
      <SparkCtaButton label="去做会员任务" onPress={() => close(null)} />
      <DialogGap size={8} />
      <SparkGhostButton label="知道了" onPress={() => close(null)} />
    </SparkDialogFrame>
  ));
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: SparkTokens.frostFill,
    borderColor: SparkTokens.veil,
    borderWidth: 1,
    borderRadius: SparkTokens.radiusButton,
    padding: 14,
  },
});
