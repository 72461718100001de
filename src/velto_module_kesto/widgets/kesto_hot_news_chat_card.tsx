import { Text } from 'react-native';

import { debugLog, describeError } from '../../platform/debug_log';
import { kestoSafeWebLink } from './kesto_safe_web_link';
import { kestoText, KestoType } from './kesto_redgroup_tokens';

export interface KestoHotNewsChatCardProps {
  title: string;
  link?: string | null;
}

// The browser's code loads with the first article opened, not with the group page.
async function openArticle(url: string, title: string): Promise<void> {
  try {
    const { InAppBrowserPage } = await import('../../velto_ui/in_app_browser_page');
    await InAppBrowserPage.openUrl(url, { title });
  } catch (error) {
    debugLog(`[KestoHotNews] open failed: ${describeError(error)}`);
  }
}

/** A hot-news line: tappable and underlined only with a usable http(s) link, which opens in the in-app browser. */
export function KestoHotNewsChatCard({ title, link }: KestoHotNewsChatCardProps) {
  const text = title.trim();
  if (text === '') return null;
  const url = kestoSafeWebLink(link);
  const style = kestoText({ size: KestoType.body, height: 1.5 });
  if (url === null) return <Text style={style}>{text}</Text>;
  return (
    <Text
      accessibilityRole="link"
      style={[style, { textDecorationLine: 'underline' }]}
      onPress={() => void openArticle(url, text)}
    >
      {text}
    </Text>
  );
}
