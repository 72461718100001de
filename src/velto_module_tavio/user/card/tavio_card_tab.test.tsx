/*
 * Renders the whole card tab against stubbed APIs and checks which page, rows and navigation
 * result. Shared setup resets the singleton services and gives each request a quiet default, then
 * a test overrides what it needs, mostly through `home`, before rendering. `renderTab` waits until
 * the loads settle, while the first-paint tests render by themselves because they check what
 * happens before that. The last group feeds real capabilities to the preview service instead of
 * stubbing its getters, so the owner rules are exercised end to end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as navigation from '../../../platform/navigation';
import * as sheets from '../../../platform/sheet_host';
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioCardApi } from '../../api/tavio_card_api';
import { TavioCheckinApi } from '../../api/tavio_checkin_api';
import { TavioCouponApi } from '../../api/tavio_coupon_api';
import { TavioFeedApi } from '../../api/tavio_feed_api';
import { TavioRedeemApi } from '../../api/tavio_redeem_api';
import { TavioWelfareApi } from '../../api/tavio_welfare_api';
import { TavioWoolApi } from '../../api/tavio_wool_api';
import { TavioModuleConfig } from '../../config/tavio_module_config';
import { TavioCardHome } from '../../models/tavio_card_home';
import { TavioFeedHome } from '../../models/tavio_feed_home';
import { TavioUserCapabilities } from '../../models/tavio_user_capabilities';
import { TavioWelfarePage } from '../../models/tavio_welfare_page';
import { TavioWoolPage } from '../../models/tavio_wool_page';
import { TavioOwnerPreviewNavigator } from '../../owner/tavio_owner_preview_navigator';
import { TavioPreviewModeService } from '../../owner/tavio_preview_mode_service';
import { TavioAppPrefs } from '../../services/tavio_app_prefs';
import { TavioBindingService } from '../../services/tavio_binding_service';
import { TavioInboxService } from '../../services/tavio_inbox_service';
import { TavioMainTabRefreshNotifier } from '../../shell/tavio_main_tab_refresh_notifier';
import { TavioRedeemOrderPage } from '../redeem/tavio_redeem_order_page';
import { TavioCardTab } from './tavio_card_tab';

/**
 * Wraps data in a response with code 0 and an empty message, the shape the stubbed API calls
 * resolve to.
 */
const ok = <T,>(data: T) => new VeltoApiResponse<T>(0, '', data);
/**
 * Goes through the real `fromJson`, so a test's JSON has to parse as a card home does. Call it
 * before rendering; it returns the spy for counting calls.
 */
const home = (json: Record<string, unknown>) =>
  jest.spyOn(TavioCardApi, 'home').mockResolvedValue(ok(TavioCardHome.fromJson(json)));

let pushPage: jest.SpyInstance;

// The services are singletons, so state from one test would leak into the next. The reset comes
// before the spies, which attach to the instance that is current at that moment.
beforeEach(() => {
  for (const service of [
    TavioInboxService,
    TavioBindingService,
    TavioMainTabRefreshNotifier,
    TavioPreviewModeService,
  ]) {
    service.resetForTesting();
  }
  jest.spyOn(TavioBindingService.instance, 'refresh').mockResolvedValue(null);
  jest.spyOn(TavioInboxService.instance, 'refresh').mockResolvedValue(undefined);
  jest.spyOn(TavioFeedApi, 'home').mockResolvedValue(ok(new TavioFeedHome()));
  jest.spyOn(TavioCouponApi, 'redeemList').mockResolvedValue(ok([]));
  // Check-in status fails by default, so the tests using this setup also show that the tab renders
  // without it.
  jest.spyOn(TavioCheckinApi, 'getStatus').mockRejectedValue(new Error('加载签到状态失败'));
  jest.spyOn(TavioWoolApi, 'page').mockResolvedValue(ok(new TavioWoolPage({ total: 0 })));
  jest.spyOn(TavioWelfareApi, 'getBanner').mockResolvedValue([]);
  jest.spyOn(TavioWelfareApi, 'getList').mockResolvedValue(new TavioWelfarePage());
  jest.spyOn(TavioAppPrefs, 'isWoolStripDismissed').mockResolvedValue(false);
  // Makes every page count as registered, so navigation does not depend on which pages the test
  // run has loaded.
  jest.spyOn(navigation.pageRegistry, 'has').mockReturnValue(true);
  // Resolves at once, as if the pushed page had already been closed, so code waiting for the
  // return carries on.
  pushPage = jest.spyOn(navigation, 'pushPage').mockResolvedValue(undefined);
});

// Puts back the real methods and getters, including those a single test replaced.
afterEach(() => jest.restoreAllMocks());

/**
 * Renders and lets the loading finish before a test looks at the screen.
 */
async function renderTab() {
  const onOpenStore = jest.fn();
  render(<TavioCardTab onOpenStore={onOpenStore} embedded={false} />);
  await act(async () => {
    // Each turn waits for a zero-delay timer, which lets pending promise callbacks run. Several
    // turns are needed since one finished step can start another, and `act` applies the resulting
    // state updates.
    for (let i = 0; i < 6; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { onOpenStore };
}

describe('TavioCardTab', () => {
  it('invites a member without a store to bind one, and opens the bind page', async () => {
    home({ bound: false });
    await renderTab();
    expect(screen.getByText('尚未绑定超市')).toBeOnTheScreen();
    expect(screen.getByText('全国好价')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('立即绑定'));
    // Both flags are false because the plain bind button starts neither manual entry nor scanning.
    expect(pushPage).toHaveBeenCalledWith('TavioBindPage', { startManual: false, startScan: false });
  });

  it('offers a store owner without a binding the preview, with the owner answers on', async () => {
    home({ bound: false });
    // Stubs the getter alone, so this test covers what the tab does with the answer; how the
    // service reaches it is left to the last group.
    jest.spyOn(TavioPreviewModeService.instance, 'shouldShowOwnerFallback', 'get').mockReturnValue(true);
    const enter = jest.spyOn(TavioOwnerPreviewNavigator, 'enterPreview').mockResolvedValue(true);
    await renderTab();
    // The owner card replaces the invitation instead of joining it.
    expect(screen.queryByText('尚未绑定超市')).toBeNull();
    expect(screen.getByText('您是本店店主')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('预览本店会员页'));
    expect(enter).toHaveBeenCalled();
  });

  it('shows only the way back to an owner whose preview is not ready', async () => {
    home({ bound: false });
    jest.spyOn(TavioPreviewModeService.instance, 'shouldShowOwnerReturnOnly', 'get').mockReturnValue(true);
    await renderTab();
    expect(screen.getByText('预览暂不可用')).toBeOnTheScreen();
    // Without this check the test would also pass if the preview button were still offered.
    expect(screen.queryByLabelText('预览本店会员页')).toBeNull();
  });

  it('shows a paused store its band and paused check-in row, and none of the offers', async () => {
    // Both offers are active on purpose: their absence below then shows that the pause hides them,
    // not that there was nothing to show.
    home({
      bound: true,
      channelName: '示范店',
      channelStatus: 'CLOSED',
      l1: { flashDeal: { active: true, productName: '酸奶' }, welcomeGift: { visible: true } },
    });
    await renderTab();
    // This title comes from the paused branch of `buildBannerPromo`, which wins over the flash
    // deal in the same JSON.
    expect(screen.getByText('本店正在休息')).toBeOnTheScreen();
    expect(screen.getByText('签到暂停')).toBeOnTheScreen();
    expect(screen.queryByText('⏱ 限时到店福利')).toBeNull();
    expect(screen.queryByLabelText('到店出示')).toBeNull();
  });

  it('shows a store without offers the plain rows and the band', async () => {
    // No `l1` block, and the default feed, wool and coupon stubs add nothing, so
    // `hasMerchantSupply` is false and the page kind is `noSupply`.
    home({ bound: true, channelName: '示范店', memberDays: 35 });
    await renderTab();
    expect(screen.getByText('入会 35 天')).toBeOnTheScreen();
    // The general subtitle `buildWelcomeGiftRow` gives when there is no gift.
    expect(screen.getByText('入会礼 · 到店兑好礼')).toBeOnTheScreen();
    expect(screen.getByText('精选福利')).toBeOnTheScreen();
    expect(screen.getByText('本店暂未发布新的会员活动\n可先签到攒积分，或去逛店看看')).toBeOnTheScreen();
    // The benefit grid, recognised here by its coupon entry, belongs to the page with supply.
    expect(screen.queryByText('待用券')).toBeNull();
  });

  it('opens one sheet for a double tap on "到店出示", then the first pending order, and reloads after it', async () => {
    // A visible gift is enough for `hasMerchantSupply`, which gives the tab its supply page.
    home({ bound: true, channelName: '示范店', l1: { welcomeGift: { visible: true } } });
    jest
      .spyOn(TavioRedeemApi, 'orders')
      .mockResolvedValue(ok(TavioRedeemOrderPage.fromJson({ list: [{}, { id: 41 }] })));
    // Answers as though the member had chosen order 41 in the sheet, so the rest of the flow runs
    // without drawing one.
    const showSheet = jest.spyOn(sheets, 'showSheet').mockResolvedValue({ kind: 'order', orderId: 41 });
    await renderTab();
    // Counted after the first load, so the check below measures only what the tap causes.
    const loads = jest.mocked(TavioCardApi.home).mock.calls.length;
    // The two presses follow each other with no wait between, so the second arrives while the
    // first is still being handled.
    fireEvent.press(screen.getByLabelText('到店出示'));
    fireEvent.press(screen.getByLabelText('到店出示'));
    await act(async () => {
      for (let i = 0; i < 6; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(showSheet).toHaveBeenCalledTimes(1);
    expect(pushPage).toHaveBeenCalledWith('TavioOrderQrcodePage', { orderId: 41 });
    // Exactly one more load: the page push resolves immediately in this setup, which stands for
    // coming back from the order.
    expect(jest.mocked(TavioCardApi.home).mock.calls.length).toBe(loads + 1);
    // One call in total, counting the first load, so the reload after the order does not refresh
    // the binding again.
    expect(TavioBindingService.instance.refresh).toHaveBeenCalledTimes(1);
  });

  it('clears the header dot when the inbox recounts to zero, without a reload', async () => {
    home({ bound: true, channelName: '示范店' });
    jest
      .spyOn(TavioFeedApi, 'home')
      .mockResolvedValue(ok(new TavioFeedHome({ summary: '新到鸡蛋。快来', unread: true })));
    // The same instance the tab listens to; a separate one would not reach it.
    const inbox = TavioInboxService.instance;
    const unread = jest.spyOn(inbox, 'unreadFeedCount', 'get').mockReturnValue(1);
    await renderTab();
    expect(screen.getByTestId('spark-home-banner-unread')).toBeOnTheScreen();
    const loads = jest.mocked(TavioCardApi.home).mock.calls.length;
    // The count has to change before the notice goes out, because listeners read it when they are
    // called.
    unread.mockReturnValue(0);
    // The cast reaches a method the service's type does not offer to callers. `act` flushes the
    // re-render, so the next line sees the updated header.
    act(() => (inbox as unknown as { notifyListeners(): void }).notifyListeners());
    expect(screen.queryByTestId('spark-home-banner-unread')).toBeNull();
    // The feed stub still says unread, so an unchanged load count shows that the dot cleared
    // through the inbox count and not through new data.
    expect(jest.mocked(TavioCardApi.home).mock.calls.length).toBe(loads);
  });

  it('offers a retry for a card home it could not read', async () => {
    // A rejection with a parsing error, not a network one, must also end in the retry view.
    jest.spyOn(TavioCardApi, 'home').mockRejectedValue(new TypeError('TavioCardHome.channelName must be a text'));
    await renderTab();
    expect(screen.getByText('加载失败，请稍后重试')).toBeOnTheScreen();
    expect(screen.getByText('重试')).toBeOnTheScreen();
  });
});

describe('TavioCardTab before its first paint', () => {
  // Waits for an animation frame and then a zero-delay timer, so work scheduled from that frame
  // has had its turn.
  const nextPaint = () =>
    act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

  it('shows the skeleton and loads once that frame is painted', async () => {
    const cardHome = home({ bound: false });
    // `renderTab` would wait past the moment under test, so the tab is rendered directly and
    // checked straight away.
    render(<TavioCardTab onOpenStore={jest.fn()} embedded={false} />);
    expect(screen.queryByText('尚未绑定超市')).toBeNull();
    expect(TavioInboxService.instance.refresh).not.toHaveBeenCalled();
    await nextPaint();
    // `findByText` keeps polling, since the response may take more turns than the single frame
    // waited for.
    expect(await screen.findByText('尚未绑定超市')).toBeOnTheScreen();
    expect(cardHome).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when it goes before that frame is painted', async () => {
    const cardHome = home({ bound: false });
    // Unmounts before any frame has run; the wait that follows gives a load that was not cancelled
    // the chance to show up.
    render(<TavioCardTab onOpenStore={jest.fn()} embedded={false} />).unmount();
    await nextPaint();
    expect(cardHome).not.toHaveBeenCalled();
    expect(TavioInboxService.instance.refresh).not.toHaveBeenCalled();
    expect(TavioBindingService.instance.refresh).not.toHaveBeenCalled();
  });
});

describe('TavioCardTab with the real owner answers', () => {
  // Sets an owner's capabilities on the real service. `json` is spread last, so a case could also
  // override the tier.
  const owner = (json: Record<string, unknown>) =>
    TavioPreviewModeService.instance.setCapabilities(
      TavioUserCapabilities.fromJson({ userTier: 'merchant_owner', ...json }),
    );
  // The merchant switch lives in the module config, which the shared setup does not reset, so it
  // is put back here.
  afterEach(() => TavioModuleConfig.resetForTesting());

  // Columns are the name, the merchant switch, the owner-preview capability and the expected text.
  // The last row keeps the preview available and turns only the switch off, which shows that the
  // switch alone brings back the ordinary invitation.
  it.each([
    ['with the merchant switch on, an owner who may preview', true, { available: true }, '您是本店店主'],
    ['with the merchant switch on, an owner whose preview is not ready', true, { available: false }, '预览暂不可用'],
    ['with the merchant switch off', false, { available: true }, '尚未绑定超市'],
  ])('shows the unbound card %s', async (_name, on, ownerPreview, text) => {
    // Switch, capabilities and card home are all set before rendering, so the first load already
    // sees them.
    TavioModuleConfig.setMerchantInAppForTesting(on);
    owner({ ownerPreview });
    home({ bound: false });
    await renderTab();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // Follows `tavioCardOwnerPreview`: either source of preview is enough, but only with the switch
  // on. In the last row both sources say preview and the chip is still absent.
  it.each([
    ['the capabilities say preview', true, { member: { previewMode: true } }, false, true],
    ['the card home says preview', true, {}, true, true],
    ['the switch is off', false, { member: { previewMode: true } }, true, false],
  ])('the bound card carries the preview chip by the rule when %s', async (_name, on, caps, homePreview, chip) => {
    TavioModuleConfig.setMerchantInAppForTesting(on);
    owner(caps);
    home({ bound: true, channelName: '示范店', previewMode: homePreview });
    await renderTab();
    // A text query matches the whole string, so longer labels containing "预览" are not counted. The
    // length of 1 also rules out a second chip.
    expect(screen.queryAllByText('预览')).toHaveLength(chip ? 1 : 0);
  });
});
