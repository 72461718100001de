/**
 * A reply to an H5 page: a JSON object whose first two members are "requestId" and "status".
 * Members keep their JSON types (numbers and flags are not sent as texts).
 */
export type InAppBrowserBridgeReply = Readonly<Record<string, unknown>>;

/** What an ad request from a page names besides its request id. */
export interface InAppBrowserRewardedAdRequest {
  requestId: string;
  adSdk: string | null;
  adCodeId: string | null;
  sceneId: string | null;
  appId: string | null;
  taskType: string | null;
}

/** The store-browse progress the app reports; "taskKey" may be null, the rest default when absent. */
export interface InAppBrowserStoreBrowseProgress {
  readonly taskKey?: string | null;
  readonly seconds?: number | null;
  readonly target?: number | null;
  readonly completed?: boolean | null;
}

type Awaitable<T> = T | Promise<T>;

/**
 * The callbacks through which an H5 page's bridge actions reach the app, filled per opened page.
 * Every callback but `onGetStoreBrowseProgress` may be absent; an action whose callback is absent
 * takes its no-callback path (an error line, an error reply, or nothing).
 */
export interface InAppBrowserBridgeConfig {
  /** "shareWeChatSession"; also the capsule's "分享给微信好友". */
  onShareWeChatSession?: (url: string, title: string, description: string) => Awaitable<void>;
  /** "shareWeChatTimeline"; also the capsule's "分享到朋友圈". */
  onShareWeChatTimeline?: (url: string, title: string, description: string) => Awaitable<void>;
  /** "openInvitePage": no page fills it, and the action does nothing. */
  onOpenInvitePage?: () => Awaitable<void>;
  /** "refreshAuth": the address the page then loads, or null. */
  onRefreshAuth?: () => Awaitable<string | null | undefined>;
  /** "showRewardedAd": the reply for "onRewardedAdResult". */
  onShowRewardedAd?: (request: InAppBrowserRewardedAdRequest) => Promise<InAppBrowserBridgeReply>;
  /** "openAppTab" with a non-empty tab name. */
  onOpenAppTab?: (tab: string) => Awaitable<void>;
  /** "openAppProduct" with a product id above 0. */
  onOpenAppProduct?: (productId: number) => Awaitable<void>;
  /** "startStoreBrowse"; synchronous. */
  onStartStoreBrowse?: (taskKey: string, targetSeconds: number) => void;
  /** "getStoreBrowseProgress"; synchronous. */
  onGetStoreBrowseProgress: () => InAppBrowserStoreBrowseProgress;
  /** "setCsUnread". */
  onSetCsUnread?: (unread: boolean) => Awaitable<void>;
  /** "closeChat". */
  onCloseChat?: () => Awaitable<void>;
  /** "scanQrCode": the reply for "onScanQrCodeResult". */
  onScanQrCode?: (requestId: string, options: { scene: string }) => Promise<InAppBrowserBridgeReply>;
  /** "saveImageToAlbum": the reply for "onSaveImageResult". */
  onSaveImageToAlbum?: (
    requestId: string,
    image: { url: string | null; base64: string | null },
  ) => Promise<InAppBrowserBridgeReply>;
  /** "enterOwnerPreview". */
  onEnterOwnerPreview?: () => Awaitable<void>;
  /** "closeMerchantH5". */
  onCloseMerchantH5?: () => Awaitable<void>;
  /** "merchantLogout". */
  onMerchantLogout?: () => Awaitable<void>;
  /** "openNativeMerchant". */
  onOpenNativeMerchant?: (tab: string | null) => Awaitable<void>;
  /** "openNativePointsLedger". */
  onOpenNativePointsLedger?: (filter: string | null) => Awaitable<void>;
  /** "openNativeCheckin" with a task id of 1 or more, or null. */
  onOpenNativeCheckin?: (taskId: number | null) => Awaitable<void>;
}

/** The page functions replies are delivered to, on the page's `window.VeltoAppBridge`. */
export type InAppBrowserBridgeCallbackName =
  'onRewardedAdResult' | 'onStoreBrowseProgressResult' | 'onScanQrCodeResult' | 'onSaveImageResult';
