import { attemptOrNull } from '../../../platform/attempt_or_null';
import { TavioInboxService } from '../../services/tavio_inbox_service';

/**
 * The hero's dot: refreshes the inbox (a failure is only logged) and reads whatever it holds,
 * unread store posts or orders awaiting pickup the member has not looked at.
 */
export async function loadTavioProfileUnread(): Promise<boolean> {
  const inbox = TavioInboxService.instance;
  await attemptOrNull('[TavioProfileTab] inbox refresh', () => inbox.refresh());
  return inbox.unreadFeedCount >= 1 || inbox.pendingOrderCount >= 1;
}
