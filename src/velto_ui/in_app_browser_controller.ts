import { ChangeNotifier } from '../platform/change_notifier';
import { debugLog, describeError } from '../platform/debug_log';
import { type InAppBrowserBridgeConfig } from './in_app_browser_bridge_config';
import { InAppBrowserBridgeGate, type InAppBrowserInboundMessage } from './in_app_browser_bridge_gate';
import { InAppBrowserBridgeHandler } from './in_app_browser_bridge_handler';
import { describeLaunchError, type InAppBrowserLauncher } from './in_app_browser_launcher';
import { chromeInsetProperties, type InAppBrowserInsets } from './in_app_browser_scripts';
import { IN_APP_BROWSER_NO_CACHE_HEADERS, InAppBrowserUrlPolicy } from './in_app_browser_url_policy';
import {
  type InAppBrowserBridgeShim,
  type InAppBrowserLoad,
  type InAppBrowserNavigationRequest,
  type InAppBrowserViewPort,
} from './in_app_browser_view_port';

const TAG = '[InAppBrowser]';
const shown = (url: string) => InAppBrowserUrlPolicy.redactForLog(url);

export type InAppBrowserShareEntry = 'session' | 'timeline';

export interface InAppBrowserControllerOptions {
  /** The address the page was opened with. */
  url: string;
  title?: string;
  bridge?: InAppBrowserBridgeConfig;
  bypassCache?: boolean;
  launcher: InAppBrowserLauncher;
  showSnack(message: string): void;
  /** Asks the member whether a page may open the app of this scheme; true to go ahead. */
  confirmExternalApp(scheme: string): Promise<boolean>;
  /** The capsule's sheet: the entry tapped, or null when it was dismissed. */
  pickShareEntry(entries: readonly InAppBrowserShareEntry[]): Promise<InAppBrowserShareEntry | null>;
  copyText(text: string): Promise<boolean>;
  /** Pops the page. */
  close(): void;
  now?: () => number;
  createNonce(): string;
}

/**
 * The in-app browser page's logic: what it loads, which navigations leave the web view, what the
 * bridge may do, back, close and share. The view renders its state and forwards the web view's
 * events; tests drive it without rendering.
 */
export class InAppBrowserController extends ChangeNotifier {
  loading = true;
  loadFailed = false;
  /** The load the web view is asked for; null until the page has started. */
  load: InAppBrowserLoad | null = null;

  readonly url: string;
  readonly bypassCache: boolean;
  readonly #gate: InAppBrowserBridgeGate;
  readonly #handler: InAppBrowserBridgeHandler | null;
  #port: InAppBrowserViewPort | null = null;
  #started = false;
  #nonce = '';
  #shownUrl: string | null = null;
  #webCanGoBack = false;
  #insets: InAppBrowserInsets = { top: 0, right: 0, bottom: 0, left: 0 };
  #sharing = false;
  #confirming = false;
  readonly #now: () => number;

  constructor(private readonly options: InAppBrowserControllerOptions) {
    super();
    this.url = InAppBrowserUrlPolicy.ensureAbsoluteUrl(options.url);
    this.bypassCache = options.bypassCache ?? false;
    this.#now = options.now ?? Date.now;
    this.#gate = new InAppBrowserBridgeGate(this.url);
    this.#handler = options.bridge
      ? new InAppBrowserBridgeHandler(options.bridge, (callbackName, reply) => this.#deliverReply(callbackName, reply))
      : null;
  }

  /** The origin the page was opened with; the only one its bridge answers. */
  get pageOrigin(): string | null {
    return this.#gate.openingOrigin;
  }

  /** Null without a bridge configuration: the page then has no channel. */
  get bridgeShim(): InAppBrowserBridgeShim | null {
    const origin = this.#gate.openingOrigin;
    if (!this.#handler || origin === null || this.#nonce === '') return null;
    return { nonce: this.#nonce, origin };
  }

  get hasBridge(): boolean {
    return this.#handler !== null;
  }

  setInsets(insets: InAppBrowserInsets): void {
    this.#insets = insets;
  }

  /** Runs once, when the page's web view is there: prepares and loads the address. */
  start(port: InAppBrowserViewPort): void {
    this.#port = port;
    if (this.#started) return;
    this.#started = true;
    this.#prepareAndLoad();
  }

  #prepareAndLoad(): void {
    // The user agent, the file chooser and the refusal of location prompts are the web view's props.
    if (this.isDisposed) return;
    const parsed = InAppBrowserUrlPolicy.parseLenient(this.url);
    if (parsed === null || !InAppBrowserUrlPolicy.isHttpOrHttps(this.url)) return;
    if (this.bypassCache) {
      this.#port?.clearCache();
      if (this.isDisposed) return;
    }
    this.#loadAddress(this.url);
  }

  #loadAddress(address: string): void {
    const uri = this.bypassCache ? InAppBrowserUrlPolicy.withCacheBust(address, this.#now()) : address;
    // A fresh nonce with every load the page asks for: a nonce that leaked from one load is worth
    // nothing on the next.
    if (this.#handler) this.#nonce = this.options.createNonce();
    this.load = {
      seq: (this.load?.seq ?? 0) + 1,
      uri,
      headers: this.bypassCache ? { ...IN_APP_BROWSER_NO_CACHE_HEADERS } : undefined,
    };
    this.notifyListeners();
  }

  onPageStarted(url: string): void {
    if (this.isDisposed) return;
    this.#shownUrl = url;
    this.loading = true;
    this.loadFailed = false;
    this.notifyListeners();
  }

  onPageFinished(url: string): void {
    if (this.isDisposed) return;
    this.#shownUrl = url;
    this.loading = false;
    this.notifyListeners();
    this.#port?.applyChromeInsets(chromeInsetProperties(this.#insets));
  }

  onMainFrameError(url: string, description: string): void {
    if (this.isDisposed) return;
    debugLog(`${TAG} 主框架加载失败: ${shown(url)} ${description}`);
    this.loadFailed = true;
    this.loading = false;
    this.notifyListeners();
  }

  onNavigationStateChange(url: string, canGoBack: boolean): void {
    if (this.isDisposed) return;
    if (url) this.#shownUrl = url;
    this.#webCanGoBack = canGoBack;
  }

  /** Answers at once whether the web view navigates; a launch or download runs on its own. */
  shouldStartLoad(request: InAppBrowserNavigationRequest): boolean {
    const url = request.url;
    debugLog(`${TAG} onNavigationRequest: ${shown(url)}`);
    if (InAppBrowserUrlPolicy.isHttpOrHttps(url)) {
      if (!InAppBrowserUrlPolicy.looksLikeDownloadUrl(url)) return true;
      void this.#openDownload(url);
      return false;
    }
    // A blank or srcdoc frame is no address another app could take.
    if (InAppBrowserUrlPolicy.isAboutPage(url)) return true;
    if (InAppBrowserUrlPolicy.isRefusedScheme(url)) {
      debugLog(`${TAG} 拒绝打开本地或脚本链接: ${InAppBrowserUrlPolicy.schemeOf(url)}:`);
      if (!this.isDisposed) this.options.showSnack('无法打开该链接');
      return false;
    }
    void this.#openOtherScheme(url, request.isTopFrame);
    return false;
  }

  async #openDownload(url: string): Promise<void> {
    debugLog(`${TAG} 识别为下载链接，交由系统浏览器: ${shown(url)}`);
    let opened = false;
    try {
      opened = await this.options.launcher.openExternal(url);
    } catch (error) {
      debugLog(`${TAG} 下载链接打开失败: ${shown(url)} error=${describeLaunchError(error, url)}`);
    }
    if (!opened && !this.isDisposed) this.options.showSnack('无法下载该文件');
  }

  async #openOtherScheme(url: string, isTopFrame: boolean | null): Promise<void> {
    let opened = false;
    if (isTopFrame === false) {
      // A sub-frame (an ad, an embed) never hands an address to another app.
      debugLog(`${TAG} sub-frame navigation to another app refused: ${shown(url)}`);
    } else {
      if (isTopFrame === null) {
        // The web view cannot say which frame asked, so the member decides; one question at a time.
        if (this.#confirming) return;
        this.#confirming = true;
        let allowed: boolean;
        try {
          allowed = await this.options.confirmExternalApp(InAppBrowserUrlPolicy.externalAppScheme(url));
        } finally {
          this.#confirming = false;
        }
        if (!allowed || this.isDisposed) return;
      }
      const launcher = this.options.launcher;
      opened = InAppBrowserUrlPolicy.isIntentUrl(url)
        ? await launcher.handleIntentUrl(url)
        : await launcher.launchSchemeExternally(url);
    }
    if (!opened && !this.isDisposed) {
      debugLog(`${TAG} 无法打开该链接(已提示用户): ${shown(url)}`);
      this.options.showSnack('无法打开该链接');
    }
  }

  /** A text the page posted on the bridge channel; dropped unless the gate lets it through. */
  onBridgeMessage(inbound: InAppBrowserInboundMessage): void {
    const handler = this.#handler;
    if (!handler || this.isDisposed) return;
    const message = this.#gate.unwrap(inbound, this.#shownUrl, this.#nonce);
    if (message === null) {
      debugLog(
        `[InAppBrowserBridge] message dropped: not from the page's main frame of its own origin with the current nonce`,
      );
      return;
    }
    void handler.handle(message).then((address) => {
      if (address && !this.isDisposed) this.#reloadFromBridge(address);
    });
  }

  #reloadFromBridge(address: string): void {
    const absolute = InAppBrowserUrlPolicy.ensureAbsoluteUrl(address);
    if (InAppBrowserUrlPolicy.parseLenient(absolute) === null) return;
    this.#loadAddress(absolute);
  }

  #deliverReply(...[callbackName, reply]: Parameters<InAppBrowserViewPort['deliverReply']>): void {
    if (this.isDisposed || !this.#port) return;
    // A page of another origin the member moved on to must not receive what was asked for by the H5 page.
    if (!this.#gate.admits(this.#shownUrl)) {
      debugLog(`[InAppBrowserBridge] reply ${callbackName} dropped: the page shown is of another origin`);
      return;
    }
    this.#port.deliverReply(callbackName, reply);
  }

  /** Back: a step back in the web view when it has one, else the page closes. */
  back(): void {
    if (this.isDisposed) return;
    if (this.#webCanGoBack) {
      this.#port?.goBack();
      this.loadFailed = false;
      this.notifyListeners();
      return;
    }
    this.options.close();
  }

  closeBrowser(): void {
    this.options.close();
  }

  /** The capsule's more target: the WeChat entries when the page has them, else a copy of the address. */
  async share(): Promise<void> {
    if (this.#sharing || this.isDisposed) return;
    this.#sharing = true;
    try {
      const address = InAppBrowserUrlPolicy.shareableUrl(this.#shownUrl || this.url);
      const bridge = this.options.bridge;
      const entries: InAppBrowserShareEntry[] = [];
      if (bridge?.onShareWeChatSession) entries.push('session');
      if (bridge?.onShareWeChatTimeline) entries.push('timeline');
      if (entries.length > 0) {
        const title = this.options.title?.trim() || '分享';
        const picked = await this.options.pickShareEntry(entries);
        if (picked === 'session') await bridge?.onShareWeChatSession?.(address, title, '');
        if (picked === 'timeline') await bridge?.onShareWeChatTimeline?.(address, title, '');
        return;
      }
      await this.options.copyText(address);
      if (!this.isDisposed) this.options.showSnack('链接已复制');
    } catch (error) {
      debugLog(`${TAG} share failed: ${describeError(error)}`);
    } finally {
      this.#sharing = false;
    }
  }

  override dispose(): void {
    this.#port = null;
    super.dispose();
  }
}
