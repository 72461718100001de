/*
 * Drives the task centre's controller against a fake world, whose fields script the answers and
 * whose counters and logs record what was asked for. The first group covers loading: silent
 * reloads, overtaken passes, failures, the notice and disposal. The second taps different kinds of
 * task and checks the page, snack or reload that follows. Each test starts from a new world,
 * adjusts it and then builds a tab; since `start()` returns no promise, the tests poll until the
 * state they need is there.
 */
import { deferred } from '../../../platform/async';
import { TavioPointSummary } from '../../models/tavio_point_summary';
import { TavioUserCapabilities } from '../../models/tavio_user_capabilities';
import { TavioTasksTabController } from './tavio_tasks_tab_controller';
import { type FakeTasksWorld, newTasksWorld, task } from './testing/fake_tasks_tab_deps';

let world: FakeTasksWorld;
/**
 * Counts the calls of the tab's open-store callback; `makeTab()` sets it back to 0.
 */
let opened: number;

/**
 * The tab is not started yet, so a test can hold an answer or call `load()` itself first.
 */
function makeTab(): TavioTasksTabController {
  opened = 0;
  return new TavioTasksTabController(() => (opened += 1), false, world.deps());
}

/**
 * Waits for the end of the first visible load only. `loading` also turns false on a failed list,
 * and it does so before the cooldown pull, so later steps of the pass and the notice preference
 * may still be pending.
 */
async function started(): Promise<TavioTasksTabController> {
  const tab = makeTab();
  tab.start();
  await until(() => !tab.loading);
  return tab;
}

/**
 * Each `setImmediate` turn lets waiting promise callbacks run. After 200 turns the `expect` fails
 * the test, where an open loop would hang it.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((resolve) => setImmediate(resolve));
  expect(condition()).toBe(true);
}

beforeEach(() => {
  world = newTasksWorld();
  world.tasks = [task({ id: 'a', title: 'A', type: 'LEARN', taskId: 7 })];
});

describe('loading the task list', () => {
  it('keeps a shown list on screen through a reload, and shows the skeleton again after an error', async () => {
    const tab = await started();
    // Samples `loading` at every notification, because a short skeleton would be over again by the
    // time `load()` resolves.
    const seen: boolean[] = [];
    tab.addListener(() => seen.push(tab.loading));
    await tab.load();
    // This also holds when nothing was notified at all, which is what a reload with equal data may
    // do.
    expect(seen).not.toContain(true);

    world.listFailure = { code: 500, msg: '系统繁忙' };
    await tab.load();
    expect(tab.error).toBe('系统繁忙');
    world.listFailure = null;
    // Emptied so that `seen[0]` is the first notification of the retry and not one left from the
    // earlier loads.
    seen.length = 0;
    await tab.load();
    expect(seen[0]).toBe(true);
    expect(tab.error).toBeNull();
    expect(tab.list?.tasks).toHaveLength(1);
  });

  it('drops the answer of a load that a newer one overtook', async () => {
    const tab = makeTab();
    // Both list answers are held so that the second pass can be answered first. The late first
    // answer then belongs to pass 1 while the counter stands at 2, and must not replace the list.
    const [first, second] = world.holdLists(2);
    const older = tab.load();
    world.tasks = [task({ id: 'new', title: 'New' })];
    const newer = tab.load();
    second!.resolve();
    await newer;
    world.tasks = [task({ id: 'old', title: 'Old' })];
    first!.resolve();
    await older;
    expect(tab.list?.tasks.map((t) => t.id)).toEqual(['new']);
  });

  it('shows the error body with an empty text when the server gives no message', async () => {
    world.listFailure = { code: 1001, msg: '' };
    const tab = await started();
    // An empty string and not null: the tab tests for null, so this value still brings up the
    // error body.
    expect(tab.error).toBe('');
    expect(tab.loading).toBe(false);
  });

  it('still shows the tasks of a bound list when summary and capabilities failed', async () => {
    world.summary = null;
    world.capabilities = null;
    const tab = await started();
    expect(tab.list?.tasks).toHaveLength(1);
    // The zeros are the fallbacks for a missing summary. The withdraw entry needs capabilities
    // that allow it, so null ones hide it.
    expect([tab.todayEarned, tab.currentPoints]).toEqual([0, 0]);
    expect(tab.showWithdrawEntry).toBe(false);
  });

  it('shows the notice only once the preference was read, never in demo review, never after closing', async () => {
    const tab = makeTab();
    // The preference is still null here, neither dismissed nor kept, and that must not show the
    // notice.
    expect(tab.showNotice).toBe(false);
    tab.start();
    await until(() => tab.noticeDismissed !== null);
    expect(tab.showNotice).toBe(true);
    tab.dismissNotice();
    expect(tab.showNotice).toBe(false);

    world.capabilities = new TavioUserCapabilities({ demoReviewMode: true });
    const demo = await started();
    // Waiting for the preference rules out the unread state, which would hide the notice too and
    // let the check pass for the wrong reason.
    await until(() => demo.noticeDismissed !== null);
    expect(demo.showNotice).toBe(false);
  });

  it('reloads on a binding change except while the binding service refreshes', async () => {
    await started();
    const before = world.listCalls;
    // One refresh of the service is played as two notifications. The one sent while it is loading
    // must be skipped, hence exactly one more list call and not two.
    world.binding.loading = true;
    world.binding.notifyListeners();
    world.binding.loading = false;
    world.binding.notifyListeners();
    await until(() => world.listCalls === before + 1);
  });

  it('writes nothing after the tab closed', async () => {
    const tab = makeTab();
    const [gate] = world.holdLists(1);
    const load = tab.load();
    // The tab closes while its list answer is held, so the rest of the pass runs on a disposed
    // controller. This tab was never started either, and `dispose()` has to cope with that.
    tab.dispose();
    world.summary = new TavioPointSummary({ currentPoints: 9, todayEarned: 9 });
    gate!.resolve();
    await load;
    expect(tab.list).toBeNull();
    expect(world.loadingHidden).toBe(1);
  });
});

describe('task actions', () => {
  it('opens one page for two quick taps on two H5 tasks', async () => {
    world.tasks = [
      task({ id: 'a', title: 'A', type: 'LEARN', actionType: 'OPEN_H5', taskId: 1 }),
      task({ id: 'b', title: 'B', type: 'LEARN', actionType: 'OPEN_H5', taskId: 2 }),
    ];
    const tab = await started();
    // The gate keeps the first page open, so the second tap meets a busy guard. It is dropped and
    // not queued: once both promises have settled, one path is logged.
    const gate = deferred<void>();
    world.pageGate = gate;
    const first = tab.tapTask(tab.list!.tasks[0]!);
    const second = tab.tapTask(tab.list!.tasks[1]!);
    expect(tab.isTaskActionLoading('a')).toBe(true);
    gate.resolve();
    await Promise.all([first, second]);
    expect(world.pages.map((p) => p.path)).toEqual(['tasks/1/learn']);
    expect(tab.actionBusy).toBe(false);
  });

  it('opens the path an "OPEN_H5:" action carries when the type has none', async () => {
    // The type gives no path of its own, so the part after the colon is used:
    // "OPEN_H5:tasks/7/learn" opens "tasks/7/learn".
    world.tasks = [task({ id: 'x', title: '学一学', type: 'CUSTOM', actionType: 'OPEN_H5:tasks/7/learn' })];
    const tab = await started();
    const loads = world.listCalls;
    await tab.tapTask(tab.list!.tasks[0]!);
    expect(world.pages).toEqual([{ path: 'tasks/7/learn', title: '学一学' }]);
    expect(world.listCalls).toBe(loads + 1);
  });

  it('switches to the store tab for OPEN_APP_TAB whatever the type', async () => {
    // The type and the path both point to a page; neither may win over the action.
    world.tasks = [task({ id: 'l', title: 'L', type: 'LEARN', actionType: 'OPEN_APP_TAB', actionPath: 'x' })];
    const tab = await started();
    await tab.tapTask(tab.list!.tasks[0]!);
    expect(opened).toBe(1);
    expect(world.pages).toEqual([]);
  });

  // An undefined answer means the member left the bind page without binding, and it must not cost
  // a reload.
  it.each([
    ['bound', true, 1],
    ['left without binding', undefined, 0],
  ])('a locked task opens the bind page and reloads only once %s', async (_name, answer, reloads) => {
    world.tasks = [task({ id: 'checkin', title: '签到', type: 'CHECKIN', status: 'locked' })];
    world.bindAnswer = answer;
    const tab = await started();
    const before = world.listCalls;
    await tab.tapTask(tab.list!.tasks[0]!);
    expect(world.bindOpened).toBe(1);
    expect(world.listCalls - before).toBe(reloads);
  });

  it.each([
    ['at its limit', { completedToday: 5, dailyLimit: 5 }, 0],
    ['cooling', {}, 12],
    ['scheduled', { status: 'scheduled' }, 0],
  ])('a video task %s does nothing when tapped', async (_name, fields, secs) => {
    // Each row is stopped by a different condition: 5 of 5 videos used, 12 seconds left to wait,
    // or a status that is not open yet. An `ensureReadyCalls` of 0 shows that no video was even
    // prepared.
    world.tasks = [task({ id: 'v', title: 'V', type: 'WATCH_AD', taskType: 'iaa', ...fields })];
    world.cooldownSecs = secs;
    const tab = await started();
    await tab.tapTask(tab.list!.tasks[0]!);
    expect(world.ensureReadyCalls).toBe(0);
    expect(world.snacks).toEqual([]);
  });

  it('enrols a leaderboard task and then opens its leaderboard page', async () => {
    world.tasks = [task({ id: 'lb', title: '排行榜', type: 'LEADERBOARD', actionType: 'API_ENROLL', taskId: 9 })];
    const tab = await started();
    await tab.tapTask(tab.list!.tasks[0]!);
    expect(world.snacks).toEqual(['报名成功']);
    expect(world.pages).toEqual([{ path: 'tasks/9/leaderboard', title: '排行榜', query: { taskId: '9' } }]);
  });

  it('shares without a binding as 本店, with no promo code and no inviter', async () => {
    world.tasks = [task({ id: 's', title: '分享', type: 'SHARE', actionType: 'NATIVE_SHARE', taskId: 12 })];
    const shares: unknown[][] = [];
    const tab = new TavioTasksTabController(() => undefined, false, {
      ...world.deps(),
      // Keeps the user id, the promo code and the store name, and leaves out the fourth argument,
      // the mounted callback.
      runShareFlow: async (...args) => void shares.push(args.slice(0, 3)),
    });
    tab.start();
    await until(() => !tab.loading);
    await tab.tapTask(tab.list!.tasks[0]!);
    expect(shares).toEqual([[null, null, '本店']]);
  });

  it('says why a placeholder task cannot be done', async () => {
    world.tasks = [task({ id: 'p', title: 'P', type: 'LEARN', placeholder: true })];
    const tab = await started();
    await tab.tapTask(tab.list!.tasks[0]!);
    expect(world.snacks).toEqual(['该任务暂不可参与，可先完成其它会员任务']);
  });

  it('tells the member when this build has no red-packet group page', async () => {
    const tab = await started();
    // Called directly, so neither the resolving of a tap nor the action guard takes part.
    await tab.openRedgroup(task({ id: 'r', title: 'R', type: 'REDGROUP' }));
    expect(world.snacks).toEqual(['当前版本暂不支持该活动，请升级到最新版本']);
  });
});
