import { tavioOpenRegisteredPage } from '../user/profile/tavio_open_registered_page';

/**
 * A friend's native make-up assist page for `token`; completes when it closes.
 * STUB until the check-in subsystem registers its page: nothing opens.
 */
export async function openTavioCheckinMakeupAssistPage(
  token: string,
  isMounted: () => boolean = () => true,
): Promise<void> {
  if (!isMounted()) return;
  await tavioOpenRegisteredPage('TavioCheckinMakeupAssistPage', { token });
}
