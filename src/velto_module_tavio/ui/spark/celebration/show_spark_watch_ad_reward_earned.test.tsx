/*
 * Checks what the dialog for a single video's reward shows with both balances, with a headline and
 * with one balance missing. Each test opens the dialog and reads the screen without answering it.
 * Fake timers keep the count-up at its start, and the sound is stubbed before the harness is
 * mounted.
 */
import { screen } from '@testing-library/react-native';

import { SparkCelebrationSound } from './spark_celebration_sound';
import { showSparkWatchAdRewardEarned } from './show_spark_watch_ad_reward_earned';
import { SparkDialogHarness as harness } from '../testing/spark_dialog_harness';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(SparkCelebrationSound, 'play').mockResolvedValue(undefined);
  harness.mount();
});
afterEach(() => jest.useRealTimers());

describe('showSparkWatchAdRewardEarned', () => {
  it('shows the title, the balance before the count-up and the day’s progress', () => {
    void harness.open(() =>
      showSparkWatchAdRewardEarned({ gainedPoints: 30, pointsBefore: 1200, pointsAfter: 1230, progress: 2, target: 5 }),
    );
    expect(screen.getByText('奖励已到账')).toBeOnTheScreen();
    expect(screen.getByText('当前积分')).toBeOnTheScreen();
    // Still the balance before the reward, since the fake clock has not moved; the count would end
    // at 1,230.
    expect(screen.getByTestId('rolling-balance')).toHaveTextContent('1,200');
    expect(screen.getByText('+30 积分')).toBeOnTheScreen();
    expect(screen.getByText('今日进度 2/5')).toBeOnTheScreen();
    expect(screen.getByTestId('glyph-coin')).toBeOnTheScreen();
  });

  it('shows a given headline in place of the progress', () => {
    void harness.open(() =>
      showSparkWatchAdRewardEarned({ gainedPoints: 30, progress: 2, target: 5, headline: '补发奖励已到账' }),
    );
    expect(screen.getByText('补发奖励已到账')).toBeOnTheScreen();
    // The headline takes the same line as the progress, so the two must not appear together.
    expect(screen.queryByText('今日进度 2/5')).toBeNull();
  });

  it('shows only the amount when a balance is missing', () => {
    void harness.open(() =>
      showSparkWatchAdRewardEarned({ gainedPoints: 1500, pointsAfter: 9000, progress: 1, target: 5 }),
    );
    expect(screen.getByText('+1,500 积分')).toBeOnTheScreen();
    expect(screen.queryByText('当前积分')).toBeNull();
  });
});
