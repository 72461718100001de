/*
 * Checks double points from the outside in: clock parsing and remaining time, reading of the
 * server's answer, the texts drawn for each state, and the controller's handling of overlapping
 * requests. Times are passed in as fixed dates, so results do not depend on when the tests run.
 * Statuses are built from raw JSON, so the view tests exercise the parser as well. The controller
 * gets mock functions for its requests and messages.
 */
import { TavioDoublePointsStatus } from '../../models/tavio_double_points_status';
import { TavioDoublePointsController } from './tavio_double_points_controller';
import {
  tavioDoublePointsNextStep,
  tavioDoublePointsView,
  tavioParseClock,
  tavioRemainingLabel,
} from './tavio_double_points_view';

/**
 * A promise the test settles by hand, used to choose the order in which answers arrive.
 */
function deferred<T>() {
  // The `!` is sound because a Promise runs its executor at once, so `resolve` is set before the
  // function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * Months count from zero, so 5 is June; the date is in local time.
 */
const at = (h: number, m: number, s = 0) => new Date(2026, 5, 10, h, m, s);
const status = (json: unknown) => TavioDoublePointsStatus.fromJson(json);

describe('double points clock and remaining time', () => {
  // Surrounding spaces and a one-digit hour are accepted, but minutes need two digits. The fourth
  // row has a full-width colon, which is refused; hour 24 and minute 60 are out of range.
  it.each([
    ['9:30', { hour: 9, minute: 30 }],
    [' 21:00 ', { hour: 21, minute: 0 }],
    ['23:59', { hour: 23, minute: 59 }],
    ['21：00', null],
    ['24:00', null],
    ['21:60', null],
    ['21:0', null],
    ['', null],
  ])('parses %j as %j', (text, clock) => {
    expect(tavioParseClock(text)).toEqual(clock);
  });

  // The end itself still counts: 21:00:00 leaves 0 minutes and one second later the window is
  // over. Started minutes are dropped, so 18:00:59 to 21:00, which is 2 h 59 min 1 s, reads 2 小时
  // 59 分. An end that cannot be parsed gives 进行中 instead of a time.
  it.each([
    ['21:00', at(19, 15), '剩余 1 小时 45 分'],
    ['21:00', at(20, 59, 30), '剩余 0 分'],
    ['21:00', at(21, 0, 0), '剩余 0 分'],
    ['21:00', at(21, 0, 1), '今日时段已结束'],
    ['21:00', at(18, 0, 59), '剩余 2 小时 59 分'],
    ['24:00', at(19, 15), '进行中'],
    ['21：00', at(19, 15), '进行中'],
  ])('window end %s at %s reads %s', (end, now, label) => {
    expect(tavioRemainingLabel(end, now)).toBe(label);
  });
});

describe('double points status and view', () => {
  it('reads an empty or malformed answer as the defaults', () => {
    // Covers an empty object, answers that are not plain objects, and fields of the wrong type.
    for (const json of [{}, [], 'x', { steps: 'no', multiplier: 'two', completedCount: {} }]) {
      const s = status(json);
      expect(s).toMatchObject({ state: 'NEED_STEPS', multiplier: 2, windowStart: '07:00', windowEnd: '21:00' });
      expect(s.completedCount).toBe(0);
      expect(s.steps).toEqual({ signedToday: false, recommendReadToday: false, couponClaimedToday: false });
    }
    const view = tavioDoublePointsView(status({}), null, false, at(10, 0));
    // Three steps less a completed count of 0 leaves 3.
    expect(view.hero.footnote).toBe('今日 07:00–21:00 · 还差 3 步');
    expect(view.steps.map((step) => step.done)).toEqual([false, false, false]);
    expect(view.main).toEqual({ label: '去签到', action: 'openTasks' });
  });

  // Numbers may arrive as text, and fractions are cut, not rounded: 2.9 becomes 2. The text 'true'
  // does not count as a done step.
  it('reads lenient integers and only JSON true as a done step', () => {
    const s = status({
      multiplier: '3',
      completedCount: 2.9,
      steps: { signedToday: 'true', recommendReadToday: true },
    });
    expect(s.multiplier).toBe(3);
    expect(s.completedCount).toBe(2);
    expect(s.steps).toMatchObject({ signedToday: false, recommendReadToday: true });
  });

  // Steps are offered in a fixed order, so signing in comes first even when the recommendation is
  // already read. While a mark is being sent the step has no action, so the button has nothing to
  // run. With all three done, the coupon step is still the one returned.
  it.each([
    [{ signedToday: false, recommendReadToday: true }, false, '去签到'],
    [{ signedToday: true, recommendReadToday: false }, false, '我已看完今日推荐'],
    [{ signedToday: true, recommendReadToday: false }, true, '记录中…'],
    [{ signedToday: true, recommendReadToday: true, couponClaimedToday: true }, false, '去领取优惠券'],
  ])('offers the next step for %j (marking %s): %s', (steps, marking, label) => {
    const next = tavioDoublePointsNextStep(status({ steps }), marking);
    expect(next.label).toBe(label);
    expect(next.action === null).toBe(label === '记录中…');
  });

  // PAUSED is not a known state and gets the view for unfinished steps. Its count of -1 gives 3 -
  // (-1) = 4 steps to go.
  it.each([
    [
      'ACTIVE',
      '今日双倍积分已开启',
      '已开启',
      '今日 07:00–21:00 · 剩余 1 小时 45 分',
      '今日双倍已开启 · 到店核销享双倍',
      '去逛店',
    ],
    ['OUTSIDE_WINDOW', '三步已完成 · 当前不在活动时段', '待开启时段', '今日 07:00–21:00', '服务器提示', '去逛店'],
    ['UNBOUND', '绑定本店后参与双倍积分', '未绑店', '活动时段 07:00–21:00', '绑定本店后即可参与双倍积分', '返回会员卡'],
    ['PAUSED', '到店消费 · 积分翻倍', '待开启', '今日 07:00–21:00 · 还差 4 步', '服务器提示', '去签到'],
  ])('state %s draws its hero and bar', (state, title, label, footnote, note, main) => {
    const view = tavioDoublePointsView(
      status({ state, completedCount: -1, hint: state === 'UNBOUND' || state === 'ACTIVE' ? 'x' : '服务器提示' }),
      null,
      false,
      at(19, 15),
    );
    expect(view.hero).toMatchObject({ title, statusLabel: label, footnote });
    expect(view.note).toBe(note);
    expect(view.main.label).toBe(main);
    // The progress card clamps the count; the hero and the bar use it as received.
    expect(view.progress).toBe(0);
  });

  // Blank names are skipped, not shown: the server's name is tried first, then the opener's, then
  // 本店.
  it.each([
    [{ channelName: ' 示范店 ' }, '旧名', '示范店'],
    [{ channelName: '  ' }, '旧名', '旧名'],
    [{}, ' ', '本店'],
  ])('names the store from %j and the opener %j', (json, opener, name) => {
    expect(tavioDoublePointsView(status(json), opener, false, at(10, 0)).closing).toBe(
      `进度按今日完成情况更新 · 活动细则以本店为准 · ${name}`,
    );
  });
});

describe('TavioDoublePointsController', () => {
  // Default answers succeed; a test replaces a single call with one of the mock's Once methods.
  function make() {
    const getStatus = jest.fn(() => Promise.resolve(status({})));
    const markRecommendRead = jest.fn(() => Promise.resolve(status({ state: 'ACTIVE' })));
    const showSnack = jest.fn();
    const controller = new TavioDoublePointsController({ getStatus, markRecommendRead, showSnack });
    return { controller, getStatus, markRecommendRead, showSnack };
  }

  it('sends one request for a double tap and says when double points turned on', async () => {
    const { controller, markRecommendRead, showSnack } = make();
    await controller.load();
    // Not awaited, so the second call arrives while the first is still pending and must return
    // without a request of its own.
    const first = controller.markRecommend();
    expect(controller.marking).toBe(true);
    await controller.markRecommend();
    await first;
    expect(markRecommendRead).toHaveBeenCalledTimes(1);
    expect(controller.status?.isActive).toBe(true);
    expect(controller.marking).toBe(false);
    expect(showSnack).toHaveBeenCalledWith('今日推荐已标记为看完 · 双倍已开启');
  });

  // The load starts first but is answered last, with a status from before the mark. Applying it
  // would undo the step the member has just completed; the load must still end its loading state.
  it('keeps the marked step when an older status answer arrives after it', async () => {
    const { controller, getStatus, markRecommendRead } = make();
    const old = deferred<TavioDoublePointsStatus>();
    getStatus.mockReturnValueOnce(old.promise);
    markRecommendRead.mockResolvedValueOnce(status({ steps: { signedToday: true, recommendReadToday: true } }));
    const loading = controller.load();
    await controller.markRecommend();
    old.resolve(status({ steps: { signedToday: true } }));
    await loading;
    expect(controller.status?.steps.recommendReadToday).toBe(true);
    expect(controller).toMatchObject({ loading: false, error: null });
  });

  it('leaves the status and shows the server text or the fallback when the mark fails', async () => {
    const { controller, markRecommendRead, showSnack } = make();
    await controller.load();
    const before = controller.status;
    // The "Exception: " prefix must be gone from the message the member sees.
    markRecommendRead.mockRejectedValueOnce(new Error('Exception: 今日已记录'));
    await controller.markRecommend();
    expect(showSnack).toHaveBeenLastCalledWith('今日已记录');
    // toBe compares identity, so even an equal copy of the status would fail.
    expect(controller.status).toBe(before);
    expect(controller.marking).toBe(false);
  });

  it('applies nothing once the page has closed', async () => {
    const { controller, markRecommendRead, showSnack } = make();
    const answer = deferred<TavioDoublePointsStatus>();
    markRecommendRead.mockReturnValueOnce(answer.promise);
    const marking = controller.markRecommend();
    // Disposed while the request is pending; the ACTIVE answer that follows would otherwise bring
    // up the success message.
    controller.dispose();
    answer.resolve(status({ state: 'ACTIVE' }));
    await marking;
    expect(showSnack).not.toHaveBeenCalled();
  });
});
