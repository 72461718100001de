/*
 * Turns each posted message into a callback call from the page's configuration. `handle` parses
 * the text, `#dispatch` picks the callback by the "action" member, and what the callback returns
 * takes one of two ways back: the address from "refreshAuth" is returned to the caller, while ad,
 * scan, image and progress results go through `#deliver` to the reply sink with the request's id.
 * Errors split the same way: awaited callbacks fail into the catch in `handle` and are logged,
 * whereas `#replyWith` turns a failure into an error reply.
 */
import { debugLog, describeError } from '../platform/debug_log';
import {
  type InAppBrowserBridgeCallbackName,
  type InAppBrowserBridgeConfig,
  type InAppBrowserBridgeReply,
} from './in_app_browser_bridge_config';
import { InAppBrowserBridgeMessage } from './in_app_browser_bridge_message';

const TAG = '[InAppBrowserBridge]';
const DEFAULT_BROWSE_SECONDS = 30;
const DEFAULT_SCAN_SCENE = 'merchant_verify';

/**
 * Delivers a reply to the page's `window.VeltoAppBridge[callbackName]`. The page turns it into the
 * script it runs in its web view (or, on the web build, a message to its frame).
 */
export type InAppBrowserBridgeReplySink = (
  callbackName: InAppBrowserBridgeCallbackName,
  reply: InAppBrowserBridgeReply,
) => void;

/**
 * Thrown when an action needs a callback the page did not configure. For "showRewardedAd" its
 * message ends up in the error reply; for the other actions that use `required` it reaches the log
 * through `handle`.
 */
class MissingCallbackError extends Error {
  constructor(name: string) {
    super(`${name} is not configured for this page`);
    this.name = 'MissingCallbackError';
  }
}

/**
 * The callback comes back detached from the configuration object, so the call that follows runs it
 * without `this`. Callbacks fetched this way must be arrow functions or bound ones.
 */
function required<T>(callback: T | undefined, name: string): T {
  if (callback === undefined) throw new MissingCallbackError(name);
  return callback;
}

/**
 * Fills the "message" member of an error reply. A thrown Error gives its message, and a thrown
 * text such as "busy" gives "busy".
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Parses what an H5 page posts on the bridge, checks and defaults its fields, calls the page's
 * callbacks and sends the replies. It holds no state besides its configuration and reply sink,
 * and never fails its caller.
 */
export class InAppBrowserBridgeHandler {
  constructor(
    private readonly config: InAppBrowserBridgeConfig,
    private readonly sendReply: InAppBrowserBridgeReplySink,
  ) {}

  /** Handles one message; answers the address to load for "refreshAuth", otherwise null. */
  async handle(message: string): Promise<string | null> {
    try {
      const fields = InAppBrowserBridgeMessage.parse(message);
      if (fields === null) return null;
      // The `await` matters: returning the bare promise would let a rejection from `#dispatch`
      // leave this try block uncaught and reach the caller.
      return await this.#dispatch(fields);
    } catch (error) {
      debugLog(`${TAG} handle error: ${describeError(error)}`);
      return null;
    }
  }

  async #dispatch(m: InAppBrowserBridgeMessage): Promise<string | null> {
    const config = this.config;
    // A message without an action reads as "" here and ends in the default branch, where it is
    // logged.
    const action = m.text('action');
    switch (action) {
      case 'shareWeChatSession':
        await required(config.onShareWeChatSession, 'onShareWeChatSession')(
          m.text('url'),
          m.text('title'),
          m.text('description'),
        );
        return null;
      case 'shareWeChatTimeline':
        await required(config.onShareWeChatTimeline, 'onShareWeChatTimeline')(
          m.text('url'),
          m.text('title'),
          m.text('description'),
        );
        return null;
      case 'openInvitePage':
        return null;
      case 'refreshAuth':
        return (await required(config.onRefreshAuth, 'onRefreshAuth')()) ?? null;
      case 'showRewardedAd':
        this.#startRewardedAd(m);
        return null;
      case 'openAppTab': {
        const tab = m.text('tab');
        // The empty check comes before `required`, so a message without a tab is dropped quietly
        // even on a page that has no such callback.
        if (tab !== '') await required(config.onOpenAppTab, 'onOpenAppTab')(tab);
        return null;
      }
      case 'openAppProduct': {
        // The id may arrive as the number 42 or the text "42". A missing id, 42.0 or "abc" parses
        // to null and becomes 0, which the next line drops together with negative ids.
        const productId = m.integer('productId') ?? 0;
        if (productId > 0) await required(config.onOpenAppProduct, 'onOpenAppProduct')(productId);
        return null;
      }
      case 'startStoreBrowse': {
        const taskKey = m.text('taskKey');
        if (taskKey === '') return null;
        // The default replaces null alone: a missing value or 12.5 gives 30, while an explicit 0
        // is passed on as 0.
        const seconds = m.integer('targetSeconds') ?? DEFAULT_BROWSE_SECONDS;
        required(config.onStartStoreBrowse, 'onStartStoreBrowse')(taskKey, seconds);
        return null;
      }
      case 'getStoreBrowseProgress':
        this.#startStoreBrowseProgress(m);
        return null;
      case 'setCsUnread':
        // Anything but the JSON value true clears the flag, including the text "true" and the
        // number 1.
        await required(config.onSetCsUnread, 'onSetCsUnread')(m.isTrue('unread'));
        return null;
      case 'closeChat':
        await required(config.onCloseChat, 'onCloseChat')();
        return null;
      case 'scanQrCode':
        this.#startScan(m);
        return null;
      case 'saveImageToAlbum':
        this.#startSaveImage(m);
        return null;
      case 'enterOwnerPreview':
        // From here to the points ledger the callbacks are optional: on a page without them the
        // action does nothing and logs nothing, unlike those fetched with `required`.
        await config.onEnterOwnerPreview?.();
        return null;
      case 'closeMerchantH5':
        await config.onCloseMerchantH5?.();
        return null;
      case 'merchantLogout':
        await config.onMerchantLogout?.();
        return null;
      case 'openNativeMerchant':
        await config.onOpenNativeMerchant?.(m.optionalText('tab'));
        return null;
      case 'openNativePointsLedger':
        await config.onOpenNativePointsLedger?.(m.optionalText('filter'));
        return null;
      case 'openNativeCheckin': {
        const taskId = m.integer('taskId');
        // An unusable id does not stop the call, as it does for "openAppProduct". For 0, -3 or 7.0
        // the callback still runs and receives null.
        await required(
          config.onOpenNativeCheckin,
          'onOpenNativeCheckin',
        )(taskId !== null && taskId >= 1 ? taskId : null);
        return null;
      }
      default:
        debugLog(`${TAG} unknown action: ${action}`);
        return null;
    }
  }

  // The four actions with replies run on their own: `handle` returns at once and the reply follows.

  #startRewardedAd(m: InAppBrowserBridgeMessage): void {
    const requestId = m.text('requestId');
    // Replies carry the request id, so without one no answer could be tied to this request and the
    // ad is not started at all.
    if (requestId === '') {
      debugLog(`${TAG} showRewardedAd missing requestId`);
      return;
    }
    const request = {
      requestId,
      adSdk: m.optionalText('adSdk'),
      adCodeId: m.optionalText('adCodeId'),
      sceneId: m.optionalText('sceneId'),
      appId: m.optionalText('appId'),
      taskType: m.optionalText('taskType'),
    };
    // `required` runs inside the function passed on, hence inside the try of `#replyWith`, so a
    // missing callback is answered with an error reply instead of just being logged. The promise
    // can be dropped because `#replyWith` catches failures of both the callback and the sink.
    void this.#replyWith('onRewardedAdResult', 'showRewardedAd', requestId, async () =>
      required(this.config.onShowRewardedAd, 'onShowRewardedAd')(request),
    );
  }

  #startStoreBrowseProgress(m: InAppBrowserBridgeMessage): void {
    const requestId = m.text('requestId');
    // The progress has no error member to answer with, so a throw is only logged.
    const progress = this.config.onGetStoreBrowseProgress();
    // Members the callback leaves out get defaults, so an answer of {} is sent as taskKey null,
    // seconds 0, target 0 and completed false.
    this.#deliver('onStoreBrowseProgressResult', {
      requestId,
      taskKey: progress.taskKey ?? null,
      seconds: progress.seconds ?? 0,
      target: progress.target ?? 0,
      completed: progress.completed ?? false,
    });
  }

  #startScan(m: InAppBrowserBridgeMessage): void {
    const requestId = m.text('requestId');
    if (requestId === '') return;
    // "sceneId" wins over "scene". The fallback steps in for absent or null members, so an empty
    // text that was sent is kept.
    const scene = m.optionalText('sceneId') ?? m.optionalText('scene') ?? DEFAULT_SCAN_SCENE;
    const scan = this.config.onScanQrCode;
    // Answered at once, so that a page waiting on this request id hears back even though no scan
    // can start.
    if (scan === undefined) {
      this.#deliver('onScanQrCodeResult', { requestId, status: 'error', message: '当前页面未配置扫码能力' });
      return;
    }
    void this.#replyWith('onScanQrCodeResult', 'scanQrCode', requestId, () => scan(requestId, { scene }));
  }

  #startSaveImage(m: InAppBrowserBridgeMessage): void {
    const requestId = m.text('requestId');
    if (requestId === '') return;
    // Both sources are handed over, null where the page sent none; the choice between them is left
    // to the callback.
    const image = { url: m.optionalText('url'), base64: m.optionalText('base64') };
    const save = this.config.onSaveImageToAlbum;
    if (save === undefined) {
      this.#deliver('onSaveImageResult', { requestId, status: 'error', message: '当前页面未配置保存相册能力' });
      return;
    }
    void this.#replyWith('onSaveImageResult', 'saveImageToAlbum', requestId, () => save(requestId, image));
  }

  /** Awaits the callback and replies with its map; a throw still answers, with status "error". */
  async #replyWith(
    callbackName: InAppBrowserBridgeCallbackName,
    action: string,
    requestId: string,
    run: () => Promise<InAppBrowserBridgeReply>,
  ): Promise<void> {
    let reply: InAppBrowserBridgeReply;
    try {
      reply = await run();
    } catch (error) {
      debugLog(`${TAG} ${action} error: ${describeError(error)}`);
      reply = { requestId, status: 'error', message: errorText(error) };
    }
    // Sending stays outside the try, so a sink that throws does not cause a second reply for the
    // same request.
    this.#deliver(callbackName, reply);
  }

  /**
   * Catching here keeps a failing sink from rejecting the promise that `#startRewardedAd`,
   * `#startScan` and `#startSaveImage` have let go, which nobody awaits.
   */
  #deliver(callbackName: InAppBrowserBridgeCallbackName, reply: InAppBrowserBridgeReply): void {
    try {
      this.sendReply(callbackName, reply);
    } catch (error) {
      debugLog(`${TAG} handle error: ${describeError(error)}`);
    }
  }
}
