import { showSparkConfirmDialog } from '../ui/spark/dialogs/show_spark_confirm_dialog';

/** "驳回小票？": true only for "确认驳回"; a tap outside counts as cancel. */
export async function showTavioReceiptRejectDialog(): Promise<boolean> {
  const answer = await showSparkConfirmDialog({
    title: '驳回小票？',
    message: '驳回后不计入满额进度，会员可重新上传',
    confirmLabel: '确认驳回',
  });
  return answer === true;
}
