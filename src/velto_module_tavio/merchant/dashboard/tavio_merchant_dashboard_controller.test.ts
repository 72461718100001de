/*
 * Drives the merchant dashboard controller through its banners, loading and navigation, using a
 * fake source of key numbers but the real preferences over a cleared store. The clock is frozen at
 * a known local time, since the daily-report banner depends on the hour and dismissals depend on
 * the day. Most cases go through opened, which starts a controller and answers its first load;
 * cases about that first load itself build the page with dashboardPage and answer by hand. Pages
 * stay open until closePage resolves them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { KeyValueStore } from '../../../platform/key_value_store';
import { TavioAppPrefs } from '../../services/tavio_app_prefs';
import { TavioMerchantDashboardController } from './tavio_merchant_dashboard_controller';
import { type TavioOwnerTarget } from './tavio_owner_target';
import { FakeOwnerKpiSource, kpiFigures, settle } from './testing/fake_owner_kpi_source';

/**
 * One minute before noon in local time (month 0 is January), so getHours() gives 11 and the
 * morning check still passes.
 */
const MORNING = new Date(2025, 0, 7, 11, 59);

/**
 * Exposes resolve outside the promise. The executor runs synchronously, so the variable is set
 * before the function returns, which the ! asserts to the type checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Passing kpi in lets a case prepare the held snapshot before the controller starts.
 */
function dashboardPage({ embedded = true, kpi = new FakeOwnerKpiSource() } = {}) {
  const snacks: string[] = [];
  const closes: ((opened: boolean) => void)[] = [];
  const ports = {
    kpi,
    prefs: TavioAppPrefs,
    // Reads the faked system clock at call time, so setSystemTime takes effect on a controller
    // that already exists.
    now: () => new Date(),
    openPage: jest.fn((_: TavioOwnerTarget) => new Promise<boolean>((resolve) => closes.push(resolve))),
    openPointsLedger: jest.fn(async (_: string | undefined) => undefined),
    enterPreview: jest.fn(async () => true),
    copyText: jest.fn(async (_: string) => true),
    snack: (text: string) => void snacks.push(text),
  };
  const controller = new TavioMerchantDashboardController(embedded, ports);
  /** Closes the page opened last. */
  const closePage = async () => {
    // true stands for a page that did open; the controller reloads only after that, and settle
    // lets the reload begin.
    closes.pop()?.(true);
    await settle();
  };
  return { controller, kpi, ports, snacks, closePage };
}

/** Opens the page and answers its first load with these figures. */
async function opened(figures = kpiFigures({}), options: Parameters<typeof dashboardPage>[0] = {}) {
  const page = dashboardPage(options);
  // start() runs synchronously as far as the request to the source, so there is already a load to
  // answer on the next line. The settle afterwards covers the preference reads that follow the
  // answer.
  page.controller.start();
  page.kpi.answer(figures);
  await settle();
  return page;
}

beforeEach(async () => {
  // Date is frozen along with the timers, but setImmediate stays real so that code waiting on it
  // still proceeds.
  jest.useFakeTimers({ now: MORNING, doNotFake: ['setImmediate'] });
  // Dismissals and the preview mark are stored on the device; left in place, they would hide
  // banners in later cases.
  await AsyncStorage.clear();
  KeyValueStore.resetForTesting();
});
afterEach(() => jest.useRealTimers());

describe('the dashboard’s banners', () => {
  it.each([
    ['embedded at 11:59', true, true, new Date(2025, 0, 7, 11, 59)],
    ['embedded at 12:00', false, true, new Date(2025, 0, 7, 12, 0)],
    ['pushed in the morning', false, false, new Date(2025, 0, 7, 8, 0)],
  ])('the daily-report banner %s: shown %p', async (_, shown, embedded, now) => {
    jest.setSystemTime(now);
    const { controller } = await opened(kpiFigures({ previewNudgeVisible: true }), { embedded });
    // The hour limits only this banner. The nudge follows embedded in all three rows, noon
    // included.
    expect(controller.showDailyReportBanner).toBe(shown);
    expect(controller.showPreviewNudgeBanner).toBe(embedded);
  });

  it('takes the hour when the load completes, not when it started', async () => {
    const { controller, kpi } = dashboardPage();
    controller.start();
    // The load began at 11:59 but is answered at 12:00, where getHours() is 12 and no longer below
    // the limit.
    jest.setSystemTime(new Date(2025, 0, 7, 12, 0));
    kpi.answer(kpiFigures({}));
    await settle();
    expect(controller.showDailyReportBanner).toBe(false);
  });

  it('keeps a closed banner closed for the rest of the local day, also on a new visit, and shows it the next day', async () => {
    const first = await opened(kpiFigures({ previewNudgeVisible: true }));
    await first.controller.closeDailyReportBanner();
    await first.controller.closePreviewNudgeBanner();
    expect([first.controller.showDailyReportBanner, first.controller.showPreviewNudgeBanner]).toEqual([false, false]);
    // The next visit gets a new controller, so what keeps the banners closed must come from the
    // stored preferences.
    first.controller.dispose();

    const again = await opened(kpiFigures({ previewNudgeVisible: true }));
    expect([again.controller.showDailyReportBanner, again.controller.showPreviewNudgeBanner]).toEqual([false, false]);

    // A dismissal stored on 7 January no longer counts on 8 January, and 9:00 is again before
    // noon.
    jest.setSystemTime(new Date(2025, 0, 8, 9, 0));
    const nextDay = await opened(kpiFigures({ previewNudgeVisible: true }));
    expect([nextDay.controller.showDailyReportBanner, nextDay.controller.showPreviewNudgeBanner]).toEqual([true, true]);
  });

  it.each([
    ['in demo-review mode', { previewNudgeVisible: true, demoReviewMode: true }],
    ['when the server does not offer it', { previewNudgeVisible: false }],
    ['without a dashboard', null],
  ])('shows no nudge %s', async (_, dashboard) => {
    // With null in place of a dashboard, both flags passed to the preferences fall back to false.
    const { controller } = await opened(kpiFigures(dashboard));
    expect(controller.showPreviewNudgeBanner).toBe(false);
  });

  it('marks the preview completed on the device when the server says so, and never nudges after', async () => {
    const first = await opened(kpiFigures({ previewNudgeVisible: true, ownerPreviewCompleted: true }));
    expect(first.controller.showPreviewNudgeBanner).toBe(false);
    expect(await TavioAppPrefs.isOwnerPreviewCompletedLocal()).toBe(true);
    // This answer sets no completed flag, so it is the mark stored by the first visit that holds
    // the nudge back.
    const later = await opened(kpiFigures({ previewNudgeVisible: true }));
    expect(later.controller.showPreviewNudgeBanner).toBe(false);
  });

  it('leaves the banners alone when the key numbers change elsewhere', async () => {
    const { controller, kpi } = await opened(kpiFigures({ memberCount: 3, previewNudgeVisible: true }));
    await controller.closeDailyReportBanner();
    kpi.snapshot = kpiFigures({ memberCount: 9, previewNudgeVisible: false });
    // The listener replaces the figures and nothing else: the count becomes 9, yet the nudge stays
    // although the new snapshot no longer offers it.
    kpi.notifyListeners();
    expect(controller.figures?.dashboard?.memberCount).toBe(9);
    expect([controller.showDailyReportBanner, controller.showPreviewNudgeBanner]).toEqual([false, true]);
  });
});

describe('loading the dashboard', () => {
  it('shows the numbers already held at once and loads behind them', async () => {
    const kpi = new FakeOwnerKpiSource();
    // Set before start(), which copies a held snapshot and clears loading before it begins its own
    // load. That load is left unanswered here.
    kpi.snapshot = kpiFigures({ memberCount: 5 });
    const { controller } = dashboardPage({ kpi });
    controller.start();
    expect([controller.loading, controller.figures?.dashboard?.memberCount, kpi.calls]).toEqual([false, 5, ['load']]);
  });

  it('brings the spinner back only while it holds no dashboard', async () => {
    const withBoard = await opened(kpiFigures({}));
    void withBoard.controller.load({ force: true });
    expect(withBoard.controller.loading).toBe(false);

    // These figures exist but hold no dashboard, and load() looks at the dashboard when it decides
    // on the spinner.
    const without = await opened(kpiFigures(null));
    expect(without.controller.loading).toBe(false);
    void without.controller.load({ force: true });
    expect(without.controller.loading).toBe(true);
  });

  it('drops the answer of a superseded load', async () => {
    const { controller, kpi } = await opened(kpiFigures({ previewNudgeVisible: false }));
    // The first load took ticket 1, so this one has 2 and the forced one 3. When ticket 2 is
    // answered last, it no longer matches and its nudge flag is dropped.
    const older = controller.load();
    const newer = controller.load({ force: true });
    kpi.answer(kpiFigures({ previewNudgeVisible: false }), { newest: true });
    await newer;
    kpi.answer(kpiFigures({ previewNudgeVisible: true }));
    await older;
    expect(controller.showPreviewNudgeBanner).toBe(false);
  });

  it('shows an error view with a retry when no numbers could be read', async () => {
    const { controller, kpi } = dashboardPage();
    controller.start();
    kpi.fail();
    await settle();
    expect([controller.loading, controller.failure]).toEqual([false, '商家中心数据加载失败，请稍后重试']);
    const retry = controller.load();
    // No wait is needed: load() clears the failure and raises loading before its first await.
    expect([controller.loading, controller.failure]).toEqual([true, null]);
    kpi.answer(kpiFigures({ memberCount: 4 }));
    await retry;
    expect([controller.failure, controller.figures?.dashboard?.memberCount]).toEqual([null, 4]);
  });

  it('keeps the numbers on screen when a pull fails, and says so', async () => {
    const { controller, kpi, snacks } = await opened(kpiFigures({ memberCount: 4 }));
    const pull = controller.pullToRefresh();
    // Set synchronously by the pull, and cleared in a finally block, so a failed load lowers it
    // too.
    expect(controller.refreshing).toBe(true);
    kpi.fail();
    await pull;
    expect([controller.refreshing, controller.failure, controller.figures?.dashboard?.memberCount]).toEqual([
      false,
      null,
      4,
    ]);
    // The snack needs both a forced load and figures already held; without figures the failure
    // view would take its place.
    expect(snacks).toEqual(['刷新失败，请稍后重试']);
  });

  it('stops following the key numbers once disposed', async () => {
    const { controller, kpi } = await opened(kpiFigures({ memberCount: 1 }));
    controller.dispose();
    // The source can outlive the page, so a listener left behind would keep the controller
    // reachable.
    expect(kpi.hasListeners).toBe(false);
  });
});

describe('opening pages from the dashboard', () => {
  it('reloads the numbers by force when a page it opened closes', async () => {
    const { controller, kpi, ports, closePage } = await opened();
    void controller.open({ kind: 'page', target: { page: 'orders', pendingOnly: true } });
    expect(ports.openPage).toHaveBeenCalledWith({ page: 'orders', pendingOnly: true });
    // While the page is open nothing reloads; the refresh follows its closing.
    expect(kpi.calls).toEqual(['load']);
    await closePage();
    expect(kpi.calls).toEqual(['load', 'refresh']);
  });

  it('opens one page for a double tap, and another once that one closed', async () => {
    const { controller, ports, closePage } = await opened();
    void controller.open({ kind: 'page', target: { page: 'poster' } });
    // The first page's promise is still pending, so this second request is ignored even though its
    // target differs.
    void controller.open({ kind: 'page', target: { page: 'verify' } });
    expect(ports.openPage).toHaveBeenCalledTimes(1);
    await closePage();
    void controller.open({ kind: 'page', target: { page: 'verify' } });
    expect(ports.openPage).toHaveBeenCalledTimes(2);
  });

  it('does not reload after the points ledger, nor when the page is not in this build', async () => {
    const { controller, kpi, ports } = await opened();
    await controller.open({ kind: 'ledger', filterCode: 'promo' });
    expect(ports.openPointsLedger).toHaveBeenCalledWith('promo');
    // false means no page was opened, so there is nothing to return from and no refresh is added.
    ports.openPage.mockResolvedValueOnce(false);
    await controller.open({ kind: 'page', target: { page: 'referral' } });
    expect(kpi.calls).toEqual(['load']);
  });

  it('enters the preview once for a double tap', async () => {
    const { controller, ports } = await opened();
    // Holds the first entry open while the second tap arrives, so the entering flag is still set
    // at that moment.
    const entry = deferred<boolean>();
    ports.enterPreview.mockReturnValueOnce(entry.promise);
    void controller.enterPreview();
    void controller.enterPreview();
    entry.resolve(true);
    await settle();
    expect(ports.enterPreview).toHaveBeenCalledTimes(1);
  });

  it('copies the promo code once for a double tap, and says when the copy failed', async () => {
    const { controller, ports, snacks } = await opened(kpiFigures({ promoCode: 'TV8888' }));
    // Both calls start before either copy finishes. The second finds the copying flag set and
    // returns without a copy or a snack.
    await Promise.all([controller.copyPromoCode(), controller.copyPromoCode()]);
    ports.copyText.mockRejectedValueOnce(new Error('denied'));
    await controller.copyPromoCode();
    // Three requests make two copies: one from the double tap and one that rejects, which leaves
    // copied false and gives the failure text.
    expect(ports.copyText.mock.calls).toEqual([['TV8888'], ['TV8888']]);
    expect(snacks).toEqual(['推广码已复制', '复制失败，请稍后重试']);
  });
});
