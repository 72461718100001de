import { createElement, type Ref, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { WEBVIEW_CHROME_CLASS } from './in_app_browser_scripts';
import { type InAppBrowserViewPort, type InAppBrowserWebViewProps } from './in_app_browser_view_port';

/**
 * The in-app browser's stand-in on the web build: a frame. A page in it cannot be scripted from
 * here (it is of another origin), so the frame and the app talk by messages instead:
 *
 * - app → frame, always addressed to the page's origin (the browser drops a message whose frame
 *   shows another origin): `{ velto: 'init', nonce }` after every load, `{ velto: 'insets',
 *   properties, className }` and `{ velto: 'reply', callback, payload }`;
 * - frame → app: the envelope text the device's shim would post, which counts only when it comes
 *   from this frame's own window (`event.source`, so never from a sub-frame) and from the page's
 *   origin (`event.origin`).
 *
 * A page takes part by defining `window.VeltoApp` and `window.VeltoAppBridge` from those messages
 * (the local backend's test pages do). The frame's sandbox keeps what the device's navigation
 * policy keeps: no top navigation, no other apps' schemes, no downloads, no pop-ups. What the web
 * cannot do: send headers with a load, clear the cache, step back in the frame, see a load error.
 */
export function InAppBrowserWebView({
  ref,
  load,
  pageOrigin,
  bridgeShim,
  onPageStarted,
  onPageFinished,
  onNavigationStateChange,
  onBridgeMessage,
}: InAppBrowserWebViewProps & { ref?: Ref<InAppBrowserViewPort> }) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const shim = useRef(bridgeShim);
  shim.current = bridgeShim;
  const events = useRef({ onPageStarted, onPageFinished, onNavigationStateChange, onBridgeMessage });
  events.current = { onPageStarted, onPageFinished, onNavigationStateChange, onBridgeMessage };

  const post = (message: Record<string, unknown>) => {
    const target = frame.current?.contentWindow;
    if (target && pageOrigin) target.postMessage(message, pageOrigin);
  };

  useImperativeHandle(ref, () => ({
    clearCache: () => undefined,
    goBack: () => undefined,
    applyChromeInsets: (properties) => post({ velto: 'insets', properties, className: WEBVIEW_CHROME_CLASS }),
    deliverReply: (callback, payload) => post({ velto: 'reply', callback, payload }),
  }));

  useEffect(() => {
    if (!load) return;
    events.current.onPageStarted(load.uri);
    events.current.onNavigationStateChange(load.uri, false);
  }, [load]);

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      if (!shim.current || typeof event.data !== 'string') return;
      const fromFrame = frame.current !== null && event.source === frame.current.contentWindow;
      events.current.onBridgeMessage({ data: event.data, senderUrl: event.origin, fromMainFrame: fromFrame });
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);

  const onLoad = () => {
    const current = shim.current;
    if (current) post({ velto: 'init', nonce: current.nonce });
    if (load) events.current.onPageFinished(load.uri);
  };

  return (
    <View style={styles.fill}>
      {load
        ? createElement('iframe', {
            // A load of its own every time, even to the same address.
            key: load.seq,
            ref: frame,
            src: load.uri,
            title: 'in-app-browser',
            sandbox: 'allow-scripts allow-same-origin allow-forms',
            referrerPolicy: 'no-referrer',
            onLoad,
            style: { border: 0, width: '100%', height: '100%', display: 'block' },
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
