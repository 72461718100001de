/*
 * Checks where the card tab's actions lead, using a real TavioCardTabController over canned
 * answers and mocks for pages, sheet and inbox. The usual path is to load the tab, call an action,
 * flush, and then compare the page opened with the number of card home requests. That number tells
 * whether the action reloaded the tab: the test's own load counts as one, a reload makes it two.
 */
import { ChangeNotifier } from '../../../platform/change_notifier';
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioCardHome } from '../../models/tavio_card_home';
import { TavioWelfareItem } from '../../models/tavio_welfare_item';
import { TavioWelfarePage } from '../../models/tavio_welfare_page';
import { TavioWoolPage } from '../../models/tavio_wool_page';
import { TavioRedeemOrderPage } from '../redeem/tavio_redeem_order_page';
import { TavioCardTabActions, type TavioCardTabActionDeps } from './tavio_card_tab_actions';
import { type TavioCardTarget } from './tavio_card_home_view';
import { TavioCardTabController } from './tavio_card_tab_controller';
import { type TavioMemberQrChoice } from './tavio_member_qr_sheet_controller';

/**
 * Serves as both binding and inbox. It never notifies, and tab.start() is not called in this
 * suite, so a card home request can come only from a direct load or from an action.
 */
class Quiet extends ChangeNotifier {
  loading = false;
  refresh = async () => undefined;
}

/**
 * The actions return before their async work ends. setImmediate fires after the queued promise
 * callbacks have run, so awaiting this lets a chain of already resolved mocks finish.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The choice is what the mocked sheet answers; null stands for a sheet that was just closed. The
 * card home carries a deal with product 302 and a gift with 5 days left but no names or prices,
 * which is why the expected page parameters hold null for those.
 */
function setUp(choice: TavioMemberQrChoice | null = null) {
  const cardHome = jest.fn(
    async () =>
      new VeltoApiResponse(
        0,
        '',
        TavioCardHome.fromJson({
          bound: true,
          channelName: '示范店',
          l1: {
            flashDeal: { active: true, productId: 302, expireTime: 1_751_212_800_000 },
            welcomeGift: { visible: true, daysLeft: 5 },
          },
        }),
      ),
  );
  // The side requests are refused, rejected or empty on purpose. With no check-in status from the
  // client and none in the card home, signInSuccess has nothing but the store name to pass on, as
  // its row in the table expects.
  const tab = new TavioCardTabController({
    binding: new Quiet(),
    inbox: new Quiet(),
    registerRevisit: () => () => undefined,
    cardHome,
    feedHome: async () => VeltoApiResponse.failure(500, ''),
    checkin: { getStatus: () => Promise.reject(new Error('加载签到状态失败')), resolveCheckedInToday: () => false },
    couponList: async () => new VeltoApiResponse(0, '', []),
    woolPage: async () => new VeltoApiResponse(0, '', new TavioWoolPage()),
    welfareBanner: async () => [],
    welfarePreview: async () => new TavioWelfarePage(),
    isWoolStripDismissed: async () => false,
    dismissWoolStrip: async () => undefined,
  });
  const deps = {
    openPage: jest.fn(async () => undefined),
    openUrl: jest.fn(async () => undefined),
    openPointsLedger: jest.fn(),
    showMemberQrSheet: jest.fn(async () => choice),
    fetchPendingOrders: jest.fn(async () => new VeltoApiResponse(0, '', new TavioRedeemOrderPage())),
    refreshInbox: jest.fn(async () => undefined),
  };
  const openStore = jest.fn();
  const actions = new TavioCardTabActions(tab, openStore, deps as unknown as TavioCardTabActionDeps);
  return { tab, actions, deps, openStore, cardHome };
}

describe('TavioCardTabActions', () => {
  // The columns are the target, the page name, the page parameters and whether closing the page
  // reloads the tab.
  it.each<[TavioCardTarget, string, unknown, boolean]>([
    ['myCoupons', 'TavioMyCouponsPage', undefined, true],
    ['birthdayGift', 'TavioBirthdayGiftPage', { storeName: '示范店' }, false],
    ['hoursAlert', 'TavioHoursAlertPage', { storeName: '示范店' }, false],
    ['feedList', 'TavioFeedListPage', undefined, true],
    ['woolList', 'TavioWoolListPage', undefined, true],
    ['welfareList', 'TavioWelfareListPage', undefined, false],
    ['signInSuccess', 'TavioSignInSuccessPage', { storeName: '示范店' }, true],
    [
      'limitedOffer',
      'TavioLimitedOfferPage',
      {
        storeName: '示范店',
        productId: 302,
        productName: null,
        flashPricePoints: null,
        regularPricePoints: null,
        expireTime: 1_751_212_800_000,
      },
      false,
    ],
    [
      'welcomeGift',
      'TavioWelcomeGiftPage',
      {
        storeName: '示范店',
        productId: null,
        productName: null,
        welcomePricePoints: null,
        regularPricePoints: null,
        daysLeft: 5,
      },
      false,
    ],
  ])('%s opens %s and reloads after it: %p', async (target, page, params, reloads) => {
    const { tab, actions, deps, cardHome } = setUp();
    await tab.load(false);
    actions.open(target);
    await flush();
    // A row with undefined parameters expects a call with the page name alone, so the spread adds
    // no second argument.
    expect(deps.openPage).toHaveBeenCalledWith(page, ...(params === undefined ? [] : [params]));
    expect(cardHome).toHaveBeenCalledTimes(reloads ? 2 : 1);
  });

  // The second doublePoints tap arrives while the first opening is still pending and is dropped.
  // Store and ledger bypass that guard, so they work although it is still set.
  it('opens one page for a double tap, and the store and ledger without a page', async () => {
    const { tab, actions, deps, openStore } = setUp();
    await tab.load(false);
    actions.open('doublePoints');
    actions.open('doublePoints');
    actions.open('store');
    actions.open('pointsLedger');
    await flush();
    expect(deps.openPage).toHaveBeenCalledTimes(1);
    expect(openStore).toHaveBeenCalledTimes(1);
    expect(deps.openPointsLedger).toHaveBeenCalledTimes(1);
  });

  // A choice of orders opens the list with status 0, and a choice of order 9 opens the code of
  // order 9. Both reload the tab, giving two card home requests; the store choice and a plain
  // close leave it at one.
  it.each<[TavioMemberQrChoice | null, string | null, unknown]>([
    [{ kind: 'orders' }, 'TavioOrderListPage', { initialStatus: 0 }],
    [{ kind: 'order', orderId: 9 }, 'TavioOrderQrcodePage', { orderId: 9 }],
    [{ kind: 'store' }, null, undefined],
    [null, null, undefined],
  ])('after the sheet closes with %j opens %s', async (choice, page, params) => {
    const { tab, actions, deps, openStore, cardHome } = setUp(choice);
    await tab.load(false);
    await actions.showMemberQr();
    await flush();
    // The sheet receives the fetch function itself, not its result, so the sheet decides when to
    // ask for the orders.
    expect(deps.showMemberQrSheet).toHaveBeenCalledWith('示范店', deps.fetchPendingOrders);
    if (page === null) expect(deps.openPage).not.toHaveBeenCalled();
    else expect(deps.openPage).toHaveBeenCalledWith(page, params);
    expect(openStore).toHaveBeenCalledTimes(choice?.kind === 'store' ? 1 : 0);
    expect(cardHome).toHaveBeenCalledTimes(page === null ? 1 : 2);
  });

  it('opens a slide only with an address, and refreshes the inbox after the notices', async () => {
    const { actions, deps } = setUp();
    // Two spaces count as no address, because the check trims first.
    actions.openSlide(new TavioWelfareItem({ title: 'x', h5Url: '  ' }));
    await flush();
    expect(deps.openUrl).not.toHaveBeenCalled();
    actions.openSlide(new TavioWelfareItem({ title: '外卖', h5Url: 'https://h5/a' }));
    // The slide's opening has to settle before the next action, or the one-at-a-time guard would
    // swallow openNotifications.
    await flush();
    expect(deps.openUrl).toHaveBeenCalledWith('https://h5/a', '外卖');
    actions.openNotifications();
    await flush();
    expect(deps.refreshInbox).toHaveBeenCalled();
  });

  it('reloads with the binding once the bind page reports success', async () => {
    const { actions, deps, cardHome } = setUp();
    // The mock is typed to resolve to undefined, hence the cast. True is the bind page's answer
    // for success.
    deps.openPage.mockResolvedValueOnce(true as never);
    actions.openBind();
    await flush();
    expect(deps.openPage).toHaveBeenCalledWith('TavioBindPage', { startManual: false, startScan: false });
    // No load comes before the action here, so the one request is the reload itself.
    expect(cardHome).toHaveBeenCalledTimes(1);
  });
});
