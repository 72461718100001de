/*
 * Exercises `InAppBrowserController` without a web view. `setUp` builds it with a recording port,
 * launcher and dialogs plus a predictable clock and nonce source, and starts it. Each test then
 * plays the web view's part by reporting page starts, navigation requests and bridge messages,
 * waits with `flush` where work is asynchronous, and checks the controller's state and what the
 * fakes recorded. Bridge tests report a page start before posting, because messages count only
 * while the page shown has the opening origin.
 */
import { type InAppBrowserBridgeConfig } from './in_app_browser_bridge_config';
import { InAppBrowserController, type InAppBrowserControllerOptions } from './in_app_browser_controller';
import { InAppBrowserLauncher } from './in_app_browser_launcher';

/**
 * Carries a ticket next to an ordinary parameter, so the share tests can show that the first is
 * removed and the second stays.
 */
const H5 = 'https://h5.tavio.example/app-ext/home?ticket=T1&appCode=tavio';
const H5_ORIGIN = 'https://h5.tavio.example';

interface SetUp {
  url?: string;
  /**
   * Null means no bridge configuration at all. Leaving it out still gives a bridge, with nothing
   * but the progress callback.
   */
  bridge?: Partial<InAppBrowserBridgeConfig> | null;
  bypassCache?: boolean;
  title?: string;
  /** Addresses another app takes; every other one is refused with a throw. */
  taken?: string[];
  confirm?: boolean;
  /**
   * The entry the fake share sheet answers with; null stands for a dismissed sheet.
   */
  pick?: 'session' | 'timeline' | null;
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so one call carries a chain
 * of already settled promises to its end.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp(options: SetUp = {}) {
  const port = { clearCache: jest.fn(), goBack: jest.fn(), applyChromeInsets: jest.fn(), deliverReply: jest.fn() };
  const opened: string[] = [];
  const snacks: string[] = [];
  // Written to by both the port and the load listener, which makes the order of cache clearing and
  // loading visible; two separate records could not show it.
  const order: string[] = [];
  port.clearCache.mockImplementation(() => order.push('clearCache'));
  let clock = 1700;
  let nonces = 0;
  // The progress callback is supplied by default because the bridge handler calls it without
  // checking that it exists. Callbacks a test passes are spread last and win.
  const bridge: InAppBrowserBridgeConfig | undefined =
    options.bridge === null ? undefined : { onGetStoreBrowseProgress: () => ({}), ...(options.bridge ?? {}) };
  const deps: InAppBrowserControllerOptions = {
    url: options.url ?? H5,
    title: options.title,
    bridge,
    bypassCache: options.bypassCache,
    launcher: new InAppBrowserLauncher(async (url) => {
      // Recorded before the refusal, so `opened` lists attempts, including those that no app took.
      opened.push(url);
      if (!(options.taken ?? []).includes(url)) throw new Error('no app');
      return true;
    }),
    showSnack: (message) => snacks.push(message),
    confirmExternalApp: jest.fn(async () => options.confirm ?? false),
    pickShareEntry: jest.fn(async () => options.pick ?? null),
    copyText: jest.fn(async () => true),
    close: jest.fn(),
    // Gives 1700 on the first call, 1701 on the second and so on, so the cache-bust values in the
    // expected addresses are exact.
    now: () => clock++,
    createNonce: () => `nonce-${++nonces}`,
  };
  const controller = new InAppBrowserController(deps);
  // Added before `start`, since the first load is announced from there and would otherwise be
  // missing from `order`.
  controller.addListener(() => {
    if (controller.load) order.push(`load ${controller.load.uri}`);
  });
  controller.start(port);
  // Wraps the message twice, as JSON text inside a JSON envelope with the nonce. The default nonce
  // is read at each call, so a test posts with the current load's nonce unless it passes an older
  // one. The frame is reported as unknown.
  const post = (message: unknown, sender = H5_ORIGIN, nonce = controller.bridgeShim?.nonce) =>
    controller.onBridgeMessage({
      data: JSON.stringify({ veltoAppNonce: nonce, message: JSON.stringify(message) }),
      senderUrl: sender,
      fromMainFrame: null,
    });
  return { controller, port, opened, snacks, deps, order, post };
}

describe('InAppBrowserController: loading', () => {
  it('loads the address as it is, without headers, and keeps loading until the page finishes', () => {
    const { controller, port } = setUp();
    expect(controller.load).toEqual({ seq: 1, uri: H5, headers: undefined });
    expect(port.clearCache).not.toHaveBeenCalled();
    expect(controller.loading).toBe(true);
    controller.onPageStarted(H5);
    // The insets arrive while the page is still loading and are expected at the port once it has
    // finished, as CSS lengths with a decimal: 24 becomes "24.0px". The capsule reserve is sent
    // along although the test sets no such value.
    controller.setInsets({ top: 24, right: 0, bottom: 34, left: 0 });
    controller.onPageFinished(H5);
    expect(controller.loading).toBe(false);
    expect(port.applyChromeInsets).toHaveBeenCalledWith([
      ['--velto-safe-area-top', '24.0px'],
      ['--velto-safe-area-right', '0.0px'],
      ['--velto-safe-area-bottom', '34.0px'],
      ['--velto-safe-area-left', '0.0px'],
      ['--velto-capsule-reserve-right', '90.0px'],
    ]);
  });

  it('with bypassCache clears the cache first, then loads with a fresh "_cb" and no-cache headers each time', async () => {
    // The answered address has no scheme and already holds a "_cb" of 1. The second load must gain
    // "https:" and have that value replaced by the clock's next one, 1701, rather than carry two.
    const { controller, order, post } = setUp({
      bypassCache: true,
      bridge: { onRefreshAuth: async () => '//h5.tavio.example/app-ext/home?ticket=T2&_cb=1' },
    });
    expect(order).toEqual(['clearCache', `load ${H5}&_cb=1700`]);
    expect(controller.load?.headers).toEqual({ 'Cache-Control': 'no-cache', Pragma: 'no-cache' });
    controller.onPageStarted(H5);
    post({ action: 'refreshAuth' });
    await flush();
    expect(controller.load).toEqual({
      seq: 2,
      uri: 'https://h5.tavio.example/app-ext/home?ticket=T2&_cb=1701',
      headers: { 'Cache-Control': 'no-cache', Pragma: 'no-cache' },
    });
  });

  it('reloads the address a bridge call answers, made absolute and without headers', async () => {
    const { controller, post } = setUp({ bridge: { onRefreshAuth: async () => 'h5.tavio.example/next' } });
    controller.onPageStarted(H5);
    post({ action: 'refreshAuth' });
    await flush();
    expect(controller.load).toEqual({ seq: 2, uri: 'https://h5.tavio.example/next', headers: undefined });
  });

  it('shows the error view after a main-frame error, until the next page starts', () => {
    const { controller } = setUp();
    controller.onPageStarted(H5);
    controller.onMainFrameError(H5, 'net::ERR_NAME_NOT_RESOLVED');
    expect(controller).toMatchObject({ loadFailed: true, loading: false });
    // Starting the same address again is what a retry looks like from the web view; it must clear
    // the failure and bring back the loading state.
    controller.onPageStarted(H5);
    expect(controller).toMatchObject({ loadFailed: false, loading: true });
  });

  it('ignores the web view once the page has gone', () => {
    const { controller, port } = setUp();
    controller.dispose();
    controller.onPageStarted(H5);
    controller.onPageFinished(H5);
    expect(port.applyChromeInsets).not.toHaveBeenCalled();
    // Still true because the finish event came after `dispose` and was ignored.
    expect(controller.loading).toBe(true);
  });
});

describe('InAppBrowserController: navigation policy', () => {
  // Downloads are told by the file extension of the path, whatever its case: "report.PDF" is one,
  // while "a.pdf" inside a query is not.
  it.each([
    ['a web page', 'https://partner.example/deal', true],
    ['a page whose query names a file', 'https://partner.example/dl?name=a.pdf', true],
    ['a blank frame', 'about:blank', true],
    ['a download', 'https://partner.example/report.PDF', false],
    ['another scheme', 'weixin://dl/business', false],
  ])('lets the web view navigate to %s: %s', (_case, url, navigates) => {
    const { controller } = setUp();
    expect(controller.shouldStartLoad({ url, isTopFrame: true })).toBe(navigates);
  });

  it('hands a download to the system, and says so when nothing took it', async () => {
    // One address is taken and the other refused, so the single snack must come from the refusal.
    // Both appear in `opened`, as both were tried.
    const { controller, opened, snacks } = setUp({ taken: ['https://partner.example/ok.apk'] });
    controller.shouldStartLoad({ url: 'https://partner.example/ok.apk', isTopFrame: true });
    controller.shouldStartLoad({ url: 'https://partner.example/gone.zip', isTopFrame: true });
    await flush();
    expect(opened).toEqual(['https://partner.example/ok.apk', 'https://partner.example/gone.zip']);
    expect(snacks).toEqual(['无法下载该文件']);
  });

  it('never hands an address from a sub-frame to another app', async () => {
    // The app would take the address and the member would agree, so nothing but the frame check
    // can stop the launch. Each of the two requests still gets its own snack.
    const { controller, opened, snacks, deps } = setUp({ taken: ['alipays://pay'], confirm: true });
    expect(controller.shouldStartLoad({ url: 'alipays://pay', isTopFrame: false })).toBe(false);
    expect(controller.shouldStartLoad({ url: 'intent://pay#Intent;scheme=alipays;end', isTopFrame: false })).toBe(
      false,
    );
    await flush();
    expect(opened).toEqual([]);
    expect(deps.confirmExternalApp).not.toHaveBeenCalled();
    expect(snacks).toEqual(['无法打开该链接', '无法打开该链接']);
  });

  // A top-frame request goes to the launcher directly, without the question that an unknown frame
  // leads to.
  it('launches another scheme from the top frame, and says so when no app takes it', async () => {
    const { controller, opened, snacks } = setUp({ taken: ['tel:10086'] });
    controller.shouldStartLoad({ url: 'tel:10086', isTopFrame: true });
    controller.shouldStartLoad({ url: 'unknownapp://x', isTopFrame: true });
    await flush();
    expect(opened).toEqual(['tel:10086', 'unknownapp://x']);
    expect(snacks).toEqual(['无法打开该链接']);
  });

  it('asks the member first when the web view cannot tell which frame asked', async () => {
    const declined = setUp({ taken: ['tel:10086'], confirm: false });
    // Null is the web view's way of saying it does not know the frame. The question names the
    // scheme, and declining it shows no snack, since the member made that choice.
    declined.controller.shouldStartLoad({ url: 'tel:10086', isTopFrame: null });
    await flush();
    expect(declined.deps.confirmExternalApp).toHaveBeenCalledWith('tel');
    expect(declined.opened).toEqual([]);
    expect(declined.snacks).toEqual([]);

    const accepted = setUp({ taken: ['shopapp://open/item?id=7'], confirm: true });
    accepted.controller.shouldStartLoad({ url: 'intent://open/item?id=7#Intent;scheme=shopapp;end', isTopFrame: null });
    await flush();
    expect(accepted.opened).toEqual(['shopapp://open/item?id=7']);
    expect(accepted.deps.confirmExternalApp).toHaveBeenCalledWith('shopapp');
    expect(accepted.snacks).toEqual([]);
  });

  // The frame value varies over true, false and null to show that it does not matter for these
  // schemes. Mixed case, a tab inside the scheme and leading blanks must not hide them either.
  it.each([
    ['file:///data/data/com.dravenko.tavio/shared_prefs/a.xml', true],
    ['content://com.android.contacts/contacts', true],
    ['javascript:alert(document.cookie)', true],
    ['JavaScript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', false],
    ['blob:https://h5.tavio.example/6c1f', true],
    ['  FILE:///sdcard/x', null],
  ])('refuses %s outright, without asking or launching (top frame %p)', async (url, isTopFrame) => {
    // Launcher and member would both say yes, so an attempt to open or to ask would show up in the
    // fakes.
    const { controller, opened, snacks, deps } = setUp({ taken: [url], confirm: true });
    expect(controller.shouldStartLoad({ url, isTopFrame })).toBe(false);
    await flush();
    expect(deps.confirmExternalApp).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
    expect(snacks).toEqual(['无法打开该链接']);
  });

  it('refuses an intent whose app scheme is one of them, fallback and all', async () => {
    const fallback = 'https://partner.example/';
    const { controller, opened, deps } = setUp({ taken: ['file://sdcard/x', fallback], confirm: true });
    const url = `intent://sdcard/x?h5Url=${encodeURIComponent(fallback)}#Intent;scheme=file;end`;
    expect(controller.shouldStartLoad({ url, isTopFrame: null })).toBe(false);
    await flush();
    expect(deps.confirmExternalApp).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
  });

  it('asks one question at a time: requests while the member decides are dropped', async () => {
    const { controller, deps } = setUp({ confirm: false });
    // Both requests come before the first `flush`, so the second arrives while the first question
    // is still open. It is dropped rather than queued, which is why one call is expected even
    // after the wait.
    controller.shouldStartLoad({ url: 'a://1', isTopFrame: null });
    controller.shouldStartLoad({ url: 'a://2', isTopFrame: null });
    await flush();
    expect(deps.confirmExternalApp).toHaveBeenCalledTimes(1);
  });

  it('shows no snack for a launch that fails after the page has gone', async () => {
    const { controller, snacks } = setUp();
    controller.shouldStartLoad({ url: 'https://partner.example/gone.zip', isTopFrame: true });
    // The launch is already under way here; its failure surfaces in the `flush` below, when there
    // is no page left to show a snack on.
    controller.dispose();
    await flush();
    expect(snacks).toEqual([]);
  });
});

describe('InAppBrowserController: bridge', () => {
  it('has no channel without a bridge configuration', () => {
    const { controller } = setUp({ bridge: null });
    expect(controller.hasBridge).toBe(false);
    expect(controller.bridgeShim).toBeNull();
  });

  it('hands the main frame a shim for the opening origin, with a new nonce for each load', async () => {
    // The callback answers the very address that is already loaded, and that must still count as a
    // new load with its own nonce.
    const { controller, post } = setUp({ bridge: { onRefreshAuth: async () => H5 } });
    expect(controller.bridgeShim).toEqual({ nonce: 'nonce-1', origin: H5_ORIGIN });
    controller.onPageStarted(H5);
    post({ action: 'refreshAuth' });
    await flush();
    expect(controller.bridgeShim?.nonce).toBe('nonce-2');
  });

  it('acts on messages of the H5 page, and drops them from pages of other origins and stale loads', async () => {
    const onMerchantLogout = jest.fn();
    const { controller, post } = setUp({ bridge: { onMerchantLogout, onRefreshAuth: async () => H5 } });
    controller.onPageStarted(H5);
    post({ action: 'merchantLogout' });
    await flush();
    expect(onMerchantLogout).toHaveBeenCalledTimes(1);

    // The member followed a link to a partner page: neither it nor its frames reach the bridge.
    controller.onPageStarted('https://partner.example/deal');
    // Two ways in from the partner page: the first message names the partner as sender, the second
    // claims the H5 origin with a valid nonce. The second fails because of the page shown, not the
    // sender.
    post({ action: 'merchantLogout' }, 'https://partner.example');
    post({ action: 'merchantLogout' });
    // Back on the H5 page, the bridge works again.
    controller.onNavigationStateChange(H5, true);
    post({ action: 'merchantLogout' });
    await flush();
    expect(onMerchantLogout).toHaveBeenCalledTimes(2);

    // Taken before the reload. Afterwards the controller has a new nonce, and a message with this
    // one counts as coming from the previous load.
    const staleNonce = controller.bridgeShim?.nonce;
    post({ action: 'refreshAuth' });
    await flush();
    post({ action: 'merchantLogout' }, H5_ORIGIN, staleNonce);
    await flush();
    expect(onMerchantLogout).toHaveBeenCalledTimes(2);
  });

  it('drops a message from a sub-frame even with the right origin and nonce', async () => {
    const onMerchantLogout = jest.fn();
    const { controller } = setUp({ bridge: { onMerchantLogout } });
    controller.onPageStarted(H5);
    // Built by hand because `post` reports the frame as unknown. Origin and nonce are right, which
    // leaves `fromMainFrame: false` as the reason to drop it.
    controller.onBridgeMessage({
      data: JSON.stringify({ veltoAppNonce: controller.bridgeShim?.nonce, message: '{"action":"merchantLogout"}' }),
      senderUrl: H5_ORIGIN,
      fromMainFrame: false,
    });
    await flush();
    expect(onMerchantLogout).not.toHaveBeenCalled();
  });

  it('delivers replies only while the page shown has the opening origin', async () => {
    let finish!: () => void;
    const onScanQrCode = (requestId: string) =>
      new Promise<Record<string, unknown>>((resolve) => {
        // Keeps the scan open until the test calls `finish`, so that the page can change between
        // request and reply. The variable is set when the callback runs, hence the `flush` after
        // posting.
        finish = () => resolve({ requestId, status: 'ok', verifyCode: 'V-1' });
      });
    const { controller, port, post } = setUp({ bridge: { onScanQrCode } });
    controller.onPageStarted(H5);
    // Answered while the H5 page is shown, which proves the channel works. The scan reply that
    // comes after leaving the page must then keep the call count at 1.
    post({ action: 'getStoreBrowseProgress', requestId: 'p1' });
    await flush();
    expect(port.deliverReply).toHaveBeenCalledWith('onStoreBrowseProgressResult', {
      requestId: 'p1',
      taskKey: null,
      seconds: 0,
      target: 0,
      completed: false,
    });

    post({ action: 'scanQrCode', requestId: 's1' });
    await flush();
    controller.onPageStarted('https://partner.example/deal');
    finish();
    await flush();
    expect(port.deliverReply).toHaveBeenCalledTimes(1);
  });

  it('loses replies and reloads that come after the page has gone', async () => {
    let answer!: (address: string) => void;
    let scanned!: () => void;
    const { controller, port, post } = setUp({
      bridge: {
        onRefreshAuth: () => new Promise<string>((resolve) => (answer = resolve)),
        onScanQrCode: (requestId) =>
          new Promise((resolve) => (scanned = () => resolve({ requestId, status: 'cancel' }))),
      },
    });
    controller.onPageStarted(H5);
    post({ action: 'refreshAuth' });
    post({ action: 'scanQrCode', requestId: 'late' });
    await flush();
    // Both callbacks are still pending at this point. The address answered next must not start a
    // second load, so `seq` stays 1, and the scan result must not reach the port.
    controller.dispose();
    answer('https://h5.tavio.example/next');
    scanned();
    await flush();
    expect(controller.load?.seq).toBe(1);
    expect(port.deliverReply).not.toHaveBeenCalled();
  });
});

describe('InAppBrowserController: back, close and share', () => {
  it('steps back in the web view when it can, hiding the error view; otherwise closes', () => {
    const { controller, port, deps } = setUp();
    controller.onPageStarted(H5);
    controller.onNavigationStateChange(H5, true);
    // Puts the error view over a page that has history, so `back` has to do two things: go back in
    // the web view and hide the error.
    controller.onMainFrameError(H5, 'offline');
    controller.back();
    expect(port.goBack).toHaveBeenCalledTimes(1);
    expect(controller.loadFailed).toBe(false);
    expect(deps.close).not.toHaveBeenCalled();
    // With no history left the same call closes the page instead.
    controller.onNavigationStateChange(H5, false);
    controller.back();
    expect(deps.close).toHaveBeenCalledTimes(1);
  });

  it('copies the current address without its ticket and cache-bust when the page has no share callbacks', async () => {
    const { controller, deps, snacks } = setUp({ bridge: null });
    // The address to share is that of the page shown, not the opening one. "id" survives, while
    // "ticket" and "_cb" are taken out.
    controller.onPageStarted('https://h5.tavio.example/app-ext/item?id=3&ticket=T1&_cb=99');
    await controller.share();
    expect(deps.copyText).toHaveBeenCalledWith('https://h5.tavio.example/app-ext/item?id=3');
    expect(snacks).toEqual(['链接已复制']);
    expect(deps.pickShareEntry).not.toHaveBeenCalled();
  });

  it('offers only the timeline entry when only that callback exists, and shares the cleaned address', async () => {
    const onShareWeChatTimeline = jest.fn();
    const { controller, deps } = setUp({ bridge: { onShareWeChatTimeline }, pick: 'timeline' });
    // No page start was reported, so the opening address is what gets shared, without its ticket.
    // `setUp` was given no title either, and the expected title is the default text.
    await controller.share();
    expect(deps.pickShareEntry).toHaveBeenCalledWith(['timeline']);
    expect(onShareWeChatTimeline).toHaveBeenCalledWith(
      'https://h5.tavio.example/app-ext/home?appCode=tavio',
      '分享',
      '',
    );
    expect(deps.copyText).not.toHaveBeenCalled();
  });

  it('shares to a WeChat chat under the trimmed title, and does nothing when the sheet is dismissed', async () => {
    const onShareWeChatSession = jest.fn();
    const onShareWeChatTimeline = jest.fn();
    const picked = setUp({
      bridge: { onShareWeChatSession, onShareWeChatTimeline },
      pick: 'session',
      title: '  福利  ',
    });
    await picked.controller.share();
    expect(picked.deps.pickShareEntry).toHaveBeenCalledWith(['session', 'timeline']);
    expect(onShareWeChatSession).toHaveBeenCalledWith(
      'https://h5.tavio.example/app-ext/home?appCode=tavio',
      '福利',
      '',
    );

    const dismissed = setUp({ bridge: { onShareWeChatSession }, pick: null });
    await dismissed.controller.share();
    // The mock is shared with the first controller, so the 1 is that earlier share; the dismissed
    // sheet added none.
    expect(onShareWeChatSession).toHaveBeenCalledTimes(1);
  });
});
