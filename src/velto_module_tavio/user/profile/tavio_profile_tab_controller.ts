import { ChangeNotifier } from '../../../platform/change_notifier';
import { debugLog } from '../../../platform/debug_log';
import { type PackageInfo, readPackageInfo } from '../../../platform/package_info';
import { packageVersionText } from '../../../platform/package_version_text';
import { AuthService } from '../../../velto_module_auth/auth_service';
import { type VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioCardApi } from '../../api/tavio_card_api';
import { TavioCouponApi } from '../../api/tavio_coupon_api';
import { TavioRedeemApi } from '../../api/tavio_redeem_api';
import { TavioUserApi } from '../../api/tavio_user_api';
import { openTavioMerchantCenter } from '../../app_ext/open_tavio_merchant_center';
import { openTavioWithdrawPage } from '../../app_ext/open_tavio_withdraw_page';
import { TavioMerchantPortalEntry } from '../../app_ext/tavio_merchant_portal_entry';
import { TavioModuleConfig } from '../../config/tavio_module_config';
import { type TavioChannelApplication } from '../../merchant/tavio_channel_application';
import { type TavioOpeningChecklist } from '../../merchant/tavio_opening_checklist';
import { TavioGuideContextCache } from '../../guide/tavio_guide_context_cache';
import { type TavioUserCapabilities } from '../../models/tavio_user_capabilities';
import { type TavioUserProfile } from '../../models/tavio_user_profile';
import { TavioOwnerPreviewNavigator } from '../../owner/tavio_owner_preview_navigator';
import { TavioPreviewModeService } from '../../owner/tavio_preview_mode_service';
import { TavioInboxService } from '../../services/tavio_inbox_service';
import { TAVIO_MAIN_TABS, TavioMainTabController } from '../../shell/tavio_main_tab_controller';
import { TavioMainTabRefreshNotifier } from '../../shell/tavio_main_tab_refresh_notifier';
import { TavioOwnerTabController } from '../../shell/tavio_owner_tab_controller';
import { pickTavioPendingOrder } from '../redeem/pick_tavio_pending_order';
import { pushPageIfRegistered } from '../../../platform/push_page_if_registered';
import {
  type TavioProfileMerchantData,
  type TavioProfileMerchantLoader,
  tavioProfileMerchantLoader,
} from './tavio_profile_merchant_loader';
import { type TavioProfileMerchantView, tavioProfileMerchantView } from './tavio_profile_merchant_view';
import { type TavioProfileDashboardView, type TavioProfileView, tavioProfileView } from './tavio_profile_view';

const TAG = '[TavioProfileTab]';
const STATUS_AWAITING_PICKUP = 0;

const NO_MERCHANT_DATA: TavioProfileMerchantData = {
  application: null,
  checklist: null,
  dashboard: null,
  pendingVerifyCount: null,
};

/** The me tab's reach beyond its own requests; tests hand in fakes. */
export interface TavioProfileTabDeps {
  readonly openPage: typeof pushPageIfRegistered;
  readonly readPackageInfo: () => Promise<PackageInfo>;
  readonly loadMerchant: TavioProfileMerchantLoader;
  readonly openWithdraw: () => Promise<void>;
  readonly openMerchantPortal: () => Promise<unknown>;
  readonly openMerchantCenter: (options: { isMounted: () => boolean }) => Promise<void>;
  readonly returnToMerchant: () => Promise<unknown>;
  readonly openOwnerTab: (index: number) => void;
}

const DEFAULT_DEPS: TavioProfileTabDeps = {
  openPage: pushPageIfRegistered,
  readPackageInfo,
  loadMerchant: tavioProfileMerchantLoader,
  openWithdraw: openTavioWithdrawPage,
  openMerchantPortal: () => TavioMerchantPortalEntry.open(),
  openMerchantCenter: (options) => openTavioMerchantCenter(options),
  returnToMerchant: () => TavioOwnerPreviewNavigator.returnToMerchant(),
  openOwnerTab: (index) => TavioOwnerTabController.instance.openTab(index),
};

const OWNER_DASHBOARD_TAB = 1;

export interface TavioProfileTabState {
  readonly profile: TavioUserProfile | null;
  readonly capabilities: TavioUserCapabilities | null;
  readonly application: TavioChannelApplication | null;
  readonly checklist: TavioOpeningChecklist | null;
  readonly dashboard: TavioProfileDashboardView | null;
  readonly pendingVerifyCount: number;
  /** The skeleton shows while true. */
  readonly loading: boolean;
  readonly versionText: string;
  readonly couponCount: number | null;
  readonly memberDays: number | null;
  readonly hasUnread: boolean;
}

const EMPTY_STATE: TavioProfileTabState = {
  profile: null,
  capabilities: null,
  application: null,
  checklist: null,
  dashboard: null,
  pendingVerifyCount: 0,
  loading: true,
  versionText: '—',
  couponCount: null,
  memberDays: null,
  hasUnread: false,
};

/** The data of an answer, or null when it failed or the request threw. */
async function dataOf<T>(what: string, call: () => Promise<VeltoApiResponse<T>>): Promise<T | null> {
  try {
    const response = await call();
    return response.isSuccess ? response.data : null;
  } catch (error) {
    debugLog(`${TAG} ${what} failed: ${error instanceof Error ? error.name : typeof error}`);
    return null;
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** Whose session the tab shows: changes on sign-out and when another member signs in. */
function sessionKey(): string {
  const auth = AuthService.instance;
  return auth.isAuthenticated ? `member:${auth.userInfo?.id ?? '?'}` : 'signed-out';
}

/**
 * The me tab: one load fetches the profile, capabilities, merchant data, coupons, card home and
 * inbox one after another and replaces the tab's state in one change. A load that a newer one
 * has superseded applies nothing, and a change of the signed-in member clears what the tab
 * shows before it loads again, so one account's figures never appear under another's.
 */
export class TavioProfileTabController extends ChangeNotifier {
  private current: TavioProfileTabState = EMPTY_STATE;
  private loadSeq = 0;
  private started = false;
  // Forgets only this controller's callback: a newer me tab may have registered since.
  private detachRefresh: (() => void) | null = null;
  private shownSession = sessionKey();
  private pullRefreshing = false;
  private showQrBusy = false;
  private loggingOut = false;
  private readonly deps: TavioProfileTabDeps;

  constructor(
    readonly ownerMode: boolean,
    deps: Partial<TavioProfileTabDeps> = {},
  ) {
    super();
    this.deps = { ...DEFAULT_DEPS, ...deps };
  }

  get state(): TavioProfileTabState {
    return this.current;
  }

  /** True while a pull-to-refresh runs. */
  get refreshing(): boolean {
    return this.pullRefreshing;
  }

  get view(): TavioProfileView {
    const s = this.current;
    return tavioProfileView({
      profile: s.profile,
      capabilities: s.capabilities,
      dashboard: s.dashboard,
      ownerMode: this.ownerMode,
      merchantInAppEnabled: TavioModuleConfig.merchantInAppEnabled,
      displayName: TavioModuleConfig.displayName,
      sessionNickname: AuthService.instance.userInfo?.nickname ?? null,
      couponCount: s.couponCount,
      memberDays: s.memberDays,
    });
  }

  /** The merchant and owner entries; all off while the merchant side is not in the app. */
  get merchantView(): TavioProfileMerchantView {
    const s = this.current;
    return tavioProfileMerchantView({
      base: this.view,
      profile: s.profile,
      capabilities: s.capabilities,
      application: s.application,
      checklist: s.checklist,
      dashboard: s.dashboard,
      pendingVerifyCount: s.pendingVerifyCount,
      ownerMode: this.ownerMode,
      merchantInAppEnabled: TavioModuleConfig.merchantInAppEnabled,
    });
  }

  /** Listens to the session, loads, reads the version and takes the me tab's revisit refresh. */
  start(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    AuthService.instance.addListener(this.onSessionChanged);
    void this.load();
    void this.loadVersion();
    this.detachRefresh = TavioMainTabRefreshNotifier.instance.register(
      TAVIO_MAIN_TABS.profile,
      this.onTabRevisitRefresh,
    );
  }

  override dispose(): void {
    if (this.started) {
      this.detachRefresh?.();
      AuthService.instance.removeListener(this.onSessionChanged);
    }
    super.dispose();
  }

  private readonly onTabRevisitRefresh = (): Promise<void> => this.load();

  private readonly onSessionChanged = (): void => {
    const session = sessionKey();
    if (session !== this.shownSession) {
      this.shownSession = session;
      this.current = { ...EMPTY_STATE, versionText: this.current.versionText };
      this.notifyListeners();
    }
    void this.load();
  };

  private isLatest(ticket: number): boolean {
    return !this.isDisposed && ticket === this.loadSeq;
  }

  /** The whole reload; also the pull-to-refresh action. Never rejects. */
  async load(): Promise<void> {
    if (this.isDisposed) return;
    const ticket = ++this.loadSeq;
    if (!this.current.profile && !this.current.loading) {
      this.current = { ...this.current, loading: true };
      this.notifyListeners();
    }

    // A request that throws (a malformed answer) counts as a failed one, so the tab never stays
    // on its skeleton.
    const profile = await dataOf('profile', () => TavioUserApi.profile());
    if (!this.isLatest(ticket)) return;
    const capabilities = await dataOf('capabilities', () => TavioUserApi.capabilities());
    if (!this.isLatest(ticket)) return;
    TavioGuideContextCache.updateCapabilities(capabilities);

    const fresh = tavioProfileView({
      profile,
      capabilities,
      dashboard: null,
      ownerMode: this.ownerMode,
      merchantInAppEnabled: TavioModuleConfig.merchantInAppEnabled,
      displayName: TavioModuleConfig.displayName,
      sessionNickname: null,
      couponCount: null,
      memberDays: null,
    });

    let merchant = NO_MERCHANT_DATA;
    if (fresh.merchantInApp) {
      try {
        merchant = await this.deps.loadMerchant({
          profile,
          capabilities,
          ownerMode: this.ownerMode,
          ownerView: fresh.ownerView,
        });
      } catch (error) {
        debugLog(`${TAG} merchant data failed: ${errorName(error)}`);
      }
      if (!this.isLatest(ticket)) return;
    }

    let couponCount = this.current.couponCount;
    let memberDays = this.current.memberDays;
    if (!fresh.bound) {
      couponCount = null;
      memberDays = null;
    } else {
      try {
        const coupons = await TavioCouponApi.redeemList();
        if (coupons.isSuccess) couponCount = coupons.data?.length ?? 0;
      } catch (error) {
        debugLog(`${TAG} coupon list failed: ${errorName(error)}`);
      }
      if (!this.isLatest(ticket)) return;
      try {
        const home = await TavioCardApi.home();
        if (home.isSuccess) memberDays = home.data?.memberDays ?? null;
      } catch (error) {
        debugLog(`${TAG} card home failed: ${errorName(error)}`);
      }
      if (!this.isLatest(ticket)) return;
    }

    const inbox = TavioInboxService.instance;
    try {
      await inbox.refresh();
    } catch (error) {
      debugLog(`${TAG} inbox refresh failed: ${errorName(error)}`);
    }
    if (!this.isLatest(ticket)) return;

    this.current = {
      ...this.current,
      profile,
      capabilities,
      application: merchant.application,
      checklist: merchant.checklist,
      dashboard: merchant.dashboard,
      pendingVerifyCount: merchant.pendingVerifyCount ?? this.current.pendingVerifyCount,
      couponCount,
      memberDays,
      hasUnread: inbox.unreadFeedCount >= 1 || inbox.pendingOrderCount >= 1,
      loading: false,
    };
    this.notifyListeners();
    TavioPreviewModeService.instance.setCapabilities(capabilities);
  }

  /** Pull-to-refresh: the same load, with the list's spinner while it runs. */
  async pullRefresh(): Promise<void> {
    this.pullRefreshing = true;
    this.notifyListeners();
    try {
      await this.load();
    } finally {
      this.pullRefreshing = false;
      this.notifyListeners();
    }
  }

  private async loadVersion(): Promise<void> {
    try {
      const info = await this.deps.readPackageInfo();
      if (this.isDisposed) return;
      this.current = { ...this.current, versionText: packageVersionText(info) };
      this.notifyListeners();
    } catch (error) {
      debugLog(`${TAG} package info failed: ${errorName(error)}`);
    }
  }

  /** Opens a page without waiting for it; a failure to open is logged. */
  private show(open: () => Promise<unknown>): void {
    open().catch((error: unknown) => debugLog(`${TAG} opening a page failed: ${errorName(error)}`));
  }

  openOrders(): void {
    this.show(() => this.deps.openPage('TavioOrderListPage', { initialStatus: STATUS_AWAITING_PICKUP }));
  }

  openCoupons(): void {
    this.show(() => this.deps.openPage('TavioMyCouponsPage'));
  }

  openNotifications(): void {
    this.show(() => this.deps.openPage('TavioNotificationsPage'));
  }

  openVisits(): void {
    this.show(() => this.deps.openPage('TavioVisitHistoryPage'));
  }

  openPoints(): void {
    this.show(() => this.deps.openPage('TavioPointsLedgerPage', { initialFilterCode: 'all' }));
  }

  openWelfare(): void {
    this.show(() => this.deps.openPage('TavioWelfareListPage'));
  }

  openWool(): void {
    this.show(() => this.deps.openPage('TavioWoolListPage'));
  }

  openContact(): void {
    this.show(() => this.deps.openPage('TavioContactPage'));
  }

  openAbout(): void {
    this.show(() => this.deps.openPage('TavioAboutPage', { versionText: this.current.versionText }));
  }

  /** The store tab of the home shell ("全国好价"). */
  openStoreTab(): void {
    TavioMainTabController.instance.openTab('store');
  }

  openWithdraw(): void {
    this.show(() => this.deps.openWithdraw());
  }

  openMerchantPortal(): void {
    this.show(() => this.deps.openMerchantPortal());
  }

  /**
   * Every merchant entry's tap: the dashboard tab in the owner shell; for an applicant the hub
   * page, reloading the tab once it closes; for a merchant the merchant centre. Only for a
   * member registered as a merchant.
   */
  openMerchantHub(): void {
    if (!this.merchantView.canOpenHub) return;
    if (this.ownerMode) {
      this.deps.openOwnerTab(OWNER_DASHBOARD_TAB);
      return;
    }
    if (this.current.profile?.merchantMode !== true) {
      this.show(async () => {
        await this.deps.openPage('TavioMerchantHubPage');
        if (!this.isDisposed) await this.load();
      });
      return;
    }
    if (this.isDisposed) return;
    this.show(() => this.deps.openMerchantCenter({ isMounted: () => !this.isDisposed }));
  }

  /** Leaves the member preview for the merchant shell. */
  returnToMerchant(): void {
    this.show(() => this.deps.returnToMerchant());
  }

  openMerchantAccount(): void {
    this.show(() => this.deps.openPage('TavioMerchantAccountPage'));
  }

  /** The owner's order list on its first filter. */
  openMerchantOrders(): void {
    this.show(() => this.deps.openPage('TavioMerchantOrdersPage'));
  }

  /**
   * The member's store page. The tab reloads whenever it closes: a binding changed there must
   * not stay hidden behind an old figure, however the page was left.
   */
  openMyStore(): void {
    this.show(async () => {
      await this.deps.openPage('TavioBindChannelPage');
      if (!this.isDisposed) await this.load();
    });
  }

  /** The binding page; the tab reloads once the member is bound. */
  openBind({ startManual = false, startScan = false }: { startManual?: boolean; startScan?: boolean } = {}): void {
    this.show(async () => {
      const bound = await this.deps.openPage('TavioBindPage', { startManual, startScan });
      if (bound === true && !this.isDisposed) await this.load();
    });
  }

  /** Waits for the settings page; the merchant switch is offered only to an owner with the merchant side in the app. */
  async openSettings(): Promise<void> {
    const canSwitchToMerchant = this.view.merchantInApp && this.current.profile?.merchantMode === true;
    try {
      await this.deps.openPage('TavioSettingsPage', { canSwitchToMerchant });
    } catch (error) {
      debugLog(`${TAG} opening settings failed: ${errorName(error)}`);
    }
  }

  /** The pickup code of the first order awaiting pickup, else the order list; never shows an error. */
  async openShowQr(): Promise<void> {
    if (this.showQrBusy || this.isDisposed) return;
    this.showQrBusy = true;
    try {
      const orders = await TavioRedeemApi.orders({ status: STATUS_AWAITING_PICKUP, pageSize: 20 });
      if (this.isDisposed) return;
      const order = pickTavioPendingOrder(orders.data);
      if (order?.id != null) {
        await this.deps.openPage('TavioOrderQrcodePage', { orderId: order.id });
        return;
      }
    } catch (error) {
      debugLog(`${TAG} pickup code failed: ${errorName(error)}`);
    } finally {
      this.showQrBusy = false;
    }
    if (!this.isDisposed) this.openOrders();
  }

  /** Signs out; the session's change clears and reloads the tab. */
  async logout(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    try {
      await AuthService.instance.logout();
    } catch (error) {
      debugLog(`${TAG} sign-out failed: ${errorName(error)}`);
    } finally {
      this.loggingOut = false;
    }
  }
}
