import { TavioAppExtConfig } from '../app_ext/tavio_app_ext_config';
import { TavioModuleConfig } from '../config/tavio_module_config';
import { TavioShareContent } from '../ui/spark/share/tavio_share_content';
import { tavioShareThroughChannel } from '../ui/spark/share/tavio_share_through_channel';
import { tavioShowShareOptionsSheet } from '../ui/spark/share/tavio_show_share_options_sheet';

/**
 * A make-up share link as the server sent it, made whole: a path gets the portal's scheme and
 * host (not its path or port), any other relative text becomes a portal page.
 */
export function tavioCheckinResolveMakeupShareUrl(text: string | null | undefined): string {
  if (!text) return '';
  if (text.startsWith('http')) return text;
  try {
    if (text.startsWith('/')) {
      const base = new URL(TavioAppExtConfig.h5BaseUrl);
      return `${base.protocol.replace(/:$/, '')}://${base.hostname}${text}`;
    }
    return TavioAppExtConfig.pageUri(text).toString();
  } catch {
    // No portal configured: there is no address to share.
    return '';
  }
}

export interface TavioMakeupShare {
  url: string;
  title: string;
  description: string;
  /** Whether the asking page is still shown. */
  isMounted?: () => boolean;
}

/** Shares through the host's WeChat hook when it has one, else by the channel the member picks. */
export async function tavioCheckinShareMakeupLink({
  url,
  title,
  description,
  isMounted = () => true,
}: TavioMakeupShare): Promise<void> {
  if (url === '') return;
  const wechat = TavioModuleConfig.wechatShareWeb;
  if (wechat) {
    await wechat({ url, title, description, timeline: false });
    return;
  }
  if (!isMounted()) return;
  const content = new TavioShareContent(url, title, description);
  const channel = await tavioShowShareOptionsSheet({
    content,
    title: '分享助力补签',
    subtitle: description,
    isMounted,
  });
  if (channel === null) return;
  await tavioShareThroughChannel(content, channel, isMounted);
}
