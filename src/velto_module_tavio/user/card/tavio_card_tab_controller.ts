import { ChangeNotifier } from '../../../platform/change_notifier';
import { debugLog, errorName } from '../../../platform/debug_log';
import { patchIfChanged } from '../../../platform/same_data';
import { type VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioCardApi } from '../../api/tavio_card_api';
import { TavioCouponApi } from '../../api/tavio_coupon_api';
import { TavioFeedApi } from '../../api/tavio_feed_api';
import { TavioWelfareApi } from '../../api/tavio_welfare_api';
import { TavioWoolApi } from '../../api/tavio_wool_api';
import { type TavioCardHome } from '../../models/tavio_card_home';
import { type TavioCheckinStatus } from '../../models/tavio_checkin_status';
import { type TavioFeedHome } from '../../models/tavio_feed_home';
import { type TavioWelfareItem } from '../../models/tavio_welfare_item';
import { type TavioWelfarePage } from '../../models/tavio_welfare_page';
import { type TavioWoolPage } from '../../models/tavio_wool_page';
import { TavioAppPrefs } from '../../services/tavio_app_prefs';
import { TavioBindingService } from '../../services/tavio_binding_service';
import { TavioInboxService } from '../../services/tavio_inbox_service';
import { TAVIO_MAIN_TABS } from '../../shell/tavio_main_tab_controller';
import { TavioMainTabRefreshNotifier } from '../../shell/tavio_main_tab_refresh_notifier';
import {
  type TavioCardCheckinClient,
  type TavioCardCheckinStatus,
  tavioCardCheckinClient,
  tavioCardCheckinSummary,
} from './tavio_card_checkin_client';

const TAG = '[TavioCardTab]';
/** A card home that came back but could not be read. */
export const TAVIO_CARD_HOME_UNREADABLE = '加载失败，请稍后重试';

interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** The card tab's reach beyond itself; tests hand in fakes. */
export interface TavioCardTabDeps {
  readonly binding: Listenable & { readonly loading: boolean; refresh(): Promise<unknown> };
  readonly inbox: Listenable & { refresh(): Promise<void> };
  readonly registerRevisit: (refresh: () => Promise<void>) => () => void;
  readonly cardHome: () => Promise<VeltoApiResponse<TavioCardHome>>;
  readonly feedHome: () => Promise<VeltoApiResponse<TavioFeedHome>>;
  readonly checkin: TavioCardCheckinClient<TavioCardCheckinStatus>;
  readonly couponList: () => Promise<VeltoApiResponse<readonly unknown[]>>;
  readonly woolPage: () => Promise<VeltoApiResponse<TavioWoolPage>>;
  readonly welfareBanner: () => Promise<TavioWelfareItem[]>;
  readonly welfarePreview: () => Promise<TavioWelfarePage>;
  readonly isWoolStripDismissed: () => Promise<boolean>;
  readonly dismissWoolStrip: () => Promise<unknown>;
}

export function tavioCardTabDefaultDeps(): TavioCardTabDeps {
  return {
    binding: TavioBindingService.instance,
    inbox: TavioInboxService.instance,
    registerRevisit: (refresh) => TavioMainTabRefreshNotifier.instance.register(TAVIO_MAIN_TABS.card, refresh),
    cardHome: () => TavioCardApi.home(),
    feedHome: () => TavioFeedApi.home(),
    checkin: tavioCardCheckinClient,
    couponList: () => TavioCouponApi.redeemList(),
    woolPage: () => TavioWoolApi.page(1, 1),
    welfareBanner: () => TavioWelfareApi.getBanner(),
    welfarePreview: () => TavioWelfareApi.getList(1, 8),
    isWoolStripDismissed: () => TavioAppPrefs.isWoolStripDismissed(),
    dismissWoolStrip: () => TavioAppPrefs.dismissWoolStrip(),
  };
}

export interface TavioCardTabState {
  readonly cardHome: TavioCardHome | null;
  readonly feedHome: TavioFeedHome | null;
  readonly checkin: TavioCheckinStatus | null;
  /** The skeleton shows. */
  readonly loading: boolean;
  /** The error body shows this, with a retry. */
  readonly error: string | null;
  readonly couponCount: number;
  /** None when not asked, failed or dismissed: the bargain strip hides. */
  readonly woolTotal: number | null;
  readonly woolStripDismissed: boolean;
  readonly welfareBanner: readonly TavioWelfareItem[];
  readonly welfarePreview: readonly TavioWelfareItem[];
}

const INITIAL: TavioCardTabState = {
  cardHome: null,
  feedHome: null,
  checkin: null,
  loading: true,
  error: null,
  couponCount: 0,
  woolTotal: null,
  woolStripDismissed: false,
  welfareBanner: [],
  welfarePreview: [],
};

// Side fetches never fail the tab: each degrades to its empty value.
async function orEmpty<T>(what: string, run: () => Promise<T>, empty: T): Promise<T> {
  try {
    return await run();
  } catch (error) {
    debugLog(`${TAG} ${what} failed: ${errorName(error)}`);
    return empty;
  }
}

/**
 * The member card tab's state and loading. Every load is numbered; one that a newer load has
 * superseded, or that finds the tab gone, stops without touching the state. The card home decides
 * between the page and the error body; everything else only fills the page.
 */
export class TavioCardTabController extends ChangeNotifier {
  readonly #deps: TavioCardTabDeps;
  #current: TavioCardTabState = INITIAL;
  #loadSeq = 0;
  #started = false;
  #pulling = false;
  #detachRevisit: (() => void) | null = null;

  constructor(deps: Partial<TavioCardTabDeps> = {}) {
    super();
    this.#deps = { ...tavioCardTabDefaultDeps(), ...deps };
  }

  get state(): TavioCardTabState {
    return this.#current;
  }

  get isClosed(): boolean {
    return this.isDisposed;
  }

  /** The pull-to-refresh spinner. */
  get refreshing(): boolean {
    return this.#pulling;
  }

  get bound(): boolean {
    return this.#current.cardHome?.bound === true;
  }

  /** Listens to the binding and the inbox, loads, and takes the tab's revisit refresh. */
  start(): void {
    if (this.#started || this.isDisposed) return;
    this.#started = true;
    this.#deps.binding.addListener(this.#onBindingChanged);
    this.#deps.inbox.addListener(this.#onInboxChanged);
    void this.#deps.inbox.refresh().catch((error: unknown) => debugLog(`${TAG} inbox failed: ${errorName(error)}`));
    void this.load(true);
    this.#detachRevisit = this.#deps.registerRevisit(() => this.load(true));
  }

  override dispose(): void {
    if (this.#started) {
      this.#detachRevisit?.();
      this.#deps.binding.removeListener(this.#onBindingChanged);
      this.#deps.inbox.removeListener(this.#onInboxChanged);
    }
    super.dispose();
  }

  /** Pull to refresh: the spinner turns until the load returns. */
  async pullRefresh(): Promise<void> {
    if (this.#pulling) return;
    this.#pulling = true;
    this.notifyListeners();
    try {
      await this.load(true);
    } finally {
      this.#pulling = false;
      if (!this.isDisposed) this.notifyListeners();
    }
  }

  /** Hides the bargain strip at once and for good. */
  dismissWoolStrip(): void {
    if (this.isDisposed || this.#current.woolStripDismissed) return;
    this.#set({ woolStripDismissed: true });
    void this.#deps
      .dismissWoolStrip()
      .catch((error: unknown) => debugLog(`${TAG} dismiss failed: ${errorName(error)}`));
  }

  /** The load; never throws. `refreshBinding` fetches the store binding again first. */
  async load(refreshBinding: boolean): Promise<void> {
    if (this.isDisposed) return;
    const seq = ++this.#loadSeq;
    const stale = () => this.isDisposed || seq !== this.#loadSeq;
    const showSkeleton = this.#current.cardHome === null || this.#current.error !== null;
    this.#set(showSkeleton ? { error: null, loading: true } : { error: null });

    const dismissedRead = orEmpty('wool flag', () => this.#deps.isWoolStripDismissed(), false);
    if (refreshBinding) {
      await orEmpty('binding', () => this.#deps.binding.refresh(), null);
      if (stale()) return;
    }
    const dismissed = await dismissedRead;
    if (stale()) return;

    const woolTotal = dismissed
      ? null
      : orEmpty(
          'wool',
          async () => {
            const page = await this.#deps.woolPage();
            return page.code === 0 ? (page.data?.total ?? 0) : null;
          },
          null,
        );
    const couponCount = orEmpty(
      'coupons',
      async () => {
        const coupons = await this.#deps.couponList();
        return coupons.code === 0 ? (coupons.data?.length ?? 0) : 0;
      },
      0,
    );
    // The count, once it has come; read when the page's state is stored.
    let arrivedCount: number | null = null;
    void couponCount.then((count) => (arrivedCount = count));
    const welfareBanner = orEmpty('welfare banner', () => this.#deps.welfareBanner(), [] as TavioWelfareItem[]);
    const welfarePreview = orEmpty(
      'welfare list',
      async () => (await this.#deps.welfarePreview()).list,
      [] as readonly TavioWelfareItem[],
    );

    let home: VeltoApiResponse<TavioCardHome>;
    try {
      home = await this.#deps.cardHome();
    } catch (error) {
      // An answer the reader refused: the tab must offer a retry, not freeze on the skeleton.
      debugLog(`${TAG} card home unreadable: ${errorName(error)}`);
      if (!stale()) this.#set({ loading: false, error: TAVIO_CARD_HOME_UNREADABLE });
      return;
    }
    if (stale()) return;
    if (home.code !== 0) {
      this.#set({ loading: false, error: home.msg });
      return;
    }
    const cardHome = home.data;
    const bound = cardHome?.bound === true;

    let feedHome: TavioFeedHome | null = null;
    let checkin: TavioCheckinStatus | null = null;
    if (bound) {
      const feed = orEmpty(
        'feed home',
        async () => {
          const answer = await this.#deps.feedHome();
          return answer.code === 0 ? answer.data : null;
        },
        null,
      );
      const checkinRead = this.#fetchCheckinBarStatus();
      feedHome = await feed;
      if (stale()) return;
      checkin = await checkinRead;
      if (stale()) return;
    }
    const wool = woolTotal === null ? null : await woolTotal;
    if (stale()) return;
    const banner = await welfareBanner;
    if (stale()) return;
    const preview = await welfarePreview;
    if (stale()) return;

    this.#set({
      cardHome,
      feedHome,
      checkin,
      woolStripDismissed: dismissed || this.#current.woolStripDismissed,
      woolTotal: wool,
      welfareBanner: banner,
      welfarePreview: preview,
      // The count stored right after the reset: a count that came already goes in the same change,
      // so the badge does not drop to 0 for a frame.
      couponCount: bound ? (arrivedCount ?? 0) : 0,
      loading: false,
      error: null,
    });

    if (bound && arrivedCount === null) {
      void couponCount.then((count) => {
        if (!stale()) this.#set({ couponCount: count });
      });
    }
    await orEmpty('inbox', () => this.#deps.inbox.refresh(), undefined);
  }

  async #fetchCheckinBarStatus(): Promise<TavioCheckinStatus | null> {
    const client = this.#deps.checkin;
    return orEmpty('check-in', async () => tavioCardCheckinSummary(await client.getStatus(), client), null);
  }

  // A reload that brings what the tab shows already changes nothing and draws nothing.
  #set(patch: Partial<TavioCardTabState>): void {
    const next = patchIfChanged(this.#current, patch);
    if (next === this.#current) return;
    this.#current = next;
    this.notifyListeners();
  }

  // A binding refresh ends with a notification; the load it starts supersedes the one that
  // awaited the refresh, so each refresh is followed by exactly one complete load.
  readonly #onBindingChanged = (): void => {
    if (!this.#deps.binding.loading) void this.load(false);
  };

  readonly #onInboxChanged = (): void => {
    this.notifyListeners();
  };
}
