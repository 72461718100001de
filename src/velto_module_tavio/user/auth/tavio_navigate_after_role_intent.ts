import { debugLog, describeError } from '../../../platform/debug_log';
import { pushPageIfRegistered } from '../../../platform/push_page_if_registered';
import type { RouteParams } from '../../../platform/route_params';
import { showSnack } from '../../../platform/snack_host';
import { TavioAppPrefs } from '../../services/tavio_app_prefs';
import { TavioLandingPromoResolver } from '../../services/tavio_landing_promo_resolver';

const TAG = '[TavioRoleSelect]';

/** What the steps after a member choice reach outside themselves; tests hand in their own. */
export interface TavioAfterRoleIntentDeps {
  captureFromClipboard: () => Promise<boolean>;
  tryAutoBind: () => Promise<boolean>;
  /** True when the member bound a store there. */
  openBindPage: (params: RouteParams['TavioBindPage']) => Promise<boolean | undefined>;
  showSnack: (text: string, durationMs: number) => void;
}

const defaultDeps: TavioAfterRoleIntentDeps = {
  captureFromClipboard: () => TavioLandingPromoResolver.captureFromClipboard(),
  tryAutoBind: () => TavioLandingPromoResolver.tryAutoBind(),
  // A build without the binding page answers as leaving it unbound does.
  openBindPage: (params) => pushPageIfRegistered('TavioBindPage', params),
  showSnack: (text, durationMs) => {
    showSnack({ message: text, durationMs }).catch((error: unknown) =>
      debugLog(`${TAG} snack not shown: ${String(error)}`),
    );
  },
};

/**
 * After a member choice: bind from a landing-page invitation when one is waiting, else offer the
 * binding page with a pending code, else open the member home. `isMounted` is the caller's page;
 * every step after an await stops when it has gone.
 */
export async function tavioNavigateAfterRoleIntent(
  isMounted: () => boolean,
  goMain: () => void,
  deps: TavioAfterRoleIntentDeps = defaultDeps,
): Promise<void> {
  let bound = false;
  try {
    await deps.captureFromClipboard();
    bound = await deps.tryAutoBind();
  } catch (error) {
    // A failed automatic binding falls through to the pending code, as a refused one does.
    debugLog(`${TAG} auto-bind after role choice failed: ${describeError(error)}`);
  }
  if (bound && isMounted()) {
    deps.showSnack('已根据落地页邀请自动绑定门店', 4000);
    goMain();
    return;
  }

  const code = (await TavioAppPrefs.pendingPromoCode())?.trim() ?? '';
  const inviterUserId = await TavioAppPrefs.pendingInviterUserId();
  if (!isMounted()) return;
  await TavioAppPrefs.clearPendingDeepLink();
  if (!code) {
    if (isMounted()) goMain();
    return;
  }
  if (!isMounted()) return;
  // The inviter goes along with the code: clearing the pending link would otherwise lose it.
  const boundThere = await deps.openBindPage({ initialCode: code, inviterUserId, startManual: true, startScan: false });
  // Leaving the binding page without binding comes back to the role choice, intent already sent.
  if (boundThere === true && isMounted()) goMain();
}
