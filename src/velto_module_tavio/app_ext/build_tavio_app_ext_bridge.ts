/*
 * Builds the native callbacks that an H5 page in the in-app browser can call, bound to that page's
 * path, query and opening screen. Callbacks that lead elsewhere in the app close the browser first
 * and then hand over to shared shell controllers, navigators or services. The member callbacks
 * form the base, and a merchant path gets a copy with further actions added. Store-browse progress
 * is kept in the shared tracker and not in the bridge, so counting goes on after the page that
 * started it has closed.
 */
import { debugLog, describeError } from '../../platform/debug_log';
import { canPopPage, popPage } from '../../platform/navigation';
import { AuthService } from '../../velto_module_auth/auth_service';
import { type InAppBrowserBridgeConfig } from '../../velto_ui/in_app_browser_bridge_config';
import { TavioModuleConfig } from '../config/tavio_module_config';
import { TavioOwnerPreviewNavigator } from '../owner/tavio_owner_preview_navigator';
import { TavioCsUnreadService } from '../services/tavio_cs_unread_service';
import { TavioMainTabController } from '../shell/tavio_main_tab_controller';
import { TavioOwnerTabController } from '../shell/tavio_owner_tab_controller';
import { TavioProductNavigator } from '../shell/tavio_product_navigator';
import { createTavioAppExtH5Ticket } from './create_tavio_app_ext_h5_ticket';
import { openTavioCheckinPage } from './open_tavio_checkin_page';
import { saveTavioImageForMerchant } from './save_tavio_image_for_merchant';
import { scanTavioQrCodeForMerchant } from './scan_tavio_qr_code_for_merchant';
import { type TavioAppExtQuery, TavioAppExtConfig } from './tavio_app_ext_config';
import { TavioStoreBrowseTracker } from './tavio_store_browse_tracker';

const TAG = '[TavioAppExt]';

/** Whether the page at `path` is a merchant page, which gets the merchant-only actions. */
function isTavioMerchantAppExtPath(path: string): boolean {
  // The slash is part of the test: "merchant/orders" matches, but a look-alike such as "merchantx"
  // does not.
  return path === 'merchant' || path.startsWith('merchant/');
}

/** The owner shell's tab for a native merchant shortcut: 1 overview, 2 to-dos, 3 profile. */
export function tavioNativeMerchantTabIndex(tab: string | null): number {
  switch (tab) {
    case 'todos':
    case 'todo':
      return 2;
    case 'profile':
    case 'shop':
      return 3;
    default:
      return 1;
  }
}

/**
 * Lets the pop just made take effect before something new is opened. The timeout serves
 * environments without requestAnimationFrame.
 */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
}

/**
 * A failed refresh is logged and swallowed, so the callbacks awaiting it still resolve for the
 * page.
 */
async function refreshCsUnread(): Promise<void> {
  try {
    await TavioCsUnreadService.instance.refresh();
  } catch (error) {
    debugLog(`${TAG} unread refresh failed: ${describeError(error)}`);
  }
}

async function share(url: string, title: string, description: string, timeline: boolean): Promise<void> {
  // Read at each share, so a hook configured after the bridge was built is still used. Without one
  // the share does nothing.
  const shareWeb = TavioModuleConfig.wechatShareWeb;
  if (shareWeb) await shareWeb({ url, title, description, timeline });
}

/**
 * The native side of one H5 page's bridge. `isMounted` tells whether the screen that opened the
 * page is still there; the browser page lies right above it.
 */
export function buildTavioAppExtBridge(
  path: string,
  query: TavioAppExtQuery | undefined,
  isMounted: () => boolean,
): InAppBrowserBridgeConfig {
  // Closing pops the top route, the browser page; with the opening screen gone nothing is popped.
  const closeBrowser = () => {
    if (isMounted() && canPopPage()) popPage();
  };
  const tracker = TavioStoreBrowseTracker.instance;

  const config: InAppBrowserBridgeConfig = {
    onShareWeChatSession: (url, title, description) => share(url, title, description, false),
    onShareWeChatTimeline: (url, title, description) => share(url, title, description, true),
    // Asks for a new ticket and rebuilds the whole address around it. For "tasks/3/rules" with
    // taskId 3 and ticket "T2" the query becomes ticket=T2, appCode, tenantId, taskId=3. Null
    // tells the page that no ticket came.
    onRefreshAuth: async () => {
      const ticket = await createTavioAppExtH5Ticket(path);
      if (ticket === null) return null;
      return TavioAppExtConfig.pageUri(path, TavioAppExtConfig.h5SessionQuery(query, ticket)).toString();
    },
    onShowRewardedAd: (request) =>
      TavioAppExtConfig.playBridgeRewardedAd(request.requestId, request.taskType, {
        adSdk: request.adSdk,
        adCodeId: request.adCodeId,
        sceneId: request.sceneId,
        appId: request.appId,
      }),
    onOpenAppTab: (tab) => {
      // The browser goes first, otherwise the tab would change underneath the page that still
      // covers it.
      closeBrowser();
      const owner = TavioOwnerTabController.instance;
      // An owner shell takes the request whenever one is registered, and returning here keeps its
      // tabs out of store-browse counting.
      if (owner.hasShell) {
        owner.openNamedTab(tab);
        return;
      }
      TavioMainTabController.instance.openTab(tab);
      // Compared by name, because an unknown name can also end on the store's tab index and must
      // not count.
      if (tab === 'store') tracker.onStoreTabVisible(true);
    },
    onOpenAppProduct: (productId) => {
      closeBrowser();
      TavioProductNavigator.instance.openProduct(productId);
    },
    onStartStoreBrowse: (taskKey, targetSeconds) => tracker.startSession(taskKey, targetSeconds),
    onGetStoreBrowseProgress: () => tracker.snapshot(),
    onSetCsUnread: async (unread) => {
      TavioCsUnreadService.instance.setUnreadFromBridge(unread);
      // Clearing the mark takes effect at once and is then followed by a refresh; setting it needs
      // none.
      if (!unread) await refreshCsUnread();
    },
    onCloseChat: async () => {
      closeBrowser();
      await refreshCsUnread();
    },
    onOpenNativeCheckin: async (taskId) => {
      closeBrowser();
      await nextFrame();
      // The opening screen may have gone during the frame just waited, so it is checked again
      // before a page opens on it.
      if (!isMounted()) return;
      await openTavioCheckinPage({ taskId, isMounted });
    },
  };
  if (!isTavioMerchantAppExtPath(path)) return config;

  // The copied callbacks share the same closeBrowser and tracker as the member ones.
  return {
    ...config,
    onScanQrCode: (requestId) => scanTavioQrCodeForMerchant(requestId, isMounted),
    onSaveImageToAlbum: (requestId, image) => saveTavioImageForMerchant(requestId, image.url, image.base64),
    onEnterOwnerPreview: async () => {
      // Closed first, so the preview does not start beneath the H5 page. Logging out below keeps
      // the same order.
      closeBrowser();
      await TavioOwnerPreviewNavigator.enterPreview();
    },
    onCloseMerchantH5: closeBrowser,
    onMerchantLogout: async () => {
      closeBrowser();
      await AuthService.instance.logout();
    },
    onOpenNativeMerchant: (tab) => {
      closeBrowser();
      const owner = TavioOwnerTabController.instance;
      // Without an owner shell the action ends with the browser closed; the member shell has no
      // matching tabs to fall back on.
      if (owner.hasShell) owner.openTab(tavioNativeMerchantTabIndex(tab));
    },
    onOpenNativePointsLedger: async (filter) => {
      closeBrowser();
      await nextFrame();
      // Null and an empty filter both open the ledger on "all".
      TavioOwnerTabController.instance.openPointsLedger(filter === null || filter === '' ? 'all' : filter);
    },
  };
}
