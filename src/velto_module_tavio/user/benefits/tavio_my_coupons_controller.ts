import { ChangeNotifier } from '../../../platform/change_notifier';
import { debugLog, errorName } from '../../../platform/debug_log';
import { type VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioCouponApi } from '../../api/tavio_coupon_api';
import { type TavioCouponRedeemItem } from '../../models/tavio_coupon_redeem_item';
import { type TavioWalletCoupon } from '../../models/tavio_wallet_coupon';
import { type TavioWalletCouponPage } from '../../models/tavio_wallet_coupon_page';

export type TavioCouponTab = 0 | 1 | 2;

/** One tab's list, replaced as a whole. */
export interface TavioCouponTabData<T> {
  readonly items: readonly T[];
  /** Tab 0: the number of items; the wallet tabs: the server's total, which may exceed the rows. */
  readonly total: number;
  readonly loading: boolean;
  readonly message: string | null;
  /** Set once an answer or a failure has been applied. */
  readonly loaded: boolean;
}

export interface TavioMyCouponsApi {
  redeemList: () => Promise<VeltoApiResponse<TavioCouponRedeemItem[]>>;
  page: (status: number) => Promise<VeltoApiResponse<TavioWalletCouponPage>>;
}

const TAG = '[TavioMyCoupons]';
const WALLET_STATUS: Readonly<Record<1 | 2, number>> = { 1: 2, 2: 3 };

const notLoaded = <T>(loading: boolean): TavioCouponTabData<T> => ({
  items: [],
  total: 0,
  loading,
  message: null,
  loaded: false,
});

/**
 * "我的券": the store's coupons to use, and the wallet's used and expired ones. Tab 0 loads at
 * once, the others on first selection; each tab applies only its newest load's answer and keeps
 * its rows on screen while it reloads.
 */
export class TavioMyCouponsController extends ChangeNotifier {
  #selected: TavioCouponTab = 0;
  #store: TavioCouponTabData<TavioCouponRedeemItem> = notLoaded(true);
  #wallet: Record<1 | 2, TavioCouponTabData<TavioWalletCoupon>> = { 1: notLoaded(false), 2: notLoaded(false) };
  readonly #tickets: Record<TavioCouponTab, number> = { 0: 0, 1: 0, 2: 0 };

  constructor(private readonly api: TavioMyCouponsApi = TavioCouponApi) {
    super();
  }

  get selectedTab(): TavioCouponTab {
    return this.#selected;
  }
  get storeTab(): TavioCouponTabData<TavioCouponRedeemItem> {
    return this.#store;
  }
  walletTab(tab: 1 | 2): TavioCouponTabData<TavioWalletCoupon> {
    return this.#wallet[tab];
  }
  #record(tab: TavioCouponTab): TavioCouponTabData<unknown> {
    return tab === 0 ? this.#store : this.#wallet[tab];
  }

  start(): void {
    void this.loadTab(0);
  }

  selectTab(tab: TavioCouponTab): void {
    if (tab === this.#selected) return;
    this.#selected = tab;
    this.notifyListeners();
    // A tab loaded once, with an error too, is reloaded only by the member.
    if (!this.#record(tab).loaded) void this.loadTab(tab);
  }

  /** Pull-to-refresh. */
  loadCurrentTab(): Promise<void> {
    return this.loadTab(this.#selected);
  }

  async loadTab(tab: TavioCouponTab): Promise<void> {
    if (this.isDisposed) return;
    const ticket = ++this.#tickets[tab];
    const stale = () => this.isDisposed || this.#tickets[tab] !== ticket;
    if (tab === 0) {
      this.#store = { ...this.#store, loading: true, message: null };
      this.notifyListeners();
      try {
        const response = await this.api.redeemList();
        if (stale()) return;
        const items = response.data ?? [];
        this.#store = {
          items,
          total: items.length,
          loading: false,
          message: response.isSuccess ? null : response.msg || '券包加载失败',
          loaded: true,
        };
      } catch (error) {
        if (stale()) return;
        debugLog(`${TAG} store coupons failed: ${errorName(error)}`);
        this.#store = { items: [], total: 0, loading: false, message: '券包加载失败，请稍后重试', loaded: true };
      }
    } else {
      this.#wallet = { ...this.#wallet, [tab]: { ...this.#wallet[tab], loading: true, message: null } };
      this.notifyListeners();
      let next: TavioCouponTabData<TavioWalletCoupon>;
      try {
        const response = await this.api.page(WALLET_STATUS[tab]);
        if (stale()) return;
        const page = response.data;
        next = {
          items: page?.list ?? [],
          total: page?.total ?? 0,
          loading: false,
          message: response.isSuccess ? null : response.msg || '券列表加载失败',
          loaded: true,
        };
      } catch (error) {
        if (stale()) return;
        debugLog(`${TAG} wallet coupons failed: ${errorName(error)}`);
        next = { items: [], total: 0, loading: false, message: '券列表加载失败，请稍后重试', loaded: true };
      }
      this.#wallet = { ...this.#wallet, [tab]: next };
    }
    this.notifyListeners();
  }
}
