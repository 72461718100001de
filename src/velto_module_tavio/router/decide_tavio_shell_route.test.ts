/*
 * Runs the shell decision as tables of cases, first with the merchant switch off and then with it
 * on. Each row names only the facts that matter to it; `facts` turns them into the capabilities,
 * profile and flags that `decideTavioShellRoute` takes, and the resulting route is compared whole,
 * binding offer included. The rows of the member path are shared, because the same answers must
 * hold with the switch off and, with it on, for tiers that no other rule catches.
 */
import { TavioChannelBinding } from '../models/tavio_channel_binding';
import {
  TavioUserCapabilities,
  TavioUserCapabilitiesMember,
  TavioUserCapabilitiesMerchant,
} from '../models/tavio_user_capabilities';
import { TavioUserProfile } from '../models/tavio_user_profile';
import { decideTavioShellRoute, type TavioShellRouteFacts } from './decide_tavio_shell_route';
import { type TavioShellRoute } from './tavio_shell_route';

/**
 * A field left out reaches the model constructors as `undefined`, so the row then rests on the
 * models' own defaults.
 */
interface Case {
  tier?: string;
  activeShell?: string;
  channelBound?: boolean;
  memberBound?: boolean;
  merchantEnabled?: boolean;
  /**
   * Sits on the merchant block, while `onboarding` below sits on the capabilities themselves;
   * `OPENED` in either one sends an owner to the host shell.
   */
  merchantOnboarding?: string | null;
  onboarding?: string;
  source?: string | null;
  merchantMode?: boolean;
  /**
   * Left out or `'none'` means no binding at all, `null` a binding that lacks a store id, and a
   * number a bound store. Store 0 counts as bound, so the id must be compared with null and not
   * tested for truthiness.
   */
  bindingChannel?: number | null | 'none';
  claimed?: boolean;
  roleSelect?: boolean;
}

/**
 * The switch is a separate argument so that the same case can be run with it on and off.
 */
function facts(merchantInAppEnabled: boolean, c: Case): TavioShellRouteFacts {
  return {
    merchantInAppEnabled,
    merchantIntentClaimed: c.claimed ?? false,
    roleSelect: c.roleSelect ?? false,
    capabilities: new TavioUserCapabilities({
      userTier: c.tier,
      activeShell: c.activeShell,
      channelBound: c.channelBound,
      onboardingState: c.onboarding,
      member: new TavioUserCapabilitiesMember({ bound: c.memberBound }),
      merchant: new TavioUserCapabilitiesMerchant({
        enabled: c.merchantEnabled,
        onboardingState: c.merchantOnboarding,
      }),
    }),
    profile: new TavioUserProfile({
      registrationSource: c.source,
      merchantMode: c.merchantMode,
      binding:
        c.bindingChannel === undefined || c.bindingChannel === 'none'
          ? null
          : new TavioChannelBinding({ channelId: c.bindingChannel, channelName: '门店' }),
    }),
  };
}

/**
 * The offer is off unless asked for, so a plain `member()` also asserts that no binding is
 * offered.
 */
const member = (promptBind = false): TavioShellRoute => ({ target: 'member', promptBind });
/**
 * The binding offer belongs to the member shell alone, so `promptBind` is false for the other
 * targets.
 */
const only = (target: TavioShellRoute['target']): TavioShellRoute => ({ target, promptBind: false });

// The live path, answered with the switch off for everyone, and with it on for tiers of no other row.
const memberPathRows: [string, Case, TavioShellRoute][] = [
  ['unbound everywhere, no binding', { channelBound: false, memberBound: false, bindingChannel: 'none' }, member(true)],
  ['a binding without a store id', { bindingChannel: null }, member(true)],
  ['bound to a store', { channelBound: true }, member()],
  ['bound on the member block', { memberBound: true }, member()],
  ['a profile binding with a store id', { bindingChannel: 12 }, member()],
  ['a binding to store 0', { bindingChannel: 0 }, member()],
];

describe('decideTavioShellRoute with the merchant switch off', () => {
  it.each(memberPathRows)('answers the member path for %s', (_name, c, route) => {
    // The tier precedes the spread, so a row could set its own; none of the shared rows does.
    expect(decideTavioShellRoute(facts(false, { tier: 'member_unbound', ...c }))).toEqual(route);
  });

  it.each<[string, Case]>([
    ['an enabled store owner', { tier: 'merchant_owner', merchantEnabled: true }],
    ['a merchant-landing applicant', { tier: 'merchant_applicant', source: 'merchant' }],
    ['an owner in the merchant shell', { tier: 'merchant_owner', activeShell: 'merchant' }],
    ['a claimed merchant intent', { claimed: true }],
    ['a role choice', { roleSelect: true }],
  ])('sends %s to the member shell with the binding offer when unbound', (_name, c) => {
    // None of these rows carries a binding, so each is offered one although its facts would matter
    // with the switch on.
    expect(decideTavioShellRoute(facts(false, c))).toEqual(member(true));
    // `channelBound` alone withdraws the offer, as one of the three signs of a binding is enough.
    expect(decideTavioShellRoute(facts(false, { ...c, channelBound: true }))).toEqual(member());
  });
});

describe('decideTavioShellRoute with the merchant switch on', () => {
  // The first two rows use an owner with the merchant side enabled, who would otherwise get
  // `ownerHost`; they pin that the claimed intent and the role gate are asked before the tier. A
  // merchant-landing owner still reaches `ownerHost`, because the landing rule does not cover the
  // owner tier.
  it.each<[string, Case, TavioShellRoute]>([
    ['a claimed merchant intent', { claimed: true, tier: 'merchant_owner', merchantEnabled: true }, only('applicant')],
    ['the role gate asking', { roleSelect: true, tier: 'merchant_owner', merchantEnabled: true }, only('roleSelect')],
    ['a merchant-landing applicant', { source: 'merchant', tier: 'merchant_applicant' }, only('applicant')],
    ['a merchant-landing unbound member', { source: 'merchant', tier: 'member_unbound' }, only('applicant')],
    ['a merchant-landing member', { source: 'merchant', tier: 'member' }, only('applicant')],
    ['an owner with the merchant side enabled', { tier: 'merchant_owner', merchantEnabled: true }, only('ownerHost')],
    ['an owner in merchant mode', { tier: 'merchant_owner', merchantMode: true }, only('ownerHost')],
    ['an owner opened on the capabilities', { tier: 'merchant_owner', onboarding: 'OPENED' }, only('ownerHost')],
    [
      'an owner opened on the merchant block only',
      { tier: 'merchant_owner', merchantOnboarding: 'OPENED' },
      only('ownerHost'),
    ],
    [
      'a merchant-landing owner, opened',
      { source: 'merchant', tier: 'merchant_owner', merchantEnabled: true },
      only('ownerHost'),
    ],
    ['an owner last in the merchant shell', { tier: 'merchant_owner', activeShell: 'merchant' }, only('applicant')],
    ['an owner last in the applicant shell', { tier: 'merchant_owner', activeShell: 'applicant' }, only('applicant')],
    ['an owner otherwise', { tier: 'merchant_owner', activeShell: 'member', onboarding: 'SUBMITTED' }, member()],
    ['an unbound owner otherwise', { tier: 'merchant_owner' }, member()],
    ['an applicant from elsewhere', { tier: 'merchant_applicant', source: 'store' }, member()],
    ['a member from elsewhere', { tier: 'member' }, member()],
  ])('answers %s', (_name, c, route) => {
    // Owners, applicants and plain members sent to the member shell get no binding offer here,
    // even when unbound: only the fallback path works that out.
    expect(decideTavioShellRoute(facts(true, c))).toEqual(route);
  });

  it.each(memberPathRows)('answers the member path for any other tier, %s', (_name, c, route) => {
    // No registration source is given, so the landing rule does not catch `member_unbound` and the
    // tier falls through to the member path.
    expect(decideTavioShellRoute(facts(true, { tier: 'member_unbound', ...c }))).toEqual(route);
    // An unknown tier stays on the member path even with the source `merchant`, since the landing
    // rule needs a listed tier as well.
    expect(decideTavioShellRoute(facts(true, { tier: 'vip_gold', source: 'merchant', ...c }))).toEqual(route);
  });

  it('sends an unbound member registered elsewhere to the member shell with the offer', () => {
    // The same tier with the source `merchant` goes to the applicant shell; the source makes the
    // whole difference.
    expect(decideTavioShellRoute(facts(true, { tier: 'member_unbound', source: 'store' }))).toEqual(member(true));
  });

  it('answers a route that cannot be changed', () => {
    const route = decideTavioShellRoute(facts(true, { tier: 'member' }));
    // `toEqual` does not look at frozenness, so it needs a check of its own.
    expect(Object.isFrozen(route)).toBe(true);
  });
});
