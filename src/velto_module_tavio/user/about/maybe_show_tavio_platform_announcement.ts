import { debugLog } from '../../../platform/debug_log';
import { TavioAnnouncementApi } from '../../api/tavio_announcement_api';
import { showTavioPlatformAnnouncementDialog } from './show_tavio_platform_announcement_dialog';

/**
 * Shows the first active platform announcement, if any, and completes once its dialog closed.
 * The app keeps no record of its own: the server lists an announcement until it is marked read.
 * `isMounted` says whether the calling screen is still on screen.
 */
export async function maybeShowTavioPlatformAnnouncement(isMounted: () => boolean): Promise<void> {
  if (!isMounted()) return;
  let announcements;
  try {
    const response = await TavioAnnouncementApi.active();
    if (!isMounted() || response.code !== 0) return;
    announcements = response.data;
  } catch (error) {
    debugLog(`[TavioAnnouncement] fetch failed: ${String(error)}`);
    return;
  }
  const first = announcements?.[0];
  if (!first) return;
  await showTavioPlatformAnnouncementDialog(first);
}
