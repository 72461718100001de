/*
 * Drives the in-app browser page through the real navigator and the dialog, sheet and snack hosts,
 * with a stub in place of the native web view. The stub keeps the props it was given, so a test
 * plays the native side by calling those handlers through fire and navigated, then checks the
 * screen or the shared command mocks. Each test starts from a freshly rendered app on a plain home
 * page and opens the browser over it. Timers are fake, so transitions finish only when settle
 * moves the clock.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ExpoClipboard from 'expo-clipboard';
import type * as React from 'react';
import type * as ReactNative from 'react-native';
import { AppState, DeviceEventEmitter, StatusBar, Text, View } from 'react-native';

import { DialogHost } from '../platform/dialog_host';
import { installPages, navigationRef, registerPage } from '../platform/navigation';
import { RootNavigator } from '../platform/root_navigator';
import { SheetHost } from '../platform/sheet_host';
import { SnackHost } from '../platform/snack_host';
import { type InAppBrowserBridgeConfig } from './in_app_browser_bridge_config';
import { InAppBrowserBridgeRegistry } from './in_app_browser_bridge_registry';
import { InAppBrowserPage, type InAppBrowserOpenOptions } from './in_app_browser_page';
import { veltoUiPages } from './velto_ui_pages';

// The web view as a plain view that keeps its props, with the commands the page calls on it.
installPages(veltoUiPages);
/**
 * Jest lifts jest.mock above the other statements and lets its factory use outer variables only
 * when their names start with "mock". The object is read when the stub renders, by which time it
 * has been initialised.
 */
const mockWebViewCommands = { injectJavaScript: jest.fn(), clearCache: jest.fn(), goBack: jest.fn() };
jest.mock('react-native-webview', () => {
  // The factory may not use the imports above, so it fetches React and React Native itself.
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof React>('react');
  const { View: MockView } = jest.requireActual<typeof ReactNative>('react-native');
  const MockWebView = forwardRef((props: object, ref) => {
    // The page's ref receives the shared mocks, so its commands can be checked without reaching
    // into the component.
    useImperativeHandle(ref, () => mockWebViewCommands);
    return <MockView testID="web-view" {...props} />;
  });
  // Both export forms point to the stub, so it serves a default import and a named one alike.
  return { __esModule: true, default: MockWebView, WebView: MockWebView };
});

/**
 * Merges the test's home page into the typed route list; undefined means it takes no parameters.
 */
declare module '../platform/route_params' {
  interface RouteParams {
    InAppBrowserTestHome: undefined;
  }
}

function Home() {
  return <Text>home page</Text>;
}
registerPage('InAppBrowserTestHome', Home);

const H5 = 'https://h5.tavio.example/app-ext/home?ticket=T1&appCode=tavio';
/**
 * Lets pending promises run without moving the fake clock; enough where no transition or timer is
 * involved.
 */
const flush = () => act(async () => undefined);
/**
 * Moves the fake clock by 600 ms and lets promises run between timers, for steps that open or
 * close a page or sheet.
 */
const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(600)));

function renderApp(): void {
  render(
    <View style={{ flex: 1 }}>
      <NavigationContainer ref={navigationRef}>
        <RootNavigator initialPage="InAppBrowserTestHome" />
        <DialogHost />
        <SheetHost />
        <SnackHost />
      </NavigationContainer>
    </View>,
  );
}

/** Opens an address and answers whether the opener's promise has completed, as it goes. */
async function open(url: string, options: InAppBrowserOpenOptions = {}) {
  let done = false;
  // The assignment happens inside the act callback, where the compiler cannot follow it, hence the
  // assertion.
  let closed!: Promise<void>;
  act(() => {
    closed = InAppBrowserPage.openUrl(url, options).then(() => {
      done = true;
    });
  });
  await settle();
  // The promise is wrapped in an object on purpose: an async function that returned it directly
  // would wait for it, and open would then hang until the page closed.
  return { closed, isDone: () => done };
}

type WebViewProps = Record<string, ((...args: never[]) => unknown) | unknown>;
/**
 * Looked up on each call, so handlers come from the latest render; it throws when no web view is
 * on screen.
 */
const webView = () => screen.getByTestId('web-view').props as WebViewProps;
function fire(name: string, nativeEvent: Record<string, unknown>) {
  const handler = webView()[name] as (event: unknown) => void;
  act(() => handler({ nativeEvent, preventDefault: () => undefined }));
}
/** The library hands navigation-state listeners the state itself, not an event. */
function navigated(url: string, canGoBack: boolean) {
  const handler = webView().onNavigationStateChange as (state: unknown) => void;
  act(() => handler({ url, canGoBack }));
}

beforeEach(() => {
  // Must come before renderApp, so that timers set while the app mounts are fake too.
  jest.useFakeTimers();
  // The registry and the command mocks outlive a test, so both are emptied to keep one case from
  // seeing another's entries or calls.
  InAppBrowserBridgeRegistry.resetForTesting();
  Object.values(mockWebViewCommands).forEach((fn) => fn.mockClear());
  renderApp();
});
afterEach(() => {
  jest.useRealTimers();
  // Undoes the spies on the registry, StatusBar and AppState that single tests install.
  jest.restoreAllMocks();
});

describe('InAppBrowserPage.openUrl', () => {
  it.each([
    ['an address with blanks around it', `  ${H5}  `, H5],
    ['a scheme in capitals', 'HTTPS://H5.tavio.example/x', 'HTTPS://H5.tavio.example/x'],
  ])('opens the page for %s with the trimmed address', async (_case, input, loaded) => {
    await open(input);
    // The capitals survive: the address is trimmed but not normalised. toEqual treats an undefined
    // property as absent, so headers may be missing altogether.
    expect(webView().source).toEqual({ uri: loaded, headers: undefined });
    expect(screen.queryByText('home page')).toBeNull();
  });

  it.each(['', '   ', 'h5.tavio.example/x'])('does nothing for %j, and completes at once', async (input) => {
    const opened = await open(input);
    expect(opened.isDone()).toBe(true);
    expect(screen.queryByTestId('web-view')).toBeNull();
  });

  it('completes once the capsule has closed the page', async () => {
    const opened = await open(H5);
    expect(opened.isDone()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await settle();
    expect(opened.isDone()).toBe(true);
    expect(screen.getByText('home page')).toBeOnTheScreen();
  });

  it('launches the app of an intent, or its web fallback, and says so when neither opens', async () => {
    const opened: string[] = [];
    const openExternal = async (url: string) => {
      // Noted before the throw, so the refused scheme form appears in the list ahead of the web
      // fallback.
      opened.push(url);
      if (url.startsWith('shopapp:')) throw new Error('no app');
      return true;
    };
    await open('intent://open/item?id=7&h5Url=https%3A%2F%2Fm.shop.example%2Fi#Intent;scheme=shopapp;end', {
      openExternal,
    });
    expect(opened).toEqual([
      'shopapp://open/item?id=7&h5Url=https%3A%2F%2Fm.shop.example%2Fi',
      'https://m.shop.example/i',
    ]);
    // Without an h5Url there is nothing to fall back to once shopapp is refused, so the snack
    // appears.
    await open('intent://open/item?id=7#Intent;scheme=shopapp;end', { openExternal });
    expect(screen.getByText('无法打开链接')).toBeOnTheScreen();
    expect(screen.queryByTestId('web-view')).toBeNull();
  });

  it('hands other schemes to the system, with a snack only when that throws and the caller is still there', async () => {
    const refuse = async () => Promise.reject(new Error('no app'));
    // The silent case runs first; a snack left over from the other one would make the null check
    // below fail.
    await open('weixin://dl/business', { openExternal: refuse, isMounted: () => false });
    expect(screen.queryByText('无法打开链接')).toBeNull();
    await open('weixin://dl/business', { openExternal: refuse });
    expect(screen.getByText('无法打开链接')).toBeOnTheScreen();
  });

  // The last address is an intent whose target scheme is file, so the refusal has to hold for what
  // an intent turns into and not just for the address as given.
  it.each([
    'javascript:alert(1)',
    'file:///data/data/com.dravenko.tavio/files/session',
    'content://media/external/images/1',
    'data:text/html,<b>x</b>',
    'blob:https://h5.tavio.example/1',
    'intent://x#Intent;scheme=file;end',
  ])('refuses %s without handing it to the system', async (url) => {
    // This opener would accept anything, so a failure snack can only come from a refusal made
    // before it was asked.
    const openExternal = jest.fn(async () => true);
    await open(url, { openExternal });
    expect(openExternal).not.toHaveBeenCalled();
    expect(screen.getByText('无法打开链接')).toBeOnTheScreen();
    expect(screen.queryByTestId('web-view')).toBeNull();
  });

  it('gives the page its bridge configuration through the registry, and releases it once the page closes', async () => {
    const register = jest.spyOn(InAppBrowserBridgeRegistry.instance, 'register');
    const bridge: InAppBrowserBridgeConfig = { onGetStoreBrowseProgress: () => ({}) };
    const opened = await open(H5, { bridge });
    // The spy still runs the real register, so its recorded result is the key the page was given.
    const key = register.mock.results[0]?.value as string;
    expect(InAppBrowserBridgeRegistry.instance.lookup(key)).toBe(bridge);
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await settle();
    // Waits for the promise of openUrl itself, so the lookup below runs after everything that
    // promise covers.
    await opened.closed;
    expect(InAppBrowserBridgeRegistry.instance.lookup(key)).toBeUndefined();
  });

  it('offers a light-content style with a transparent status bar, and cache-busts with the current time', () => {
    expect(InAppBrowserPage.lightContentStatusBarStyle).toMatchObject({
      statusBarColor: 'transparent',
      statusBarIconBrightness: 'dark',
    });
    jest.setSystemTime(1_800_000_000_000);
    // The old _cb=2 is replaced by the new stamp and not joined by a second one, while x=1 stays.
    expect(InAppBrowserPage.withCacheBust('https://a.example/p?x=1&_cb=2')).toBe(
      'https://a.example/p?x=1&_cb=1800000000000',
    );
  });
});

describe('InAppBrowserPage', () => {
  it('runs its web view with the fixed agent, every address through its policy, and no location', async () => {
    await open(H5);
    expect(webView()).toMatchObject({
      userAgent:
        'Mozilla/5.0 (Linux; Android 10; Pixel 4) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/144.0.0.0 Mobile Safari/537.36',
      originWhitelist: ['*'],
      geolocationEnabled: false,
      javaScriptEnabled: true,
    });
    // Without a bridge configuration the page gets neither the injected script nor a message
    // handler, so it has no channel to the app.
    expect(webView().injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(webView().onMessage).toBeUndefined();
    const navigate = webView().onShouldStartLoadWithRequest as (request: object) => boolean;
    expect(navigate({ url: 'https://partner.example/deal', isTopFrame: true })).toBe(true);
    // An https address is turned away here only when it looks like a download; the PDF goes to the
    // external opener instead.
    expect(navigate({ url: 'https://partner.example/a.pdf', isTopFrame: true })).toBe(false);
  });

  it('declares no location permission for the app', () => {
    // Reads the app's own configuration; a missing permission list counts as empty and passes.
    const permissions: string[] = require('../../app.json').expo.android.permissions ?? [];
    expect(permissions.filter((name) => /LOCATION/i.test(name))).toEqual([]);
  });

  it('shows the spinner until the page has loaded, then hands the page its insets', async () => {
    await open(H5);
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
    fire('onLoadStart', { url: H5 });
    // Finishing the load both hides the spinner and triggers the injection of the insets checked
    // below.
    fire('onLoad', { url: H5 });
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(mockWebViewCommands.injectJavaScript).toHaveBeenCalledWith(
      expect.stringContaining('d.classList.add("velto-app-webview")'),
    );
  });

  it('with bypassCache clears the cache and loads with "_cb" and no-cache headers', async () => {
    // The stamp is taken when the load is requested, before settle moves the clock, so it equals
    // this time exactly. H5 already has a query, so _cb is joined with "&".
    jest.setSystemTime(1_800_000_000_000);
    await open(H5, { bypassCache: true });
    expect(mockWebViewCommands.clearCache).toHaveBeenCalledWith(true);
    expect(webView().source).toEqual({
      uri: `${H5}&_cb=1800000000000`,
      headers: { 'Cache-Control': 'no-cache', Pragma: 'no-cache' },
    });
    expect(webView().cacheEnabled).toBe(false);
  });

  it('shows "页面无法打开" after a main-frame error; its button closes a page without history', async () => {
    const opened = await open(H5);
    fire('onLoadStart', { url: H5 });
    fire('onError', { url: H5, description: 'net::ERR_INTERNET_DISCONNECTED' });
    expect(screen.getByText('页面无法打开')).toBeOnTheScreen();
    expect(
      screen.getByText('该链接可能已在第三方 App 中打开，或当前网络无法加载。\n您可以返回上一页继续浏览。'),
    ).toBeOnTheScreen();
    // No navigation state was reported, so the web view counts as having no history and the button
    // closes the page.
    fireEvent.press(screen.getByRole('button', { name: '返回上一页' }));
    await settle();
    expect(opened.isDone()).toBe(true);
  });

  it('steps back in the web view on the back button when it has history, and closes without', async () => {
    const opened = await open(H5);
    fire('onLoadStart', { url: H5 });
    // Reports history, which makes the next back press a step inside the web view.
    navigated('https://h5.tavio.example/app-ext/item', true);
    fire('onError', { url: H5, description: 'offline' });
    // The event React Native's BackHandler listens to on Android, emitted by hand to stand for the
    // hardware button.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(mockWebViewCommands.goBack).toHaveBeenCalledTimes(1);
    // Stepping back also clears the failed state, so the error view goes without waiting for a new
    // load to start.
    expect(screen.queryByText('页面无法打开')).toBeNull();
    // With history withdrawn, the same button now closes the page.
    navigated(H5, false);
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await settle();
    expect(opened.isDone()).toBe(true);
  });

  it('copies the address without its ticket from the capsule when the page has no share callbacks', async () => {
    await open(H5);
    fire('onLoadStart', { url: H5 });
    fireEvent.press(screen.getByRole('button', { name: '更多' }));
    await flush();
    // The ticket parameter is stripped while appCode is kept, so the copied link does not carry
    // T1.
    expect(ExpoClipboard.setStringAsync).toHaveBeenLastCalledWith(
      'https://h5.tavio.example/app-ext/home?appCode=tavio',
    );
    expect(screen.getByText('链接已复制')).toBeOnTheScreen();
  });

  it('lists only "分享到朋友圈" for a bridge with only the timeline callback, and shares from it', async () => {
    const onShareWeChatTimeline = jest.fn();
    // One share callback is enough to bring up the sheet in place of the copy, and only entries
    // with a callback are listed.
    await open(H5, { bridge: { onGetStoreBrowseProgress: () => ({}), onShareWeChatTimeline }, title: '会员福利' });
    fire('onLoadStart', { url: H5 });
    fireEvent.press(screen.getByRole('button', { name: '更多' }));
    await settle();
    expect(screen.queryByText('分享给微信好友')).toBeNull();
    fireEvent.press(screen.getByText('分享到朋友圈'));
    await settle();
    // The page's title goes along with the cleaned address; the controller passes an empty third
    // argument.
    expect(onShareWeChatTimeline).toHaveBeenCalledWith(
      'https://h5.tavio.example/app-ext/home?appCode=tavio',
      '会员福利',
      '',
    );
  });

  it('answers a bridge call of the H5 page through window.VeltoAppBridge', async () => {
    await open(H5, {
      bridge: { onGetStoreBrowseProgress: () => ({ taskKey: 'k', seconds: 5, target: 30, completed: false }) },
    });
    const shim = webView().injectedJavaScriptBeforeContentLoaded as string;
    expect(shim).toContain('"https://h5.tavio.example"');
    // The captured group includes the quotes, which is why JSON.parse is applied to it below. The
    // nonce is 32 hex digits.
    const nonce = /var nonce=("[0-9a-f]{32}")/.exec(shim)?.[1];
    expect(nonce).toBeDefined();
    // The gate is given the address shown when it judges a message, and a reply is dropped if that
    // address is of another origin, so the page has to have started first.
    fire('onLoadStart', { url: H5 });
    fire('onMessage', {
      url: 'https://h5.tavio.example',
      data: JSON.stringify({
        veltoAppNonce: JSON.parse(nonce!),
        message: '{"action":"getStoreBrowseProgress","requestId":"r7"}',
      }),
    });
    await flush();
    // The requestId is echoed beside the callback's fields so the page can match the answer. The
    // existence checks keep a page without that handler from raising an error.
    expect(mockWebViewCommands.injectJavaScript).toHaveBeenCalledWith(
      'try{window.VeltoAppBridge&&window.VeltoAppBridge.onStoreBrowseProgressResult&&window.VeltoAppBridge.onStoreBrowseProgressResult({"requestId":"r7","taskKey":"k","seconds":5,"target":30,"completed":false})}catch(e){console.error(e)}',
    );
  });

  it('holds its overlay style while the app is in front, and gives back the default when hidden or closed', async () => {
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
    const listeners: Array<(state: string) => void> = [];
    // Keeps the listeners instead of subscribing them, so the test can play the app going to the
    // background and returning.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    await open(H5, { systemOverlayStyle: { statusBarIconBrightness: 'light' } });
    // Light icons map to light-content; dark-content is the default the page gives back.
    expect(setBarStyle).toHaveBeenLastCalledWith('light-content', true);
    act(() => listeners.forEach((listener) => listener('background')));
    expect(setBarStyle).toHaveBeenLastCalledWith('dark-content', true);
    act(() => listeners.forEach((listener) => listener('active')));
    expect(setBarStyle).toHaveBeenLastCalledWith('light-content', true);
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await settle();
    expect(setBarStyle).toHaveBeenLastCalledWith('dark-content', true);
  });

  it('leaves the system bars alone without an overlay style', async () => {
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
    // spyOn returns the existing mock if the method is already one, so earlier calls are cleared
    // before the page opens.
    setBarStyle.mockClear();
    await open(H5);
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await settle();
    expect(setBarStyle).not.toHaveBeenCalled();
  });
});
