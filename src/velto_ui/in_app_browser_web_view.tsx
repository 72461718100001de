import { type Ref, useEffect, useImperativeHandle, useRef } from 'react';
import { Platform, StyleSheet } from 'react-native';
import WebView from 'react-native-webview';

import { InAppBrowserScripts, jsonForScript } from './in_app_browser_scripts';
import { IN_APP_BROWSER_USER_AGENT } from './in_app_browser_url_policy';
import { type InAppBrowserViewPort, type InAppBrowserWebViewProps } from './in_app_browser_view_port';

/**
 * The in-app browser's web view on a device. Every address reaches `onShouldStartLoad` (the
 * origin whitelist is open, else the library would launch non-matching addresses itself), and the
 * bridge shim is injected into the main frame only.
 */
export function InAppBrowserWebView({
  ref,
  load,
  bridgeShim,
  bypassCache,
  onPageStarted,
  onPageFinished,
  onMainFrameError,
  onNavigationStateChange,
  onShouldStartLoad,
  onBridgeMessage,
}: InAppBrowserWebViewProps & { ref?: Ref<InAppBrowserViewPort> }) {
  const webView = useRef<WebView>(null);
  const applied = useRef<{ seq: number; key: string } | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      clearCache: () => webView.current?.clearCache?.(true),
      goBack: () => webView.current?.goBack(),
      applyChromeInsets: (properties) =>
        webView.current?.injectJavaScript(InAppBrowserScripts.chromeInsets(properties)),
      deliverReply: (callbackName, reply) =>
        webView.current?.injectJavaScript(InAppBrowserScripts.reply(callbackName, reply)),
    }),
    [],
  );

  // The web view reloads only when its source changes; asked to load the same address again, it
  // is sent there from inside the page.
  useEffect(() => {
    if (!load) return;
    const key = JSON.stringify([load.uri, load.headers ?? null]);
    const previous = applied.current;
    applied.current = { seq: load.seq, key };
    if (previous && previous.seq !== load.seq && previous.key === key) {
      webView.current?.injectJavaScript(`window.location.assign(${jsonForScript(load.uri)});true;`);
    }
  }, [load]);

  return (
    <WebView
      ref={webView}
      style={styles.fill}
      source={load ? { uri: load.uri, headers: load.headers } : undefined}
      userAgent={IN_APP_BROWSER_USER_AGENT}
      originWhitelist={['*']}
      javaScriptEnabled
      domStorageEnabled
      // Pages' location prompts are refused: the app asks for no location permission.
      geolocationEnabled={false}
      allowFileAccess={false}
      setSupportMultipleWindows={false}
      cacheEnabled={!bypassCache}
      injectedJavaScriptBeforeContentLoaded={
        bridgeShim ? InAppBrowserScripts.bridgeShim(bridgeShim.nonce, bridgeShim.origin) : undefined
      }
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onLoadStart={(event) => onPageStarted(event.nativeEvent.url)}
      onLoad={(event) => onPageFinished(event.nativeEvent.url)}
      onError={(event) => {
        // The page draws its own error view in place of the library's.
        event.preventDefault();
        onMainFrameError(event.nativeEvent.url, event.nativeEvent.description);
      }}
      onNavigationStateChange={(state) => onNavigationStateChange(state.url, state.canGoBack)}
      onShouldStartLoadWithRequest={(request) =>
        onShouldStartLoad({
          url: request.url,
          // Android's event always says top frame, whichever frame asked; that is no answer.
          isTopFrame: Platform.OS === 'android' ? null : request.isTopFrame,
        })
      }
      onMessage={
        bridgeShim
          ? (event) =>
              onBridgeMessage({ data: event.nativeEvent.data, senderUrl: event.nativeEvent.url, fromMainFrame: null })
          : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
