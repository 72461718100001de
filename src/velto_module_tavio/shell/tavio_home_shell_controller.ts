import { ChangeNotifier } from '../../platform/change_notifier';
import { debugLog } from '../../platform/debug_log';
import { afterNextFrame, afterNextPaint } from '../../platform/frame';
import { pushPageIfRegistered } from '../../platform/push_page_if_registered';
import { markStartupDataShown } from '../../platform/startup_data';
import { TavioStoreBrowseTracker } from '../app_ext/tavio_store_browse_tracker';
import { TavioCheckinBrowseSyncCoordinator } from '../checkin/tavio_checkin_browse_sync_coordinator';
import { TavioModuleConfig } from '../config/tavio_module_config';
import { TavioGuideEngine } from '../guide/tavio_guide_engine';
import { TavioGuideRuntime } from '../guide/tavio_guide_runtime';
import { type TavioGuideHostHandle } from '../guide/tavio_guide_host';
import { TavioOwnerPreviewNavigator } from '../owner/tavio_owner_preview_navigator';
import { TavioPreviewModeService } from '../owner/tavio_preview_mode_service';
import { TavioBindingService } from '../services/tavio_binding_service';
import { TavioInboxService } from '../services/tavio_inbox_service';
import { showSparkSnack } from '../ui/spark/dialogs/show_spark_snack';
import { maybeShowTavioPlatformAnnouncement } from '../user/about/maybe_show_tavio_platform_announcement';
import { TAVIO_MAIN_TABS, TavioMainTabController } from './tavio_main_tab_controller';
import { TavioMainTabRefreshNotifier } from './tavio_main_tab_refresh_notifier';
import { TavioProductNavigator } from './tavio_product_navigator';
import { TavioSignedInStart } from './tavio_signed_in_start';

const TAG = '[TavioHomeShell]';
const TAB_COUNT = 4;
const PRODUCT_PAGE = 'TavioProductDetailPage' as const;
/** The tab area moves down by this much while the owner-preview banner is over it. */
const OWNER_PREVIEW_INSET = 56;

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The owner-preview banner's content, when it shows. */
export interface TavioOwnerPreviewBannerState {
  storeName: string;
}

/**
 * The member home shell's logic: which tabs exist and which is on screen, the revisit refresh,
 * the registrations that let other components switch the tab or open a product, and the
 * start-up announcement before the first guide.
 */
export class TavioHomeShellController extends ChangeNotifier {
  #current: number = TAVIO_MAIN_TABS.card;
  readonly #mounted = new Set<number>();
  readonly #visited = new Set<number>([TAVIO_MAIN_TABS.card]);
  #started = false;
  #closed = false;
  // Each detach forgets only this shell's registration, so a successor shell keeps its own.
  #detaches: (() => void)[] = [];

  /** `guideHost` answers the guide host's handle while one is laid over the shell. */
  constructor(private readonly guideHost: () => TavioGuideHostHandle | null = () => null) {
    super();
    this.#ensureTabMounted(TAVIO_MAIN_TABS.card);
  }

  get currentIndex(): number {
    return this.#current;
  }

  /** Whether the tab's page has been created; once created it stays until the shell goes. */
  isTabMounted(index: number): boolean {
    return this.#mounted.has(index);
  }

  /** True once the shell has gone. */
  get isClosed(): boolean {
    return this.#closed;
  }

  /** How far the tab area sits below the top: room for the owner-preview banner. */
  get tabAreaInsetTop(): number {
    return TavioPreviewModeService.instance.isOwnerPreviewActive ? OWNER_PREVIEW_INSET : 0;
  }

  /** Null while no owner previews the own store, and always with the merchant side switched off. */
  get ownerPreviewBanner(): TavioOwnerPreviewBannerState | null {
    if (!TavioModuleConfig.merchantInAppEnabled) return null;
    const preview = TavioPreviewModeService.instance;
    const binding = TavioBindingService.instance.binding;
    if (!preview.isOwnerPreviewActive && !(binding?.isOwnerPreview ?? false)) return null;
    const storeName =
      [preview.capabilities?.ownerPreview.channelName, binding?.channelName]
        .map((name) => name?.trim() ?? '')
        .find((name) => name !== '') ?? '本店';
    return { storeName };
  }

  /** Registers the shell with the controllers and starts the refreshes it owes at creation. */
  start(): void {
    if (this.#started || this.#closed) return;
    this.#started = true;
    this.#detaches = [
      TavioMainTabController.instance.register(this.goTab, () => this.#current),
      TavioProductNavigator.instance.register(this.openProduct),
      TavioCheckinBrowseSyncCoordinator.instance.setMessageCallback(this.#showMessage),
    ];
    // The requests go out once the shell's first frame is painted: sending them costs that frame.
    afterNextPaint(() => {
      if (this.#closed) return;
      void TavioInboxService.instance.refresh();
      TavioBindingService.instance.refresh().catch((error: unknown) => {
        debugLog(`${TAG} binding refresh failed: ${messageOf(error)}`);
      });
    });
    TavioPreviewModeService.instance.addListener(this.#rebuild);
    TavioBindingService.instance.addListener(this.#rebuild);
  }

  /** Switches the tab; coming back to a tab visited before asks it to reload, after the next paint. */
  readonly goTab = (index: number): void => {
    if (this.#closed) return;
    if (!Number.isInteger(index) || index < 0 || index >= TAB_COUNT) {
      debugLog(`${TAG} no tab ${index}`);
      return;
    }
    this.#ensureTabMounted(index);
    const revisited = this.#visited.has(index) && index !== this.#current;
    this.#visited.add(index);
    // The reload's requests go out once the switch is painted, not inside the tap that shows the tab.
    if (revisited) {
      afterNextPaint(() => {
        if (!this.#closed) TavioMainTabRefreshNotifier.instance.refresh(index);
      });
    }
    TavioStoreBrowseTracker.instance.onStoreTabVisible(index === TAVIO_MAIN_TABS.store);
    if (index === TAVIO_MAIN_TABS.tasks) {
      TavioGuideEngine.instance.noteTasksVisit().catch((error: unknown) => {
        debugLog(`${TAG} noting the tasks visit failed: ${messageOf(error)}`);
      });
    }
    this.#current = index;
    this.notifyListeners();
  };

  /** The same function each time, so the views handed it need not draw again. */
  readonly openStore = (): void => this.goTab(TAVIO_MAIN_TABS.store);
  readonly openTasks = (): void => this.goTab(TAVIO_MAIN_TABS.tasks);

  /** Selects the store tab, then opens the product's page over the shell. */
  readonly openProduct = (productId: number): void => {
    if (this.#closed) return;
    this.goTab(TAVIO_MAIN_TABS.store);
    afterNextFrame(() => {
      if (this.#closed) return;
      pushPageIfRegistered(PRODUCT_PAGE, { productId }).catch((error: unknown) => {
        debugLog(`${TAG} opening product ${productId} failed: ${messageOf(error)}`);
      });
    });
  };

  /** The announcement first, with guides held back while it shows; then the launch reminder. */
  async showStartupAnnouncementThenGuide(): Promise<void> {
    // The start-up's first data is this dialog, or the shell beneath it when none shows; it is
    // on screen in the frame after the dialog opens, or at the latest when this step ends. The work
    // held for it runs once that frame is painted, not in front of its paint.
    let settled = false;
    const onSettled = () => {
      if (settled) return;
      settled = true;
      afterNextPaint(markStartupDataShown);
    };
    TavioGuideRuntime.externalModalOpen = true;
    try {
      // Answered already when the start sent it beside its own requests.
      const request = TavioSignedInStart.instance.take('announcements');
      if (!this.#closed) await maybeShowTavioPlatformAnnouncement(() => !this.#closed, { request, onSettled });
    } catch (error) {
      debugLog(`${TAG} start-up announcement failed: ${messageOf(error)}`);
    } finally {
      TavioGuideRuntime.externalModalOpen = false;
      onSettled();
    }
    if (this.#closed) return;
    const host = this.guideHost();
    if (!host) return;
    try {
      await host.maybeShowHomeReminder('appLaunch');
    } catch (error) {
      debugLog(`${TAG} launch reminder failed: ${messageOf(error)}`);
    }
  }

  /** The owner-preview banner's way back to the merchant side. */
  readonly returnToMerchant = async (): Promise<void> => {
    try {
      await TavioOwnerPreviewNavigator.returnToMerchant();
    } catch (error) {
      debugLog(`${TAG} return to the merchant side failed: ${messageOf(error)}`);
    }
  };

  override dispose(): void {
    if (this.#closed) return;
    this.#closed = true;
    TavioPreviewModeService.instance.removeListener(this.#rebuild);
    TavioBindingService.instance.removeListener(this.#rebuild);
    for (const detach of this.#detaches) detach();
    this.#detaches = [];
    // The store tab leaves the screen with the shell; its browse time must stop counting.
    if (this.#current === TAVIO_MAIN_TABS.store) TavioStoreBrowseTracker.instance.onStoreTabVisible(false);
    super.dispose();
  }

  #ensureTabMounted(index: number): void {
    if (this.#mounted.has(index)) return;
    this.#mounted.add(index);
  }

  readonly #showMessage = (text: string): void => {
    if (!this.#closed) showSparkSnack(text);
  };

  readonly #rebuild = (): void => {
    if (!this.#closed) this.notifyListeners();
  };
}
