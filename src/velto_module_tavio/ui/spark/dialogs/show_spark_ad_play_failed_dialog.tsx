/*
 * Shows a one-button notice that the ad could not be played and resolves once it is closed. The
 * caller learns only that it closed, not how.
 */
import { showDialog } from '../../../../platform/dialog_host';
import { DialogGap, DialogText, SparkDialogFrame, sparkDialogText } from './spark_dialog_frame';
import { SparkDialogGlyph } from './spark_dialog_glyph';
import { SparkCtaButton } from '../basic/spark_cta_button';
import { SparkTokens } from '../basic/spark_tokens';

/** After a rewarded ad the ad network failed to load or show; completes when it closes. */
export async function showSparkAdPlayFailedDialog(): Promise<void> {
  // The result is awaited but not returned, so the null the button closes with reaches the caller
  // as undefined.
  await showDialog<void>((close) => (
    <SparkDialogFrame>
      <SparkDialogGlyph name="videoOff" size={52} color={SparkTokens.warning} />
      <DialogGap size={12} />
      <DialogText style={sparkDialogText.hero()}>广告暂时无法播放</DialogText>
      <DialogGap size={10} />
      <DialogText style={sparkDialogText.body()}>
        {'当前广告未能正常加载或展示，请您稍后再试。\n若多次失败，请联系门店或平台运营协助排查。'}
      </DialogText>
      <DialogGap size={20} />
      <SparkCtaButton label="我知道了" onPress={() => close(null)} />
    </SparkDialogFrame>
  ));
}
