import { Linking } from 'react-native';

import { debugLog } from '../platform/debug_log';

// Editorial content is not ours: only web, phone and mail links leave the app, never an
// intent:, file: or javascript: address hidden behind a link text.
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** Opens a link tapped in an article in the app the platform picks; false when it was not opened. */
export async function openArticleLink(href: string): Promise<boolean> {
  let url: URL;
  try {
    url = new URL(href.trim());
  } catch {
    debugLog('[ArticlePage] link ignored: not an address');
    return false;
  }
  if (!OPENABLE_SCHEMES.has(url.protocol)) {
    debugLog(`[ArticlePage] link ignored: scheme ${url.protocol}`);
    return false;
  }
  try {
    await Linking.openURL(href.trim());
    return true;
  } catch (error) {
    debugLog(`[ArticlePage] link not opened: ${String(error)}`);
    return false;
  }
}
