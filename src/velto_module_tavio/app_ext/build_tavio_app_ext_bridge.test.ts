/*
 * Calls the callbacks that buildTavioAppExtBridge returns directly, with no browser page, and
 * checks what each does to native navigation, the shells and the services. Popping a page,
 * requesting a ticket and opening the check-in are mocks, while the shell controllers, the
 * store-browse tracker and the module settings are the real shared objects. Those keep state
 * between calls, so they are reset and configured again before each test. Whether the opening
 * screen still exists is the shared `mounted` flag, which the bridge reads through `isMounted`
 * each time it asks.
 */
import { canPopPage, popPage } from '../../platform/navigation';
import { AuthService } from '../../velto_module_auth/auth_service';
import { type InAppBrowserBridgeConfig } from '../../velto_ui/in_app_browser_bridge_config';
import { TavioModuleConfig } from '../config/tavio_module_config';
import { TavioOwnerPreviewNavigator } from '../owner/tavio_owner_preview_navigator';
import { TavioCsUnreadService } from '../services/tavio_cs_unread_service';
import { TavioMainTabController } from '../shell/tavio_main_tab_controller';
import { TavioOwnerTabController } from '../shell/tavio_owner_tab_controller';
import { TavioProductNavigator } from '../shell/tavio_product_navigator';
import { buildTavioAppExtBridge, tavioNativeMerchantTabIndex } from './build_tavio_app_ext_bridge';
import { createTavioAppExtH5Ticket } from './create_tavio_app_ext_h5_ticket';
import { openTavioCheckinPage } from './open_tavio_checkin_page';
import { TavioAppExtConfig } from './tavio_app_ext_config';
import { TavioStoreBrowseTracker } from './tavio_store_browse_tracker';

// The rest of the navigation module stays real. With popPage mocked, one recorded call stands for
// one closing of the browser page.
jest.mock('../../platform/navigation', () => ({
  ...jest.requireActual('../../platform/navigation'),
  canPopPage: jest.fn(() => true),
  popPage: jest.fn(),
}));
jest.mock('./create_tavio_app_ext_h5_ticket', () => ({ createTavioAppExtH5Ticket: jest.fn() }));
// The mock has to return a promise, because the bridge awaits the check-in page.
jest.mock('./open_tavio_checkin_page', () => ({ openTavioCheckinPage: jest.fn(async () => undefined) }));

const pop = jest.mocked(popPage);
const ticket = jest.mocked(createTavioAppExtH5Ticket);
/**
 * Read at call time through isMounted, so a test can flip it after the bridge is built, or even
 * while a callback is waiting.
 */
let mounted = true;
const isMounted = () => mounted;
/**
 * The query here is the page's own. It comes back as taskId=3 at the end of the refreshed address.
 */
const memberBridge = () => buildTavioAppExtBridge('tasks/3/rules', { taskId: '3' }, isMounted);
const merchantBridge = () => buildTavioAppExtBridge('merchant/orders', undefined, isMounted);

/**
 * Typing the names as keys of the bridge config makes a renamed action a type error instead of a
 * check that silently tests nothing.
 */
const MERCHANT_ONLY: (keyof InAppBrowserBridgeConfig)[] = [
  'onScanQrCode',
  'onSaveImageToAlbum',
  'onEnterOwnerPreview',
  'onCloseMerchantH5',
  'onMerchantLogout',
  'onOpenNativeMerchant',
  'onOpenNativePointsLedger',
];
/**
 * These are checked on both kinds of page, since a merchant bridge is the member bridge with more
 * added.
 */
const EVERY_PAGE: (keyof InAppBrowserBridgeConfig)[] = [
  'onShareWeChatSession',
  'onShareWeChatTimeline',
  'onRefreshAuth',
  'onShowRewardedAd',
  'onOpenAppTab',
  'onOpenAppProduct',
  'onStartStoreBrowse',
  'onGetStoreBrowseProgress',
  'onSetCsUnread',
  'onCloseChat',
  'onOpenNativeCheckin',
];

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so the promise-returning check-in
  // mock from the factory goes on working.
  jest.clearAllMocks();
  mounted = true;
  jest.mocked(canPopPage).mockReturnValue(true);
  TavioAppExtConfig.resetForTesting();
  // The base ends in a slash, yet the address expected from onRefreshAuth has a single slash
  // before "tasks", so joining base and path must not double it.
  TavioAppExtConfig.configure('https://h5.example.test/', false);
  for (const reset of [
    TavioMainTabController,
    TavioOwnerTabController,
    TavioProductNavigator,
    TavioStoreBrowseTracker,
  ]) {
    reset.resetForTesting();
  }
  TavioCsUnreadService.resetForTesting();
  TavioModuleConfig.resetForTesting();
  // This tenant id is the tenantId=1 in the expected page address. No WeChat share hook is set
  // here, which the "without a host share" case relies on.
  TavioModuleConfig.configureForTesting({ apiBaseUrl: 'https://api.example.test', tenantId: '1' });
});

describe('which actions a page gets', () => {
  it('gives every page the member actions and only merchant pages the merchant ones', () => {
    const member = memberBridge();
    const merchant = merchantBridge();
    for (const key of EVERY_PAGE) {
      expect(member[key]).toBeDefined();
      expect(merchant[key]).toBeDefined();
    }
    for (const key of MERCHANT_ONLY) {
      expect(member[key]).toBeUndefined();
      expect(merchant[key]).toBeDefined();
    }
  });
});

describe('sharing', () => {
  it.each([
    ['onShareWeChatSession', false],
    ['onShareWeChatTimeline', true],
  ] as const)('%s hands the page to the host share with timeline %p', async (key, timeline) => {
    // The host hook takes one object for both kinds of share, and the timeline flag alone tells
    // them apart.
    const wechatShareWeb = jest.fn(async () => true);
    TavioModuleConfig.configure({
      apiBaseUrl: '',
      displayName: '塔维奥',
      guidesEnabled: false,
      memberLandingBase: '',
      merchantReferralEnabled: false,
      wechatShareWeb,
    });
    await memberBridge()[key]!('https://h5.example.test/x', '标题', '描述');
    expect(wechatShareWeb).toHaveBeenCalledWith({
      url: 'https://h5.example.test/x',
      title: '标题',
      description: '描述',
      timeline,
    });
  });

  it('does nothing without a host share', async () => {
    // With no hook configured the share is skipped quietly: the promise resolves and the page gets
    // no error.
    await expect(memberBridge().onShareWeChatSession!('u', 't', 'd')).resolves.toBeUndefined();
  });
});

describe('refreshAuth', () => {
  // The expected order is the sign-in values first (ticket, appCode, tenantId), then the page's
  // own query.
  it.each([
    [
      'the page address with a fresh ticket',
      'T2',
      'https://h5.example.test/tasks/3/rules?ticket=T2&appCode=tavio&tenantId=1&taskId=3',
    ],
    ['none when no ticket came', null, null],
  ])('answers %s', async (_case, fresh, expected) => {
    ticket.mockResolvedValue(fresh);
    await expect(memberBridge().onRefreshAuth!()).resolves.toBe(expected);
    // The ticket is asked for the bare path, without the query that is later added to the address.
    expect(ticket).toHaveBeenCalledWith('tasks/3/rules');
  });
});

describe('showRewardedAd', () => {
  const request = { requestId: 'r1', adSdk: 'csj', adCodeId: 'c', sceneId: 's', appId: 'a', taskType: 'WATCH_AD' };

  // A missing hook is a resolved reply with status "error", not a rejection. It repeats the
  // request id so that the page can match it to its request.
  it('answers that the ad bridge is not set up while no hook is installed', async () => {
    await expect(memberBridge().onShowRewardedAd!(request)).resolves.toEqual({
      requestId: 'r1',
      status: 'error',
      message: '广告桥未初始化',
    });
  });

  it('answers the hook reply, handing it every named value', async () => {
    const hook = jest.fn(async () => ({ requestId: 'r1', status: 'ok', transId: 't', lifecycleUuid: 'u' }));
    TavioAppExtConfig.configure('', false, hook);
    await expect(memberBridge().onShowRewardedAd!(request)).resolves.toEqual({
      requestId: 'r1',
      status: 'ok',
      transId: 't',
      lifecycleUuid: 'u',
    });
    // The bridge passes requestId and taskType apart from the four ad values, so this checks that
    // all six arrive together again at the hook.
    expect(hook).toHaveBeenCalledWith(request);
  });
});

describe('openAppTab', () => {
  // An unknown name lands on tab 1, the same as "store", but starts no counting: the tracker is
  // switched on by the name and not by the resulting index.
  it.each([
    ['store', 1, true],
    ['tasks', 2, false],
    ['nonsense', 1, false],
  ])('on the member shell %s closes the browser and selects tab %p', (tab, index, counting) => {
    const switchTab = jest.fn();
    TavioMainTabController.instance.register(switchTab);
    // The handler does its work synchronously, so the checks can follow without waiting.
    void memberBridge().onOpenAppTab!(tab);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(switchTab).toHaveBeenCalledWith(index);
    expect(TavioStoreBrowseTracker.instance.isStoreTabVisible).toBe(counting);
  });

  // Both shells are registered to show that the owner shell takes precedence. Even "store" starts
  // no counting there, because the handler returns before it reaches the tracker.
  it.each([
    ['store', 1],
    ['todos', 2],
    ['preview', 0],
  ])('with an owner shell %s goes through the owner tab names to %p', (tab, index) => {
    const memberSwitch = jest.fn();
    const ownerSwitch = jest.fn();
    TavioMainTabController.instance.register(memberSwitch);
    TavioOwnerTabController.instance.register(ownerSwitch);
    void memberBridge().onOpenAppTab!(tab);
    expect(ownerSwitch).toHaveBeenCalledWith(index);
    expect(memberSwitch).not.toHaveBeenCalled();
    expect(TavioStoreBrowseTracker.instance.isStoreTabVisible).toBe(false);
  });

  // A missing opening screen blocks the pop alone. The tab switch does not depend on it.
  it('still switches the tab but pops nothing when the opening screen has gone', () => {
    const switchTab = jest.fn();
    TavioMainTabController.instance.register(switchTab);
    mounted = false;
    void memberBridge().onOpenAppTab!('tasks');
    expect(pop).not.toHaveBeenCalled();
    expect(switchTab).toHaveBeenCalledWith(2);
  });
});

describe('products, store browse and customer service', () => {
  it('opens a product after closing the browser', () => {
    const open = jest.fn();
    TavioProductNavigator.instance.register(open);
    void memberBridge().onOpenAppProduct!(42);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(42);
  });

  it('counts the store tab opened from a page until the shell hides it', () => {
    // Fake timers go in before the session starts, so that the counting runs on the clock this
    // test advances.
    jest.useFakeTimers();
    try {
      TavioMainTabController.instance.register(jest.fn());
      const bridge = memberBridge();
      bridge.onStartStoreBrowse!('browse-8', 5);
      void bridge.onOpenAppTab!('store');
      // 2700 ms visible counts as 2 whole seconds. The 10 seconds after the tab is hidden add
      // nothing, so the session stays at 2 of 5.
      jest.advanceTimersByTime(2700);
      TavioStoreBrowseTracker.instance.onStoreTabVisible(false);
      jest.advanceTimersByTime(10_000);
      expect(bridge.onGetStoreBrowseProgress()).toEqual({
        taskKey: 'browse-8',
        seconds: 2,
        target: 5,
        completed: false,
      });
    } finally {
      // Real timers must come back even if a check fails, since later callbacks wait for a real
      // frame or timeout.
      jest.useRealTimers();
    }
  });

  it('starts a store-browse session and reports its progress', () => {
    const bridge = memberBridge();
    // Before any session there is no task key and the target reads 30. Starting one with a target
    // of 0 also gives 30, so 0 is not taken as already completed.
    expect(bridge.onGetStoreBrowseProgress()).toEqual({ taskKey: null, seconds: 0, target: 30, completed: false });
    bridge.onStartStoreBrowse!('browse-7', 0);
    expect(bridge.onGetStoreBrowseProgress()).toEqual({
      taskKey: 'browse-7',
      seconds: 0,
      target: 30,
      completed: false,
    });
  });

  // Setting the mark to true is taken as it is, while clearing it also triggers one refresh. The
  // refresh is stubbed, so the value checked comes from the bridge call.
  it.each([
    [true, true, 0],
    [false, false, 1],
  ])('setCsUnread %p marks unread %p and refreshes %p times', async (unread, shown, refreshes) => {
    const refresh = jest.spyOn(TavioCsUnreadService.instance, 'refresh').mockResolvedValue(undefined);
    await memberBridge().onSetCsUnread!(unread);
    expect(TavioCsUnreadService.instance.hasUnread).toBe(shown);
    expect(refresh).toHaveBeenCalledTimes(refreshes);
  });

  // The refresh rejects here, yet the callback resolves: a page closing its chat must not see an
  // error from the unread mark.
  it('closeChat closes the browser and refreshes the unread mark, surviving a failed refresh', async () => {
    const refresh = jest.spyOn(TavioCsUnreadService.instance, 'refresh').mockRejectedValue(new Error('offline'));
    await expect(memberBridge().onCloseChat!()).resolves.toBeUndefined();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['still there', true, 1],
    ['gone', false, 0],
  ])('openNativeCheckin opens the check-in after the next frame when the opener is %s', async (_case, stays, opens) => {
    const done = memberBridge().onOpenNativeCheckin!(9);
    // The callback has already closed the browser and is now waiting for the next frame. Changing
    // the flag at this point is what its second isMounted check sees.
    mounted = stays;
    await done;
    expect(jest.mocked(openTavioCheckinPage)).toHaveBeenCalledTimes(opens);
    // The options also carry the isMounted function, so the match covers the task id alone.
    if (opens) expect(jest.mocked(openTavioCheckinPage)).toHaveBeenCalledWith(expect.objectContaining({ taskId: 9 }));
  });
});

describe('merchant actions', () => {
  // A scan needs the opening screen. Without it the page still gets a reply with its own request
  // id, not a promise that stays pending.
  it('scanQrCode answers that the page has closed when the opener has gone', async () => {
    mounted = false;
    await expect(merchantBridge().onScanQrCode!('q1', { scene: 'x' })).resolves.toEqual({
      requestId: 'q1',
      status: 'error',
      message: '页面已关闭',
    });
  });

  // A null address and an empty base64 text both count as no image.
  it('saveImageToAlbum answers a missing image', async () => {
    await expect(merchantBridge().onSaveImageToAlbum!('s1', { url: null, base64: '' })).resolves.toEqual({
      requestId: 's1',
      status: 'error',
      message: '缺少图片地址',
    });
  });

  it.each([
    ['overview', 1],
    ['dashboard', 1],
    ['todos', 2],
    ['todo', 2],
    ['profile', 3],
    ['shop', 3],
    ['other', 1],
    [null, 1],
  ])('openNativeMerchant %p selects owner tab %p', (tab, index) => {
    expect(tavioNativeMerchantTabIndex(tab)).toBe(index);
    const ownerSwitch = jest.fn();
    TavioOwnerTabController.instance.register(ownerSwitch);
    void merchantBridge().onOpenNativeMerchant!(tab);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(ownerSwitch).toHaveBeenCalledWith(index);
  });

  // Unlike onOpenAppTab, this action has no fallback to the member shell, so a registered member
  // switch must stay untouched.
  it('openNativeMerchant only closes the browser without an owner shell', () => {
    const memberSwitch = jest.fn();
    TavioMainTabController.instance.register(memberSwitch);
    void merchantBridge().onOpenNativeMerchant!('shop');
    expect(pop).toHaveBeenCalledTimes(1);
    expect(memberSwitch).not.toHaveBeenCalled();
  });

  // Null and an empty filter both mean the whole ledger, while any other text is passed on
  // unchanged.
  it.each([
    ['POINT_GAIN', 'POINT_GAIN'],
    ['', 'all'],
    [null, 'all'],
  ])('openNativePointsLedger %p opens the ledger on %p', async (filter, expected) => {
    const ledger = jest.fn();
    TavioOwnerTabController.instance.register(jest.fn(), ledger);
    // Awaiting matters here, because the ledger is opened a frame after the browser closes.
    await merchantBridge().onOpenNativePointsLedger!(filter);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(ledger).toHaveBeenCalledWith(expected);
  });

  it('closeMerchantH5 closes the browser; enterOwnerPreview and merchantLogout then do their step', async () => {
    const enter = jest.spyOn(TavioOwnerPreviewNavigator, 'enterPreview').mockResolvedValue(true);
    const logout = jest.spyOn(AuthService.instance, 'logout').mockResolvedValue(undefined);
    const bridge = merchantBridge();
    await bridge.onCloseMerchantH5!();
    await bridge.onEnterOwnerPreview!();
    await bridge.onMerchantLogout!();
    // One pop for each of the three actions. The mocked pop leaves `mounted` true, so the same
    // bridge can close again.
    expect(pop).toHaveBeenCalledTimes(3);
    expect(enter).toHaveBeenCalledTimes(1);
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
