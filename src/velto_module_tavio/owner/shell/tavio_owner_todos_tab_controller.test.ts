/*
 * Drives the to-do controller without a screen, over the real key-number coordinator and faked
 * merchant requests. A recording opener stands in for navigation and keeps its page open until the
 * test closes it. Calling start() already begins a load, so a load() awaited right after it joins
 * that same fetch and serves as the way to wait for it.
 */
import { deferred } from '../../../platform/async';
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioOwnerKpiCoordinator } from '../tavio_owner_kpi_coordinator';
import { answerOwnerKpi, type FakeOwnerKpiServer } from './testing/fake_owner_kpi_server';
import { type TavioOwnerTodoTarget, TavioOwnerTodosTabController } from './tavio_owner_todos_tab_controller';

let kpiServer: FakeOwnerKpiServer;
let counts: number[];
let opened: TavioOwnerTodoTarget[];
let closePage: () => void;
let tab: TavioOwnerTodosTabController;

/**
 * The opener's promise stays pending until closePage is called, which lets a test act while the
 * page is still open.
 */
function newTab(): TavioOwnerTodosTabController {
  return new TavioOwnerTodosTabController(
    (count) => counts.push(count),
    (target) => {
      opened.push(target);
      const page = deferred<void>();
      closePage = () => page.resolve();
      return page.promise;
    },
  );
}

beforeEach(() => {
  TavioOwnerKpiCoordinator.resetForTesting();
  kpiServer = answerOwnerKpi({ pendingCashReceiptCount: 2, pendingProductAuditCount: 1 }, 0);
  counts = [];
  opened = [];
  tab = newTab();
});
afterEach(() => {
  // Disposing comes first because it removes the listener from the current coordinator; after a
  // reset, the instance getter would create a new one just for that.
  tab.dispose();
  TavioOwnerKpiCoordinator.resetForTesting();
  jest.restoreAllMocks();
});

/**
 * Reads the rows anew on each call, so it reflects the numbers held at that moment.
 */
const titles = () => tab.rows.map((row) => row.title);

describe('TavioOwnerTodosTabController', () => {
  it.each<[string, Record<string, unknown>, number, string[], number]>([
    [
      'receipts and products',
      { pendingCashReceiptCount: 2, pendingProductAuditCount: 1 },
      0,
      ['待审小票 (2)', '待审商品 (1)'],
      3,
    ],
    [
      'all three kinds, in the tab’s order',
      { pendingCashReceiptCount: 1, pendingProductAuditCount: 4 },
      2,
      ['待审小票 (1)', '待核销订单 (2)', '待审商品 (4)'],
      7,
    ],
    ['nothing pending', {}, 0, [], 0],
  ])('%s', async (_name, figures, orders, rows, total) => {
    kpiServer.board = figures;
    kpiServer.pendingOrders = orders;
    tab.start();
    expect(tab.loading).toBe(true);
    await tab.load();
    expect([tab.loading, titles()]).toEqual([false, rows]);
    expect(counts.at(-1)).toBe(total);
  });

  it('counts only the orders when the dashboard could not be read', async () => {
    // A failure response does not throw: the coordinator stores a snapshot with a null dashboard,
    // so receipts and products count as 0 and no retry is offered.
    kpiServer.dashboardCalls.mockResolvedValue(VeltoApiResponse.failure(500, 'busy'));
    kpiServer.pendingOrders = 5;
    tab.start();
    await tab.load();
    expect(titles()).toEqual(['待核销订单 (5)']);
  });

  it('shows numbers already held at once, without a skeleton', async () => {
    await TavioOwnerKpiCoordinator.instance.load();
    tab.start();
    // Nothing is awaited after start(), so this proves the held snapshot is taken over
    // synchronously.
    expect([tab.loading, titles()]).toEqual([false, ['待审小票 (2)', '待审商品 (1)']]);
  });

  it('follows key numbers fetched by others while it lives', async () => {
    tab.start();
    await tab.load();
    kpiServer.pendingOrders = 3;
    await TavioOwnerKpiCoordinator.instance.refresh();
    expect(titles()).toContain('待核销订单 (3)');
    // 3 orders now, plus the unchanged 2 receipts and 1 product.
    expect(counts.at(-1)).toBe(6);
    tab.dispose();
    await TavioOwnerKpiCoordinator.instance.refresh();
    expect(counts.at(-1)).toBe(6);
  });

  it('opens one page for a double tap and refreshes the numbers when it closes', async () => {
    tab.start();
    await tab.load();
    const calls = kpiServer.dashboardCalls.mock.calls.length;
    const first = tab.openRow('receipts');
    // Returns at once because the first call set its opening flag before awaiting the page.
    void tab.openRow('receipts');
    expect(opened).toEqual(['receipts']);
    kpiServer.board = { pendingProductAuditCount: 1 };
    closePage();
    await first;
    // Exactly one more request: the numbers are still fresh, so only the forced load after closing
    // can have sent it.
    expect(kpiServer.dashboardCalls.mock.calls.length).toBe(calls + 1);
    expect(titles()).toEqual(['待审商品 (1)']);
  });

  it('offers a retry when the first load fails, and shows the numbers after it', async () => {
    // The load inside start() and the awaited one share this single rejection; the third load
    // sends a new request, which succeeds.
    kpiServer.dashboardCalls.mockRejectedValueOnce(new Error('bad shape'));
    tab.start();
    await tab.load();
    expect([tab.loading, tab.loadFailed]).toEqual([false, true]);
    await tab.load();
    expect([tab.loadFailed, titles()]).toEqual([false, ['待审小票 (2)', '待审商品 (1)']]);
  });

  it('pull-to-refresh fetches even with fresh numbers', async () => {
    tab.start();
    await tab.load();
    const calls = kpiServer.dashboardCalls.mock.calls.length;
    await tab.pullRefresh();
    expect(kpiServer.dashboardCalls.mock.calls.length).toBe(calls + 1);
    expect(tab.refreshing).toBe(false);
  });
});
