import { TavioShareChannel } from './tavio_share_channel';
import { type TavioShareContent } from './tavio_share_content';
import { tavioCopyShareLink } from './tavio_copy_share_link';
import { tavioShareContentViaWeChat } from './tavio_share_content_via_wechat';
import { tavioSystemShareContent } from './tavio_system_share_content';

/**
 * Runs the share of the channel the sheet answered: WeChat chat or timeline, copy, or the
 * system sheet. The caller shows its own result snack from the answer.
 */
export function tavioShareThroughChannel(
  content: TavioShareContent,
  channel: TavioShareChannel,
  isMounted?: () => boolean,
): Promise<boolean> {
  switch (channel) {
    case TavioShareChannel.wechatSession:
      return tavioShareContentViaWeChat(content, false, isMounted);
    case TavioShareChannel.wechatTimeline:
      return tavioShareContentViaWeChat(content, true, isMounted);
    case TavioShareChannel.copyLink:
      return tavioCopyShareLink(content, isMounted);
    default:
      return tavioSystemShareContent(content);
  }
}
