import { showSparkSnack } from '../../ui/spark/dialogs/show_spark_snack';
import { TavioShareChannel } from '../../ui/spark/share/tavio_share_channel';
import { type TavioShareContent } from '../../ui/spark/share/tavio_share_content';
import { tavioShareThroughChannel } from '../../ui/spark/share/tavio_share_through_channel';
import { tavioShowShareOptionsSheet } from '../../ui/spark/share/tavio_show_share_options_sheet';

/** The texts of one page's link share; a result text left out shows nothing. */
export interface TavioLinkShareTexts {
  sheetTitle: string;
  sheetSubtitle: string;
  /** When the link is empty. */
  unavailable: string;
  sessionShared: string;
  timelineShared: string;
  systemShared?: string;
  systemDismissed?: string;
}

export interface TavioLinkSharePorts {
  choose(
    content: TavioShareContent,
    texts: TavioLinkShareTexts,
    isMounted: () => boolean,
  ): Promise<TavioShareChannel | null>;
  share(content: TavioShareContent, channel: TavioShareChannel, isMounted: () => boolean): Promise<boolean>;
  snack(text: string): void;
}

const DEFAULT_PORTS: TavioLinkSharePorts = {
  choose: (content, texts, isMounted) =>
    tavioShowShareOptionsSheet({ content, title: texts.sheetTitle, subtitle: texts.sheetSubtitle, isMounted }),
  share: tavioShareThroughChannel,
  snack: showSparkSnack,
};

/**
 * The link share: the channel sheet, then the chosen share and its result. Copying shows the kit's
 * own message; nothing shows once the page has gone.
 */
export async function tavioRunLinkShare(
  content: TavioShareContent,
  texts: TavioLinkShareTexts,
  isMounted: () => boolean,
  ports: TavioLinkSharePorts = DEFAULT_PORTS,
): Promise<void> {
  const say = (text: string | undefined) => {
    if (text !== undefined && isMounted()) ports.snack(text);
  };
  if (content.url === '') {
    say(texts.unavailable);
    return;
  }
  const channel = await ports.choose(content, texts, isMounted);
  if (!channel || !isMounted()) return;
  const done = await ports.share(content, channel, isMounted);
  switch (channel) {
    case TavioShareChannel.wechatSession:
      say(done ? texts.sessionShared : '分享未完成');
      break;
    case TavioShareChannel.wechatTimeline:
      say(done ? texts.timelineShared : '分享未完成');
      break;
    case TavioShareChannel.systemShare:
      say(done ? texts.systemShared : texts.systemDismissed);
      break;
    default:
      break;
  }
}
