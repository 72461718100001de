import { type InAppBrowserBridgeCallbackName, type InAppBrowserBridgeReply } from './in_app_browser_bridge_config';
import { type InAppBrowserInboundMessage } from './in_app_browser_bridge_gate';
import { type InAppBrowserCssProperty } from './in_app_browser_scripts';

/** One load the page asks of its web view. A new `seq` loads again, even the same address. */
export interface InAppBrowserLoad {
  readonly seq: number;
  readonly uri: string;
  /** The no-cache headers when the page bypasses the cache; none otherwise. */
  readonly headers: Readonly<Record<string, string>> | undefined;
}

/** What the web view's main-frame shim needs: the nonce of the current load and the page's origin. */
export interface InAppBrowserBridgeShim {
  readonly nonce: string;
  readonly origin: string;
}

/** A navigation the web view asks about. `isTopFrame` is null where the web view cannot tell. */
export interface InAppBrowserNavigationRequest {
  readonly url: string;
  readonly isTopFrame: boolean | null;
}

/** What the page's controller asks of the web view it drives. */
export interface InAppBrowserViewPort {
  clearCache(): void;
  goBack(): void;
  applyChromeInsets(properties: readonly InAppBrowserCssProperty[]): void;
  deliverReply(callbackName: InAppBrowserBridgeCallbackName, reply: InAppBrowserBridgeReply): void;
}

/** The web view as the in-app browser page uses it: a react-native-webview on a device, a frame on the web. */
export interface InAppBrowserWebViewProps {
  load: InAppBrowserLoad | null;
  /** The origin the browser was opened with; what the web build's frame messages are addressed to. */
  pageOrigin: string | null;
  /** Without it the page gets no bridge channel. */
  bridgeShim: InAppBrowserBridgeShim | null;
  bypassCache: boolean;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onMainFrameError(url: string, description: string): void;
  onNavigationStateChange(url: string, canGoBack: boolean): void;
  /** Answers at once whether the web view may navigate; anything else runs on its own. */
  onShouldStartLoad(request: InAppBrowserNavigationRequest): boolean;
  onBridgeMessage(inbound: InAppBrowserInboundMessage): void;
}
