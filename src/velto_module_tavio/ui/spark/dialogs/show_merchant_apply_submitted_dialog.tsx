/*
 * Shows the confirmation of a submitted merchant application and resolves once the user closes it.
 * The content runs from a review badge and an hourglass through the texts to an optional band with
 * the store's name. An empty name leaves out the band together with the gap above it, so the
 * spacing stays even.
 */
import { StyleSheet, Text, View } from 'react-native';

import { showDialog } from '../../../../platform/dialog_host';
import { DialogGap, DialogText, SparkDialogFrame, sparkDialogText } from './spark_dialog_frame';
import { SparkDialogGlyph } from './spark_dialog_glyph';
import { SparkCtaButton } from '../basic/spark_cta_button';
import { SparkSoftBand } from '../basic/spark_soft_band';
import { SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

/** After a successful merchant application. A tap outside does not close it. */
export async function showMerchantApplySubmittedDialog({ storeName }: { storeName: string }): Promise<void> {
  // Turning dismissible off blocks the tap outside, so the frame gets its own onBack handler to
  // let the back button close the dialog. That handler and the button both close with null, and
  // the result is dropped: the caller learns that the dialog has closed, not how. Despite its
  // label, the button opens no page here; any navigation belongs after the await in the caller.
  await showDialog<void>(
    (close) => (
      <SparkDialogFrame stretched tall onBack={() => close(null)}>
        <View style={styles.pill}>
          <Text style={sparkUi({ size: SparkType.caption, weight: 700, color: SparkTokens.warning })}>审核中</Text>
        </View>
        <DialogGap size={16} />
        <View style={styles.centre}>
          <SparkDialogGlyph name="hourglass" size={56} color={SparkTokens.brandPurple} />
        </View>
        <DialogGap size={12} />
        <DialogText style={sparkDialogText.hero()}>入驻申请已提交</DialogText>
        <DialogGap size={8} />
        <DialogText style={sparkDialogText.body()}>
          {'我们将在 1–3 个工作日内完成审核\n审核结果将通过短信和 App 通知您'}
        </DialogText>
        {storeName ? (
          <>
            <DialogGap size={14} />
            <SparkSoftBand>
              <Text style={sparkUi({ size: SparkType.caption, color: SparkTokens.muted })}>申请门店</Text>
              <DialogGap size={4} />
              <Text style={sparkUi({ size: SparkType.bodyPlus, weight: 700 })}>{storeName}</Text>
            </SparkSoftBand>
          </>
        ) : null}
        <DialogGap size={18} />
        <SparkCtaButton label="查看审核进度" onPress={() => close(null)} />
      </SparkDialogFrame>
    ),
    { dismissible: false },
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'center',
    backgroundColor: sparkWithOpacity(SparkTokens.warning, 0.15),
    borderRadius: SparkTokens.radiusPill,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  centre: { alignItems: 'center' },
});
