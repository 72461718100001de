/*
 * Runs settlements from the fixture through to the screen and checks three results together: the
 * feedback shown, the points answered and whether the tabs refresh. The fields of a settlement
 * decide between a dialog and a snack, and a dialog has to be closed before the answer and the
 * refresh follow. The last group mounts no dialog host, to show that a failure to open still
 * refreshes and still reaches the caller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { SparkCelebrationSound } from './spark_celebration_sound';
import { showSparkWatchAdSettlement, type SparkWatchAdSettlementOptions } from './show_spark_watch_ad_settlement';
import { type SparkWatchAdSettlement } from './spark_watch_ad_settlement';
import { SparkDialogHarness as harness } from '../testing/spark_dialog_harness';
import { sparkWatchAdSettlementFixture } from '../testing/spark_watch_ad_settlement_fixture';

const settlement = sparkWatchAdSettlementFixture;

/**
 * The gain equals the bonus, 30 - 30 = 0, so no video points are left over and the task-complete
 * dialog is chosen.
 */
const BONUS_ONLY = { bonusGranted: true, gained: 30, completionBonus: 30, pointsBefore: 100, pointsAfter: 130 };
/**
 * Here 50 - 30 = 20 points belong to the video, so both parts get a line in the dual dialog.
 */
const DUAL = { bonusGranted: true, gained: 50, completionBonus: 30, progressBefore: 4, progressAfter: 5 };
const VIDEO = { gained: 10, progressBefore: 1, progressAfter: 2 };

/**
 * Replaced by a new mock before each test, so its call counts start from zero.
 */
let refreshAfterReward: jest.Mock<void, []>;

/**
 * Options are spread last, so a test can add isMounted or replace the refresh without repeating
 * the rest.
 */
function show(fields: SparkWatchAdSettlement, options: Partial<SparkWatchAdSettlementOptions> = {}) {
  return showSparkWatchAdSettlement(fields, { refreshMainTabs: refreshAfterReward, ...options });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(SparkCelebrationSound, 'play').mockResolvedValue(undefined);
  refreshAfterReward = jest.fn();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('showSparkWatchAdSettlement', () => {
  // Mounted in this group and not at the top of the file, because the last group needs a screen
  // without a host.
  beforeEach(() => harness.mount());

  it.each<[string, Partial<SparkWatchAdSettlement>, string, number]>([
    ['the bonus alone', BONUS_ONLY, '任务完成', 30],
    ['video points with the bonus', DUAL, '本次视频 +20 积分', 50],
    ['video points alone', VIDEO, '+10 积分', 10],
  ])('answers the points to animate when "知道了" closes the dialog for %s', async (_case, fields, shown, points) => {
    const answer = harness.open(() => show(settlement(fields)));
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // The refresh runs in a finally block after the dialog is answered, so it must not have
    // happened while the dialog is still open.
    expect(refreshAfterReward).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '知道了' }));
    await expect(answer).resolves.toBe(points);
    expect(refreshAfterReward).toHaveBeenCalledTimes(1);
  });

  it('shows the dual reward’s parts and total', () => {
    void harness.open(() => show(settlement(DUAL)));
    expect(screen.getByText('任务完成 +30 积分')).toBeOnTheScreen();
    expect(screen.getByText('合计 +50 积分')).toBeOnTheScreen();
    expect(screen.getByText('今日进度 5/5 · 任务已全部完成')).toBeOnTheScreen();
  });

  it('reads the progress against 5 when the task names no target', () => {
    // A target of 0 would read 3/0, so 5 stands in for it.
    void harness.open(() => show(settlement({ gained: 10, progressAfter: 3, dailyTarget: 0 })));
    expect(screen.getByText('今日进度 3/5')).toBeOnTheScreen();
  });

  it('shows the all-done line when the video reached the target', () => {
    // Going from 4 to 5 of 5 reaches the target without a bonus, so the reward dialog gets the
    // all-done text as its headline in place of the progress.
    void harness.open(() => show(settlement({ gained: 10, progressBefore: 4, progressAfter: 5, dailyTarget: 5 })));
    expect(screen.getByText('今日任务已全部完成 · 5/5')).toBeOnTheScreen();
    expect(screen.queryByText('今日进度 5/5')).toBeNull();
  });

  it('answers none for a tap outside, and still refreshes', async () => {
    // A dismissal drops the points from the answer but not from the account: the video still
    // changed something, so the tabs must reload.
    const answer = harness.open(() => show(settlement(VIDEO)));
    harness.tapOutside();
    await expect(answer).resolves.toBeNull();
    expect(refreshAfterReward).toHaveBeenCalledTimes(1);
  });

  it('runs a guide action, answers none and still refreshes', async () => {
    const onSecondary = jest.fn();
    const onTertiary = jest.fn();
    // Starts from the bonus-only case, which would answer 30 on "知道了"; the guide action must turn
    // that into null.
    const answer = harness.open(() =>
      show(settlement({ ...BONUS_ONLY, secondaryLabel: '去逛店', onSecondary, tertiaryLabel: '不再提醒', onTertiary })),
    );
    fireEvent.press(screen.getByRole('button', { name: '去逛店' }));
    await expect(answer).resolves.toBeNull();
    expect(onSecondary).toHaveBeenCalledTimes(1);
    expect(onTertiary).not.toHaveBeenCalled();
    expect(refreshAfterReward).toHaveBeenCalledTimes(1);
  });

  it('posts the video’s points after the task-complete dialog of a larger bonus', async () => {
    // The bonus of 30 is larger than the gain of 10, so subtracting would go below zero. The
    // dialog answers the bonus alone and the 10 points are told in a snack afterwards.
    const answer = harness.open(() => show(settlement({ bonusGranted: true, gained: 10, completionBonus: 30 })));
    expect(screen.queryByText('本次视频 +10 积分已到账')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '知道了' }));
    // The snack follows the dialog's answer, so the wait for it updates the screen.
    await act(async () => {
      await expect(answer).resolves.toBe(30);
    });
    // Needed before looking for the snack, which is requested just before the function returns its
    // answer.
    harness.settle();
    expect(screen.getByText('本次视频 +10 积分已到账')).toBeOnTheScreen();
  });

  it('leaves the video’s snack out when the caller has left meanwhile', async () => {
    const answer = harness.open(() =>
      show(settlement({ bonusGranted: true, gained: 10, completionBonus: 30 }), {
        // The page counts as gone by the time the dialog closes. This holds back the snack alone;
        // the answer is still 30.
        isMounted: () => false,
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: '知道了' }));
    // The snack follows the dialog's answer, so the wait for it updates the screen.
    await act(async () => {
      await expect(answer).resolves.toBe(30);
    });
    harness.settle();
    expect(screen.queryByText('本次视频 +10 积分已到账')).toBeNull();
  });

  it.each<[string, Partial<SparkWatchAdSettlement>, string, boolean]>([
    ['the target crossed', { progressBefore: 4, progressAfter: 5 }, '今日任务已全部完成 · 5/5', true],
    ['progress moved', { progressBefore: 1, progressAfter: 2 }, '+积分已到账 · 2/5', true],
    ['nothing changed', {}, '本次未完成，进度不变', false],
  ])('shows only a snack when %s, and refreshes only if something changed', async (_case, fields, text, refreshes) => {
    const answer = harness.open(() => show(settlement(fields)));
    // No dialog is waiting for a press on this path, so the answer comes by itself and is null, as
    // a snack has no points to animate.
    await expect(answer).resolves.toBeNull();
    harness.settle();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '知道了' })).toBeNull();
    expect(refreshAfterReward).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });
});

describe('showSparkWatchAdSettlement when the dialog cannot show', () => {
  it('refreshes the tabs and hands the error on', async () => {
    // No dialog host is mounted, so the reward dialog fails to open.
    render(<View />);
    // Called directly, without the harness, and the rejection is awaited first, so the finally
    // block has run by the time the refresh is counted.
    await expect(show(settlement(VIDEO))).rejects.toThrow(/DialogHost/);
    expect(refreshAfterReward).toHaveBeenCalledTimes(1);
  });
});
