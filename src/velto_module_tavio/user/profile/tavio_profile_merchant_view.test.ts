/*
 * Checks the merchant view as plain data, without rendering anything. The merchantView helper
 * fills in neutral defaults, builds the base profile view from the same input and passes both to
 * the function under test, so a case names only the values it cares about. The cases then go
 * through the merchant switch, the owner banner, the applicant banner, the owner card and the
 * owner shell rows. Fixtures are parsed from JSON, so the defaults applied by the models take part
 * in the results.
 */
import { TavioChannelApplication } from '../../merchant/tavio_channel_application';
import { TavioMerchantDashboard } from '../../merchant/tavio_merchant_dashboard';
import { TavioOpeningChecklist } from '../../merchant/tavio_opening_checklist';
import { TavioUserCapabilities } from '../../models/tavio_user_capabilities';
import { TavioUserProfile } from '../../models/tavio_user_profile';
import { type TavioProfileMerchantViewInput, tavioProfileMerchantView } from './tavio_profile_merchant_view';
import { tavioProfileView } from './tavio_profile_view';

/**
 * Fixtures go through fromJson instead of constructors, so a key left out gets whatever the
 * model's parser gives it.
 */
const profile = (json: Record<string, unknown>) => TavioUserProfile.fromJson(json);
const caps = (json: Record<string, unknown>) => TavioUserCapabilities.fromJson(json);
/**
 * An owner through merchantMode alone: there is no registrationSource, so the applicant entries
 * stay off for this profile.
 */
const owner = profile({ merchantMode: true, userPoints: 1234, binding: { channelId: 3, channelName: '幸福超市' } });
/**
 * The opposite case: registered as a merchant but without merchantMode, which is what the
 * applicant banner requires.
 */
const applicant = profile({ registrationSource: 'merchant', nickname: '小王' });
/**
 * Preview is switched on through the capabilities, so it can be combined with either profile
 * above.
 */
const previewCaps = caps({ member: { previewMode: true } });

/**
 * base is left out because the helper derives it. A case that supplied its own could disagree with
 * the rest of its input.
 */
type Args = Partial<Omit<TavioProfileMerchantViewInput, 'base'>>;

/**
 * Mirrors the two steps a caller has to take: build the base view first, then hand it over
 * together with the raw input it came from.
 */
function merchantView(args: Args = {}) {
  // The spread comes last so that a case overrides the defaults. The defaults describe a member
  // shell with the merchant side on and nothing loaded.
  const input = {
    profile: null,
    capabilities: null,
    application: null,
    checklist: null,
    dashboard: null,
    pendingVerifyCount: 0,
    ownerMode: false,
    merchantInAppEnabled: true,
    ...args,
  };
  // The profile, capabilities, dashboard and both flags are the same values that go into the
  // merchant view. The remaining fields are fixed because the merchant entries do not depend on
  // them here.
  const base = tavioProfileView({
    profile: input.profile,
    capabilities: input.capabilities,
    dashboard: input.dashboard,
    ownerMode: input.ownerMode,
    merchantInAppEnabled: input.merchantInAppEnabled,
    displayName: '塔维奥',
    sessionNickname: null,
    couponCount: null,
    memberDays: null,
  });
  return tavioProfileMerchantView({ ...input, base });
}

const application = (status: string, storeName: string | null = null) =>
  new TavioChannelApplication({ status, storeName });

describe('tavioProfileMerchantView', () => {
  // Each of these inputs would show at least one entry with the switch on, so an empty result can
  // only come from the switch.
  it.each([
    ['an owner', { profile: owner }],
    ['an applicant', { profile: applicant, application: application('DRAFT') }],
    ['a previewing owner', { profile: owner, capabilities: previewCaps }],
  ])('shows no entry for %s while the merchant side is off', (_name, args) => {
    const v = merchantView({ ...args, merchantInAppEnabled: false });
    // Comparing the whole object also makes a newly added field fail here until its value for the
    // switched-off state is decided.
    expect(v).toEqual({
      ownerBanner: null,
      applicantBanner: null,
      ownerCard: null,
      showReturnRow: false,
      showAccountRows: false,
      ordersRowSubtitle: null,
      showApplyRow: false,
      canOpenHub: false,
    });
  });

  describe('the owner banner', () => {
    // The rows cover the four combinations of zero and non-zero counts. A zero count adds no part,
    // and the management text appears only when both are zero: 1 and 4 give the store name plus
    // two counts.
    it.each([
      [0, 0, '幸福超市 · 管理门店、会员与订单'],
      [2, 0, '幸福超市 · 2 笔待核销'],
      [0, 3, '幸福超市 · 3 条待审小票'],
      [1, 4, '幸福超市 · 1 笔待核销 · 4 条待审小票'],
    ])('with %i orders to verify and %i receipts reads "%s"', (pendingVerifyCount, receipts, subtitle) => {
      const v = merchantView({
        profile: owner,
        pendingVerifyCount,
        dashboard: new TavioMerchantDashboard({ pendingCashReceiptCount: receipts }),
      });
      // filled is pinned to false, along with the accent as a literal hex value, so a change to
      // the pink token shows up here.
      expect(v.ownerBanner).toEqual({
        title: '商家中心',
        subtitle,
        trailing: '进入 ›',
        icon: 'store',
        accent: '#FF4D8A',
        filled: false,
      });
    });

    // Either sign of ownership is enough by itself, and the two calls test one each.
    it('shows for a merchant-mode profile without capabilities and for the owner tier', () => {
      expect(merchantView({ profile: owner }).ownerBanner?.title).toBe('商家中心');
      // The capabilities say nothing about showMerchantCenterBanner, yet the banner requires it to
      // be true once capabilities exist. This case therefore also relies on the parser treating an
      // absent key as true.
      expect(merchantView({ capabilities: caps({ userTier: 'merchant_owner' }) }).ownerBanner?.title).toBe('商家中心');
    });

    // The rows stop at different conditions: the explicit capability flag, preview, the owner
    // shell, and a profile with neither merchantMode nor the owner tier.
    it.each([
      ['capabilities hide it', { profile: owner, capabilities: caps({ showMerchantCenterBanner: false }) }],
      ['the owner previews', { profile: owner, capabilities: previewCaps }],
      ['in the owner shell', { profile: owner, ownerMode: true }],
      ['a plain member', { profile: profile({ nickname: '小明' }) }],
    ])('is absent when %s', (_name, args) => {
      expect(merchantView(args).ownerBanner).toBeNull();
    });
  });

  describe('the applicant banner', () => {
    // Required items are fixed at 3 of 3, so only the optional counts vary between the rows that
    // are ready to open.
    const canOpen = (optionalTotal: number, optionalDone: number) =>
      new TavioOpeningChecklist({
        canOpen: true,
        requiredTotalCount: 3,
        requiredCompletedCount: 3,
        optionalTotalCount: optionalTotal,
        optionalCompletedCount: optionalDone,
      });
    // One row per status, with extra rows where the text branches. PENDING without a store name
    // falls back to 门店. OPENING with 3 optional items and 1 done leaves 3 - 1 = 2 in the subtitle,
    // and with 1 of 4 required items done it prints 1/4. A null checklist gets the general wording
    // instead of 0/0.
    it.each([
      ['DRAFT', null, null, '继续入驻申请', '入驻资料尚未提交，点击继续填写', '继续 ›', 'store', '#FF4D8A'],
      ['PENDING', '阳光店', null, '入驻审核中', '阳光店 · 预计 1–3 个工作日', '查看 ›', 'hourglass', '#F59E0B'],
      ['PENDING', null, null, '入驻审核中', '门店 · 预计 1–3 个工作日', '查看 ›', 'hourglass', '#F59E0B'],
      ['REJECTED', null, null, '入驻审核未通过', '请修改资料后重新提交', '修改 ›', 'error', '#EF4444'],
      ['OPENING', null, canOpen(2, 2), '可以开业了', '必做已完成 · 可先开业', '进入 ›', 'checklist', '#22C55E'],
      [
        'OPENING',
        null,
        canOpen(3, 1),
        '可以开业了',
        '必做已完成 · 还有 2 项建议可稍后补充',
        '进入 ›',
        'checklist',
        '#22C55E',
      ],
      [
        'OPENING',
        null,
        new TavioOpeningChecklist({
          canOpen: false,
          requiredTotalCount: 4,
          requiredCompletedCount: 1,
          optionalTotalCount: 0,
          optionalCompletedCount: 0,
        }),
        '完成开业准备',
        '必做进度 1/4 · 完成即可开业',
        '去完成 ›',
        'checklist',
        '#FF4D8A',
      ],
      ['OPENING', null, null, '完成开业准备', '完成必做项后即可正式营业', '去完成 ›', 'checklist', '#FF4D8A'],
    ])(
      '%s (store %s, checklist %j) shows "%s"',
      (status, storeName, checklist, title, subtitle, trailing, icon, accent) => {
        const v = merchantView({ profile: applicant, application: application(status, storeName), checklist });
        expect(v.applicantBanner).toEqual({ title, subtitle, trailing, icon, accent, filled: false });
        // The apply row needs an application but does not look at its status, so it accompanies
        // every banner in the table.
        expect(v.showApplyRow).toBe(true);
      },
    );

    // The first two rows reach the switch and fall to its default, which shows that statuses are
    // matched exactly and with case. The other three are turned away before the status is read.
    it.each([
      ['an unknown status', { profile: applicant, application: application('APPROVED_X') }],
      ['a lower-case status', { profile: applicant, application: application('draft') }],
      ['no application', { profile: applicant }],
      ['another registration source', { profile: profile({}), application: application('DRAFT') }],
      [
        'an applicant in owner preview',
        { profile: applicant, application: application('DRAFT'), capabilities: previewCaps },
      ],
    ])('is absent with %s', (_name, args) => {
      expect(merchantView(args).applicantBanner).toBeNull();
    });

    // Preview hides the way in and offers the way back instead, so the two rows swap places.
    it('an applicant in owner preview gets no apply row either', () => {
      const v = merchantView({ profile: applicant, application: application('DRAFT'), capabilities: previewCaps });
      expect(v.showApplyRow).toBe(false);
      expect(v.showReturnRow).toBe(true);
    });
  });

  describe('the owner card', () => {
    // The numbers differ from one another so that a cell reading the wrong field is noticed: 4
    // receipts against 2 orders to verify, 12500 in total against 1200 today.
    const dashboard = new TavioMerchantDashboard({
      channelStatus: 'OPENED',
      memberCount: 58,
      pendingCashReceiptCount: 4,
      totalEarningsPoints: 12500,
      todayPreviewTaskMerchantPoints: 1200,
      todayCheckinCount: 1234,
    });

    // pendingVerifyCount is passed as 2 but must not appear: the middle cell in the member shell
    // counts receipts, here 4.
    it('in the member shell shows members, receipts to review and total earnings', () => {
      const card = merchantView({ profile: owner, dashboard, pendingVerifyCount: 2 }).ownerCard;
      expect(card).toEqual({
        showOpenedBadge: true,
        storeName: '幸福超市',
        stats: [
          { value: '58', label: '会员' },
          { value: '4', label: '待审小票' },
          { value: '12,500', label: '累计回馈' },
        ],
        pointsText: '1,234 积分 ›',
      });
    });

    // Same data with ownerMode on. The member count stays, while the second and third cells change
    // both their source and their label.
    it("in the owner shell shows orders to verify and today's earnings", () => {
      const card = merchantView({ profile: owner, dashboard, pendingVerifyCount: 2, ownerMode: true }).ownerCard;
      expect(card?.stats).toEqual([
        { value: '58', label: '会员' },
        { value: '2', label: '待核销' },
        { value: '+1,200', label: '今日回馈' },
      ]);
    });

    describe("the owner shell's today cell", () => {
      // The spread lets a row add its own capability keys while the owner tier stays in place.
      const ownerCaps = (json: Record<string, unknown>) => caps({ userTier: 'merchant_owner', ...json });
      // Copies the dashboard's fields and changes one, so a different cell can only be due to
      // demoReviewMode.
      const underReview = new TavioMerchantDashboard({ ...dashboard, demoReviewMode: true });
      // Any one of four signals replaces earnings with check-ins: the copy mode, the hide flag, or
      // demoReviewMode on either the capabilities or the dashboard. The format changes as well:
      // earnings read +1,200 with a sign and grouping, check-ins read 1234 with neither.
      it.each([
        ['standard copy', ownerCaps({ merchantDashboard: { copyMode: 'standard' } }), dashboard, '+1,200', '今日回馈'],
        [
          'redemption-only copy',
          ownerCaps({ merchantDashboard: { copyMode: 'redeem_only' } }),
          dashboard,
          '1234',
          '今日签到',
        ],
        [
          "today's promotion earnings hidden",
          ownerCaps({ merchantDashboard: { hideTodayPromoEarnings: true } }),
          dashboard,
          '1234',
          '今日签到',
        ],
        ['a store under demo review', ownerCaps({ demoReviewMode: true }), dashboard, '1234', '今日签到'],
        ['a dashboard under demo review', null, underReview, '1234', '今日签到'],
        ['no capabilities', null, dashboard, '+1,200', '今日回馈'],
      ])('with %s shows "%s"', (_name, capabilities, board, value, label) => {
        const card = merchantView({ profile: owner, capabilities, dashboard: board, ownerMode: true }).ownerCard;
        expect(card?.stats[2]).toEqual({ value, label });
      });

      // Every signal that would hide earnings is set at once, but ownerMode is off, so the third
      // cell never consults them.
      it('leaves the member shell on the total earnings whatever the copy mode', () => {
        const capabilities = ownerCaps({
          merchantDashboard: { copyMode: 'redeem_only', hideTodayPromoEarnings: true },
        });
        const card = merchantView({ profile: owner, capabilities, dashboard: underReview }).ownerCard;
        expect(card?.stats[2]).toEqual({ value: '12,500', label: '累计回馈' });
      });

      // The choice of cell can come from the capabilities alone, so it has to hold while the
      // dashboard is still null.
      it('hidden earnings without a dashboard read 0 check-ins', () => {
        const capabilities = ownerCaps({ merchantDashboard: { copyMode: 'redeem_only' } });
        const card = merchantView({ profile: owner, capabilities, ownerMode: true }).ownerCard;
        expect(card?.stats[2]).toEqual({ value: '0', label: '今日签到' });
      });
    });

    // Only the member count becomes a dash without a dashboard; the receipts and earnings fall
    // back to 0.
    it('without a dashboard shows dashes and zeros and no OPENED badge', () => {
      const card = merchantView({ profile: owner }).ownerCard;
      expect(card?.showOpenedBadge).toBe(false);
      expect(card?.stats.map((s) => s.value)).toEqual(['—', '0', '0']);
      // In the owner shell the empty value is a bare 0, without the plus sign that a positive
      // amount carries.
      expect(merchantView({ profile: owner, ownerMode: true }).ownerCard?.stats[2]?.value).toBe('0');
    });

    it('is hidden while previewing', () => {
      expect(merchantView({ profile: owner, capabilities: previewCaps }).ownerCard).toBeNull();
    });
  });

  describe('the owner shell rows', () => {
    // Zero gives the list of order filters as subtitle, and a positive count puts the number
    // first.
    it.each([
      [0, '全部 / 待核销 / 已完成'],
      [3, '3 笔待核销 · 到店核销记录'],
    ])('with %i orders to verify the orders row reads "%s"', (pendingVerifyCount, subtitle) => {
      const v = merchantView({ profile: owner, ownerMode: true, pendingVerifyCount });
      expect(v.ordersRowSubtitle).toBe(subtitle);
      expect(v.showAccountRows).toBe(true);
      expect(v.showReturnRow).toBe(false);
    });

    // An offered preview is not an active one. ownerPreview.available must leave the owner shell
    // as it is, unlike member.previewMode in the fixture above, which hides the card.
    it("show with the owner's card when the server offers the owner a preview", () => {
      const capabilities = caps({ userTier: 'merchant_owner', ownerPreview: { available: true } });
      const v = merchantView({ profile: owner, capabilities, ownerMode: true, pendingVerifyCount: 1 });
      expect(v.ownerCard?.stats[1]).toEqual({ value: '1', label: '待核销' });
      expect([v.showAccountRows, v.ordersRowSubtitle, v.showReturnRow]).toEqual([
        true,
        '1 笔待核销 · 到店核销记录',
        false,
      ]);
    });

    // null here means that the orders row itself is not drawn, not that it lacks a subtitle.
    it('are absent in the member shell', () => {
      const v = merchantView({ profile: owner });
      expect(v.ordersRowSubtitle).toBeNull();
      expect(v.showAccountRows).toBe(false);
      expect(v.showApplyRow).toBe(false);
    });
  });
});
