/*
 * Pins down when the coordinator asks the server, which answer it keeps and when listeners hear of
 * it. The clock is a variable and dashboard answers are held back, so a test decides both the age
 * of a snapshot and the order in which overlapping fetches complete. A fetch asks for the
 * dashboard first and the orders after it, so holding the dashboard holds the whole fetch. Sign-in
 * changes go through the real auth service, which the coordinator watches.
 */
import { deferred, type Deferred } from '../../platform/async';
import { AuthApi } from '../../velto_module_auth/auth_api';
import { AuthService } from '../../velto_module_auth/auth_service';
import { UserInfo } from '../../velto_module_auth/user_info';
import { VeltoApiResponse } from '../../velto_network/velto_api_response';
import { TavioMerchantApi } from '../merchant/tavio_merchant_api';
import { TavioMerchantDashboard } from '../merchant/tavio_merchant_dashboard';
import { TavioRedeemOrderPage } from '../user/redeem/tavio_redeem_order_page';
import { TavioOwnerKpiCoordinator, TavioOwnerKpiSnapshot } from './tavio_owner_kpi_coordinator';

const kpi = () => TavioOwnerKpiCoordinator.instance;
const dashboard = (json: object) => TavioMerchantDashboard.fromJson(json);
const ok = <T>(data: T) => new VeltoApiResponse(0, '', data);
const page = (total: number) => ok(TavioRedeemOrderPage.fromJson({ list: [], total }));

/**
 * Runs on from test to test without a reset; only differences matter, since each test gets a new
 * coordinator with no snapshot.
 */
let now = 1_000_000;
let dashboards: Deferred<VeltoApiResponse<TavioMerchantDashboard>>[];
let orders: jest.SpyInstance;

/** Each dashboard request waits until the test answers it; the orders request answers at once. */
function answerRequests(pendingTotal = 3) {
  dashboards = [];
  // Requests are collected in call order, so dashboards[1] is the second one sent and the array's
  // length tells how many fetches began.
  jest.spyOn(TavioMerchantApi, 'dashboard').mockImplementation(() => {
    const answer = deferred<VeltoApiResponse<TavioMerchantDashboard>>();
    dashboards.push(answer);
    return answer.promise;
  });
  orders = jest.spyOn(TavioMerchantApi, 'orders').mockResolvedValue(page(pendingTotal));
}

beforeEach(() => {
  // Reads the variable on each call, so raising it ages a held snapshot at once.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  jest.spyOn(AuthApi, 'logout').mockResolvedValue(undefined);
  answerRequests();
});
afterEach(() => {
  TavioOwnerKpiCoordinator.resetForTesting();
  AuthService.resetForTesting();
  jest.restoreAllMocks();
});

describe('TavioOwnerKpiSnapshot', () => {
  // The second case adds 3 orders, 2 receipts and 1 audit to 6. The trend case takes the last
  // entry, 5, not the sum.
  it.each([
    ['no dashboard', null, 4, 4, 0],
    ['receipts and audits added', dashboard({ pendingCashReceiptCount: 2, pendingProductAuditCount: 1 }), 3, 6, 0],
    [
      'today last in the trend',
      dashboard({ weeklyTrend: [{ newMembers: 1 }, { newMembers: 0 }, { newMembers: 5 }] }),
      0,
      0,
      5,
    ],
    ['an empty trend', dashboard({ weeklyTrend: [] }), 0, 0, 0],
  ])('%s', (_name, board, pending, todo, newToday) => {
    const snapshot = new TavioOwnerKpiSnapshot(board, pending);
    expect([snapshot.totalTodoCount, snapshot.newMembersToday]).toEqual([todo, newToday]);
  });
});

describe('TavioOwnerKpiCoordinator', () => {
  it('joins a fetch that runs, asks for one pending order, and reuses the snapshot for 30 s', async () => {
    expect(kpi().totalTodoCount).toBe(0);
    const heard = jest.fn();
    kpi().addListener(heard);
    const first = kpi().load();
    // Sent while the first is unanswered, so it gets the same promise result: one request, one
    // snapshot object, one notification.
    const second = kpi().load();
    dashboards[0]!.resolve(ok(dashboard({ pendingCashReceiptCount: 2 })));
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(dashboards).toHaveLength(1);
    expect(orders).toHaveBeenCalledWith(0, 1);
    // 2 receipts plus the 3 pending orders that answerRequests returns by default.
    expect(kpi().totalTodoCount).toBe(5);
    expect(heard).toHaveBeenCalledTimes(1);

    // The age limit is exclusive: at 29,999 ms the snapshot is still reused, and one more
    // millisecond makes it 30,000 and sends a new request.
    now += 29_999;
    await expect(kpi().load()).resolves.toBe(a);
    expect(heard).toHaveBeenCalledTimes(1);
    now += 1;
    const later = kpi().load();
    expect(dashboards).toHaveLength(2);
    dashboards[1]!.resolve(ok(dashboard({})));
    await later;
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('stores a failed request as none or 0 and reuses it like any snapshot', async () => {
    orders.mockResolvedValue(VeltoApiResponse.failure(500, 'down'));
    const load = kpi().load();
    dashboards[0]!.resolve(VeltoApiResponse.failure(1, 'no store'));
    const snapshot = await load;
    expect([snapshot.dashboard, snapshot.pendingVerifyCount]).toEqual([null, 0]);
    // A second fetch would wait forever on an unanswered dashboard, so resolving here shows the
    // snapshot with the failures was reused.
    await expect(kpi().load()).resolves.toBe(snapshot);
  });

  it('passes on a thrown error, keeps the held snapshot and lets the next load fetch again', async () => {
    const first = kpi().load();
    dashboards[0]!.resolve(ok(dashboard({})));
    const held = await first;
    now += 30_000;
    const failing = kpi().load();
    dashboards[1]!.reject(new Error('bad shape'));
    await expect(failing).rejects.toThrow('bad shape');
    expect(kpi().snapshot).toBe(held);
    // The failed fetch cleared itself as the one in flight, and the held snapshot is too old to
    // reuse, so a third request goes out. It is left unanswered on purpose, as only the sending
    // counts.
    void kpi().load();
    expect(dashboards).toHaveLength(3);
  });

  it('refresh fetches with a fresh snapshot and while another fetch runs; both are stored in order', async () => {
    const first = kpi().load();
    dashboards[0]!.resolve(ok(dashboard({ memberCount: 1 })));
    await first;
    const heard = jest.fn();
    kpi().addListener(heard);
    const whileFresh = kpi().refresh();
    expect(dashboards).toHaveLength(2);
    dashboards[1]!.resolve(ok(dashboard({ memberCount: 2 })));
    await whileFresh;
    // Ages the snapshot past 30 s; otherwise the plain load would return it and send nothing.
    now += 31_000;
    const plain = kpi().load();
    // A forced load does not join the plain one, so both requests are open at once.
    const forced = kpi().refresh();
    expect(dashboards).toHaveLength(4);
    dashboards[2]!.resolve(ok(dashboard({ memberCount: 3 })));
    await plain;
    dashboards[3]!.resolve(ok(dashboard({ memberCount: 4 })));
    await forced;
    // The listener was added after the first store, so it hears the answers with 2, 3 and 4
    // members.
    expect(heard).toHaveBeenCalledTimes(3);
    expect(kpi().snapshot?.dashboard?.memberCount).toBe(4);
  });

  it('keeps the forced snapshot when an older fetch completes after it', async () => {
    const heard = jest.fn();
    kpi().addListener(heard);
    const plain = kpi().load();
    const forced = kpi().refresh();
    dashboards[1]!.resolve(ok(dashboard({ memberCount: 9 })));
    const newer = await forced;
    // The older fetch has number 1, and number 2 is already stored, so its answer is discarded:
    // its caller receives the newer snapshot and listeners are not told again.
    dashboards[0]!.resolve(ok(dashboard({ memberCount: 1 })));
    await expect(plain).resolves.toBe(newer);
    expect(kpi().snapshot).toBe(newer);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('drops the snapshot and the fetch that runs when the account signs out or changes', async () => {
    await AuthService.instance.setLoginResult('t2', UserInfo.placeholder(2));
    const first = kpi().load();
    dashboards[0]!.resolve(ok(dashboard({ promoCode: 'OWNER2' })));
    await first;
    const running = kpi().refresh();
    // The account change marks all fetch numbers handed out so far, here up to 2, as not to be
    // stored, and clears the held snapshot.
    await AuthService.instance.setLoginResult('t3', UserInfo.placeholder(3));
    expect(kpi().snapshot).toBeNull();
    expect(kpi().hasFreshSnapshot).toBe(false);
    // The late answer belongs to the previous account. Its number 2 is not above the mark, so the
    // snapshot stays null.
    dashboards[1]!.resolve(ok(dashboard({ promoCode: 'OWNER2' })));
    await running;
    expect(kpi().snapshot).toBeNull();

    const own = kpi().load();
    // The new account's load does not join the old fetch; it gets number 3, which is above the
    // mark and can be stored.
    expect(dashboards).toHaveLength(3);
    dashboards[2]!.resolve(ok(dashboard({ promoCode: 'OWNER3' })));
    await own;
    await AuthService.instance.logout();
    expect(kpi().snapshot).toBeNull();
  });
});
