import { pushPageIfRegistered } from '../../platform/push_page_if_registered';

/**
 * A friend's native make-up assist page for `token`; completes when it closes.
 * STUB until the check-in subsystem registers its page: nothing opens.
 */
export async function openTavioCheckinMakeupAssistPage(
  token: string,
  isMounted: () => boolean = () => true,
): Promise<void> {
  if (!isMounted()) return;
  await pushPageIfRegistered('TavioCheckinMakeupAssistPage', { token });
}
