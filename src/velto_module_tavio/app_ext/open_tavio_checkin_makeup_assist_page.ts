import { pushPageIfRegistered } from '../../platform/push_page_if_registered';

/** A friend's native make-up assist page for `token`; completes when it closes. */
export async function openTavioCheckinMakeupAssistPage(
  token: string,
  isMounted: () => boolean = () => true,
): Promise<void> {
  if (!isMounted()) return;
  await pushPageIfRegistered('TavioCheckinMakeupAssistPage', { token });
}
