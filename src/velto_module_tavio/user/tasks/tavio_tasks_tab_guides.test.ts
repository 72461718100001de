/*
 * Checks when the tasks tab shows its coach sheet, its strip of remaining videos and the continue
 * guide after an ad, and which task it highlights. The tests drive a real tab controller over a
 * fake world, with a guide engine that agrees to every rule, so a guide that stays away was
 * stopped by the tab's own conditions. Rule ids and sheet titles are recorded in arrays that are
 * emptied before each test.
 */
import { TavioGuideContext } from '../../guide/tavio_guide_context';
import { TavioGuideRules } from '../../guide/tavio_guide_rules';
import { TavioGuideRuleState, tavioGuideDayKey } from '../../guide/tavio_guide_state_store';
import { TavioTaskList } from '../../models/tavio_task_list';
import { TavioUserCapabilities } from '../../models/tavio_user_capabilities';
import { TavioTasksTabController } from './tavio_tasks_tab_controller';
import { type TavioTasksGuideDeps } from './tavio_tasks_tab_guides';
import { type FakeTasksWorld, newTasksWorld, task, videoTask } from './testing/fake_tasks_tab_deps';

const NOW = new Date('2026-12-27T10:00:00+08:00');
let world: FakeTasksWorld;
let shownRecently: boolean;
let stripState: TavioGuideRuleState;
let evaluated: string[];
let sheets: string[];

/**
 * Builds a tab whose clock stands still at NOW and whose page counts as being on top. The last
 * argument is spread last, so it replaces single members of the fakes.
 */
function makeTab(embedded = false, deps: Partial<TavioTasksGuideDeps> = {}): TavioTasksTabController {
  return new TavioTasksTabController(
    () => undefined,
    embedded,
    { ...world.deps(), guidesEnabled: () => true },
    {
      now: () => NOW,
      isTabRouteCurrent: () => true,
      // Built anew at each call from world.tasks, so a test can change the tasks before loading.
      // Both fresh flags are true because stale data would stop the guides early.
      snapshot: (now) =>
        new TavioGuideContext({
          now,
          capabilities: new TavioUserCapabilities({}),
          tasks: new TavioTaskList({ bound: true, tasks: world.tasks }),
          capabilitiesFresh: true,
          tasksFresh: true,
        }),
      showSheet: async (options) => {
        sheets.push(options.title);
        return 'primary';
      },
      engine: {
        evaluate: async (rule) => {
          evaluated.push(rule.id);
          return { show: true, rule };
        },
        markShown: async () => undefined,
        rollbackShown: async () => undefined,
        markDismissed: async () => undefined,
        ruleState: async (id) =>
          id === TavioGuideRules.tasksRemainingStrip.id ? stripState : new TavioGuideRuleState(),
        wasRuleShownWithin: () => shownRecently,
      },
      ...deps,
    },
  );
}

/** A load, and the guides it starts without waiting for them. */
async function loaded(tab: TavioTasksTabController): Promise<void> {
  await tab.load();
  // The load does not wait for its guides, so the loop yields twenty times to let their chain of
  // awaits finish before a test looks at the results.
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

beforeEach(() => {
  world = newTasksWorld();
  world.tasks = [videoTask()];
  shownRecently = false;
  stripState = new TavioGuideRuleState();
  evaluated = [];
  sheets = [];
});

describe('the tasks tab guides', () => {
  it('shows the coach and the strip after a load', async () => {
    const tab = makeTab();
    await loaded(tab);
    expect(sheets).toEqual(['这样完成视频任务']);
    expect(tab.guideStripText).toBe('今日视频任务还差 3 条 · 完整观看可获积分');
  });

  it('shows nothing inside the owner preview tab', async () => {
    const tab = makeTab(true);
    await loaded(tab);
    expect([sheets, evaluated, tab.guideStripText]).toEqual([[], [], null]);
    // This input would pass the later checks, with 10 points gained and 3 of 5 done, so the null
    // comes from the embedded tab.
    expect(
      await tab.guides.prepareAfterAdGuide({
        bonus: 0,
        dailyLimit: 5,
        bonusGranted: false,
        gained: 10,
        after: 3,
        target: 5,
      }),
    ).toBeNull();
  });

  it('skips the coach while the home reminder showed in the last two minutes', async () => {
    shownRecently = true;
    const tab = makeTab();
    await loaded(tab);
    expect(sheets).toEqual([]);
    // The coach gives up before it asks the engine, which leaves the strip's rule as the one
    // evaluated.
    expect(evaluated).toEqual([TavioGuideRules.tasksRemainingStrip.id]);
  });

  it('brings back a strip shown today without asking again, and keeps a dismissed one away', async () => {
    // The key comes from the same function the strip uses, so the two days match in whatever time
    // zone the tests run.
    stripState.day = tavioGuideDayKey(NOW);
    stripState.dayCount = 1;
    const tab = makeTab();
    // Keeps the coach out of the way; otherwise its rule would appear in evaluated.
    tab.coachTried = true;
    await loaded(tab);
    expect(evaluated).toEqual([]);
    expect(tab.guideStripText).not.toBeNull();

    stripState.dismissedDay = tavioGuideDayKey(NOW);
    await tab.guides.maybeShowTasksGuides();
    expect(tab.guideStripText).toBeNull();
  });

  it('clears the strip when the list has no video task', async () => {
    world.tasks = [task({ id: 'learn', title: 'L', type: 'LEARN' })];
    const tab = makeTab();
    tab.coachTried = true;
    tab.setGuideStripText('old');
    await loaded(tab);
    expect(tab.guideStripText).toBeNull();
  });

  it('offers no continue guide for the video that completed the day', async () => {
    const tab = makeTab();
    await tab.load();
    const input = { bonus: 100, dailyLimit: 5, bonusGranted: false, gained: 10, target: 5 };
    expect(await tab.guides.prepareAfterAdGuide({ ...input, after: 5 })).toBeNull();
    const guide = await tab.guides.prepareAfterAdGuide({ ...input, after: 3 });
    // The 3/5 is the input's after and target. The 3 videos left come from the snapshot's task,
    // since 5 minus 3 would give 2.
    expect(guide?.headline).toBe('今日进度 3/5 · 再看 3 条可完成今日任务。');
  });

  it('highlights the first open video for 3 s, even while it cools when asked to', async () => {
    jest.useFakeTimers();
    try {
      world.tasks = [videoTask({ id: 'full', completedToday: 5 }), videoTask({ id: 'open', completedToday: 1 })];
      world.cooldownSecs = 40;
      const tab = makeTab();
      await tab.load();
      // With 40 s of cooldown the open video is not actionable and the full one has nothing left,
      // so nothing is highlighted.
      tab.guides.focusFirstWatchAdTask(false);
      expect(tab.highlightedTaskId).toBeNull();
      tab.guides.focusFirstWatchAdTask(true);
      expect(tab.highlightedTaskId).toBe('open');
      await jest.advanceTimersByTimeAsync(3_000);
      expect(tab.highlightedTaskId).toBeNull();
    } finally {
      // Restored even when an expectation fails, because loaded() relies on the real setImmediate
      // and would hang on a fake one.
      jest.useRealTimers();
    }
  });
});
