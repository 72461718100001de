import { attemptOrNull } from '../../../platform/attempt_or_null';
import { ChangeNotifier } from '../../../platform/change_notifier';
import { debugLog, errorName } from '../../../platform/debug_log';
import { type PackageInfo, readPackageInfo } from '../../../platform/package_info';
import { patchIfChanged } from '../../../platform/same_data';
import { packageVersionText } from '../../../platform/package_version_text';
import { pushPageIfRegistered } from '../../../platform/push_page_if_registered';
import { AuthService } from '../../../velto_module_auth/auth_service';
import { openTavioMerchantCenter } from '../../app_ext/open_tavio_merchant_center';
import { openTavioWithdrawPage } from '../../app_ext/open_tavio_withdraw_page';
import { TavioMerchantPortalEntry } from '../../app_ext/tavio_merchant_portal_entry';
import { TavioModuleConfig } from '../../config/tavio_module_config';
import { type TavioChannelApplication } from '../../merchant/tavio_channel_application';
import { type TavioMerchantDashboard } from '../../merchant/tavio_merchant_dashboard';
import { type TavioOpeningChecklist } from '../../merchant/tavio_opening_checklist';
import { TavioGuideContextCache } from '../../guide/tavio_guide_context_cache';
import { type TavioUserCapabilities } from '../../models/tavio_user_capabilities';
import { type TavioUserProfile } from '../../models/tavio_user_profile';
import { TavioOwnerPreviewNavigator } from '../../owner/tavio_owner_preview_navigator';
import { TavioPreviewModeService } from '../../owner/tavio_preview_mode_service';
import { TAVIO_MAIN_TABS } from '../../shell/tavio_main_tab_controller';
import { TavioMainTabRefreshNotifier } from '../../shell/tavio_main_tab_refresh_notifier';
import { TavioOwnerTabController } from '../../shell/tavio_owner_tab_controller';
import { showSparkSnack } from '../../ui/spark/dialogs/show_spark_snack';
import { loadTavioProfileAccount } from './tavio_profile_account_loader';
import { TavioProfileTabActions, type TavioProfileTabActionDeps } from './tavio_profile_tab_actions';
import {
  loadTavioProfileAssets,
  NO_TAVIO_PROFILE_ASSETS,
  type TavioProfileAssets,
} from './tavio_profile_assets_loader';
import {
  type TavioProfileMerchantData,
  type TavioProfileMerchantLoader,
  tavioProfileMerchantLoader,
} from './tavio_profile_merchant_loader';
import { type TavioProfileMerchantView, tavioProfileMerchantView } from './tavio_profile_merchant_view';
import { loadTavioProfileUnread } from './tavio_profile_unread_loader';
import { type TavioProfileView, tavioProfileView } from './tavio_profile_view';

const TAG = '[TavioProfileTab]';
/** A revisit of the tab within this time after a load that went through reloads nothing. */
export const TAVIO_PROFILE_FRESH_MS = 30_000;

const NO_MERCHANT_DATA: TavioProfileMerchantData = {
  application: null,
  checklist: null,
  dashboard: null,
  pendingVerifyCount: null,
};

/** The me tab's reach beyond its own requests; tests hand in fakes. */
export interface TavioProfileTabDeps extends TavioProfileTabActionDeps {
  readonly readPackageInfo: () => Promise<PackageInfo>;
  readonly loadMerchant: TavioProfileMerchantLoader;
  /** Tells the member of a failed reload while the tab keeps what it showed. */
  readonly showMessage: (text: string) => void;
  readonly now: () => number;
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
  showMessage: showSparkSnack,
  now: () => Date.now(),
};

export interface TavioProfileTabState {
  readonly profile: TavioUserProfile | null;
  readonly capabilities: TavioUserCapabilities | null;
  readonly application: TavioChannelApplication | null;
  readonly checklist: TavioOpeningChecklist | null;
  readonly dashboard: TavioMerchantDashboard | null;
  readonly pendingVerifyCount: number;
  /** The skeleton shows while true. */
  readonly loading: boolean;
  /**
   * Why the tab has nothing to show: the last load failed before any profile was held. The tab
   * then shows this with a retry, never a layout guessed from missing answers.
   */
  readonly failure: string | null;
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
  failure: null,
  versionText: '—',
  couponCount: null,
  memberDays: null,
  hasUnread: false,
};

/** Whose session the tab shows: changes on sign-out and when another member signs in. */
function sessionKey(): string {
  const auth = AuthService.instance;
  return auth.isAuthenticated ? `member:${auth.userInfo?.id ?? '?'}` : 'signed-out';
}

/**
 * The me tab: one load runs the account, merchant, assets and inbox loaders one after another and
 * replaces the tab's state in one change. A load that a newer one has superseded applies nothing,
 * and a change of the signed-in member clears what the tab shows before it loads again, so one
 * account's figures never appear under another's. A load that leaves the binding unknown keeps
 * what the tab showed, or, with nothing shown yet, sets the failure the tab shows with a retry.
 */
export class TavioProfileTabController extends ChangeNotifier {
  #current: TavioProfileTabState = EMPTY_STATE;
  #loadSeq = 0;
  #started = false;
  // Forgets only this controller's callback: a newer me tab may have registered since.
  #detachRefresh: (() => void) | null = null;
  #shownSession = sessionKey();
  /** When the state shown last came whole from the server; null while it did not. */
  #loadedAt: number | null = null;
  #pullRefreshing = false;
  readonly #deps: TavioProfileTabDeps;
  /** What the tab's rows and buttons run. */
  readonly actions: TavioProfileTabActions;

  constructor(
    readonly ownerMode: boolean,
    deps: Partial<TavioProfileTabDeps> = {},
  ) {
    super();
    this.#deps = { ...DEFAULT_DEPS, ...deps };
    this.actions = new TavioProfileTabActions(this, this.#deps);
  }

  get state(): TavioProfileTabState {
    return this.#current;
  }

  get isClosed(): boolean {
    return this.isDisposed;
  }

  /** True while a pull-to-refresh runs. */
  get refreshing(): boolean {
    return this.#pullRefreshing;
  }

  get view(): TavioProfileView {
    return this.#viewOf(this.#current.profile, this.#current.capabilities, this.#current, this.#current.dashboard);
  }

  /** The merchant and owner entries; all off while the merchant side is not in the app. */
  get merchantView(): TavioProfileMerchantView {
    const s = this.#current;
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
    if (this.#started || this.isDisposed) return;
    this.#started = true;
    AuthService.instance.addListener(this.#onSessionChanged);
    void this.load();
    void this.#loadVersion();
    this.#detachRefresh = TavioMainTabRefreshNotifier.instance.register(
      TAVIO_MAIN_TABS.profile,
      this.#onTabRevisitRefresh,
    );
  }

  override dispose(): void {
    if (this.#started) {
      this.#detachRefresh?.();
      AuthService.instance.removeListener(this.#onSessionChanged);
    }
    super.dispose();
  }

  // Coming back to the tab shortly after a load that went through shows the same answers: a
  // reload would only redraw them. Every other trigger (session, pull, the pages it opened) loads.
  readonly #onTabRevisitRefresh = (): Promise<void> => (this.#isFresh() ? Promise.resolve() : this.load());

  #isFresh(): boolean {
    return this.#loadedAt !== null && this.#deps.now() - this.#loadedAt < TAVIO_PROFILE_FRESH_MS;
  }

  readonly #onSessionChanged = (): void => {
    const session = sessionKey();
    if (session !== this.#shownSession) {
      this.#shownSession = session;
      this.#loadedAt = null;
      this.#current = { ...EMPTY_STATE, versionText: this.#current.versionText };
      this.notifyListeners();
    }
    void this.load();
  };

  #isLatest(ticket: number): boolean {
    return !this.isDisposed && ticket === this.#loadSeq;
  }

  #viewOf(
    profile: TavioUserProfile | null,
    capabilities: TavioUserCapabilities | null,
    assets: TavioProfileAssets,
    dashboard: TavioMerchantDashboard | null,
  ): TavioProfileView {
    return tavioProfileView({
      profile,
      capabilities,
      dashboard,
      ownerMode: this.ownerMode,
      merchantInAppEnabled: TavioModuleConfig.merchantInAppEnabled,
      displayName: TavioModuleConfig.displayName,
      sessionNickname: AuthService.instance.userInfo?.nickname ?? null,
      couponCount: assets.couponCount,
      memberDays: assets.memberDays,
    });
  }

  /** The whole reload; also the pull-to-refresh action and the retry. Never rejects. */
  async load(): Promise<void> {
    if (this.isDisposed) return;
    const ticket = ++this.#loadSeq;
    const wanted = () => this.#isLatest(ticket);
    // With nothing to show (none yet, or only a failure), the skeleton shows while this load runs.
    if (!this.#current.profile && !this.#current.loading) {
      this.#current = { ...this.#current, loading: true, failure: null };
      this.notifyListeners();
    }

    const account = await loadTavioProfileAccount(wanted);
    if (!wanted()) return;
    TavioGuideContextCache.instance.updateCapabilities(account.capabilities);
    if (account.failure !== null) {
      this.#applyFailure(account.failure);
      return;
    }
    const { profile } = account;
    // Missing capabilities beside a bound profile: the ones held stand in, as a failed request's value does.
    const capabilities = account.capabilities ?? this.#current.capabilities;
    const fresh = this.#viewOf(profile, capabilities, NO_TAVIO_PROFILE_ASSETS, null);

    let merchant = NO_MERCHANT_DATA;
    if (fresh.merchantInApp) {
      const args = { profile, capabilities, ownerMode: this.ownerMode, ownerView: fresh.ownerView };
      merchant = (await attemptOrNull(`${TAG} merchant data`, () => this.#deps.loadMerchant(args))) ?? NO_MERCHANT_DATA;
      if (!wanted()) return;
    }

    let assets = NO_TAVIO_PROFILE_ASSETS;
    if (fresh.bound) {
      assets = await loadTavioProfileAssets(this.#current, wanted);
      if (!wanted()) return;
    }

    const hasUnread = await loadTavioProfileUnread();
    if (!wanted()) return;

    // Answers that bring what the tab shows keep its objects, and the tab is not drawn again.
    const next = patchIfChanged(this.#current, {
      profile,
      capabilities,
      application: merchant.application,
      checklist: merchant.checklist,
      dashboard: merchant.dashboard,
      pendingVerifyCount: merchant.pendingVerifyCount ?? this.#current.pendingVerifyCount,
      ...assets,
      hasUnread,
      loading: false,
      failure: null,
    });
    this.#loadedAt = this.#deps.now();
    if (next !== this.#current) {
      this.#current = next;
      this.notifyListeners();
    }
    TavioPreviewModeService.instance.setCapabilities(next.capabilities);
  }

  /** Keeps what the tab shows and says so; with nothing shown, the failure stands in its place. */
  #applyFailure(message: string): void {
    this.#loadedAt = null;
    if (this.#current.profile) {
      this.#deps.showMessage(message);
      return;
    }
    this.#current = { ...this.#current, loading: false, failure: message };
    this.notifyListeners();
  }

  /** Pull-to-refresh: the same load, with the list's spinner while it runs. */
  async pullRefresh(): Promise<void> {
    this.#pullRefreshing = true;
    this.notifyListeners();
    try {
      await this.load();
    } finally {
      this.#pullRefreshing = false;
      this.notifyListeners();
    }
  }

  async #loadVersion(): Promise<void> {
    try {
      const info = await this.#deps.readPackageInfo();
      if (this.isDisposed) return;
      this.#current = { ...this.#current, versionText: packageVersionText(info) };
      this.notifyListeners();
    } catch (error) {
      debugLog(`${TAG} package info failed: ${errorName(error)}`);
    }
  }
}
