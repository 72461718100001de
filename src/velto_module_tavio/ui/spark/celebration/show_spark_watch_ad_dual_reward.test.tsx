/*
 * Checks the texts of the dual reward dialog for one call with both balances and one without. The
 * dialogs are opened and left unanswered, so their promises are dropped with void. Fake timers
 * hold the count-up at its first value, and the stubbed sound keeps the celebration from playing
 * audio.
 */
import { screen } from '@testing-library/react-native';

import { SparkCelebrationSound } from './spark_celebration_sound';
import { showSparkWatchAdDualReward } from './show_spark_watch_ad_dual_reward';
import { SparkDialogHarness as harness } from '../testing/spark_dialog_harness';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(SparkCelebrationSound, 'play').mockResolvedValue(undefined);
  harness.mount();
});
afterEach(() => jest.useRealTimers());

describe('showSparkWatchAdDualReward', () => {
  it('shows both parts, their formatted sum in the pill and the finished progress', () => {
    void harness.open(() =>
      showSparkWatchAdDualReward({
        videoPoints: 30,
        bonusPoints: 1000,
        pointsBefore: 2000,
        pointsAfter: 3030,
        progress: 5,
        target: 5,
      }),
    );
    expect(screen.getByText('奖励已到账')).toBeOnTheScreen();
    expect(screen.getByText('本次视频 +30 积分')).toBeOnTheScreen();
    expect(screen.getByText('任务完成 +1,000 积分')).toBeOnTheScreen();
    // The sum is worked out by the dialog, 30 + 1000 = 1030, and then gets its thousands
    // separator.
    expect(screen.getByText('合计 +1,030 积分')).toBeOnTheScreen();
    // No time has passed on the fake clock, so the balance still reads pointsBefore and not 3,030.
    expect(screen.getByTestId('rolling-balance')).toHaveTextContent('2,000');
    expect(screen.getByText('今日进度 5/5 · 任务已全部完成')).toBeOnTheScreen();
    expect(screen.getByTestId('glyph-celebration')).toBeOnTheScreen();
  });

  it('shows the sum alone at 28 when a balance is missing', () => {
    void harness.open(() => showSparkWatchAdDualReward({ videoPoints: 30, bonusPoints: 100, progress: 5, target: 5 }));
    expect(screen.getByText('合计 +130 积分')).toBeOnTheScreen();
    // Without the balances there is nothing to count between, so the rolling number is left out
    // while the sum stays.
    expect(screen.queryByTestId('rolling-balance')).toBeNull();
  });
});
