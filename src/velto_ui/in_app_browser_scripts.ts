import { type InAppBrowserBridgeCallbackName, type InAppBrowserBridgeReply } from './in_app_browser_bridge_config';

/** The global the page posts bridge messages on. */
export const IN_APP_BROWSER_CHANNEL_NAME = 'VeltoApp';

/** What the shim wraps each posted text in: the nonce of the current load and the page's text. */
export const BRIDGE_ENVELOPE_NONCE_KEY = 'veltoAppNonce';
export const BRIDGE_ENVELOPE_MESSAGE_KEY = 'message';

const CAPSULE_RESERVE_RIGHT = 90;
export const WEBVIEW_CHROME_CLASS = 'velto-app-webview';

export interface InAppBrowserInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** A CSS custom property and its value, in the order they are set. */
export type InAppBrowserCssProperty = readonly [name: string, value: string];

/**
 * JSON for a script: "<" is escaped so the text can never close a script element, and U+2028 and
 * U+2029 so that older engines do not read them as line breaks inside a string.
 */
export function jsonForScript(value: unknown): string {
  return (JSON.stringify(value) ?? 'null')
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** A logical-pixel length with at least one digit after the point: 24.0px, 0.5px. */
export function cssPixels(value: number): string {
  const text = String(value);
  return `${Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text}px`;
}

/** The safe-area insets and the capsule's reserve, in the order pages receive them. */
export function chromeInsetProperties(insets: InAppBrowserInsets): InAppBrowserCssProperty[] {
  return [
    ['--velto-safe-area-top', cssPixels(insets.top)],
    ['--velto-safe-area-right', cssPixels(insets.right)],
    ['--velto-safe-area-bottom', cssPixels(insets.bottom)],
    ['--velto-safe-area-left', cssPixels(insets.left)],
    ['--velto-capsule-reserve-right', cssPixels(CAPSULE_RESERVE_RIGHT)],
  ];
}

/** The scripts the in-app browser runs in its web view. Every value in them is escaped JSON. */
export class InAppBrowserScripts {
  /** Sets the chrome's CSS custom properties and class on the document element. */
  static chromeInsets(properties: readonly InAppBrowserCssProperty[]): string {
    const sets = properties.map(
      ([name, value]) => `d.style.setProperty(${jsonForScript(name)},${jsonForScript(value)});`,
    );
    return `(function(){var d=document.documentElement;${sets.join('')}d.classList.add(${jsonForScript(WEBVIEW_CHROME_CLASS)});})();`;
  }

  /** Calls the page's reply function, if it has one; a page without it receives nothing and no error. */
  static reply(callbackName: InAppBrowserBridgeCallbackName, reply: InAppBrowserBridgeReply): string {
    const fn = `window.VeltoAppBridge.${callbackName}`;
    return `try{window.VeltoAppBridge&&${fn}&&${fn}(${jsonForScript(reply)})}catch(e){console.error(e)}`;
  }

  /**
   * Defines `window.VeltoApp` in the main frame of a page of `origin` only. Its postMessage sends
   * the page's text with `nonce`; a frame of another origin, or a sub-frame reaching the native
   * channel directly, has no nonce to send.
   */
  static bridgeShim(nonce: string, origin: string): string {
    return [
      '(function(){',
      `var origin=${jsonForScript(origin)};var nonce=${jsonForScript(nonce)};`,
      'function allowed(){return window.top===window&&window.location.origin===origin;}',
      'if(!allowed())return;',
      'var native=window.ReactNativeWebView;',
      'var app={postMessage:function(text){',
      'if(!allowed())return;',
      'var channel=native||window.ReactNativeWebView;',
      'if(!channel)return;',
      `var envelope={};envelope[${jsonForScript(BRIDGE_ENVELOPE_NONCE_KEY)}]=nonce;envelope[${jsonForScript(BRIDGE_ENVELOPE_MESSAGE_KEY)}]=String(text);`,
      'channel.postMessage(JSON.stringify(envelope));',
      '}};',
      `try{Object.defineProperty(window,${jsonForScript(IN_APP_BROWSER_CHANNEL_NAME)},{value:Object.freeze(app),configurable:false,writable:false});}`,
      `catch(e){window[${jsonForScript(IN_APP_BROWSER_CHANNEL_NAME)}]=app;}`,
      '})();',
    ].join('');
  }
}
