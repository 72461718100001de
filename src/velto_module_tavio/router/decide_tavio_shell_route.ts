import { type TavioUserCapabilities } from '../models/tavio_user_capabilities';
import { type TavioUserProfile } from '../models/tavio_user_profile';
import { type TavioShellRoute, tavioShellRoute } from './tavio_shell_route';

/** What the decision rests on, the stored intent and the role gate already asked. */
export interface TavioShellRouteFacts {
  capabilities: TavioUserCapabilities;
  profile: TavioUserProfile;
  merchantInAppEnabled: boolean;
  /** A pending "merchant" landing intent that the server accepted (code 0). */
  merchantIntentClaimed: boolean;
  /** The role gate's answer. */
  roleSelect: boolean;
}

const MERCHANT_LANDING_TIERS: ReadonlySet<string> = new Set(['merchant_applicant', 'member_unbound', 'member']);

/**
 * The router's decision table. With the merchant switch off every member gets the member home
 * shell; data of kinds the table does not know falls through to that path too.
 */
export function decideTavioShellRoute(facts: TavioShellRouteFacts): TavioShellRoute {
  const { capabilities, profile } = facts;
  if (!facts.merchantInAppEnabled) return memberRoute(capabilities, profile);
  if (facts.merchantIntentClaimed) return tavioShellRoute('applicant');
  if (facts.roleSelect) return tavioShellRoute('roleSelect');

  const tier = capabilities.userTier;
  if (profile.registrationSource === 'merchant' && MERCHANT_LANDING_TIERS.has(tier)) {
    return tavioShellRoute('applicant');
  }
  switch (tier) {
    case 'merchant_owner':
      if (
        capabilities.merchant.enabled ||
        profile.merchantMode ||
        capabilities.onboardingState === 'OPENED' ||
        capabilities.merchant.onboardingState === 'OPENED'
      ) {
        return tavioShellRoute('ownerHost');
      }
      return capabilities.activeShell === 'merchant' || capabilities.activeShell === 'applicant'
        ? tavioShellRoute('applicant')
        : tavioShellRoute('member');
    case 'merchant_applicant':
    case 'member':
      return tavioShellRoute('member');
    default:
      return memberRoute(capabilities, profile);
  }
}

/** The live path: the member home shell, offering the binding to a member bound to no store. */
export function memberRoute(capabilities: TavioUserCapabilities, profile: TavioUserProfile): TavioShellRoute {
  const unbound = !capabilities.channelBound && !capabilities.member.bound && !(profile.binding?.isBound ?? false);
  return tavioShellRoute('member', unbound);
}
