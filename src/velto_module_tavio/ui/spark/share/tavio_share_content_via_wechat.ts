import { debugLog } from '../../../../platform/debug_log';
import { SparkKitSettings } from '../basic/spark_kit_settings';
import { showSparkSnack } from '../dialogs/show_spark_snack';
import { type TavioShareContent } from './tavio_share_content';

const alwaysMounted = () => true;

/**
 * Shares the link to a WeChat chat or, with `timeline`, to the timeline, through the host's hook.
 * True only when the host reports the share as sent. `isMounted`: whether the asking page is
 * still there; snacks show only then.
 */
export async function tavioShareContentViaWeChat(
  content: TavioShareContent,
  timeline: boolean,
  isMounted: () => boolean = alwaysMounted,
): Promise<boolean> {
  const shareWeb = SparkKitSettings.wechatShareWeb;
  if (!shareWeb) {
    if (isMounted()) showSparkSnack('微信分享未配置，请更新 App');
    return false;
  }
  try {
    return await shareWeb({ url: content.url, title: content.title, description: content.description, timeline });
  } catch (error) {
    // A failing hook is a share that did not happen; the caller shows its own result.
    debugLog(`[TavioShare] WeChat share failed: ${String(error)}`);
    return false;
  }
}
