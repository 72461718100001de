import { showDialog } from '../../../../platform/dialog_host';
import { DialogGap, DialogText, SparkDialogFrame, sparkDialogText } from './spark_dialog_frame';
import { SparkGhostButton } from '../basic/spark_ghost_button';
import { SparkSpinner } from '../basic/spark_spinner';
import { SparkTokens } from '../basic/spark_tokens';

export interface SparkBusyDialog {
  /** Resolves when the member cancels (the button or back); never when `close` closed it. */
  readonly cancelled: Promise<void>;
  /** Closes it once the work is done; later calls do nothing. */
  close(): void;
}

/**
 * A spinner and `message` while something the member asked for is on its way, with "取消".
 * A tap outside does not close it: it is usually the second tap of a double tap.
 */
export function showSparkBusyDialog(message: string): SparkBusyDialog {
  let closeWith: ((result: 'done' | null) => void) | null = null;
  let closed = false;
  let cancel: () => void = () => undefined;
  const cancelled = new Promise<void>((resolve) => (cancel = resolve));
  showDialog<'done'>(
    (close) => {
      closeWith = close;
      return (
        <SparkDialogFrame onBack={() => close(null)}>
          <SparkSpinner size={32} strokeWidth={3} color={SparkTokens.brandPink} />
          <DialogGap size={14} />
          <DialogText style={sparkDialogText.body()}>{message}</DialogText>
          <DialogGap size={12} />
          <SparkGhostButton label="取消" onPress={() => close(null)} />
        </SparkDialogFrame>
      );
    },
    { dismissible: false },
  ).then(
    (result) => {
      closed = true;
      if (result === null) cancel();
    },
    // Without a dialog host there is nothing to show; the work goes on unseen.
    () => undefined,
  );
  return {
    cancelled,
    close: () => {
      if (closed) return;
      closed = true;
      closeWith?.('done');
    },
  };
}
