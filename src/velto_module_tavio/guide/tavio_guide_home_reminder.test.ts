/*
 * Tests the home reminder from its trigger to the stored result, with the real engine and context
 * cache and only the bottom sheet replaced by a mock. The mock's resolved value plays the member's
 * answer, and the tests then look at the sheet calls, the tasks-tab callback and the engine's rule
 * state. Engine and cache read the same `nowMs`, so moving it ages the memory and the cached data
 * together.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deferred } from '../../platform/async';
import { KeyValueStore } from '../../platform/key_value_store';
import { TavioModuleConfig } from '../config/tavio_module_config';
import { TavioTaskList } from '../models/tavio_task_list';
import { showTavioGuideBottomSheet, type TavioGuideSheetResult } from './show_tavio_guide_bottom_sheet';
import { TavioGuideContextCache } from './tavio_guide_context_cache';
import { TavioGuideEngine } from './tavio_guide_engine';
import { TavioGuideHomeReminder } from './tavio_guide_home_reminder';
import { TavioGuideRuntime } from './tavio_guide_runtime';
import { guideMemberCapabilities, guideVideoTask } from './testing/guide_fixtures';

// Jest lifts this call above the imports, so the reminder already receives the mock when it loads.
jest.mock('./show_tavio_guide_bottom_sheet', () => ({ showTavioGuideBottomSheet: jest.fn() }));
const sheet = jest.mocked(showTavioGuideBottomSheet);
const HOME_ID = 'tavio.guide.home_ad_reminder.v1';

let nowMs: number;
let onOpenTasks: jest.Mock;
let routeCurrent: boolean;
let reminder: TavioGuideHomeReminder;

function restartEngine(): TavioGuideEngine {
  KeyValueStore.resetForTesting();
  return TavioGuideEngine.resetForTesting({ now: () => new Date(nowMs), userKey: () => '7', appBuild: async () => 1 });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  TavioModuleConfig.configureForTesting({ guidesEnabled: true });
  nowMs = new Date(2026, 2, 7, 10).getTime();
  restartEngine();
  // The cache needs capabilities and tasks stamped with the current time, or the engine would
  // refuse before any sheet opens.
  const cache = TavioGuideContextCache.resetForTesting(() => new Date(nowMs));
  cache.updateCapabilities(guideMemberCapabilities());
  cache.updateTasks(new TavioTaskList({ bound: true, tasks: [guideVideoTask(2)] }));
  onOpenTasks = jest.fn();
  routeCurrent = true;
  reminder = new TavioGuideHomeReminder(onOpenTasks, () => routeCurrent);
  // The reset also drops calls and one-off results left by the previous test; "secondary" is the
  // answer unless a test sets another.
  sheet.mockReset().mockResolvedValue('secondary');
});

afterAll(() => TavioModuleConfig.resetForTesting());

describe('TavioGuideHomeReminder', () => {
  it('shows the sheet with the videos left, once a day, and "去任务中心" opens the tasks tab', async () => {
    sheet.mockResolvedValue('primary');
    await reminder.maybeShowHomeReminder('appLaunch');
    expect(sheet).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '今天还有视频任务',
        body: '今日会员视频任务还差 2 条，完整观看后积分自动到账。进度与奖励以任务页为准。',
        primaryLabel: '去任务中心',
        secondaryLabel: '今天先不看',
        tertiaryLabel: '不再提醒',
      }),
    );
    expect(onOpenTasks).toHaveBeenCalledTimes(1);
    // Ten minutes on, the reminder has already been shown that day, so the resume must not open a
    // second sheet.
    nowMs += 10 * 60_000;
    await reminder.maybeShowHomeReminder('appResume');
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  // The sheet's result is held back until both calls have been made, so the second arrives while
  // the first attempt is still running.
  it('a launch and a resume arriving together make one attempt', async () => {
    const open = deferred<TavioGuideSheetResult>();
    sheet.mockReturnValue(open.promise);
    const both = Promise.all([
      reminder.maybeShowHomeReminder('appLaunch'),
      reminder.maybeShowHomeReminder('appResume'),
    ]);
    open.resolve('dismissed');
    await both;
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  // The rule's total is checked as well as the sheet, because a show recorded without being seen
  // would use up the day.
  it('with a page over the shell nothing shows and nothing is recorded', async () => {
    routeCurrent = false;
    await reminder.maybeShowHomeReminder('appResume');
    expect(sheet).not.toHaveBeenCalled();
    expect((await TavioGuideEngine.instance.ruleState(HOME_ID)).total).toBe(0);
  });

  // Closing without a choice counts as a show but not as a wish to stop: the day's count is 1 and
  // the permanent flag stays false.
  it('a tap outside is recorded as barrier and still uses up the day', async () => {
    sheet.mockResolvedValue('dismissed');
    await reminder.maybeShowHomeReminder('appLaunch');
    const state = await TavioGuideEngine.instance.ruleState(HOME_ID);
    expect([state.dayCount, state.permanent]).toEqual([1, false]);
  });

  it('"不再提醒" keeps it away for good, after a restart too', async () => {
    sheet.mockResolvedValue('tertiary');
    await reminder.maybeShowHomeReminder('appLaunch');
    restartEngine();
    // Three days outlast the daily limit but also make the cached data stale, so both parts are
    // updated after the clock moves. Otherwise staleness, not the permanent answer, would keep the
    // sheet away.
    nowMs += 3 * 86_400_000;
    TavioGuideContextCache.instance.updateCapabilities(guideMemberCapabilities());
    TavioGuideContextCache.instance.updateTasks(new TavioTaskList({ bound: true, tasks: [guideVideoTask(2)] }));
    await reminder.maybeShowHomeReminder('appLaunch');
    expect(sheet).toHaveBeenCalledTimes(1);
    expect((await TavioGuideEngine.instance.ruleState(HOME_ID)).permanent).toBe(true);
  });

  // The show is recorded before the sheet opens, so a rejected sheet must bring the total back to
  // 0 and clear the presenting flag, which would otherwise block later guides.
  it('a sheet that fails to open takes its show back', async () => {
    sheet.mockRejectedValueOnce(new Error('no sheet host'));
    await reminder.maybeShowHomeReminder('appLaunch');
    expect((await TavioGuideEngine.instance.ruleState(HOME_ID)).total).toBe(0);
    expect(TavioGuideRuntime.presenting).toBe(false);
  });

  it('stays quiet while the start-up announcement shows or the host has gone', async () => {
    TavioGuideRuntime.externalModalOpen = true;
    await reminder.maybeShowHomeReminder('appLaunch');
    // Cleared again so that the second attempt is stopped by the unmounted host alone.
    TavioGuideRuntime.externalModalOpen = false;
    reminder.setMounted(false);
    await reminder.maybeShowHomeReminder('appLaunch');
    expect(sheet).not.toHaveBeenCalled();
  });
});
