/*
 * Checks how the capabilities answer is read, from an empty object to a mixed one. The cases fix
 * the defaults that apply when keys or whole blocks are missing, the two accepted key spellings,
 * the conversion of ids and the texts that must be refused. They also show that a block of the
 * wrong kind is ignored, while a wrong text inside a proper block fails the read.
 */
import { JsonReadError } from '../../platform/json_read';
import { capabilitiesFixture } from './testing/model_fixtures';
import { TavioUserCapabilities } from './tavio_user_capabilities';

describe('TavioUserCapabilities', () => {
  it('reads an empty answer as an unbound member with every check-in step needing a video', () => {
    // An empty object exercises each default at once. Most flags come out false;
    // `showMerchantCenterBanner`, `canBindOtherStore` and the three check-in flags come out true.
    // Changing a default in the model has to be matched here.
    const caps = TavioUserCapabilities.fromJson({});
    expect(caps).toMatchObject({
      userTier: 'member_unbound',
      activeShell: 'member',
      onboardingState: 'NONE',
      showMerchantCenterBanner: true,
      demoReviewMode: false,
      withdrawVisible: false,
      withdrawEligible: false,
      channelBound: false,
      member: {
        enabled: false,
        previewMode: false,
        channelId: null,
        bound: false,
        withdrawEligible: false,
        canBindOtherStore: true,
      },
      merchant: { enabled: false, channelId: null, onboardingState: null },
      ownerPreview: {
        available: false,
        channelId: null,
        channelName: null,
        taskDailyCapCoins: null,
        allowedTaskTypes: [],
        redeemEligible: false,
      },
      pointLedger: { demoReviewMode: false, hiddenFilters: [] },
      checkin: { dailyRequireAd: true, makeupRequireAd: true, milestoneRequireAd: true },
      tasks: { hideWithdrawEntry: false, floatOverlayEnabled: false },
      copy: { complianceMode: false, skipUplMigrationDialog: false },
      merchantDashboard: {
        copyMode: 'standard',
        earningsLedgerSubtitle: null,
        hidePreviewNudge: false,
        hidePreviewEarnings: false,
        hideTodayPromoEarnings: false,
      },
    });
    // The getters are checked apart from the object above, which lists stored fields.
    expect(caps.isMerchantOwner).toBe(false);
    expect(caps.merchantDashboard.isRedeemOnlyCopy).toBe(false);
  });

  it('reads a bound member answer with camelCase and snake_case keys mixed', () => {
    const caps = TavioUserCapabilities.fromJson(capabilitiesFixture);
    // `toMatchObject` compares only the listed keys, so fields not named here can differ
    // unnoticed. Arrays are compared in full, including their length and order.
    expect(caps).toMatchObject({
      userTier: 'member',
      channelBound: true,
      withdrawVisible: true,
      showMerchantCenterBanner: false,
      member: { enabled: true, channelId: 12, bound: true, withdrawEligible: true, canBindOtherStore: false },
      ownerPreview: {
        channelId: 12,
        channelName: '塔维奥示范店',
        taskDailyCapCoins: 300,
        allowedTaskTypes: ['WATCH_AD', 'CHECKIN'],
        redeemEligible: true,
      },
      pointLedger: { hiddenFilters: ['refund'] },
      checkin: { dailyRequireAd: true, makeupRequireAd: false, milestoneRequireAd: true },
      tasks: { floatOverlayEnabled: true },
      copy: { complianceMode: true },
      merchantDashboard: { copyMode: 'redeem_only', earningsLedgerSubtitle: '兑换结算明细', hidePreviewNudge: true },
    });
    expect(caps.merchantDashboard.isRedeemOnlyCopy).toBe(true);
  });

  it('keeps any value of the tier as text, but refuses a non-text onboarding state', () => {
    // The two readers differ: `textForm` turns 3 into "3", while `text` throws.
    expect(TavioUserCapabilities.fromJson({ userTier: 3 }).userTier).toBe('3');
    expect(() => TavioUserCapabilities.fromJson({ onboardingState: 3 })).toThrow(JsonReadError);
    // An error inside a nested block reaches the caller; the block does not fall back to its
    // defaults.
    expect(() => TavioUserCapabilities.fromJson({ merchant: { onboardingState: true } })).toThrow(JsonReadError);
  });

  it('takes the one false check-in flag and keeps the others true', () => {
    // Uses the snake_case spelling and leaves the other two keys out, so each flag has to find its
    // default independently of its neighbours.
    expect(TavioUserCapabilities.fromJson({ checkin: { daily_require_ad: false } }).checkin).toMatchObject({
      dailyRequireAd: false,
      makeupRequireAd: true,
      milestoneRequireAd: true,
    });
  });

  it.each<[string, Record<string, unknown>, number | null]>([
    ['a text 12', { channelId: '12' }, 12],
    ['the number 12.9', { channelId: 12.9 }, 12],
    ['the text abc beside a channel_id of 7', { channelId: 'abc', channel_id: 7 }, 7],
    ['the text 12a', { channelId: '12a' }, null],
  ])('reads a member channel id of %s', (_name, member, expected) => {
    // Whole-number text is converted and 12.9 loses its fraction. An unreadable "abc" moves on to
    // the second spelling and gives 7, while "12a" has no second key and gives null instead of 12.
    expect(TavioUserCapabilities.fromJson({ member }).member.channelId).toBe(expected);
  });

  it('uses a block’s defaults when the block is not an object', () => {
    // Text, an array and a number stand where objects belong. None of them throws, and the `false`
    // inside the array is not taken for a flag.
    const caps = TavioUserCapabilities.fromJson({ member: 'yes', checkin: [false], owner_preview: 1 });
    expect(caps.member.canBindOtherStore).toBe(true);
    expect(caps.checkin.dailyRequireAd).toBe(true);
    expect(caps.ownerPreview.available).toBe(false);
  });

  it.each([
    ['merchant_owner', true],
    ['merchant_applicant', false],
    ['member', false],
  ])('tier %s is a merchant owner: %s', (userTier, expected) => {
    // Only the exact owner tier counts; an applicant is not yet an owner.
    expect(TavioUserCapabilities.fromJson({ userTier }).isMerchantOwner).toBe(expected);
  });
});
