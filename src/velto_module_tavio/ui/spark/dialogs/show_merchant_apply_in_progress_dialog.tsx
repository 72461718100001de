import { showDialog } from '../../../../platform/dialog_host';
import { DialogGap, DialogText, SparkDialogFrame, sparkDialogText } from './spark_dialog_frame';
import { SparkCtaButton } from '../basic/spark_cta_button';
import { SparkGhostButton } from '../basic/spark_ghost_button';

/** An application submitted while one is in review. Both buttons only close it; the caller goes on alike. */
export async function showMerchantApplyInProgressDialog(): Promise<void> {
  await showDialog<void>((close) => (
    <SparkDialogFrame stretched tall>
      <DialogText style={sparkDialogText.emphasised()}>申请已在审核中</DialogText>
      <DialogGap size={10} />
      <DialogText style={sparkDialogText.body()}>
        {'您已提交过入驻申请，无需重复提交。\n可在审核进度页查看当前状态。'}
      </DialogText>
      <DialogGap size={18} />
      <SparkCtaButton label="查看审核进度" onPress={() => close(null)} />
      <DialogGap size={8} />
      <SparkGhostButton label="知道了" onPress={() => close(null)} />
    </SparkDialogFrame>
  ));
}
