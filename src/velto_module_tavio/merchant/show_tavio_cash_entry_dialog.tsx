/*
 * Asks the merchant to confirm a cash entry and resolves to a boolean. It shows the member, the
 * amount and, if there is one, the task; the amount arrives as finished text and is neither parsed
 * nor checked here. Nothing is booked by the dialog, so the caller acts on the answer.
 */
import { showDialog } from '../../platform/dialog_host';
import { SparkCtaButton } from '../ui/spark/basic/spark_cta_button';
import { SparkGhostButton } from '../ui/spark/basic/spark_ghost_button';
import { SparkTokens } from '../ui/spark/basic/spark_tokens';
import { DialogGap, DialogText, SparkDialogFrame, sparkDialogText } from '../ui/spark/dialogs/spark_dialog_frame';
import { SparkVerifyConfirmCard, type SparkVerifyConfirmRow } from '../ui/spark/merchant/spark_verify_confirm_card';

/** "确认现金消费" before a direct entry: true only for "确认入账". A tap outside does not close it. */
export async function showTavioCashEntryDialog(details: {
  nickname: string;
  amountText: string;
  taskTitle: string | null;
}): Promise<boolean> {
  const rows: SparkVerifyConfirmRow[] = [
    { label: '会员', value: details.nickname },
    { label: '本次金额', value: details.amountText, color: SparkTokens.brandPink },
  ];
  // A null or empty title adds no row, so a plain entry shows two rows instead of three.
  if (details.taskTitle) rows.push({ label: '任务', value: details.taskTitle });
  const answer = await showDialog<boolean>(
    (close) => (
      <SparkDialogFrame stretched onBack={() => close(false)}>
        <DialogText left style={sparkDialogText.title()}>
          确认现金消费
        </DialogText>
        <DialogGap size={6} />
        <DialogText left style={sparkDialogText.small()}>
          仅统计现金消费，积分兑换不计入
        </DialogText>
        <DialogGap size={14} />
        <SparkVerifyConfirmCard rows={rows} />
        <DialogGap size={20} />
        <SparkCtaButton label="确认入账" onPress={() => close(true)} />
        <DialogGap size={8} />
        <SparkGhostButton label="取消" onPress={() => close(false)} />
      </SparkDialogFrame>
    ),
    { dismissible: false },
  );
  // The dialog host can also answer without a boolean; the strict comparison turns that into a
  // refusal.
  return answer === true;
}
