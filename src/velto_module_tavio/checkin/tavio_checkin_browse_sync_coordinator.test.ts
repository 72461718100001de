/*
 * Drives the browse sync with the real store browse tracker, fake time and a faked report call.
 * The tracker counts seconds while the store tab is visible, the coordinator looks at that count
 * every 3 s, and the cases read the increments it sends. The singletons are reset before each
 * case, because a session or a callback left in them would carry over.
 */
import { TavioCheckinApi } from '../api/tavio_checkin_api';
import { TavioStoreBrowseTracker } from '../app_ext/tavio_store_browse_tracker';
import { TavioCheckinMilestoneProgressResult } from '../models/tavio_checkin_milestone_progress_result';
import { TavioMainTabRefreshNotifier } from '../shell/tavio_main_tab_refresh_notifier';
import { TavioCheckinBrowseSyncCoordinator } from './tavio_checkin_browse_sync_coordinator';

let report: jest.SpyInstance;
let reported: number[];
const messages: string[] = [];
const coordinator = () => TavioCheckinBrowseSyncCoordinator.instance;
const tracker = () => TavioStoreBrowseTracker.instance;

beforeEach(() => {
  // Comes first, so that the clock and the coordinator's interval run on the same fake time.
  jest.useFakeTimers({ now: 1_000_000 });
  TavioStoreBrowseTracker.resetForTesting();
  TavioCheckinBrowseSyncCoordinator.resetForTesting();
  TavioMainTabRefreshNotifier.resetForTesting();
  messages.length = 0;
  reported = [];
  coordinator().setMessageCallback((text) => messages.push(text));
  // The server completes the task once 9 s have been reported.
  report = jest.spyOn(TavioCheckinApi, 'reportMilestoneProgress').mockImplementation(async (increment, taskKey) => {
    reported.push(increment);
    // Sums the increments: 3, 3 and 3 complete the task with the third report, while seconds lost
    // on the way would leave it open.
    const total = reported.reduce((sum, n) => sum + n, 0);
    return new TavioCheckinMilestoneProgressResult({ taskKey, completed: total >= 9 });
  });
});

afterEach(() => {
  TavioCheckinBrowseSyncCoordinator.resetForTesting();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('TavioCheckinBrowseSyncCoordinator', () => {
  it('reports 3, 3, 3 seconds as the tracker counts them, until the server says completed', async () => {
    const refresh = jest.fn();
    TavioMainTabRefreshNotifier.instance.register(0, refresh);
    coordinator().beginBrowseMilestone({ taskKey: 'browse_9', targetSeconds: 9 });
    tracker().onStoreTabVisible(true);
    await jest.advanceTimersByTimeAsync(9000);
    expect(reported).toEqual([3, 3, 3]);
    expect(report).toHaveBeenLastCalledWith(3, 'browse_9');
    expect(messages).toEqual(['浏览任务已完成']);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(coordinator().taskKey).toBeNull();
    // Completion stopped the interval and dropped the key, so 9 more visible seconds send nothing.
    await jest.advanceTimersByTimeAsync(9000);
    expect(reported).toEqual([3, 3, 3]);
  });

  it('reports nothing while the store tab is hidden, and again the seconds of a failed report', async () => {
    coordinator().beginBrowseMilestone({ taskKey: 'browse_9', targetSeconds: 9 });
    await jest.advanceTimersByTimeAsync(6000);
    expect(report).not.toHaveBeenCalled();
    tracker().onStoreTabVisible(true);
    report.mockRejectedValueOnce(new Error('同步闯关进度失败'));
    await jest.advanceTimersByTimeAsync(6000);
    // The failed report left the synced count at 0, so the next tick sends 6 - 0 = 6 and not just
    // the 3 new seconds.
    expect(report.mock.calls.map(([increment]) => increment)).toEqual([3, 6]);
  });

  it('resumes a task the tracker still counts without reporting its seconds again', async () => {
    tracker().startSession('browse_9', 9);
    tracker().onStoreTabVisible(true);
    await jest.advanceTimersByTimeAsync(4000);
    coordinator().resumeIfPending({ taskKey: 'browse_9', targetSeconds: 9 });
    expect(coordinator().syncedSeconds).toBe(4);
    // The 4 s counted before the resume pass for reported; the tick at 7 s sends 7 - 4 = 3.
    await jest.advanceTimersByTimeAsync(3000);
    expect(reported).toEqual([3]);
  });

  it('never sends a second report while one is on its way', async () => {
    let answer: (result: TavioCheckinMilestoneProgressResult) => void = () => undefined;
    // Hands the resolver to the test, which decides when the server answers.
    report.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    coordinator().beginBrowseMilestone({ taskKey: 'browse_9', targetSeconds: 9 });
    tracker().onStoreTabVisible(true);
    await jest.advanceTimersByTimeAsync(9000);
    expect(report).toHaveBeenCalledTimes(1);
    answer(new TavioCheckinMilestoneProgressResult({ completed: false }));
    await jest.advanceTimersByTimeAsync(3000);
    // The ticks at 6 s and 9 s found the first report still open. Its answer books only the 3 s it
    // carried, so the tick at 12 s sends 12 - 3 = 9.
    expect(report.mock.calls.map(([increment]) => increment)).toEqual([3, 9]);
  });

  it('keeps the message callback of the host that attached last', () => {
    const later: string[] = [];
    const detachFirst = coordinator().setMessageCallback(() => undefined);
    coordinator().setMessageCallback((text) => later.push(text));
    // Called after the second attach: a late detach by the first host must not empty the slot of
    // the second.
    detachFirst();
    coordinator().showMessage('浏览任务已完成');
    expect(later).toEqual(['浏览任务已完成']);
  });
});
