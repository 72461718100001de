/*
 * Maps each tap target of the card tab to a page, a web address, the store tab or the points
 * ledger. Page openings pass through #run, which lets one through at a time, logs a failure and,
 * where asked, reloads the tab controller afterwards. Parameters are read from the controller's
 * state at the moment of the tap. The member QR sheet has its own flag and feeds its result back
 * into #run. Since the tab can be closed while a page or sheet is up, isClosed is checked again
 * after such waits.
 */
import { debugLog, errorName } from '../../../platform/debug_log';
import { pushPageIfRegistered } from '../../../platform/push_page_if_registered';
import { type VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioRedeemApi } from '../../api/tavio_redeem_api';
import { type TavioWelfareItem } from '../../models/tavio_welfare_item';
import { TavioInboxService } from '../../services/tavio_inbox_service';
import { tavioOpenPointsLedger } from '../profile/tavio_open_points_ledger';
import { type TavioRedeemOrderPage } from '../redeem/tavio_redeem_order_page';
import { type TavioCardTabController } from './tavio_card_tab_controller';
import { limitedOfferParams, type TavioCardTarget, welcomeGiftParams } from './tavio_card_home_view';
import { type TavioMemberQrChoice } from './tavio_member_qr_sheet_controller';

const TAG = '[TavioCardTab]';

/** Shows the "到店出示" sheet and answers the member's choice, or null when it was just closed. */
export type TavioShowMemberQrSheet = (
  storeName: string | null,
  fetchPending: () => Promise<VeltoApiResponse<TavioRedeemOrderPage>>,
) => Promise<TavioMemberQrChoice | null>;

/**
 * Calls that leave the tab go through these functions, so a test can replace them without a
 * navigator or network. openPage must resolve with the page's result, because openBind compares it
 * with true.
 */
export interface TavioCardTabActionDeps {
  readonly openPage: typeof pushPageIfRegistered;
  readonly openUrl: (url: string, title: string) => Promise<void>;
  readonly openPointsLedger: () => void;
  readonly showMemberQrSheet: TavioShowMemberQrSheet;
  readonly fetchPendingOrders: () => Promise<VeltoApiResponse<TavioRedeemOrderPage>>;
  readonly refreshInbox: () => Promise<void>;
}

/**
 * The sheet is passed in, so this module needs its type but does not import its UI.
 */
export function tavioCardTabActionDefaults(showMemberQrSheet: TavioShowMemberQrSheet): TavioCardTabActionDeps {
  return {
    openPage: pushPageIfRegistered,
    // The web page host is evaluated when first opened, not with the shell that draws the tab.
    openUrl: async (url, title) => {
      const { InAppBrowserPage } = await import('../../../velto_ui/in_app_browser_page');
      await InAppBrowserPage.openUrl(url, { title });
    },
    openPointsLedger: () => tavioOpenPointsLedger({ initialFilterCode: 'all' }),
    showMemberQrSheet,
    // Asks for at most 20 orders with status 0, the same status the order list page is opened with
    // after the sheet.
    fetchPendingOrders: () => TavioRedeemApi.orders({ status: 0, pageSize: 20 }),
    refreshInbox: () => TavioInboxService.instance.refresh(),
  };
}

/**
 * Where the card tab's entries lead. One opening runs at a time, so a double tap opens one page;
 * the pages listed to reload the tab do so, without a binding refresh, once they close.
 */
export class TavioCardTabActions {
  /**
   * Set from the tap until the opening promise settles, whether it succeeds or fails.
   */
  #opening = false;
  /**
   * Kept apart from #opening because the member's choice goes through #run after the sheet has
   * closed; with one shared flag the two guards would have to be cleared in step.
   */
  #sheetOpen = false;

  constructor(
    private readonly tab: TavioCardTabController,
    private readonly openStore: () => void,
    private readonly deps: TavioCardTabActionDeps,
  ) {}

  /** True while the "到店出示" sheet is up. */
  get qrSheetOpen(): boolean {
    return this.#sheetOpen;
  }

  /**
   * Store and ledger act at once and are not held back by a pending opening; the other targets go
   * through #run. The targets that pass true reload the tab after closing.
   */
  open(target: TavioCardTarget): void {
    const { cardHome, checkin } = this.tab.state;
    const storeName = cardHome?.channelName ?? null;
    const l1 = cardHome?.l1 ?? null;
    switch (target) {
      case 'store':
        this.openStore();
        return;
      case 'pointsLedger':
        this.deps.openPointsLedger();
        return;
      case 'myCoupons':
        return this.#run(() => this.deps.openPage('TavioMyCouponsPage'), true);
      case 'birthdayGift':
        return this.#run(() => this.deps.openPage('TavioBirthdayGiftPage', { storeName }));
      case 'inStoreCheckIn':
        return this.#run(() => this.deps.openPage('TavioCheckInPage', { storeName }));
      case 'doublePoints':
        return this.#run(() => this.deps.openPage('TavioDoublePointsPage', { storeName }));
      case 'reserveHold':
        return this.#run(() => this.deps.openPage('TavioReserveHoldPage', { storeName }));
      case 'hoursAlert':
        return this.#run(() => this.deps.openPage('TavioHoursAlertPage', { storeName }));
      case 'moreBenefits':
        return this.#run(() => this.deps.openPage('TavioMoreBenefitsPage'));
      case 'feedList':
        return this.#run(() => this.deps.openPage('TavioFeedListPage'), true);
      case 'limitedOffer':
        return this.#run(() =>
          this.deps.openPage('TavioLimitedOfferPage', limitedOfferParams(storeName, l1?.flashDeal ?? null)),
        );
      case 'welcomeGift':
        return this.#run(() =>
          this.deps.openPage('TavioWelcomeGiftPage', welcomeGiftParams(storeName, l1?.welcomeGift ?? null)),
        );
      case 'memberDay':
        return this.#run(() => this.deps.openPage('TavioMemberDayPage', { storeName }));
      case 'signInSuccess': {
        // The client's status wins over the copy in the card home, as on the tab: with 5
        // continuous days in the first and 4 in the second, the page gets 5. With neither, it gets
        // the store name alone.
        const summary = checkin ?? cardHome?.checkin ?? null;
        const params = summary
          ? {
              storeName,
              checkedToday: summary.checkedToday,
              continuousDays: summary.continuousDays,
              rewardPoints: summary.rewardPoints,
            }
          : { storeName };
        return this.#run(() => this.deps.openPage('TavioSignInSuccessPage', params), true);
      }
      case 'welfareList':
        return this.#run(() => this.deps.openPage('TavioWelfareListPage'));
      case 'woolList':
        return this.#run(() => this.deps.openPage('TavioWoolListPage'), true);
    }
  }

  /** A header slide: its H5 page, when it has an address. */
  openSlide(item: TavioWelfareItem): void {
    if (item.h5Url.trim() === '') return;
    this.#run(() => this.deps.openUrl(item.h5Url, item.title));
  }

  openNotifications(): void {
    this.#run(async () => {
      await this.deps.openPage('TavioNotificationsPage');
      // The wait above may outlast the tab. If opening the page fails, the error leaves this
      // callback and the inbox is not refreshed.
      if (!this.tab.isClosed) await this.deps.refreshInbox();
    });
  }

  openContact(): void {
    this.#run(() => this.deps.openPage('TavioContactPage'));
  }

  /** The bind page; a successful binding reloads the tab with the binding fetched again. */
  openBind(): void {
    this.#run(async () => {
      const bound = await this.deps.openPage('TavioBindPage', { startManual: false, startScan: false });
      // Only an exact true counts as bound; undefined from a page that was just closed does
      // nothing. The reload is awaited inside the opening, so no other page opens until it ends,
      // unlike the reload made by #run itself.
      if (bound === true && !this.tab.isClosed) await this.tab.load(true);
    });
  }

  /** "到店出示": one sheet at a time; the member's choice runs once it has closed. */
  async showMemberQr(): Promise<void> {
    if (this.#sheetOpen || this.tab.isClosed) return;
    this.#sheetOpen = true;
    let choice: TavioMemberQrChoice | null = null;
    try {
      choice = await this.deps.showMemberQrSheet(
        this.tab.state.cardHome?.channelName ?? null,
        this.deps.fetchPendingOrders,
      );
    } catch (error) {
      debugLog(`${TAG} sheet failed: ${errorName(error)}`);
    } finally {
      // Runs on failure too, so a sheet that threw can be opened again. The choice is then still
      // null and the method ends at the next check.
      this.#sheetOpen = false;
    }
    if (choice === null || this.tab.isClosed) return;
    if (choice.kind === 'store') {
      this.openStore();
      return;
    }
    // A choice of orders has no id, so null selects the list page below, while a choice of order 9
    // opens the code page with orderId 9.
    const { orderId } = choice.kind === 'order' ? choice : { orderId: null };
    this.#run(
      () =>
        orderId !== null
          ? this.deps.openPage('TavioOrderQrcodePage', { orderId })
          : this.deps.openPage('TavioOrderListPage', { initialStatus: 0 }),
      true,
    );
  }

  #run(open: () => Promise<unknown>, reloadAfter = false): void {
    if (this.#opening || this.tab.isClosed) return;
    // Set synchronously, before the async function starts; a second tap in the same tick already
    // sees it.
    this.#opening = true;
    void (async () => {
      try {
        await open();
      } catch (error) {
        debugLog(`${TAG} opening failed: ${errorName(error)}`);
        // The finally block still clears the flag, but a failed opening does not reload the tab.
        return;
      } finally {
        this.#opening = false;
      }
      // Runs after the flag is cleared, so another page can be opened while the reload is under
      // way.
      if (reloadAfter && !this.tab.isClosed) await this.tab.load(false);
    })();
  }
}
