import { Directory, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { debugLog } from './debug_log';

/**
 * Empties the app's cache directory (the system may empty it too, at any time, so nothing lasting
 * lives there). Answers whether everything in it went; the web build has none and answers true.
 */
export function clearCacheDirectory(): boolean {
  if (Platform.OS === 'web') return true;
  let cleared = true;
  let entries: ReturnType<Directory['list']>;
  try {
    entries = new Directory(Paths.cache).list();
  } catch (error) {
    debugLog(`[CacheDirectory] listing failed: ${String(error)}`);
    return false;
  }
  for (const entry of entries) {
    // One entry in use (a file being shared, say) must not keep the rest.
    try {
      entry.delete();
    } catch (error) {
      cleared = false;
      debugLog(`[CacheDirectory] could not delete an entry: ${String(error)}`);
    }
  }
  return cleared;
}
