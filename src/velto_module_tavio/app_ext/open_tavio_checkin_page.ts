import { pushPageIfRegistered } from '../../platform/push_page_if_registered';

/** The native daily check-in page, for the task when `taskId` is given; completes when it closes. */
export async function openTavioCheckinPage(
  options: { taskId?: number | null; isMounted?: () => boolean } = {},
): Promise<void> {
  if (options.isMounted && !options.isMounted()) return;
  await pushPageIfRegistered('TavioCheckinPage', { taskId: options.taskId ?? null });
}
