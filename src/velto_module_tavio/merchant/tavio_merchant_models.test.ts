/*
 * Pins down how the merchant models read JSON and what some of them write back. Each test feeds a
 * small literal to a model's fromJson and compares fields, derived getters or the save body. The
 * cases concentrate on the edges: a second key spelling, numbers sent as text, values of the wrong
 * kind, and defaults for what is absent.
 */
import { TavioMemberCashSpend } from './tavio_member_cash_spend';
import { TavioMerchantDashboard } from './tavio_merchant_dashboard';
import { TavioMerchantFeedQuota } from './tavio_merchant_feed_quota';
import { TavioMerchantL1Config } from './tavio_merchant_l1_config';
import { TavioMerchantMember } from './tavio_merchant_member';
import { TavioMerchantReferralPromo } from './tavio_merchant_referral_promo';
import { TavioMerchantStoreProfile } from './tavio_merchant_store_profile';
import { TavioOpeningChecklist } from './tavio_opening_checklist';
import { TavioVerifyPreview } from './tavio_verify_preview';

describe('merchant models', () => {
  // In the second case the camel key is false and the snake key true, and true wins, so a false
  // does not hide the other spelling. The text 'true' does not count as a flag.
  it.each([
    [{ demo_review_mode: true }, true],
    [{ demoReviewMode: false, demo_review_mode: true }, true],
    [{ demoReviewMode: 'true' }, false],
  ])('dashboard %j has demoReviewMode %p', (json, expected) => {
    expect(TavioMerchantDashboard.fromJson(json).demoReviewMode).toBe(expected);
  });

  // Digits in a text are read as a number, a fraction is cut off rather than rounded (12.9 gives
  // 12), and a text that is no number gives 0.
  it.each([
    ['12', 12],
    [12.9, 12],
    ['many', 0],
  ])('dashboard memberCount %p reads as %p', (memberCount, expected) => {
    expect(TavioMerchantDashboard.fromJson({ memberCount }).memberCount).toBe(expected);
  });

  it('reads the ledger subtitle from the snake key when the camel one is null', () => {
    // The number 42 comes out as text here, unlike promoCode below, where a number makes the
    // reading throw.
    const d = TavioMerchantDashboard.fromJson({ earningsLedgerSubtitle: null, earnings_ledger_subtitle: 42 });
    expect(d.earningsLedgerSubtitle).toBe('42');
  });

  it('gives a feed quota without a limit the limit 2', () => {
    expect(TavioMerchantFeedQuota.fromJson({ publishedToday: 1 })).toEqual(new TavioMerchantFeedQuota(1, 2));
  });

  it('reads contribution tags as texts without the empty ones, and prefers a non-empty masked mobile', () => {
    // The tag 3 becomes '3' and the empty tag is dropped. The masked mobile is present but empty,
    // so displayMobile must fall through to the plain one.
    const m = TavioMerchantMember.fromJson({
      contributionTags: ['常客', '', 3],
      mobileMasked: '',
      mobile: '13800138000',
    });
    expect(m.contributionTags).toEqual(['常客', '3']);
    expect(m.displayMobile).toBe('13800138000');
  });

  // The flag alone is not enough: the Base64 text must also hold something other than blanks.
  it('has no QR PNG for a code of blanks', () => {
    expect(TavioMerchantReferralPromo.fromJson({ qrCodeAvailable: true, qrCodeBase64: '  ' }).hasQrPng).toBe(false);
  });

  // Unset slots are left out of the body, in contrast to the store profile, which sends its empty
  // fields as null.
  it('saves an empty slot configuration as just the two enable flags', () => {
    expect(TavioMerchantL1Config.fromJson({}).toSaveJson()).toEqual({ welcomeEnabled: false, flashEnabled: false });
  });

  it('reads epoch milliseconds as a number and as 13 digits alike, and writes them back as local time', () => {
    // Month 5 is June, as months count from 0. Building the moment from local parts makes the
    // expected text hold in whichever time zone the test runs.
    const ms = new Date(2025, 5, 30, 9, 5, 7).getTime();
    const a = TavioMerchantL1Config.fromJson({ flashStartTime: ms, flashEndTime: String(ms), flashEnabled: true });
    expect(a.flashStartTime).toEqual(a.flashEndTime);
    expect(a.toSaveJson()).toEqual({
      welcomeEnabled: false,
      flashEnabled: true,
      flashStartTime: '2025-06-30T09:05:07',
      flashEndTime: '2025-06-30T09:05:07',
    });
    // A bare date must mean local midnight; JavaScript's own Date parsing would take it as
    // midnight UTC.
    expect(TavioMerchantL1Config.fromJson({ flashStartTime: '2025-06-30' }).flashStartTime).toEqual(
      new Date(2025, 5, 30),
    );
  });

  it('saves exactly the four store-profile keys, null when none', () => {
    const body = TavioMerchantStoreProfile.fromJson({ address: '漕溪北路', promoCode: 'TV1' }).toSaveJson();
    // Comparing entries also fixes the order of the keys and shows that promoCode, though read, is
    // not sent.
    expect(Object.entries(body)).toEqual([
      ['address', '漕溪北路'],
      ['businessHours', null],
      ['contactName', null],
      ['contactMobile', null],
    ]);
  });

  it('fails on a text field of another JSON kind', () => {
    expect(() => TavioMerchantDashboard.fromJson({ promoCode: 5 })).toThrow();
  });
});

describe('TavioOpeningChecklist', () => {
  // PROFILE carries no requiredForOpen yet has to count as required, while POSTER without it is
  // optional. The bare string must be dropped, leaving three items.
  const items = [
    { key: 'PROFILE', completed: true },
    { key: 'PRODUCT', requiredForOpen: true, completed: false },
    { key: 'POSTER', completed: true },
    'not an item',
  ];

  it('counts from the items when the server sends no totals, PROFILE being required', () => {
    const c = TavioOpeningChecklist.fromJson({ items });
    expect(c.items).toHaveLength(3);
    expect(c.requiredItems.map((i) => i.key)).toEqual(['PROFILE', 'PRODUCT']);
    expect(c.optionalItems.map((i) => i.key)).toEqual(['POSTER']);
    // Of the two required items just PROFILE is completed, so 1 of 2 keeps the store from opening.
    expect([c.effectiveRequiredCompleted, c.effectiveRequiredTotal, c.effectiveCanOpen]).toEqual([1, 2, false]);
    expect([c.effectiveOptionalCompleted, c.effectiveOptionalTotal]).toEqual([1, 1]);
  });

  it('takes the server counts when a total is sent, even a completed count of 0', () => {
    // The items alone would give 1 of 2, so 0 of 3 proves that the sent numbers win and that 0 is
    // not mistaken for a missing count.
    const c = TavioOpeningChecklist.fromJson({ items, requiredTotalCount: 3, requiredCompletedCount: 0 });
    expect([c.effectiveRequiredCompleted, c.effectiveRequiredTotal]).toEqual([0, 3]);
  });

  // The number 1 is not accepted as a flag. The text '2' is read as a number, so 2 of 2 opens the
  // store, whereas an empty object must not open it merely because nothing is required.
  it.each([
    [{ allCompleted: true }, true],
    [{ canOpen: 1 }, false],
    [{ requiredTotalCount: '2', requiredCompletedCount: 2 }, true],
    [{}, false],
  ])('%j can open: %p', (json, expected) => {
    expect(TavioOpeningChecklist.fromJson(json).effectiveCanOpen).toBe(expected);
  });
});

describe('counter models', () => {
  it('reads the preview flags under either key, only for JSON true', () => {
    const p = TavioVerifyPreview.fromJson({ preview_mode: true, ownerSelfRedeem: 'true', skip_cash_settlement: true });
    expect([p.previewMode, p.ownerSelfRedeem, p.skipCashSettlement]).toEqual([true, false, true]);
  });

  // The text '88.50' and the number 88.5 read alike. An unreadable amount becomes 0, and a record
  // without a status is not pending.
  it('keeps the fen of cash amounts and defaults the target to 500', () => {
    const task = TavioMemberCashSpend.fromJson({
      spentYuan: '88.50',
      records: [{ id: 1, amountYuan: 88.5, status: 'PENDING' }, { amountYuan: 'x' }],
    });
    expect([task.spentYuan, task.targetYuan]).toEqual([88.5, 500]);
    expect(task.records.map((r) => [r.amountYuan, r.isPending])).toEqual([
      [88.5, true],
      [0, false],
    ]);
  });
});
