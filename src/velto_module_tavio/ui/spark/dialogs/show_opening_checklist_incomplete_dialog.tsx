/*
 * Shows how many opening steps are missing and which, and can send the merchant to the first
 * pending one. The go button only sets a flag and closes the dialog; the action itself runs after
 * the await, so it never starts under an open dialog.
 */
import { showDialog } from '../../../../platform/dialog_host';
import { reportUncaughtError } from '../../../../platform/uncaught';
import { DialogGap, DialogText, SparkDialogFrame, sparkDialogText } from './spark_dialog_frame';
import { SparkCtaButton } from '../basic/spark_cta_button';

export interface OpeningChecklistIncompleteOptions {
  /**
   * The missing count is requiredTotal minus this, 5 - 2 = 3, and does not depend on how many
   * titles are listed.
   */
  completedCount: number;
  requiredTotal: number;
  pendingTitles: readonly string[];
  /** Shown as "去完成：" and the first pending step, when a step is pending. */
  onGo?: (() => void) | null;
}

/** A new merchant tried to open the store before the required steps are done. */
export async function showOpeningChecklistIncompleteDialog({
  completedCount,
  requiredTotal,
  pendingTitles,
  onGo,
}: OpeningChecklistIncompleteOptions): Promise<void> {
  const pending =
    pendingTitles.length > 0 ? pendingTitles.map((title) => `· ${title}`).join('\n') : '请完成上方全部开业步骤';
  // Undefined for an empty list, which hides the go button.
  const first = pendingTitles[0];
  // Stays false for "知道了", a tap outside and the back button.
  let go = false;
  await showDialog<void>((close) => (
    <SparkDialogFrame stretched tall>
      <DialogText style={sparkDialogText.emphasised()}>{`还差 ${requiredTotal - completedCount} 步`}</DialogText>
      <DialogGap size={10} />
      <DialogText left style={sparkDialogText.body()}>
        {`完成全部 ${requiredTotal} 项必做准备后，即可进入商家中心。\n\n待完成：\n${pending}`}
      </DialogText>
      <DialogGap size={18} />
      {onGo && first !== undefined ? (
        <>
          <SparkCtaButton
            label={`去完成：${first}`}
            onPress={() => {
              go = true;
              close(null);
            }}
          />
          <DialogGap size={8} />
        </>
      ) : null}
      <SparkCtaButton label="知道了" onPress={() => close(null)} />
    </SparkDialogFrame>
  ));
  if (!go || !onGo) return;
  try {
    // A throw is reported and not passed on, so the caller's promise still resolves.
    onGo();
  } catch (error) {
    reportUncaughtError(error, 'Opening checklist go action');
  }
}
