/*
 * Runs the task float controller against a fake world and asserts on what that world records:
 * overlay calls, pages, snacks, events and settlements. A typical case arranges the world, starts
 * the controller so its first refresh sees that arrangement, then taps, refreshes or moves the
 * fake clock, and disposes it. The first group needs no controller and calls the cooldown function
 * directly. The last group replaces the fake overlay with VeltoFloatOverlay over a simulated host.
 * The ad lease is shared through TavioAdSession, so it is reset around the cases.
 */
import {
  resetSimulatedFloatOverlay,
  setSimulatedFloatOverlayMode,
  simulateFloatOverlayCall,
  simulatedFloatOverlay,
} from '../../platform/host/float_overlay_host';
import { HostSwitches } from '../../platform/host/host_switches';
import { tavioAdWatchOutcome } from '../../velto_ads/tavio_ad_records';
import { TavioAdSession } from '../../velto_ads/tavio_ad_session';
import { VeltoFloatItem } from '../../velto_module_float_overlay/velto_float_item';
import { VeltoFloatOverlay } from '../../velto_module_float_overlay/velto_float_overlay';
import { VeltoFloatSnapshot } from '../../velto_module_float_overlay/velto_float_snapshot';
import { VeltoApiResponse } from '../../velto_network/velto_api_response';
import { task, videoTask } from '../user/tasks/testing/fake_tasks_tab_deps';
import { tavioFloatWithLocalCooldown } from './tavio_float_items';
import { TAVIO_FLOAT_REFRESH_MS, TavioTaskFloatController } from './tavio_task_float_controller';
import { type FakeFloatWorld, floatItemJson, newFloatWorld } from './testing/fake_task_float_deps';

let world: FakeFloatWorld;
let openedTasks: number;
let openedAppTab: number;

beforeEach(() => {
  // Fake timers have to be in place before a controller starts, or its periodic refresh would run
  // on real time.
  jest.useFakeTimers();
  TavioAdSession.resetForTesting();
  world = newFloatWorld();
  openedTasks = 0;
  openedAppTab = 0;
});

afterEach(() => {
  // Frees a lease that a failing case did not get to release; it would otherwise make the next
  // case's taps look busy.
  TavioAdSession.resetForTesting();
  jest.useRealTimers();
});

/**
 * Starts a controller over the current world, so whatever the first refresh should see must be
 * arranged before this call. Without the app-tab callback the key is left out altogether, which is
 * how the fallback to the tasks tab is reached.
 */
async function started(withAppTab = true): Promise<TavioTaskFloatController> {
  const float = new TavioTaskFloatController(world.floatDeps(), {
    onOpenTasks: () => {
      openedTasks += 1;
    },
    ...(withAppTab ? { onOpenAppTab: () => (openedAppTab += 1) } : {}),
  });
  float.start();
  // Moving the clock by 0 ms lets the pending promises of the start settle without reaching the 30
  // s refresh, so the first snapshot is there when the controller is returned.
  await jest.advanceTimersByTimeAsync(0);
  return float;
}

/**
 * The given fields are spread last, so a case can override the defaults, for example with taskId 0
 * or clickable false.
 */
const item = (fields: ConstructorParameters<typeof VeltoFloatItem>[0]) =>
  new VeltoFloatItem({ taskId: 9, title: '学习任务', clickable: true, ...fields });

describe('the local cooldowns laid over the snapshot', () => {
  // The primary's availableCount is simply the number of items, clickable or not. It is only the
  // sent value: the function recounts it as soon as it replaces one item.
  const snapshot = (items: ConstructorParameters<typeof VeltoFloatItem>[0][], state = 'AVAILABLE') =>
    VeltoFloatSnapshot.fromJson({
      floatEnabled: true,
      primary: { state, label: '去看', remainMs: 0, availableCount: items.length },
      items: items.map((fields) => new VeltoFloatItem(fields).toJson()),
    });
  const video = { taskId: 1, adTaskType: 'a', clickable: true, cooldownRemainMs: 0 };
  // Has no adTaskType, so its local cooldown counts as 0 and the item passes through unchanged.
  const share = { taskId: 2, actionType: 'NATIVE_SHARE', clickable: true };

  // In the second row the video cools for 60000 ms but the share item is still clickable, so one
  // item is available and the main ball stays AVAILABLE with remainMs 0. In the third row nothing
  // is available, so the ball counts down to the smaller of 9000 and 4000, the moment the first
  // video can be watched again.
  it.each([
    ['a local cooldown makes the only video cool', [video], { a: 60_000 }, 'ALL_COOLING', 60_000, [false]],
    ['another task stays available', [video, share], { a: 60_000 }, 'AVAILABLE', 0, [false, true]],
    [
      'the soonest of two cooling videos',
      [video, { ...video, taskId: 3, adTaskType: 'b' }],
      { a: 9000, b: 4000 },
      'ALL_COOLING',
      4000,
      [false, false],
    ],
  ])('%s', (_name, items, local, state, remainMs, clickable) => {
    const out = tavioFloatWithLocalCooldown(snapshot(items), {
      hasAny: true,
      // A type missing from the row's table answers 0, which means not cooling.
      remainMs: (type) => (local as Record<string, number>)[type ?? ''] ?? 0,
    });
    // The label is checked as well because the recount may change only state, time and count, not
    // the text the server chose.
    expect(out.primary).toMatchObject({ state, remainMs, label: '去看' });
    expect(out.items.map((i) => i.clickable)).toEqual(clickable);
  });

  // The two rows leave by different exits. With hasAny false the function returns before it looks
  // at an item. In the second row 30000 is at least 5000 and the item is already not clickable, so
  // no item is replaced.
  it.each([
    ['no local cooldown runs', false, 0, 30_000],
    ['the server cools longer than the app', true, 5000, 30_000],
  ])('the snapshot is used as sent when %s', (_name, hasAny, local, serverMs) => {
    const sent = snapshot([{ ...video, clickable: false, cooldownRemainMs: serverMs }], 'ALL_COOLING');
    // Compares identity, not content: an unchanged snapshot must come back as the same object, not
    // as an equal copy.
    expect(tavioFloatWithLocalCooldown(sent, { hasAny, remainMs: () => local })).toBe(sent);
  });

  it('a local cooldown longer than the server’s takes the local time', () => {
    // The server's 5000 ms is below the local 50000 ms, so the item is replaced although it was
    // already not clickable. As the only cooling item it also sets the main ball's time.
    const sent = snapshot([{ ...video, clickable: false, cooldownRemainMs: 5000 }], 'ALL_COOLING');
    const out = tavioFloatWithLocalCooldown(sent, { hasAny: true, remainMs: () => 50_000 });
    expect(out.items[0]?.cooldownRemainMs).toBe(50_000);
    expect(out.primary.remainMs).toBe(50_000);
  });
});

describe('what the float shows', () => {
  it('shows the server snapshot with the unread flag, and refreshes every 30 s', async () => {
    world.unread.hasUnread = true;
    const float = await started();
    expect(float.dockSnapshot?.csUnread).toBe(true);
    expect(float.dockSnapshot?.items).toHaveLength(1);
    // The world now answers with two items, but the dock can show them only after another refresh,
    // so the new length proves that the timer fired.
    world.floatJson = { ...world.floatJson!, items: [floatItemJson(), floatItemJson({ taskId: 2 })] };
    await jest.advanceTimersByTimeAsync(TAVIO_FLOAT_REFRESH_MS);
    expect(float.dockSnapshot?.items).toHaveLength(2);
    float.dispose();
  });

  // Each row changes the world before the start. A null dockSnapshot is the signal for showing the
  // customer-service button instead of the dock.
  it.each([
    ['the capabilities turn it off', (w: FakeFloatWorld) => (w.capabilities = null)],
    ['the server hides the float', (w: FakeFloatWorld) => (w.floatJson = { floatEnabled: false })],
    ['the member is signed out', (w: FakeFloatWorld) => (w.signedIn = false)],
  ])('shows the customer-service button when %s', async (_name, arrange) => {
    arrange(world);
    const float = await started();
    expect(float.dockSnapshot).toBeNull();
    float.dispose();
  });

  it('keeps the previous snapshot when a refresh fails', async () => {
    const float = await started();
    // Null stands for a failed answer here. It must not be treated like floatEnabled false, which
    // empties the dock.
    world.floatJson = null;
    await float.refresh();
    expect(float.dockSnapshot?.items).toHaveLength(1);
    float.dispose();
  });

  it('a closed float returns when the app next comes to the foreground', async () => {
    const float = await started();
    float.onDismissTap('in_app');
    // The second tap finds the float already dismissed and must not log again, hence exactly one
    // event below.
    float.onDismissTap('in_app');
    expect(float.dismissed).toBe(true);
    expect(world.eventNames().filter((e) => e === 'float_dismiss_tap')).toHaveLength(1);
    float.onAppStateChange('active');
    expect(float.dismissed).toBe(false);
    expect(world.eventNames()).toContain('float_restore_foreground');
    float.dispose();
  });
});

describe('the native overlay', () => {
  // The cases start with the overlay enabled and permitted; those about the permission override
  // this before they start the controller.
  beforeEach(() => {
    world.desktopOverlay = true;
    world.permission = 'granted';
  });

  it('is shown once, then updated, and dismissed when the member closes the float', async () => {
    const float = await started();
    await float.refresh();
    // The start's own refresh sends the show. The explicit refresh finds the overlay up and sends
    // only the new snapshot.
    expect(world.overlayCalls.map((c) => c.method)).toEqual(['show', 'updateSnapshot']);
    float.onDismissTap('overlay');
    expect(world.overlayCalls.at(-1)?.method).toBe('dismiss');
    float.dispose();
  });

  it('logs overlay errors from refreshes, lifecycle callbacks and disposal instead of rejecting', async () => {
    world.overlayFailure = new Error('overlay gone');
    const unhandled = jest.fn();
    // Collects rejections that nobody handled, which would not otherwise show up as a failed
    // expectation. The finally block removes the listener so that it does not watch later cases.
    process.on('unhandledRejection', unhandled);
    try {
      const float = await started();
      float.onAppStateChange('background');
      world.signedIn = false;
      await float.refresh();
      float.dispose();
      await jest.advanceTimersByTimeAsync(0);
      // Node reports an unhandled rejection only after the microtasks have drained, so the case
      // has to wait for a real turn of the event loop. The global setImmediate is faked at this
      // point and would not fire by itself, so the real one is taken from the timers module.
      await new Promise(jest.requireActual('timers').setImmediate);
      expect(unhandled).not.toHaveBeenCalled();
      // Shows that the overlay really was called and failed; without this, the missing rejections
      // could just mean that nothing was sent.
      expect(world.overlayCalls.map((c) => c.method)).toEqual(expect.arrayContaining(['show', 'dismiss']));
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('a tap on an unknown task of the overlay runs an item made from the tap', async () => {
    const float = await started();
    // No item of the snapshot has id 77, so the action type carried by the tap decides what opens.
    world.actions.add({ method: 'taskTap', taskId: 77, actionType: 'OPEN_APP_TAB', adTaskType: null });
    await jest.advanceTimersByTimeAsync(400);
    expect(openedAppTab).toBe(1);
    expect(world.overlayCalls.map((c) => c.method)).toContain('bringToFront');
    // With neither a task id nor an action type the tap still leads somewhere: the tasks tab.
    world.actions.add({ method: 'taskTap', taskId: null, actionType: null, adTaskType: null });
    await jest.advanceTimersByTimeAsync(0);
    expect(openedTasks).toBe(1);
    float.dispose();
  });

  it('asks for the permission from the tip, then shows the overlay', async () => {
    world.permission = 'denied';
    const float = await started();
    expect(float.tip).toBe(true);
    // The promise is kept and awaited only after the clock has moved. Awaiting it at once could
    // hang, since nothing would advance a fake delay inside it.
    const asked = float.requestPermission();
    await jest.advanceTimersByTimeAsync(300);
    await asked;
    expect(world.confirms).toEqual(['开启任务提醒']);
    expect(float.tip).toBe(false);
    expect(world.overlayCalls.at(-1)?.method).toBe('show');
    float.dispose();
  });

  it('an old app frame asks for an upgrade instead', async () => {
    // The permission is granted in this group, yet the frame's readiness decides first: the member
    // gets the upgrade prompt and the store hint.
    world.nativeReady = false;
    const float = await started();
    await float.requestPermission();
    expect(world.confirms).toEqual(['请先升级塔维奥']);
    expect(world.snacks).toEqual(['请到应用商店安装最新塔维奥后再开启']);
    float.dispose();
  });
});

describe('a tap on a float item', () => {
  // Each row gives the item's fields, a reader for the part of the world to look at, and the
  // expected value. The reader has to be a function because shares is a plain number, which would
  // be stale if it were read before the tap. The second row has no CHECKIN type and shows that the
  // path alone is enough.
  it.each<[string, ConstructorParameters<typeof VeltoFloatItem>[0], (w: FakeFloatWorld) => unknown, unknown]>([
    [
      'a check-in item opens the check-in page',
      { type: 'CHECKIN', actionType: 'OPEN_H5:checkin' },
      (w) => w.checkins,
      [9],
    ],
    ['an H5 path "checkin" opens the check-in page', { actionType: 'OPEN_H5:checkin' }, (w) => w.checkins, [9]],
    [
      'an H5 item outside the list opens its path with the task id',
      { actionType: 'OPEN_H5:tasks/9/learn' },
      (w) => w.pages,
      [{ path: 'tasks/9/learn', title: '学习任务', query: { taskId: '9' } }],
    ],
    ['a share item runs the share flow', { actionType: 'NATIVE_SHARE' }, (w) => w.shares, 1],
    ['an enrolment enrols', { actionType: 'API_ENROLL' }, (w) => w.enrolled, [9]],
  ])('%s', async (_name, fields, seen, expected) => {
    const float = await started();
    await float.onTaskTap(item(fields), 'tip');
    expect(seen(world)).toEqual(expected);
    float.dispose();
  });

  // The last two numbers are the expected openings of the tasks tab and of the app tab. Without
  // its callback OPEN_APP_TAB falls back to the tasks tab, and OPEN_REDGROUP goes there even when
  // the app-tab callback is present.
  it.each([
    ['OPEN_APP_TAB', true, 0, 1],
    ['OPEN_APP_TAB', false, 1, 0],
    ['OPEN_REDGROUP', true, 1, 0],
  ])(
    '%s with the app-tab callback %p opens tasks %p times, the app tab %p times',
    async (actionType, withAppTab, tasks, appTab) => {
      const float = await started(withAppTab);
      await float.onTaskTap(item({ actionType }), 'tip');
      expect([openedTasks, openedAppTab]).toEqual([tasks, appTab]);
      float.dispose();
    },
  );

  it('an H5 item without a path opens the tasks tab; a cooling one does nothing', async () => {
    const float = await started();
    // Without the colon the type does not match the "OPEN_H5:" prefix, so the path resolves to an
    // empty string and there is no page to open.
    await float.onTaskTap(item({ actionType: 'OPEN_H5' }), 'tip');
    await float.onTaskTap(item({ actionType: 'NATIVE_SHARE', clickable: false }), 'tip');
    expect([openedTasks, world.shares]).toEqual([1, 0]);
    float.dispose();
  });

  it('an enrolled leaderboard without its own path opens the leaderboard page', async () => {
    // The tapped item is titled 学习任务, so the page title 排行榜 expected below can come only from this
    // list entry, which shares task id 9.
    world.tasks = [task({ id: 'l', taskId: 9, type: 'LEADERBOARD', title: '排行榜' })];
    world.enrollAnswer = new VeltoApiResponse(0, '', { message: '报名成功啦' });
    const float = await started();
    await float.onTaskTap(item({ actionType: 'API_ENROLL' }), 'tip');
    expect(world.snacks).toEqual(['报名成功啦']);
    expect(world.pages[0]).toMatchObject({ title: '排行榜', query: { taskId: '9' } });
    expect(world.pages[0]?.path).toMatch(/^tasks\/9\/leaderboard/);
    float.dispose();
  });

  // The server's text wins when there is one, and an empty text gives way to the default. In the
  // last row taskId 0 counts as no id, so the member gets a notice instead of a share; its null
  // answer leaves the world's enrolment answer as it is.
  it.each([
    [
      'a refused enrolment shows the server’s text',
      { actionType: 'API_ENROLL' },
      VeltoApiResponse.failure(1, '名额已满'),
      '名额已满',
    ],
    ['an empty refusal shows the default', { actionType: 'API_ENROLL' }, VeltoApiResponse.failure(1, ''), '报名失败'],
    ['a share without a task id', { actionType: 'NATIVE_SHARE', taskId: 0 }, null, '任务信息异常，请稍后重试'],
  ])('%s', async (_name, fields, answer, snack) => {
    if (answer) world.enrollAnswer = answer as never;
    const float = await started();
    await float.onTaskTap(item(fields), 'tip');
    expect(world.snacks).toEqual([snack]);
    float.dispose();
  });

  it('while any rewarded ad plays, non-ad taps are refused with the busy notice', async () => {
    const float = await started();
    // The lease is taken on behalf of another place, the tasks tab, to show that the float
    // respects a video it did not start itself. The lease's ad type comes back as busyWith in the
    // event.
    const lease = TavioAdSession.instance.tryAcquire('iaa-reward', 'tasks')!;
    await float.onTaskTap(item({ actionType: 'NATIVE_SHARE' }), 'tip');
    expect(world.snacks).toEqual(['正在播放广告，请看完当前视频再试']);
    expect(world.shares).toBe(0);
    expect(world.events.find((e) => e.event === 'float_task_blocked_ad_busy')?.fields.busyWith).toBe('iaa-reward');
    lease.release();
    float.dispose();
  });

  it('a second tap while one runs is dropped but still logged', async () => {
    const float = await started();
    // The gate never resolves, so the first tap stays inside its page opening and still counts as
    // running when the second arrives.
    world.pageGate = { promise: new Promise<void>(() => undefined) } as never;
    // Not awaited, because this tap can never finish.
    void float.onTaskTap(item({ actionType: 'OPEN_H5:tasks/9/learn' }), 'tip');
    await jest.advanceTimersByTimeAsync(0);
    await float.onTaskTap(item({ actionType: 'OPEN_H5:tasks/9/learn' }), 'tip');
    expect(world.pages).toHaveLength(1);
    // Two click events against one opened page: the click is logged before the tap is dropped.
    expect(world.eventNames().filter((e) => e === 'float_task_click')).toHaveLength(2);
    float.dispose();
  });
});

describe('the rewarded video played from the float', () => {
  // Task id 1 matches the video task placed in the list below, which is where progress and daily
  // limit come from.
  const ad = (fields: ConstructorParameters<typeof VeltoFloatItem>[0] = {}) =>
    item({ taskId: 1, actionType: 'NATIVE_WATCH_AD', adTaskType: 'iaa-reward', ...fields });

  beforeEach(() => {
    world.tasks = [videoTask({ taskId: 1, completedToday: 2, dailyLimit: 5, rewardPoints: 100 })];
  });

  it('plays, waits for the credit and settles from the balance before the ad', async () => {
    // Changes the task list while the reward is awaited, as a credit on the server would. The list
    // read before the ad therefore says 2 watched and the one read afterwards says 3.
    world.reward = async () => {
      world.tasks = [videoTask({ taskId: 1, completedToday: 3, dailyLimit: 5, rewardPoints: 100 })];
      return { pointsGained: 10, viaWebSocket: true, late: true, noSsv: false, sessionId: 's1' };
    };
    const float = await started();
    await float.onTaskTap(ad(), 'tip');
    // The final balance is the 500 points read before the ad plus the 10 gained, 510. The headline
    // is there because the reward is marked late; a reward on time has a null headline.
    expect(world.settlements).toEqual([
      expect.objectContaining({
        gained: 10,
        progressBefore: 2,
        progressAfter: 3,
        dailyTarget: 5,
        completionBonus: 100,
        bonusGranted: false,
        headline: '刚刚有一笔视频奖励已到账',
        pointsBefore: 500,
        pointsAfter: 510,
      }),
    ]);
    expect(world.celebrationMarks).toBe(1);
    // The lease must be free again after the settlement, or the next ad tap would be refused as
    // busy.
    expect(TavioAdSession.instance.activeLease).toBeNull();
    expect(world.eventNames()).toEqual(
      expect.arrayContaining(['float_ad_start', 'float_ad_outcome', 'float_ad_reward']),
    );
    float.dispose();
  });

  // Only the change of the claim from false to true counts as a bonus. A claim that was set before
  // the video belongs to an earlier one and must not be celebrated again.
  it.each([
    ['turned from false to true', false, true, true],
    ['was already set before the video', true, true, false],
  ])('the completion bonus is granted when its claim %s', async (_name, before, after, granted) => {
    world.tasks = [videoTask({ taskId: 1, watchCompletionClaimed: before, dailyLimit: 5 })];
    world.reward = async () => {
      // The list read after the ad has a daily limit of 0, yet the settlement keeps a target of 5,
      // so the value known before the ad is used.
      world.tasks = [videoTask({ taskId: 1, watchCompletionClaimed: after, dailyLimit: 0 })];
      return { pointsGained: 10, viaWebSocket: false, late: false, noSsv: false, sessionId: null };
    };
    const float = await started();
    await float.onTaskTap(ad(), 'tip');
    expect(world.settlements[0]).toMatchObject({ bonusGranted: granted, dailyTarget: 5, headline: null });
    float.dispose();
  });

  it('settles nothing when the balance before the ad cannot be read', async () => {
    // Without a starting balance no before and after can be shown, so the member is pointed to the
    // points history instead.
    world.balance = null;
    const float = await started();
    await float.onTaskTap(ad(), 'tip');
    expect(world.settlements).toEqual([]);
    expect(world.snacks).toEqual(['奖励确认中，可在积分明细中查看']);
    float.dispose();
  });

  it('a refused cooldown gate shows its reason and asks for nothing more', async () => {
    world.cooldownGate = { ok: false, reason: '任务冷却中，请稍后再试' };
    const float = await started();
    // Counted after the start, so that list reads made while starting do not blur the check that a
    // refused gate reads no list.
    const listCalls = world.listCalls;
    await float.onTaskTap(ad(), 'tip');
    expect(world.snacks).toEqual(['任务冷却中，请稍后再试']);
    expect(world.listCalls).toBe(listCalls);
    expect(world.eventNames()).not.toContain('float_ad_start');
    float.dispose();
  });

  // Both first rows gain 0 points and differ in the cause: an early close tells the member to
  // watch to the end, while a hard SDK failure reports that the ad cannot play, although its
  // session ended too. In the third row a null reward leaves the world's own reward in place, and
  // still nothing is settled.
  it.each([
    [
      'closed before its end',
      tavioAdWatchOutcome({ sessionEnded: true }),
      { pointsGained: 0, noSsv: true },
      '需完整观看视频才能获得奖励，可在积分明细中确认是否到账',
    ],
    [
      'failed after it showed',
      tavioAdWatchOutcome({ sessionEnded: true, sdkHardFailed: true }),
      { pointsGained: 0, noSsv: false },
      '广告暂时无法播放',
    ],
    ['ended without a result', tavioAdWatchOutcome(), null, '本次未完成，进度不变'],
  ])('an ad %s tells the member so', async (_name, outcome, reward, snack) => {
    world.outcome = async () => outcome;
    if (reward) world.reward = async () => ({ viaWebSocket: false, late: false, sessionId: null, ...reward });
    const float = await started();
    await float.onTaskTap(ad(), 'tip');
    expect(world.snacks).toEqual([snack]);
    expect(world.settlements).toEqual([]);
    float.dispose();
  });

  it('a thrown play error goes to the failure handler with its default text', async () => {
    world.outcome = async () => {
      throw new Error('sdk down');
    };
    const float = await started();
    await float.onTaskTap(ad(), 'tip');
    expect(world.snacks).toEqual(['暂时无法观看广告，请稍后再试']);
    // The raw error text goes to the event only; the member sees the default sentence.
    expect(world.events.find((e) => e.event === 'float_ad_error')?.fields.error).toBe('sdk down');
    // The lease has to be released on the throwing path too, otherwise one broken ad would block
    // the later ones.
    expect(TavioAdSession.instance.activeLease).toBeNull();
    float.dispose();
  });

  it('without an ad type opens the tasks tab; with the lease held elsewhere shows the busy notice', async () => {
    const float = await started();
    // An empty ad type counts as none: there is nothing to play, so the tap opens the tasks tab.
    await float.onTaskTap(ad({ adTaskType: '' }), 'tip');
    expect(openedTasks).toBe(1);
    const lease = TavioAdSession.instance.tryAcquire('iaa-reward', 'tasks')!;
    await float.onTaskTap(ad(), 'tip');
    expect(world.snacks).toEqual(['正在播放广告，请看完当前视频再试']);
    // A refused ad tap logs its own event, distinct from float_task_blocked_ad_busy for the other
    // actions, though the member reads the same notice.
    expect(world.eventNames()).toContain('float_ad_blocked_busy');
    lease.release();
    float.dispose();
  });
});

describe('over the simulated native overlay', () => {
  // The simulated host, its switches and VeltoFloatOverlay keep state outside the controller, so
  // disposing the controller is not enough to separate the cases.
  afterEach(() => {
    HostSwitches.reset();
    resetSimulatedFloatOverlay();
    VeltoFloatOverlay.resetForTesting();
  });

  // A missing overlay reads as unsupported and gives no tip, since asking for a permission would
  // lead nowhere. An overlay that answers with an error reads as denied, so the tip stays on
  // offer.
  it.each([
    ['missing', false, 'unsupported', false],
    ['granted', true, 'granted', false],
    ['denied', false, 'denied', true],
    ['unsupported', false, 'unsupported', false],
    ['error', false, 'denied', true],
  ] as const)('with the overlay %s: shown %p, permission %s, tip %p', async (mode, shown, permission, tip) => {
    // Set before the start, because the permission is looked up while the controller starts.
    setSimulatedFloatOverlayMode(mode);
    world.desktopOverlay = true;
    const float = new TavioTaskFloatController(
      { ...world.floatDeps(), overlay: VeltoFloatOverlay },
      { onOpenTasks: () => undefined },
    );
    float.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(simulatedFloatOverlay.shown).toBe(shown);
    expect(float.permission).toBe(permission);
    expect(float.tip).toBe(tip);
    // The dock works whatever the overlay does.
    expect(float.dockSnapshot?.items).toHaveLength(1);
    float.dispose();
    // Lets overlay calls begun by the disposal settle before the afterEach resets the simulated
    // host.
    await jest.advanceTimersByTimeAsync(0);
  });

  it('a tap on the native overlay runs its task', async () => {
    setSimulatedFloatOverlayMode('granted');
    world.desktopOverlay = true;
    const float = new TavioTaskFloatController(
      { ...world.floatDeps(), overlay: VeltoFloatOverlay },
      { onOpenTasks: () => (openedTasks += 1) },
    );
    float.start();
    await jest.advanceTimersByTimeAsync(0);
    // Both taps enter from the host's side, so the path from the native call through
    // VeltoFloatOverlay to the controller is covered, not just the controller's own methods.
    simulateFloatOverlayCall('csTap');
    simulateFloatOverlayCall('dismissTap');
    await jest.advanceTimersByTimeAsync(0);
    expect(world.csOpened).toBe(1);
    expect(float.dismissed).toBe(true);
    // Closing the float from the overlay must also take the native window down, not just set the
    // dismissed flag.
    expect(simulatedFloatOverlay.shown).toBe(false);
    float.dispose();
  });
});
