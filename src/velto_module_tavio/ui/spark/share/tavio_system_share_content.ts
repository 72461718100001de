import { Share } from 'react-native';

import { debugLog } from '../../../../platform/debug_log';
import { type TavioShareContent } from './tavio_share_content';

/**
 * Opens the system share sheet with the three-line text and the title as subject. False when
 * the member dismissed it, or when the platform could not share at all (a browser without a
 * share sheet); true otherwise, also when the platform cannot tell whether a target was chosen
 * (Android always reports a share).
 */
export async function tavioSystemShareContent(content: TavioShareContent): Promise<boolean> {
  try {
    const result = await Share.share(
      { message: content.systemShareText, title: content.title },
      { subject: content.title, dialogTitle: content.title },
    );
    return result.action !== Share.dismissedAction;
  } catch (error) {
    debugLog(`[TavioShare] system share not opened: ${String(error)}`);
    return false;
  }
}
