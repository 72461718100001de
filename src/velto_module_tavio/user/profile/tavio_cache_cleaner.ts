import { debugLog } from '../../../platform/debug_log';
import { clearCacheDirectory } from '../../../platform/file_system';
import { KeyValueStore } from '../../../platform/key_value_store';

/** The CMS articles' last good copies: content that comes back from the server on the next visit. */
const ARTICLE_CACHE_PREFIX = 'article_cms_cache_v1:';
const TAG = '[TavioCacheCleaner]';

/**
 * Empties what the app keeps only to save a download: the article copies and the cache
 * directory. The session, the preferences and every other stored key stay.
 */
export class TavioCacheCleaner {
  /** Whether everything went; a part that fails does not keep the others from going. */
  static async clear(): Promise<boolean> {
    let cleared = true;
    try {
      const store = await KeyValueStore.getInstance();
      for (const key of store.getKeys()) {
        if (key.startsWith(ARTICLE_CACHE_PREFIX)) await store.remove(key);
      }
    } catch (error) {
      cleared = false;
      debugLog(`${TAG} article copies not removed: ${String(error)}`);
    }
    if (!clearCacheDirectory()) cleared = false;
    return cleared;
  }
}
