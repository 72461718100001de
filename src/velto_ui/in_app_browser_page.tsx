import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, AppState, BackHandler, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageController } from '../platform/use_page_controller';
import { Clipboard } from '../platform/clipboard';
import { debugLog, describeError } from '../platform/debug_log';
import { popPage, pushPage, usePageParams } from '../platform/navigation';
import { secureRandomHex } from '../platform/secure_random';
import { showSnack } from '../platform/snack_host';
import {
  applySystemOverlayStyle,
  SYSTEM_OVERLAY_DARK_ICONS,
  type SystemOverlayStyle,
} from '../platform/system_overlay_style';
import { useVeltoTheme } from '../velto_theme/velto_app_theme';
import { type InAppBrowserBridgeConfig } from './in_app_browser_bridge_config';
import { InAppBrowserBridgeRegistry } from './in_app_browser_bridge_registry';
import { InAppBrowserController } from './in_app_browser_controller';
import { InAppBrowserErrorView } from './in_app_browser_error_view';
import { describeLaunchError, type ExternalOpener, InAppBrowserLauncher } from './in_app_browser_launcher';
import { InAppBrowserUrlPolicy } from './in_app_browser_url_policy';
import { type InAppBrowserViewPort } from './in_app_browser_view_port';
import { InAppBrowserWebView } from './in_app_browser_web_view';
import { showExternalAppConfirmDialog } from './show_external_app_confirm_dialog';
import { showInAppBrowserShareSheet } from './show_in_app_browser_share_sheet';
import { WechatWebviewCapsule } from './wechat_webview_capsule';

const TAG = '[InAppBrowser]';
const SNACK_MS = 4000;
const shown = (url: string) => InAppBrowserUrlPolicy.redactForLog(url);

export interface InAppBrowserOpenOptions {
  /** The title used when the page is shared from the capsule. */
  title?: string;
  /** The page's bridge callbacks; without them the page has no bridge channel and no share entries. */
  bridge?: InAppBrowserBridgeConfig;
  /** Load fresh: the cache is cleared, "_cb" is added and no-cache headers are sent. */
  bypassCache?: boolean;
  /** The style the page imposes on the system bars while it is in front. */
  systemOverlayStyle?: SystemOverlayStyle;
  /** Whether the calling screen is still there; nothing is pushed or shown for a screen that went. */
  isMounted?: () => boolean;
  /** Hands addresses to other applications; the system's launcher unless a test gives its own. */
  openExternal?: ExternalOpener;
}

function snack(message: string): void {
  showSnack({ message, durationMs: SNACK_MS }).catch((error: unknown) =>
    debugLog(`${TAG} snack not shown: ${describeError(error)}`),
  );
}

/**
 * The app's one web page host. `openUrl` is the only way in: web addresses open the page, intents
 * launch their app or their web fallback, other schemes go to the app that takes them.
 */
export class InAppBrowserPage {
  /** Completes when the pushed page has closed, or at once when nothing was pushed. Never throws. */
  static async openUrl(url: string, options: InAppBrowserOpenOptions = {}): Promise<void> {
    const isMounted = options.isMounted ?? (() => true);
    try {
      const trimmed = url.trim();
      if (trimmed === '' || InAppBrowserUrlPolicy.parseLenient(trimmed) === null) return;
      if (InAppBrowserUrlPolicy.isHttpOrHttps(trimmed)) {
        await openPage(InAppBrowserUrlPolicy.ensureAbsoluteUrl(trimmed), options, isMounted);
        return;
      }
      if (InAppBrowserUrlPolicy.isRefusedScheme(trimmed)) {
        debugLog(`${TAG} openUrl 拒绝打开本地或脚本链接: ${InAppBrowserUrlPolicy.schemeOf(trimmed)}:`);
        if (isMounted()) snack('无法打开链接');
        return;
      }
      const launcher = new InAppBrowserLauncher(options.openExternal);
      if (InAppBrowserUrlPolicy.isIntentUrl(trimmed)) {
        if ((await launcher.handleIntentUrl(trimmed)) || !isMounted()) return;
        const fallback = InAppBrowserUrlPolicy.extractIntentFallbackUrl(trimmed);
        if (fallback === null) {
          snack('无法打开链接');
          return;
        }
        try {
          await launcher.openExternal(fallback);
        } catch {
          if (isMounted()) snack('无法打开链接');
        }
        return;
      }
      debugLog(`${TAG} openUrl 尝试用系统打开 scheme 链接: ${shown(trimmed)}`);
      try {
        await launcher.openExternal(trimmed);
        debugLog(`${TAG} openUrl scheme 已调起: ${shown(trimmed)}`);
      } catch (error) {
        debugLog(`${TAG} openUrl scheme 打开失败 url=${shown(trimmed)} error=${describeLaunchError(error, trimmed)}`);
        if (isMounted()) snack('无法打开链接');
      }
    } catch (error) {
      debugLog(`${TAG} openUrl failed: ${describeError(error)}`);
    }
  }

  /** The address with its query kept and "_cb" set to the current time in epoch milliseconds. */
  static withCacheBust(uri: string): string {
    return InAppBrowserUrlPolicy.withCacheBust(uri, Date.now());
  }

  /** Dark status-bar icons over a transparent status bar, for pages with a light top area. */
  static get lightContentStatusBarStyle(): SystemOverlayStyle {
    return { ...SYSTEM_OVERLAY_DARK_ICONS, statusBarColor: 'transparent' };
  }
}

async function openPage(url: string, options: InAppBrowserOpenOptions, isMounted: () => boolean): Promise<void> {
  if (!isMounted()) return;
  const registry = InAppBrowserBridgeRegistry.instance;
  const bridgeKey = options.bridge ? registry.register(options.bridge) : undefined;
  try {
    await pushPage('InAppBrowserPage', {
      url,
      title: options.title,
      bridgeKey,
      bypassCache: options.bypassCache ?? false,
      systemOverlayStyle: options.systemOverlayStyle,
    });
  } finally {
    if (bridgeKey) registry.release(bridgeKey);
  }
}

function createBridgeNonce(): string {
  return secureRandomHex(16);
}

function useAppInForeground(): boolean {
  const [foreground, setForeground] = useState(() => AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setForeground(state === 'active'));
    return () => subscription.remove();
  }, []);
  return foreground;
}

/** The page as the navigator draws it, with its params. */
export function InAppBrowserRoute() {
  const params = usePageParams('InAppBrowserPage');
  const [bridge] = useState(() => InAppBrowserBridgeRegistry.instance.lookup(params.bridgeKey));
  const controller = usePageController(
    () =>
      new InAppBrowserController({
        url: params.url,
        title: params.title,
        bridge,
        bypassCache: params.bypassCache ?? false,
        launcher: new InAppBrowserLauncher(),
        showSnack: snack,
        confirmExternalApp: async (scheme) => (await showExternalAppConfirmDialog(scheme)) === true,
        pickShareEntry: showInAppBrowserShareSheet,
        copyText: (text) => Clipboard.writeText(text),
        close: () => popPage(),
        createNonce: createBridgeNonce,
      }),
  );

  const insets = useSafeAreaInsets();
  controller.setInsets(insets);

  const webView = useRef<InAppBrowserViewPort>(null);
  // Stable for the controller, whichever handle the web view hands out on each render.
  const port = useMemo<InAppBrowserViewPort>(
    () => ({
      clearCache: () => webView.current?.clearCache(),
      goBack: () => webView.current?.goBack(),
      applyChromeInsets: (properties) => webView.current?.applyChromeInsets(properties),
      deliverReply: (callbackName, reply) => webView.current?.deliverReply(callbackName, reply),
    }),
    [],
  );
  useEffect(() => controller.start(port), [controller, port]);

  // Registered after the navigator's own handler, so it is asked first: back never pops the page directly.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      controller.back();
      return true;
    });
    return () => subscription.remove();
  }, [controller]);

  useSystemOverlayStyle(params.systemOverlayStyle);

  return (
    <View style={styles.page} testID="in-app-browser-page">
      <InAppBrowserWebView
        ref={webView}
        load={controller.load}
        pageOrigin={controller.pageOrigin}
        bridgeShim={controller.bridgeShim}
        bypassCache={controller.bypassCache}
        onPageStarted={(url) => controller.onPageStarted(url)}
        onPageFinished={(url) => controller.onPageFinished(url)}
        onMainFrameError={(url, description) => controller.onMainFrameError(url, description)}
        onNavigationStateChange={(url, canGoBack) => controller.onNavigationStateChange(url, canGoBack)}
        onShouldStartLoad={(request) => controller.shouldStartLoad(request)}
        onBridgeMessage={(inbound) => controller.onBridgeMessage(inbound)}
      />
      {controller.loading ? (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator accessibilityLabel="加载中" />
        </View>
      ) : null}
      {controller.loadFailed ? <InAppBrowserErrorView onBack={() => controller.back()} /> : null}
      <View style={[styles.capsule, { top: insets.top + 6 }]}>
        <WechatWebviewCapsule onMore={() => void controller.share()} onClose={() => controller.closeBrowser()} />
      </View>
    </View>
  );
}

/** The page's style on the system bars while the app is in front; the theme's default otherwise and after it. */
function useSystemOverlayStyle(style: SystemOverlayStyle | undefined): void {
  const theme = useVeltoTheme();
  const foreground = useAppInForeground();
  const fallback = useMemo<SystemOverlayStyle>(
    () => ({ statusBarIconBrightness: theme.appBar.statusBarStyle }),
    [theme.appBar.statusBarStyle],
  );
  useEffect(() => {
    if (style) applySystemOverlayStyle(foreground ? style : fallback);
  }, [style, foreground, fallback]);
  useEffect(() => {
    if (!style) return undefined;
    return () => applySystemOverlayStyle(fallback);
  }, [style, fallback]);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  capsule: { position: 'absolute', right: 10 },
});
