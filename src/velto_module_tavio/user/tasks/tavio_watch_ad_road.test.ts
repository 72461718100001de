/*
 * Drives the watch-ad road end to end through a real tab controller and the real ad session, with
 * the server and the neighbours played by one in-memory world. Each test sets that world up,
 * starts a tab, taps the video task and moves fake time on, then compares what the world recorded:
 * settlements, snacks, reports and list calls. The world, the credit flag and the pass counter are
 * module state, so they are renewed before each test. Time moves only when a test advances it,
 * which lets the 20 s, 300 s and polling limits run at once.
 */
import { tavioAdWatchOutcome } from '../../../velto_ads/tavio_ad_records';
import { TavioAdSession } from '../../../velto_ads/tavio_ad_session';
import { TavioTasksTabController } from './tavio_tasks_tab_controller';
import { type FakeTasksWorld, newTasksWorld, videoTask } from './testing/fake_tasks_tab_deps';

let world: FakeTasksWorld;
/** Poll passes the server answered since it credited the video. */
let passesAfterCredit: number;
/**
 * Turned on inside the reward wait, so list calls made by the tab's start and by the preparation
 * stay out of `passesAfterCredit`.
 */
let credited: boolean;

/**
 * Advancing by 0 ms lets the pending promises of the first load settle; without it
 * `findTask('video')` in the callers could still find no list.
 */
async function startedTab(): Promise<TavioTasksTabController> {
  const tab = new TavioTasksTabController(() => undefined, false, world.deps());
  tab.start();
  await jest.advanceTimersByTimeAsync(0);
  return tab;
}

/** The server credits `points` when the reward wait starts; `serverProgress` moves its count on. */
function creditOnReward(points: number, serverProgress?: (pass: number) => void): void {
  // The balance moves before the settlement is returned, so the road's first poll pass already
  // reads the credited figure: 500 becomes 510 for 10 points.
  world.reward = async () => {
    credited = true;
    world.balance = (world.balance ?? 0) + points;
    return { pointsGained: points, viaWebSocket: false, late: false, noSsv: false, sessionId: 's1' };
  };
  // The world calls this before it builds the list answer, so a change made for pass n is already
  // visible in the answer to pass n.
  world.onList = () => {
    if (!credited) return;
    passesAfterCredit += 1;
    serverProgress?.(passesAfterCredit);
  };
}

/**
 * Spreads the current task first, so successive calls add up and only the named fields change. The
 * list is left with this one task.
 */
function setServerTask(fields: Parameters<typeof videoTask>[0]): void {
  world.tasks = [videoTask({ ...world.tasks[0], ...fields })];
}

/**
 * The tap is not awaited until time has moved, since the road itself waits on fake timers and
 * would hang. The default 120 s covers the longest polling: 29 gaps of 1.5 s for progress and 7
 * for the bonus, 54 s together.
 */
async function play(tab: TavioTasksTabController, ms = 120_000): Promise<void> {
  const road = tab.tapTask(tab.findTask('video')!);
  await jest.advanceTimersByTimeAsync(ms);
  await road;
}

// Fake timers come first so that the waits started in a test are under its control. The ad session
// is shared between tests, and a lease left held would turn the next tap away.
beforeEach(() => {
  jest.useFakeTimers();
  TavioAdSession.resetForTesting();
  world = newTasksWorld();
  world.tasks = [videoTask()];
  passesAfterCredit = 0;
  credited = false;
});

afterEach(() => {
  TavioAdSession.resetForTesting();
  jest.useRealTimers();
});

describe('the watch-ad road', () => {
  it('stops polling when the progress advances on the second pass and shows 2 → 3 of 5', async () => {
    // Pass 1 sees the credit but still 2 videos, so the card is patched to 3; pass 2 reads 3 from
    // the server and ends the loop.
    creditOnReward(10, (pass) => {
      if (pass === 2) setServerTask({ completedToday: 3 });
    });
    const tab = await startedTab();
    await play(tab);

    expect(world.settlements).toHaveLength(1);
    expect(world.settlements[0]).toMatchObject({
      gained: 10,
      progressBefore: 2,
      progressAfter: 3,
      dailyTarget: 5,
      bonusGranted: false,
      pointsBefore: 500,
      pointsAfter: 510,
    });
    // Two poll passes, then the reload after the poll and the last one after the sheet.
    expect(passesAfterCredit).toBe(4);
    expect(tab.flight).toEqual({ points: 10, balance: 510 });
    // The flight has to be reported done before the tab's own points read 510 and the earned pulse
    // counts up.
    tab.onFlightDone();
    expect([tab.currentPoints, tab.earnedPulse, tab.flight]).toEqual([510, 1, null]);
    expect(world.celebrationMarks).toBe(1);
    expect(TavioAdSession.instance.activeLease).toBeNull();
  });

  it('shows the expected progress from the first pass when points come without progress, and polls all 30 passes', async () => {
    creditOnReward(10);
    const tab = await startedTab();
    const road = tab.tapTask(tab.findTask('video')!);
    // 100 ms is less than one 1.5 s gap, so only the first pass has run and the 3 on the card is
    // the expected count, as the server still says 2.
    await jest.advanceTimersByTimeAsync(100);
    expect(tab.findTask('video')?.completedToday).toBe(3);
    expect(tab.findTask('video')?.cornerText).toBe('3/5');
    await jest.advanceTimersByTimeAsync(120_000);
    await road;
    // The server's count stays at 2, so nothing ends the loop early: 30 passes, the reload after
    // them and the one after the sheet.
    expect(passesAfterCredit).toBe(30 + 2);
    expect(world.settlements[0]).toMatchObject({ progressBefore: 2, progressAfter: 3, gained: 10 });
  });

  it('waits for the completion bonus of the fifth video and hands it to the sheet', async () => {
    world.tasks = [videoTask({ completedToday: 4, watchCompletionClaimed: false, rewardPoints: 100 })];
    let reads = 0;
    creditOnReward(10, () => setServerTask({ completedToday: 5, status: 'done', watchCompletionClaimed: true }));
    const tab = await startedTab();
    const readBalance = world.deps().readBalance!;
    // The first read belongs to the progress pass, which ends at once on 5 of 5. The next three
    // are the bonus reads, giving gains of 10, 10 and 110, so the road has to keep reading after
    // it already sees a gain.
    tab.deps.readBalance = async () => {
      // The bonus lands a few reads after the video's own points.
      if (credited && ++reads === 4) world.balance = (world.balance ?? 0) + 100;
      return readBalance();
    };
    await play(tab);
    expect(world.settlements[0]).toMatchObject({
      bonusGranted: true,
      completionBonus: 100,
      gained: 110,
      progressBefore: 4,
      progressAfter: 5,
      pointsAfter: 610,
    });
  });

  it("patches an unlimited task as today's count and never marks it done", async () => {
    // A limit of 0 means no daily cap: the count goes from 2 to 3 uncapped, while the sheet falls
    // back to a target of 5.
    world.tasks = [videoTask({ completedToday: 2, dailyLimit: 0 })];
    creditOnReward(10);
    const tab = await startedTab();
    const road = tab.tapTask(tab.findTask('video')!);
    await jest.advanceTimersByTimeAsync(100);
    expect(tab.findTask('video')).toMatchObject({ cornerText: '今日3条', progressPercent: 0, status: 'available' });
    await jest.advanceTimersByTimeAsync(120_000);
    await road;
    expect(world.settlements[0]).toMatchObject({ dailyTarget: 5, progressAfter: 3 });
  });

  it('releases the lease and the overlay when the tab closes during the poll, and shows nothing more', async () => {
    creditOnReward(10);
    const tab = await startedTab();
    const road = tab.tapTask(tab.findTask('video')!);
    // At 5 s the road is waiting between passes, with the credit already seen, so the lease must
    // still be held here.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(TavioAdSession.instance.activeLease).not.toBeNull();
    tab.dispose();
    await jest.advanceTimersByTimeAsync(60_000);
    await road;
    expect(world.settlements).toEqual([]);
    expect(TavioAdSession.instance.activeLease).toBeNull();
    expect(world.loadingHidden).toBeGreaterThanOrEqual(world.loadingShown);
  });

  it('settles without a figure when the balance before the ad cannot be read', async () => {
    world.balance = null;
    let waited = false;
    // The 900 points would show up in a settlement if the road asked for the reward despite having
    // no baseline.
    world.reward = async () => {
      waited = true;
      return { pointsGained: 900, viaWebSocket: false, late: false, noSsv: false, sessionId: 's1' };
    };
    const tab = await startedTab();
    await play(tab);
    expect(waited).toBe(false);
    expect(world.settlements).toEqual([]);
    expect(tab.flight).toBeNull();
    expect(world.snacks).toEqual(['奖励确认中，可在积分明细中查看']);
  });

  it('does not touch the cooldown while another screen plays a rewarded ad', async () => {
    // Holds the shared session under another scene, so the tap is refused before the preparation
    // begins.
    const other = TavioAdSession.instance.tryAcquire('iaa-checkin-daily', 'checkin');
    const tab = await startedTab();
    await play(tab, 0);
    expect(world.snacks).toEqual(['正在播放广告，请看完当前视频再试']);
    expect(world.ensureReadyCalls).toBe(0);
    other?.release();
  });

  it('gives up on an ad hook that never answers after 300 s', async () => {
    // The promise stays pending, so only the road's watchdog can end the play phase.
    world.outcome = () => new Promise(() => undefined);
    const tab = await startedTab();
    await play(tab, 301_000);
    expect(world.snacks).toEqual(['广告加载超时，请稍后重试']);
    expect(world.reports).toEqual([{ errorType: 'ad_load_timeout' }]);
    expect(tab.playingTaskId).toBeNull();
  });

  // The first two cases end the ad session and get their text after the reward wait. The third
  // does not, so it is answered in the play phase and its reward is not asked for.
  it.each([
    ['an ad that failed after showing', { sessionEnded: true, sdkHardFailed: true }, false, '广告暂时无法播放'],
    [
      'a video watched without a credit',
      { sessionEnded: true },
      true,
      '需完整观看视频才能获得奖励，可在积分明细中确认是否到账',
    ],
    ['an ad that never started and said nothing', {}, false, '本次未完成，进度不变'],
  ])('tells the member of %s', async (_name, outcome, noSsv, text) => {
    world.outcome = async () => tavioAdWatchOutcome(outcome);
    world.reward = async () => ({ pointsGained: 0, viaWebSocket: false, late: false, noSsv, sessionId: null });
    const tab = await startedTab();
    await play(tab);
    expect(world.snacks).toEqual([text]);
    expect(world.settlements).toEqual([]);
  });

  it('shows the late-credit headline without a guide', async () => {
    creditOnReward(10, () => setServerTask({ completedToday: 3 }));
    // Keeps the crediting function and wraps it, so the balance still moves and only the `late`
    // flag differs.
    const reward = world.reward;
    world.reward = async () => ({ ...(await reward()), late: true });
    const tab = await startedTab();
    await play(tab);
    expect(world.settlements[0]?.headline).toBe('刚刚有一笔视频奖励已到账');
    expect(world.settlements[0]?.secondaryLabel).toBeNull();
  });

  it('stops after 20 s of preparation with the slow-network text', async () => {
    const tab = await startedTab();
    // Replaced after the start, so only the road's preparation hangs; 21 s then passes its 20 s
    // limit.
    tab.deps.cooldowns.ensureReady = () => new Promise(() => undefined);
    await play(tab, 21_000);
    expect(world.snacks).toEqual(['网络较慢，任务准备超时，请稍后重试']);
    expect(TavioAdSession.instance.activeLease).toBeNull();
  });
});
