import { Clipboard } from '../../../../platform/clipboard';
import { debugLog } from '../../../../platform/debug_log';
import { showSparkSnack } from '../dialogs/show_spark_snack';
import { type TavioShareContent } from './tavio_share_content';

const alwaysMounted = () => true;

/**
 * Puts the link on the clipboard and says so. A clipboard that refuses the text answers false
 * and no "copied" snack, so the member is never told a link was copied that was not.
 */
export async function tavioCopyShareLink(
  content: TavioShareContent,
  isMounted: () => boolean = alwaysMounted,
): Promise<boolean> {
  let copied: boolean;
  try {
    copied = await Clipboard.writeText(content.url);
  } catch (error) {
    debugLog(`[TavioShare] copy failed: ${String(error)}`);
    copied = false;
  }
  if (copied && isMounted()) showSparkSnack('分享链接已复制');
  return copied;
}
