/*
 * Pins down how the card tab controller loads, reloads, degrades and shuts down, with each source
 * of data replaced by a mock. setUp gives a bound member with working answers, and a test
 * overrides the one source it is about. Deferred promises hold an answer back to expose the states
 * in between, and flush lets work continue that load does not wait for. The tests read tab.state,
 * count requests and, where redraws matter, count listener calls.
 */
import { ChangeNotifier } from '../../../platform/change_notifier';
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioCardHome } from '../../models/tavio_card_home';
import { TavioFeedHome } from '../../models/tavio_feed_home';
import { TavioWelfareItem } from '../../models/tavio_welfare_item';
import { TavioWelfarePage } from '../../models/tavio_welfare_page';
import { TavioWoolPage } from '../../models/tavio_wool_page';
import { type TavioCardCheckinStatus } from './tavio_card_checkin_client';
import { TAVIO_CARD_HOME_UNREADABLE, TavioCardTabController, type TavioCardTabDeps } from './tavio_card_tab_controller';

/**
 * Gives a promise the test settles by hand, so it can look at the state while a request is still
 * open. The executor runs synchronously, so resolve is assigned before the function returns, which
 * the non-null mark tells the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

const ok = <T>(data: T) => new VeltoApiResponse<T>(0, '', data);
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * A binding whose notifications the test sends itself. The loading flag matters to the controller:
 * a notice sent while it is true must not start a load.
 */
class FakeBinding extends ChangeNotifier {
  loading = false;
  refresh = jest.fn(async () => null);
  notify(): void {
    this.notifyListeners();
  }
}

/**
 * Has no loading flag, as an inbox change should cause a redraw and never a load.
 */
class FakeInbox extends ChangeNotifier {
  refresh = jest.fn(async () => undefined);
  notify(): void {
    this.notifyListeners();
  }
}

/**
 * The defaults leave cycleDay and rewardPointsToday null, so the controller falls back to
 * continuousDays 2 and rewardPoints 10; tests set the nullable fields to show that they take
 * precedence.
 */
const checkinStatus = (extra: Partial<TavioCardCheckinStatus> = {}): TavioCardCheckinStatus => ({
  checkedToday: false,
  continuousDays: 2,
  rewardPoints: 10,
  rewardPointsToday: null,
  cycleDay: null,
  todayDate: '2025-06-30',
  signedDates: [],
  calendarDays: [],
  ...extra,
});

/**
 * Overrides replace entries in what the controller gets, but the returned deps are the base mocks.
 * A test that overrides cardHome, for example, cannot count its calls through deps.cardHome.
 */
function setUp(overrides: Partial<TavioCardTabDeps> = {}) {
  const binding = new FakeBinding();
  const inbox = new FakeInbox();
  const base = {
    binding,
    inbox,
    registerRevisit: jest.fn((_refresh: () => Promise<void>) => jest.fn()),
    cardHome: jest.fn(async () => ok(new TavioCardHome({ bound: true, channelName: '示范店' }))),
    feedHome: jest.fn(async () => ok(new TavioFeedHome({ summary: '新到鸡蛋。快来' }))),
    checkin: {
      getStatus: jest.fn(async () => checkinStatus()),
      // Merely repeats the status flag here; a later test replaces it to show that the controller
      // uses this answer and not the flag.
      resolveCheckedInToday: (status: TavioCardCheckinStatus) => status.checkedToday,
    },
    couponList: jest.fn(async () => ok([{}, {}] as readonly unknown[])),
    woolPage: jest.fn(async () => ok(new TavioWoolPage({ total: 12 }))),
    welfareBanner: jest.fn(async () => [new TavioWelfareItem({ h5Url: 'https://h5/a' })]),
    welfarePreview: jest.fn(
      async () => new TavioWelfarePage({ list: [new TavioWelfareItem({ h5Url: 'https://h5/b' })] }),
    ),
    isWoolStripDismissed: jest.fn(async () => false),
    dismissWoolStrip: jest.fn(async () => undefined),
  };
  const tab = new TavioCardTabController({ ...base, ...overrides });
  return { tab, deps: base, binding, inbox };
}

describe('TavioCardTabController', () => {
  // The feed, check-in, bargain and welfare results are in the state as soon as load resolves. The
  // coupon count and the inbox refresh are looked at after a flush, because load does not promise
  // them.
  it('loads the card home with its side fetches, then the coupon count and the inbox', async () => {
    const { tab, deps } = setUp();
    await tab.load(true);
    // Passing true is what asks for the binding; the tests that pass false leave it alone.
    expect(deps.binding.refresh).toHaveBeenCalledTimes(1);
    expect(tab.state).toMatchObject({
      loading: false,
      error: null,
      woolTotal: 12,
      checkin: { checkedToday: false, continuousDays: 2, rewardPoints: 10 },
      feedHome: { summary: '新到鸡蛋。快来' },
    });
    expect(tab.state.welfareBanner).toHaveLength(1);
    expect(tab.state.welfarePreview).toHaveLength(1);
    await flush();
    expect(tab.state.couponCount).toBe(2);
    expect(deps.inbox.refresh).toHaveBeenCalled();
  });

  it('keeps the page on screen during a reload, and shows the skeleton again after an error', async () => {
    const home = deferred<VeltoApiResponse<TavioCardHome>>();
    const { tab, deps } = setUp();
    await tab.load(false);
    deps.cardHome.mockReturnValueOnce(home.promise);
    const reload = tab.load(false);
    // The card home answer is still held back here, so this sees the middle of the reload: the old
    // page stays.
    expect(tab.state.loading).toBe(false);
    home.resolve(VeltoApiResponse.failure(-1, '网络请求出错'));
    await reload;
    expect(tab.state).toMatchObject({ loading: false, error: '网络请求出错' });
    // Not awaited, because the skeleton has to be back synchronously, with the old error already
    // cleared.
    void tab.load(false);
    expect(tab.state).toMatchObject({ loading: true, error: null });
  });

  // The count goes 2, then 0 while the second load's coupons are held back, then 2 from the third
  // load. The late answer with five coupons belongs to the second load and must not turn it into
  // 5.
  it('reads 0 coupons after every load until the request answers, and ignores an answer of an older load', async () => {
    const late = deferred<VeltoApiResponse<readonly unknown[]>>();
    const { tab, deps } = setUp();
    await tab.load(false);
    await flush();
    expect(tab.state.couponCount).toBe(2);
    deps.couponList.mockReturnValueOnce(late.promise);
    await tab.load(false);
    expect(tab.state.couponCount).toBe(0);
    await tab.load(false);
    late.resolve(ok([{}, {}, {}, {}, {}]));
    await flush();
    expect(tab.state.couponCount).toBe(2);
  });

  // The mocks build new objects on each call, so the unchanged state object shows that the
  // controller compares contents and keeps what it has.
  it('redraws nothing on a reload that brings what the tab shows, and the count in one change once it came', async () => {
    const { tab, deps } = setUp();
    await tab.load(false);
    await flush();
    const shown = tab.state;
    const changes = jest.fn();
    tab.addListener(changes);
    await tab.load(true);
    await flush();
    expect(changes).not.toHaveBeenCalled();
    expect(tab.state).toBe(shown);

    // One value differs, 13 instead of 12. The listener must fire once for it, and the feed home,
    // equal in content, must remain the same object.
    deps.woolPage.mockResolvedValueOnce(ok(new TavioWoolPage({ total: 13 })));
    await tab.load(false);
    await flush();
    // The coupons answered before the page: the badge keeps 2 instead of dropping to 0 for a frame.
    expect(changes).toHaveBeenCalledTimes(1);
    expect(tab.state).toMatchObject({ woolTotal: 13, couponCount: 2 });
    expect(tab.state.feedHome).toBe(shown.feedHome);
  });

  // The coupon request goes out regardless of the binding and answers with two entries, yet the
  // count stays 0 because the card home says there is no store.
  it('sends no feed or check-in request for a member without a store, and ignores the coupons', async () => {
    const { tab, deps } = setUp({ cardHome: jest.fn(async () => ok(new TavioCardHome({ bound: false }))) });
    await tab.load(false);
    await flush();
    expect(deps.feedHome).not.toHaveBeenCalled();
    expect(deps.checkin.getStatus).not.toHaveBeenCalled();
    expect(deps.couponList).toHaveBeenCalled();
    expect(tab.state).toMatchObject({ couponCount: 0, feedHome: null, checkin: null });
  });

  // The stored flag is read before the request is made. The total then stays null, which is
  // different from a total of 0.
  it('asks for no bargain posts once the strip is dismissed', async () => {
    const { tab, deps } = setUp({ isWoolStripDismissed: jest.fn(async () => true) });
    await tab.load(false);
    expect(deps.woolPage).not.toHaveBeenCalled();
    expect(tab.state).toMatchObject({ woolTotal: null, woolStripDismissed: true });
  });

  // The flag is checked without waiting, so the strip vanishes before storage has answered. The
  // second call finds it set and writes nothing.
  it('hides the strip at once when closed and stores the flag', async () => {
    const { tab, deps } = setUp();
    await tab.load(false);
    tab.dismissWoolStrip();
    tab.dismissWoolStrip();
    expect(tab.state.woolStripDismissed).toBe(true);
    expect(deps.dismissWoolStrip).toHaveBeenCalledTimes(1);
  });

  // The rows cover both ways a source can fail, an answer with an error code and a rejected
  // promise. Neither may reach the error field, because the page can be shown without these
  // values.
  it.each([
    ['a refused feed home', { feedHome: jest.fn(async () => VeltoApiResponse.failure<TavioFeedHome>(500, 'x')) }],
    ['an unreadable feed home', { feedHome: jest.fn(() => Promise.reject(new TypeError('summary'))) }],
    [
      'a failing check-in',
      {
        checkin: { getStatus: () => Promise.reject(new Error('加载签到状态失败')), resolveCheckedInToday: () => true },
      },
    ],
    [
      'refused side lists',
      {
        woolPage: jest.fn(async () => VeltoApiResponse.failure<TavioWoolPage>(500, 'x')),
        welfareBanner: jest.fn(() => Promise.reject(new Error('加载精选福利失败'))),
        welfarePreview: jest.fn(() => Promise.reject(new Error('加载精选福利失败'))),
        couponList: jest.fn(() => Promise.reject(new Error('down'))),
      },
    ],
  ])('degrades %s to empty values and still shows the page', async (_name, overrides) => {
    // The rows override different sources, so the cast brings them to the one type setUp takes.
    const { tab } = setUp(overrides as Partial<TavioCardTabDeps>);
    await tab.load(false);
    await flush();
    expect(tab.state.loading).toBe(false);
    expect(tab.state.error).toBeNull();
    expect(tab.state.cardHome?.bound).toBe(true);
  });

  // The card home is the one source the page cannot do without. A rejection gives the fixed
  // message, whereas a refused answer shows its own text, and the inbox is not refreshed after
  // such a load.
  it('shows the error body, not a frozen skeleton, for a card home it cannot read', async () => {
    const { tab, deps } = setUp({ cardHome: jest.fn(() => Promise.reject(new TypeError('channelName'))) });
    await tab.load(false);
    expect(tab.state).toMatchObject({ loading: false, error: TAVIO_CARD_HOME_UNREADABLE });
    expect(deps.inbox.refresh).not.toHaveBeenCalled();
  });

  it('takes the cycle day and today’s reward, and asks the check-in client whether today counts', async () => {
    const { tab } = setUp({
      checkin: {
        // Cycle day 5 replaces the 2 continuous days and today's 30 points replace the 10.
        // checkedToday is false in this status, yet the state says true, because the resolver
        // finds the day among the signed dates.
        getStatus: async () => checkinStatus({ cycleDay: 5, rewardPointsToday: 30, signedDates: ['2025-06-30'] }),
        resolveCheckedInToday: (status) => status.signedDates.includes('2025-06-30'),
      },
    });
    await tab.load(false);
    expect(tab.state.checkin).toMatchObject({ checkedToday: true, continuousDays: 5, rewardPoints: 30 });
  });

  // The older load answers "not bound" after the newer one has finished, and the state must stay
  // bound. The second half does the same with dispose in place of a newer load.
  it('drops a superseded load and changes nothing after disposal', async () => {
    const first = deferred<VeltoApiResponse<TavioCardHome>>();
    const { tab, deps } = setUp();
    deps.cardHome.mockReturnValueOnce(first.promise);
    const older = tab.load(false);
    // Lets the older load take the held answer before the newer one asks; mockReturnValueOnce
    // serves whichever call comes first.
    await flush();
    await tab.load(false);
    first.resolve(ok(new TavioCardHome({ bound: false })));
    await older;
    expect(tab.state.cardHome?.bound).toBe(true);

    const last = deferred<VeltoApiResponse<TavioCardHome>>();
    deps.cardHome.mockReturnValueOnce(last.promise);
    const running = tab.load(false);
    // Disposed while the request is open, so the answer below arrives at a closed controller.
    tab.dispose();
    last.resolve(ok(new TavioCardHome({ bound: false })));
    await running;
    expect(tab.state.cardHome?.bound).toBe(true);
  });

  it('follows a binding refresh with exactly one complete load, and redraws on inbox changes', async () => {
    const { tab, deps, binding, inbox } = setUp();
    // The fake notifies from inside its own refresh, while the load that asked for it is still
    // running. A listener that simply loaded on each notice would request the card home twice.
    deps.binding.refresh.mockImplementation(async () => {
      binding.loading = false;
      binding.notify();
      return null;
    });
    tab.start();
    await flush();
    await flush();
    expect(deps.cardHome).toHaveBeenCalledTimes(1);
    expect(tab.state.loading).toBe(false);

    binding.loading = true;
    // Loading is true now, so this notice announces a refresh that has not finished, and the
    // request count stays at 1.
    binding.notify();
    await flush();
    expect(deps.cardHome).toHaveBeenCalledTimes(1);

    const redraw = jest.fn();
    tab.addListener(redraw);
    // An inbox change reaches the tab's listeners but sends no request.
    inbox.notify();
    await flush();
    expect(redraw).toHaveBeenCalled();
    expect(deps.cardHome).toHaveBeenCalledTimes(1);

    // Calls the callback handed over at registration. The start made the first binding refresh and
    // this revisit makes the second.
    await deps.registerRevisit.mock.calls[0]![0]();
    expect(deps.binding.refresh).toHaveBeenCalledTimes(2);
    tab.dispose();
    // The registration returned an unregister function, and dispose has to call it, or the
    // callback would outlive the tab.
    expect(deps.registerRevisit.mock.results[0]?.value).toHaveBeenCalled();
  });
});
