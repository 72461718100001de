import { showDialog } from '../../../../platform/dialog_host';
import { DialogGap, DialogText, SparkDialogFrame, sparkDialogText } from './spark_dialog_frame';
import { SparkCtaButton } from '../basic/spark_cta_button';
import { SparkGhostButton } from '../basic/spark_ghost_button';

export interface SparkConfirmDialogOptions {
  title: string;
  message: string;
  confirmLabel: string;
  /** Default "取消". */
  cancelLabel?: string;
}

/**
 * The general yes/no question: true for the confirm button, false for cancel, null for a tap
 * outside or back. Callers take anything but true as a refusal.
 */
export function showSparkConfirmDialog({
  title,
  message,
  confirmLabel,
  cancelLabel = '取消',
}: SparkConfirmDialogOptions): Promise<boolean | null> {
  return showDialog<boolean>((close) => (
    <SparkDialogFrame stretched>
      <DialogText left style={sparkDialogText.title()}>
        {title}
      </DialogText>
      <DialogGap size={10} />
      <DialogText left style={sparkDialogText.body()}>
        {message}
      </DialogText>
      <DialogGap size={20} />
      <SparkCtaButton label={confirmLabel} onPress={() => close(true)} />
      <DialogGap size={8} />
      <SparkGhostButton label={cancelLabel} onPress={() => close(false)} />
    </SparkDialogFrame>
  ));
}
