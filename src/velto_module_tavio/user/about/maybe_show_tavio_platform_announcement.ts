import { debugLog } from '../../../platform/debug_log';
import { type VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioAnnouncementApi } from '../../api/tavio_announcement_api';
import { type TavioPlatformAnnouncement } from '../../models/tavio_platform_announcement';
import { showTavioPlatformAnnouncementDialog } from './show_tavio_platform_announcement_dialog';

export interface TavioAnnouncementShowOptions {
  /** The list already asked for; absent: it is asked now. */
  request?: Promise<VeltoApiResponse<TavioPlatformAnnouncement[]>> | null;
  /** Once the announcement's dialog is opened, or once it is known that none opens. */
  onSettled?: () => void;
}

/**
 * Shows the first active platform announcement, if any, and completes once its dialog closed.
 * The app keeps no record of its own: the server lists an announcement until it is marked read.
 * `isMounted` says whether the calling screen is still on screen.
 */
export async function maybeShowTavioPlatformAnnouncement(
  isMounted: () => boolean,
  { request, onSettled = () => undefined }: TavioAnnouncementShowOptions = {},
): Promise<void> {
  let opened = false;
  try {
    if (!isMounted()) return;
    let announcements;
    try {
      const response = await (request ?? TavioAnnouncementApi.active());
      if (!isMounted() || response.code !== 0) return;
      announcements = response.data;
    } catch (error) {
      debugLog(`[TavioAnnouncement] fetch failed: ${String(error)}`);
      return;
    }
    const first = announcements?.[0];
    if (!first) return;
    await showTavioPlatformAnnouncementDialog(first, () => {
      opened = true;
      onSettled();
    });
  } finally {
    if (!opened) onSettled();
  }
}
