/*
 * Shows a notice that the account is restricted and waits for it to close. Each way out closes the
 * dialog with null, so its result cannot tell them apart; a local flag set by the contact button
 * carries that difference past the await. The contact action then runs with the dialog gone, and
 * an error it throws is reported instead of rejecting the returned promise.
 */
import { showDialog } from '../../../../platform/dialog_host';
import { reportUncaughtError } from '../../../../platform/uncaught';
import { DialogGap, DialogText, SparkDialogFrame, sparkDialogText } from './spark_dialog_frame';
import { SparkDialogGlyph } from './spark_dialog_glyph';
import { SparkCtaButton } from '../basic/spark_cta_button';
import { SparkGhostButton } from '../basic/spark_ghost_button';
import { SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

/**
 * After a sign-in refused because the account is restricted. A tap outside does not close it;
 * "联系客服" closes it and then runs the contact action.
 */
export async function showSparkAccountBannedDialog({ onContact }: { onContact: () => void }): Promise<void> {
  let contact = false;
  await showDialog<void>(
    (close) => (
      <SparkDialogFrame onBack={() => close(null)}>
        <SparkDialogGlyph name="warningAmber" size={48} color={SparkTokens.warning} />
        <DialogGap size={8} />
        <DialogText style={sparkDialogText.title()}>账号已限制使用</DialogText>
        <DialogGap size={8} />
        <DialogText style={sparkUi({ size: SparkType.small, color: SparkTokens.body, height: 1.5 })}>
          您的账号因违反会员服务协议已被限制登录。如有疑问请联系客服处理。
        </DialogText>
        <DialogGap size={16} />
        <SparkCtaButton
          label="联系客服"
          onPress={() => {
            // Set before closing, so the flag is already true when the code after the await
            // resumes.
            contact = true;
            close(null);
          }}
        />
        <DialogGap size={8} />
        <SparkGhostButton label="返回" onPress={() => close(null)} />
      </SparkDialogFrame>
    ),
    { dismissible: false },
  );
  if (!contact) return;
  try {
    // The try covers a synchronous throw only: nothing awaits a promise the callback might return.
    onContact();
  } catch (error) {
    reportUncaughtError(error, 'Account banned dialog contact action');
  }
}
