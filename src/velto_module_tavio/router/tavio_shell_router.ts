/*
 * Chooses the shell for a loaded member from the merchant switch, the pending intent in
 * TavioAppPrefs and the role gate. With the switch off, resolve goes straight to the member path
 * and asks neither the server nor the gate. With it on, a pending merchant intent is claimed
 * first, and the outcome goes with the capabilities and profile into decideTavioShellRoute. Both
 * paths can remove the pending deep link from storage, so a second call may see a different state
 * from the first.
 */
import { debugLog, errorName } from '../../platform/debug_log';
import { TavioUserApi } from '../api/tavio_user_api';
import { TavioModuleConfig } from '../config/tavio_module_config';
import { type TavioUserCapabilities } from '../models/tavio_user_capabilities';
import { type TavioUserProfile } from '../models/tavio_user_profile';
import { TavioAppPrefs } from '../services/tavio_app_prefs';
import { decideTavioShellRoute, memberRoute } from './decide_tavio_shell_route';
import { TavioRoleGate } from './tavio_role_gate';
import { type TavioShellRoute } from './tavio_shell_route';

const TAG = '[TavioShellRouter]';
const MERCHANT_INTENT = 'merchant';

/** Which shell a member who has just been loaded goes to. Stateless. */
export class TavioShellRouter {
  static async resolve(capabilities: TavioUserCapabilities, profile: TavioUserProfile): Promise<TavioShellRoute> {
    const merchantInAppEnabled = TavioModuleConfig.merchantInAppEnabled;
    if (!merchantInAppEnabled) return TavioShellRouter.resolveMemberOnly(capabilities, profile);
    const merchantIntentClaimed = await claimPendingMerchantIntent();
    // A claimed intent already settles the question, so the gate is not asked in that case.
    const roleSelect = !merchantIntentClaimed && (await TavioRoleGate.shouldShowRoleSelect());
    return decideTavioShellRoute({ capabilities, profile, merchantInAppEnabled, merchantIntentClaimed, roleSelect });
  }

  /** The member path: a merchant intent left by a landing link is dropped. */
  static async resolveMemberOnly(
    capabilities: TavioUserCapabilities,
    profile: TavioUserProfile,
  ): Promise<TavioShellRoute> {
    // Clearing takes the promo code and inviter along with the intent. With another intent, or
    // none, all three stay, so a pending store invitation survives.
    if ((await TavioAppPrefs.pendingIntent()) === MERCHANT_INTENT) await TavioAppPrefs.clearPendingDeepLink();
    return memberRoute(capabilities, profile);
  }
}

/** The intent is cleared either way; a claim the server refuses counts as no intent. */
async function claimPendingMerchantIntent(): Promise<boolean> {
  if ((await TavioAppPrefs.pendingIntent()) !== MERCHANT_INTENT) return false;
  // Cleared before the request, so a claim that fails or is cut short is not sent again on the
  // next resolve.
  await TavioAppPrefs.clearPendingDeepLink();
  try {
    const response = await TavioUserApi.claimDeeplinkMerchantIntent();
    // Only code 0 counts as accepted. Other codes and thrown errors are logged and end in false,
    // so routing goes on without the intent.
    if (response.code === 0) return true;
    debugLog(`${TAG} merchant intent refused with code ${response.code}`);
  } catch (error) {
    debugLog(`${TAG} merchant intent claim failed: ${errorName(error)}`);
  }
  return false;
}
