/*
 * Renders the whole profile tab against stubbed APIs and checks what a user would see and press.
 * Shared setup resets the singletons and stubs a bound member, and individual tests replace only
 * the responses they need before rendering. Loading is asynchronous, so a test lets the tab settle
 * before it looks for content. Navigation is replaced by a spy, which means presses are judged by
 * the page name and parameters and no page opens. The second group covers the merchant entries
 * under the in-app switch and in the owner shell.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as navigation from '../../../platform/navigation';
import { AuthService } from '../../../velto_module_auth/auth_service';
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioCardApi } from '../../api/tavio_card_api';
import { TavioCouponApi } from '../../api/tavio_coupon_api';
import { TavioUserApi } from '../../api/tavio_user_api';
import { TavioModuleConfig } from '../../config/tavio_module_config';
import { TavioChannelApplyApi } from '../../merchant/tavio_channel_apply_api';
import { TavioChannelApplication } from '../../merchant/tavio_channel_application';
import { TavioCardHome } from '../../models/tavio_card_home';
import { TavioCouponRedeemItem } from '../../models/tavio_coupon_redeem_item';
import { TavioUserCapabilities } from '../../models/tavio_user_capabilities';
import { TavioUserProfile } from '../../models/tavio_user_profile';
import { TavioInboxService } from '../../services/tavio_inbox_service';
import { TavioMainTabRefreshNotifier } from '../../shell/tavio_main_tab_refresh_notifier';
import { TavioProfileTab } from './tavio_profile_tab';

/**
 * The trailing comma in the type parameter is needed in a .tsx file, where a plain <T> would be
 * read as a JSX tag.
 */
const ok = <T,>(data: T) => new VeltoApiResponse<T>(0, '', data);
/**
 * A failure that arrives as a normal response, not as a rejected promise; the tab has to cope with
 * both.
 */
const failed = <T,>() => VeltoApiResponse.failure<T>(-1, '网络请求出错');

/**
 * These numbers come back in the assertions: 1234 as points and ledger balance, 2 as the pending
 * orders.
 */
const boundProfile = TavioUserProfile.fromJson({
  userId: 7,
  nickname: '小明',
  userPoints: 1234,
  pendingOrderCount: 2,
  binding: { channelId: 3, channelName: '幸福超市' },
});
/**
 * The same user without a binding, which is all that separates the two layouts.
 */
const unboundProfile = TavioUserProfile.fromJson({ userId: 7, nickname: '小明' });

let pushPage: jest.SpyInstance;

// The resets come before the stubs so that each test starts from fresh singletons and the inbox
// spy is attached to the instance in use after the reset.
beforeEach(() => {
  AuthService.resetForTesting();
  TavioInboxService.resetForTesting();
  TavioMainTabRefreshNotifier.resetForTesting();
  jest.spyOn(TavioUserApi, 'profile').mockResolvedValue(ok(boundProfile));
  jest.spyOn(TavioUserApi, 'capabilities').mockResolvedValue(ok(TavioUserCapabilities.fromJson({})));
  // The coupon count on screen is the length of this list, hence 2.
  jest
    .spyOn(TavioCouponApi, 'redeemList')
    .mockResolvedValue(
      ok([TavioCouponRedeemItem.fromJson({ couponId: 1 }), TavioCouponRedeemItem.fromJson({ couponId: 2 })]),
    );
  jest.spyOn(TavioCardApi, 'home').mockResolvedValue(ok(TavioCardHome.fromJson({ memberDays: 12 })));
  jest.spyOn(TavioInboxService.instance, 'refresh').mockResolvedValue(undefined);
  // Page names count as registered, so the tests do not depend on which pages have been set up.
  jest.spyOn(navigation.pageRegistry, 'has').mockReturnValue(true);
  pushPage = jest.spyOn(navigation, 'pushPage').mockResolvedValue(undefined);
});

// Restoring mocks does not undo setMerchantInAppForTesting, which changes module state. Without
// the second reset, the switch would leak into the cases that expect the merchant side to be off.
afterEach(() => {
  jest.restoreAllMocks();
  TavioModuleConfig.resetForTesting();
});

/**
 * Waits for five timer turns inside act. Pending promise callbacks run between the turns, so
 * requests that start after others have finished also get their chance, and the state updates are
 * flushed. It relies on real timers; with fake ones the wait would never end.
 */
async function settleTab() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function showTab() {
  render(<TavioProfileTab />);
  await settleTab();
}

describe('TavioProfileTab', () => {
  it('shows the skeleton while the first load runs', () => {
    // A promise that never settles keeps the tab in its first load for the whole test, so there is
    // no need to time the check.
    jest.spyOn(TavioUserApi, 'profile').mockReturnValue(new Promise(() => undefined));
    render(<TavioProfileTab />);
    expect(screen.queryByText('退出登录')).toBeNull();
    expect(screen.queryByText('帮助与设置')).toBeNull();
  });

  // One pass over the complete bound layout. The 12 days come from the card stub, and the pending
  // count of 2 has to appear in the store line, the order shortcut and the redemption row alike.
  it('a bound member sees the store, the assets, the shortcuts and the member services', async () => {
    await showTab();
    expect(screen.getByText('小明')).toBeOnTheScreen();
    expect(screen.getByText('本店会员')).toBeOnTheScreen();
    expect(screen.getByText('会员号 7')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '幸福超市，入会 12 天 · 待核销 2 单' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '本店积分 1,234' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '待用券 2' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '我的订单，2' })).toBeOnTheScreen();
    // 1,234 + 1,766 = 3,000, so the distance is measured to a tier that starts at 3,000 points.
    expect(screen.getByText('距下一档还差 1,766')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '我的卡券，2 张可用' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '兑换订单，到店核销记录 · 待核销 2 单' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '消息通知' })).toBeOnTheScreen();
    expect(screen.getByText('塔维奥社区会员服务 · 积分仅限本店使用')).toBeOnTheScreen();
    expect(screen.queryByText('扫码绑店')).toBeNull();
    expect(screen.queryByText('全国权益')).toBeNull();
    expect(screen.queryByText('积分兑现')).toBeNull();
  });

  it('a member who is not bound sees the bind call, the nationwide rows and dashes, and no bell', async () => {
    jest.spyOn(TavioUserApi, 'profile').mockResolvedValue(ok(unboundProfile));
    await showTab();
    expect(screen.getByText('欢迎回来')).toBeOnTheScreen();
    expect(screen.getByText('尚未绑定本店会员卡')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '消息通知' })).toBeNull();
    // Four asset cells show a dash instead of a zero, because without a store there is nothing to
    // count.
    expect(screen.getAllByText('—')).toHaveLength(4);
    // The pattern names the four cells; none may be exposed as a button, since there is no store
    // data for a tap to open.
    expect(screen.queryAllByRole('button', { name: /本店积分|待用券|待核销|本月到店/ })).toHaveLength(0);
    expect(screen.getByText('全国权益')).toBeOnTheScreen();
    expect(screen.getByText('绑定常去的社区超市后，即可查看积分、卡券与到店足迹')).toBeOnTheScreen();
    expect(screen.getByText('塔维奥社区会员服务 · 先绑店，再享用本店权益')).toBeOnTheScreen();
    expect(screen.queryByText('会员服务')).toBeNull();

    // Both buttons lead to the same page and differ only in their two flags, which are always
    // opposites.
    fireEvent.press(screen.getByRole('button', { name: '扫码绑店' }));
    expect(pushPage).toHaveBeenCalledWith('TavioBindPage', { startManual: false, startScan: true });
    fireEvent.press(screen.getByRole('button', { name: '手动输入邀请码' }));
    expect(pushPage).toHaveBeenCalledWith('TavioBindPage', { startManual: true, startScan: false });
  });

  // An unknown binding must not be treated as no binding: the error and the retry replace the
  // content until a profile has loaded.
  it('after a failed first load says why and retries, never drawing a bound member as unbound', async () => {
    // The Once variants serve only the first load. The retry then gets the responses from the
    // shared setup, which is why the bound member appears without further stubbing.
    jest.spyOn(TavioUserApi, 'profile').mockResolvedValueOnce(failed());
    // Capabilities reject instead of returning a failure, so this also checks that an exception
    // does not keep the tab from showing its message.
    jest.spyOn(TavioUserApi, 'capabilities').mockRejectedValueOnce(new TypeError('bad capabilities'));
    await showTab();
    expect(screen.getByText('网络请求出错')).toBeOnTheScreen();
    expect(screen.queryByText('扫码绑店')).toBeNull();
    expect(screen.queryByText('尚未绑定本店会员卡')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await settleTab();
    expect(screen.getByText('本店会员')).toBeOnTheScreen();
    expect(screen.queryByText('网络请求出错')).toBeNull();
  });

  it('shows the withdraw row, the merchant entry and the compliance band when the capabilities ask for them', async () => {
    // The spread feeds the parsed profile's fields back in as JSON. binding is given again in raw
    // form, because the parsed object should not take the place of the server's shape.
    jest
      .spyOn(TavioUserApi, 'profile')
      .mockResolvedValue(
        ok(TavioUserProfile.fromJson({ ...boundProfile, binding: { channelId: 3 }, registrationSource: 'merchant' })),
      );
    jest
      .spyOn(TavioUserApi, 'capabilities')
      .mockResolvedValue(ok(TavioUserCapabilities.fromJson({ withdrawVisible: true, copy: { complianceMode: true } })));
    await showTab();
    expect(screen.getByRole('button', { name: '积分兑现，当前暂不可提交' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '我是商家，店铺管理、核销与结算请前往微信小程序' })).toBeOnTheScreen();
    expect(screen.getByText('积分可在本店兑换商品，享受会员专属权益')).toBeOnTheScreen();
  });

  it('opens the pages behind the rows', async () => {
    await showTab();
    // Two separate controls carry the same label, and both have to open the ledger with the same
    // filter and balance.
    const ledgerButtons = screen.getAllByRole('button', { name: '积分明细' });
    expect(ledgerButtons).toHaveLength(2);
    for (const button of ledgerButtons) {
      // Cleared on each round; otherwise the call from the first button would satisfy the
      // assertion for the second.
      pushPage.mockClear();
      fireEvent.press(button);
      expect(pushPage).toHaveBeenCalledWith('TavioPointsLedgerPage', { initialFilterCode: 'all', knownBalance: 1234 });
    }
    fireEvent.press(screen.getByRole('button', { name: '帮助与客服' }));
    expect(pushPage).toHaveBeenLastCalledWith('TavioContactPage');
    fireEvent.press(screen.getByRole('button', { name: '设置，账号、通知与隐私' }));
    expect(pushPage).toHaveBeenLastCalledWith('TavioSettingsPage', { canSwitchToMerchant: false });
    fireEvent.press(screen.getByRole('button', { name: '关于塔维奥' }));
    // The version text changes with the build, so only its type is fixed.
    expect(pushPage).toHaveBeenLastCalledWith('TavioAboutPage', { versionText: expect.any(String) });
  });
});

describe('TavioProfileTab merchant entries', () => {
  // Registered as a merchant but without merchantMode: still an applicant.
  const applicant = TavioUserProfile.fromJson({
    userId: 8,
    nickname: '小王',
    registrationSource: 'merchant',
    binding: { channelId: 3, channelName: '幸福超市' },
  });
  // Has merchantMode as well as the merchant registration source, so it would qualify for the
  // applicant entries if merchantMode did not rule them out.
  const owner = TavioUserProfile.fromJson({
    userId: 9,
    nickname: '店主',
    userPoints: 560,
    merchantMode: true,
    registrationSource: 'merchant',
    binding: { channelId: 3, channelName: '幸福超市' },
  });

  // Runs after the outer setup. The pending application is stubbed for the owner too, which gives
  // the owner test something to suppress.
  beforeEach(() => {
    jest
      .spyOn(TavioChannelApplyApi, 'getApplication')
      .mockResolvedValue(ok(new TavioChannelApplication({ status: 'PENDING', storeName: '阳光店' })));
  });

  it('an applicant sees the review banner and the apply row; a tap opens the hub', async () => {
    // Must be set before the render, since the tab is drawn only once here and its entries depend
    // on the switch.
    TavioModuleConfig.setMerchantInAppForTesting(true);
    jest.spyOn(TavioUserApi, 'profile').mockResolvedValue(ok(applicant));
    await showTab();
    const banner = screen.getByRole('button', { name: '入驻审核中，阳光店 · 预计 1–3 个工作日' });
    expect(screen.getByText('查看 ›')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '成为合作商家，入驻申请，获取推广回馈' })).toBeOnTheScreen();
    expect(screen.queryByText('商家中心')).toBeNull();
    fireEvent.press(banner);
    expect(pushPage).toHaveBeenCalledWith('TavioMerchantHubPage');
  });

  it('an owner sees the merchant-centre banner and the owner card', async () => {
    TavioModuleConfig.setMerchantInAppForTesting(true);
    jest.spyOn(TavioUserApi, 'profile').mockResolvedValue(ok(owner));
    await showTab();
    expect(screen.getByRole('button', { name: '商家中心，幸福超市 · 管理门店、会员与订单' })).toBeOnTheScreen();
    // One of the two is the badge on the owner card; the other is drawn elsewhere in the tab, so a
    // single-match query would throw.
    expect(screen.getAllByText('合作店主')).toHaveLength(2);
    expect(screen.getByText('待审小票')).toBeOnTheScreen();
    expect(screen.getByText('累计回馈')).toBeOnTheScreen();
    expect(screen.getByText('本店会员积分（可预览兑换）')).toBeOnTheScreen();
    expect(screen.getByText('560 积分 ›')).toBeOnTheScreen();
    expect(screen.queryByText('成为合作商家')).toBeNull();
    // The application stub still says PENDING, so the absence shows that merchantMode outranks an
    // open application.
    expect(screen.queryByText('入驻审核中')).toBeNull();
  });

  // The in-app switch is left untouched in this test, so ownerMode is what brings the rows up.
  it('in the owner shell shows the account rows and the merchant orders row', async () => {
    jest.spyOn(TavioUserApi, 'profile').mockResolvedValue(ok(owner));
    render(<TavioProfileTab ownerMode />);
    // The same wait as settleTab, written out because showTab renders the tab without ownerMode.
    await act(async () => {
      for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByText('账号与设置')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '账号与安全，切换会员端 · 退出登录' }));
    fireEvent.press(screen.getByRole('button', { name: '商家兑换订单，全部 / 待核销 / 已完成' }));
    // Comparing the full call list checks the order of the two presses and also that neither
    // opened a second page or passed parameters.
    expect(pushPage.mock.calls).toEqual([['TavioMerchantAccountPage'], ['TavioMerchantOrdersPage']]);
    expect(screen.queryByText('商家中心')).toBeNull();
  });

  // Neither row sets the switch, so the tab runs with its default after the reset.
  it.each([
    ['an applicant', applicant],
    ['an owner', owner],
  ])('%s sees no merchant entry while the merchant side is off', async (_name, profile) => {
    jest.spyOn(TavioUserApi, 'profile').mockResolvedValue(ok(profile));
    await showTab();
    for (const text of ['商家中心', '入驻审核中', '成为合作商家', '合作店主', '返回商家中心', '商家兑换订单']) {
      expect(screen.queryByText(text)).toBeNull();
    }
    // What remains is the plain merchant entry, so someone who registered as a merchant still has
    // a way forward.
    expect(screen.getByText('我是商家')).toBeOnTheScreen();
  });
});
