/*
 * Feeds app links to the check-in link service: the launch link first, if there is one, then those
 * from the link stream. The attached flag and the subscription live in module state, so a repeated
 * call returns early until the reset clears both.
 */
import { AppLinks } from '../../platform/app_links';
import { debugLog, describeError } from '../../platform/debug_log';
import { type StreamSubscription } from '../../platform/event_stream';
import { TavioCheckinDeepLinkService } from '../../velto_module_tavio/checkin/tavio_checkin_deep_link_service';

let attached = false;
let subscription: StreamSubscription | null = null;

/** Hands the launch link and every later app link to the check-in link service, once per process. */
export async function attachTavioCheckinDeepLinkListener(): Promise<void> {
  if (attached) return;
  // Set before the first await, so a second call made while the launch link is being read returns
  // too.
  attached = true;
  try {
    const initial = await AppLinks.getInitialLink();
    if (initial) await TavioCheckinDeepLinkService.instance.handleUri(initial);
    subscription ??= AppLinks.linkStream().listen(
      (link) => void TavioCheckinDeepLinkService.instance.handleUri(link),
      (error) => debugLog(`[TavioCheckinDeepLink] stream error: ${describeError(error)}`),
    );
  } catch (error) {
    debugLog(`[TavioCheckinDeepLink] attach failed: ${describeError(error)}`);
  }
}

export function resetTavioCheckinDeepLinkListenerForTesting(): void {
  subscription?.cancel();
  subscription = null;
  attached = false;
}
