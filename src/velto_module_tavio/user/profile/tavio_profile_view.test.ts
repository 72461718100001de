import { TavioMerchantDashboard } from '../../merchant/tavio_merchant_dashboard';
import { TavioUserCapabilities } from '../../models/tavio_user_capabilities';
import { TavioUserProfile } from '../../models/tavio_user_profile';
import { type TavioProfileViewInput, tavioProfileView } from './tavio_profile_view';

const profile = (json: Record<string, unknown>) => TavioUserProfile.fromJson(json);
const caps = (json: Record<string, unknown>) => TavioUserCapabilities.fromJson(json);
const bound = { userId: 7, nickname: '小明', userPoints: 1234, binding: { channelId: 3, channelName: '幸福超市' } };

function view(input: Partial<TavioProfileViewInput> = {}) {
  return tavioProfileView({
    profile: null,
    capabilities: null,
    dashboard: null,
    ownerMode: false,
    merchantInAppEnabled: false,
    displayName: '塔维奥',
    sessionNickname: null,
    couponCount: null,
    memberDays: null,
    ...input,
  });
}

describe('tavioProfileView', () => {
  describe('a bound member', () => {
    it('shows the member number, the store chip with member days and pending orders, and the store rows', () => {
      const v = view({ profile: profile({ ...bound, pendingOrderCount: 2 }), couponCount: 3, memberDays: 12 });
      expect(v.hero).toEqual({
        infoLine: '会员号 7',
        roleLabel: '本店会员',
        storeChip: { name: '幸福超市', subtitle: '入会 12 天 · 待核销 2 单' },
      });
      expect(v.assets).toEqual({ pointsText: '1,234', couponsText: '3', pendingText: '2' });
      expect(v.ordersBadge).toBe('2');
      expect(v.couponsRowSubtitle).toBe('3 张可用');
      expect(v.storeLabel).toBe('幸福超市');
      expect(v.footnote).toBe('塔维奥社区会员服务 · 积分仅限本店使用');
    });

    it('with no member days and no pending orders shows the display name under the store', () => {
      const v = view({ profile: profile(bound) });
      expect(v.hero.storeChip).toEqual({ name: '幸福超市', subtitle: '塔维奥' });
      expect(v.assets.couponsText).toBe('—');
    });

    it('with 0 pending orders: no badge, no chip part, and the orders row still counts 0', () => {
      const v = view({ profile: profile({ ...bound, pendingOrderCount: 0 }), memberDays: 5 });
      expect(v.ordersBadge).toBe('');
      expect(v.hero.storeChip?.subtitle).toBe('入会 5 天');
      expect(v.ordersRow).toEqual({ title: '兑换订单', subtitle: '到店核销记录 · 待核销 0 单' });
      expect(v.assets.pendingText).toBe('0');
    });

    it('has no info line without a user id', () => {
      expect(view({ profile: profile({ ...bound, userId: null }) }).hero.infoLine).toBeNull();
    });

    it.each([
      [0, '本店兑换券与会员礼'],
      [null, '本店兑换券与会员礼'],
      [1, '1 张可用'],
    ])('coupon count %p gives the coupon row "%s"', (couponCount, subtitle) => {
      expect(view({ profile: profile(bound), couponCount }).couponsRowSubtitle).toBe(subtitle);
    });
  });

  it('bound by the capabilities alone: the chip falls back to the resolved store name and the row says so', () => {
    const v = view({ profile: profile({ userId: 7 }), capabilities: caps({ member: { bound: true } }) });
    expect(v.bound).toBe(true);
    expect(v.hero.storeChip?.name).toBe('我的门店');
    expect(v.storeLabel).toBe('未绑定商家');
  });

  it('takes the store name from the first non-blank of dashboard, owner preview and binding', () => {
    const binding = { ...bound, binding: { channelId: 3, channelName: '  幸福超市 ' } };
    expect(view({ profile: profile(binding) }).storeName).toBe('幸福超市');
    expect(
      view({ profile: profile(binding), capabilities: caps({ ownerPreview: { channelName: ' 预览店 ' } }) }).storeName,
    ).toBe('预览店');
    expect(
      view({
        profile: profile(binding),
        capabilities: caps({ ownerPreview: { channelName: '   ' } }),
        dashboard: new TavioMerchantDashboard({ channelName: '后台店' }),
      }).storeName,
    ).toBe('后台店');
  });

  it('a member who is not bound sees dashes, no chip and the bind footnote', () => {
    const v = view({ profile: profile({ userId: 7, nickname: '小明' }) });
    expect(v.bound).toBe(false);
    expect(v.hero).toEqual({ infoLine: null, roleLabel: '尚未绑定本店会员卡', storeChip: null });
    expect(v.assets).toEqual({ pointsText: '—', couponsText: '—', pendingText: '—' });
    expect(v.footnote).toBe('塔维奥社区会员服务 · 先绑店，再享用本店权益');
  });

  it.each([
    ['the profile', { nickname: '' }, null, ''],
    ['the session when the profile has none', {}, '会员甲', '会员甲'],
    ['"会员" when neither has one', {}, null, '会员'],
  ])('takes the nickname from %s', (_from, json, sessionNickname, nickname) => {
    expect(view({ profile: profile(json), sessionNickname }).nickname).toBe(nickname);
  });

  describe('the withdraw row', () => {
    it.each([
      ['shown and eligible', { withdrawVisible: true, withdrawEligible: true }, '3,000 积分起兑'],
      ['shown, not eligible', { withdrawVisible: true }, '当前暂不可提交'],
      ['not visible', { withdrawEligible: true }, null],
      ['hidden by the tasks block', { withdrawVisible: true, tasks: { hideWithdrawEntry: true } }, null],
      ['hidden in demo review', { withdrawVisible: true, demoReviewMode: true }, null],
    ])('%s', (_case, json, subtitle) => {
      expect(view({ profile: profile(bound), capabilities: caps(json) }).withdrawRowSubtitle).toBe(subtitle);
    });
  });

  it.each([
    ['merchant mode', { merchantMode: true }, {}, true],
    ['a merchant sign-up', { registrationSource: 'merchant' }, {}, true],
    ['the owner tier', {}, { userTier: 'merchant_owner' }, true],
    ['a plain member', {}, { userTier: 'member' }, false],
  ])('shows the low-key merchant entry for %s', (_who, p, c, shown) => {
    const v = view({ profile: profile({ ...bound, ...p }), capabilities: caps(c) });
    expect(v.showMerchantWeakEntry).toBe(shown);
    expect(v.ownerView).toBe(false);
  });

  it.each([
    ['compliance mode', { copy: { complianceMode: true } }, true],
    ['demo review', { demoReviewMode: true }, true],
    ['neither', {}, false],
  ])('shows the compliance band in %s', (_mode, json, shown) => {
    expect(view({ capabilities: caps(json) }).showComplianceBand).toBe(shown);
  });

  describe('with the merchant side in the app', () => {
    it('an owner sees the store name as info line and the owner role, and no weak entry', () => {
      const v = view({ merchantInAppEnabled: true, profile: profile({ ...bound, merchantMode: true }) });
      expect(v.hero).toMatchObject({ infoLine: '幸福超市', roleLabel: '合作店主' });
      expect(v.showMerchantWeakEntry).toBe(false);
    });

    it('a previewing owner sees "会员预览" and the member-side orders row in the member shell', () => {
      const v = view({
        merchantInAppEnabled: true,
        profile: profile(bound),
        capabilities: caps({ userTier: 'merchant_owner', ownerPreview: { available: true, channelName: '我的店' } }),
      });
      expect(v.hero).toMatchObject({ infoLine: '我的店', roleLabel: '会员预览' });
      expect(v.ordersRow.title).toBe('兑换订单');
    });

    it.each([
      ['a preview is available', { ownerPreview: { available: true, channelName: '我的店' } }],
      ['the member view previews', { member: { previewMode: true }, ownerPreview: { channelName: '我的店' } }],
    ])("the owner shell stays the owner's own when %s", (_name, json) => {
      const v = view({
        ownerMode: true,
        profile: profile(bound),
        capabilities: caps({ userTier: 'merchant_owner', ...json }),
      });
      expect(v).toMatchObject({ previewing: false, ownerView: true });
      expect(v.hero).toMatchObject({ infoLine: '我的店', roleLabel: '合作店主' });
      expect(v.ordersRow.title).toBe('我的兑换记录');
    });

    it('the owner shell without preview names the orders row from the member view', () => {
      const v = view({ ownerMode: true, profile: profile({ ...bound, pendingOrderCount: 0 }) });
      expect(v.ordersRow).toEqual({ title: '我的兑换记录', subtitle: '会员视角 · 待核销 0 单' });
    });
  });

  it('ignores preview and owner flags while the merchant side is not in the app', () => {
    const v = view({
      profile: profile({ ...bound, merchantMode: true }),
      capabilities: caps({ userTier: 'merchant_owner', member: { previewMode: true } }),
    });
    expect(v).toMatchObject({ merchantInApp: false, previewing: false, ownerView: false });
    expect(v.hero.roleLabel).toBe('本店会员');
  });
});
