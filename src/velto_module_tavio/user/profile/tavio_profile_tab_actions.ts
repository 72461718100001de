import { debugLog, errorName } from '../../../platform/debug_log';
import { type pushPageIfRegistered } from '../../../platform/push_page_if_registered';
import { AuthService } from '../../../velto_module_auth/auth_service';
import { TavioRedeemApi } from '../../api/tavio_redeem_api';
import { type TavioUserProfile } from '../../models/tavio_user_profile';
import { TavioMainTabController } from '../../shell/tavio_main_tab_controller';
import { pickTavioPendingOrder } from '../redeem/pick_tavio_pending_order';
import { type TavioProfileMerchantView } from './tavio_profile_merchant_view';
import { type TavioProfileView } from './tavio_profile_view';

const TAG = '[TavioProfileTab]';
const STATUS_AWAITING_PICKUP = 0;
const OWNER_DASHBOARD_TAB = 1;

/** Where the taps lead beyond the tab; tests hand in fakes. */
export interface TavioProfileTabActionDeps {
  readonly openPage: typeof pushPageIfRegistered;
  readonly openWithdraw: () => Promise<void>;
  readonly openMerchantPortal: () => Promise<unknown>;
  readonly openMerchantCenter: (options: { isMounted: () => boolean }) => Promise<void>;
  readonly returnToMerchant: () => Promise<unknown>;
  readonly openOwnerTab: (index: number) => void;
}

/** What the taps read of the tab, and the reload some of them start when a page closes. */
export interface TavioProfileTabHost {
  readonly ownerMode: boolean;
  readonly state: { readonly profile: TavioUserProfile | null; readonly versionText: string };
  readonly view: TavioProfileView;
  readonly merchantView: TavioProfileMerchantView;
  readonly isClosed: boolean;
  load(): Promise<void>;
}

/**
 * The me tab's taps: the pages its rows open, the pickup-code shortcut and sign-out. Each opens
 * without waiting unless said; nothing runs for a tab that has closed.
 */
export class TavioProfileTabActions {
  #showQrBusy = false;
  #loggingOut = false;

  constructor(
    private readonly tab: TavioProfileTabHost,
    private readonly deps: TavioProfileTabActionDeps,
  ) {}

  /** Opens a page without waiting for it; a failure to open is logged. */
  #show(open: () => Promise<unknown>): void {
    open().catch((error: unknown) => debugLog(`${TAG} opening a page failed: ${errorName(error)}`));
  }

  openOrders(): void {
    this.#show(() => this.deps.openPage('TavioOrderListPage', { initialStatus: STATUS_AWAITING_PICKUP }));
  }

  openCoupons(): void {
    this.#show(() => this.deps.openPage('TavioMyCouponsPage'));
  }

  openNotifications(): void {
    this.#show(() => this.deps.openPage('TavioNotificationsPage'));
  }

  openVisits(): void {
    this.#show(() => this.deps.openPage('TavioVisitHistoryPage'));
  }

  /** The ledger starts from the balance the tab shows, so it is on screen before any answer. */
  openPoints(): void {
    const { bound, points } = this.tab.view;
    const known = bound && this.tab.state.profile !== null;
    this.#show(() =>
      this.deps.openPage(
        'TavioPointsLedgerPage',
        known ? { initialFilterCode: 'all', knownBalance: points } : { initialFilterCode: 'all' },
      ),
    );
  }

  openWelfare(): void {
    this.#show(() => this.deps.openPage('TavioWelfareListPage'));
  }

  openWool(): void {
    this.#show(() => this.deps.openPage('TavioWoolListPage'));
  }

  openContact(): void {
    this.#show(() => this.deps.openPage('TavioContactPage'));
  }

  openAbout(): void {
    this.#show(() => this.deps.openPage('TavioAboutPage', { versionText: this.tab.state.versionText }));
  }

  /** The store tab of the home shell ("全国好价"). */
  openStoreTab(): void {
    TavioMainTabController.instance.openTab('store');
  }

  openWithdraw(): void {
    this.#show(() => this.deps.openWithdraw());
  }

  openMerchantPortal(): void {
    this.#show(() => this.deps.openMerchantPortal());
  }

  /**
   * Every merchant entry's tap: the dashboard tab in the owner shell; for an applicant the hub
   * page, reloading the tab once it closes; for a merchant the merchant centre. Only for a
   * member registered as a merchant.
   */
  openMerchantHub(): void {
    if (!this.tab.merchantView.canOpenHub) return;
    if (this.tab.ownerMode) {
      this.deps.openOwnerTab(OWNER_DASHBOARD_TAB);
      return;
    }
    if (this.tab.state.profile?.merchantMode !== true) {
      this.#show(async () => {
        await this.deps.openPage('TavioMerchantHubPage');
        if (!this.tab.isClosed) await this.tab.load();
      });
      return;
    }
    if (this.tab.isClosed) return;
    this.#show(() => this.deps.openMerchantCenter({ isMounted: () => !this.tab.isClosed }));
  }

  /** Leaves the member preview for the merchant shell. */
  returnToMerchant(): void {
    this.#show(() => this.deps.returnToMerchant());
  }

  openMerchantAccount(): void {
    this.#show(() => this.deps.openPage('TavioMerchantAccountPage'));
  }

  /** The owner's order list on its first filter. */
  openMerchantOrders(): void {
    this.#show(() => this.deps.openPage('TavioMerchantOrdersPage'));
  }

  /**
   * The member's store page. The tab reloads whenever it closes: a binding changed there must
   * not stay hidden behind an old figure, however the page was left.
   */
  openMyStore(): void {
    this.#show(async () => {
      await this.deps.openPage('TavioBindChannelPage');
      if (!this.tab.isClosed) await this.tab.load();
    });
  }

  /** The binding page; the tab reloads once the member is bound. */
  openBind({ startManual = false, startScan = false }: { startManual?: boolean; startScan?: boolean } = {}): void {
    this.#show(async () => {
      const bound = await this.deps.openPage('TavioBindPage', { startManual, startScan });
      if (bound === true && !this.tab.isClosed) await this.tab.load();
    });
  }

  /** Waits for the settings page; the merchant switch is offered only to an owner with the merchant side in the app. */
  async openSettings(): Promise<void> {
    const canSwitchToMerchant = this.tab.view.merchantInApp && this.tab.state.profile?.merchantMode === true;
    try {
      await this.deps.openPage('TavioSettingsPage', { canSwitchToMerchant });
    } catch (error) {
      debugLog(`${TAG} opening settings failed: ${errorName(error)}`);
    }
  }

  /** The pickup code of the first order awaiting pickup, else the order list; never shows an error. */
  async openShowQr(): Promise<void> {
    if (this.#showQrBusy || this.tab.isClosed) return;
    this.#showQrBusy = true;
    try {
      const orders = await TavioRedeemApi.orders({ status: STATUS_AWAITING_PICKUP, pageSize: 20 });
      if (this.tab.isClosed) return;
      const order = pickTavioPendingOrder(orders.data);
      if (order?.id != null) {
        await this.deps.openPage('TavioOrderQrcodePage', { orderId: order.id });
        return;
      }
    } catch (error) {
      debugLog(`${TAG} pickup code failed: ${errorName(error)}`);
    } finally {
      this.#showQrBusy = false;
    }
    if (!this.tab.isClosed) this.openOrders();
  }

  /** Signs out; the session's change clears and reloads the tab. */
  async logout(): Promise<void> {
    if (this.#loggingOut) return;
    this.#loggingOut = true;
    try {
      await AuthService.instance.logout();
    } catch (error) {
      debugLog(`${TAG} sign-out failed: ${errorName(error)}`);
    } finally {
      this.#loggingOut = false;
    }
  }
}
