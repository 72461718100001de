import { debugLog } from '../platform/debug_log';
import { KeyValueStore } from '../platform/key_value_store';

const KEY_PREFIX = 'article_cms_cache_v1:';

const keyOf = (title: string) => KEY_PREFIX + title.trim();
const isBlank = (text: string) => text.trim() === '';

/** The last good copy of each article's content, kept on the phone without expiry. */
export class ArticleCache {
  /** Null for a blank title, a missing or blank entry, or a store that cannot be read. */
  static async read(title: string): Promise<string | null> {
    if (isBlank(title)) return null;
    try {
      const store = await KeyValueStore.getInstance();
      const content = store.getString(keyOf(title));
      return content === null || isBlank(content) ? null : content;
    } catch (error) {
      debugLog(`[ArticleCache] read failed: ${String(error)}`);
      return null;
    }
  }

  /** Keeps the content only when title and content are not blank; a failing store is ignored. */
  static async save(title: string, content: string): Promise<void> {
    if (isBlank(title) || isBlank(content)) return;
    try {
      const store = await KeyValueStore.getInstance();
      await store.setString(keyOf(title), content);
    } catch (error) {
      debugLog(`[ArticleCache] save failed: ${String(error)}`);
    }
  }
}
