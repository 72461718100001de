/*
 * Checks the texts, glyph and starting balance of the task-complete dialog in one opened,
 * unanswered dialog. The clock is faked and the sound stubbed before the harness mounts, so
 * neither the count-up nor the audio runs during the check.
 */
import { screen } from '@testing-library/react-native';

import { SparkCelebrationSound } from './spark_celebration_sound';
import { showSparkWatchAdTaskComplete } from './show_spark_watch_ad_task_complete';
import { SparkDialogHarness as harness } from '../testing/spark_dialog_harness';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(SparkCelebrationSound, 'play').mockResolvedValue(undefined);
  harness.mount();
});
afterEach(() => jest.useRealTimers());

describe('showSparkWatchAdTaskComplete', () => {
  it('shows the bonus counting on the balance and the completion line', () => {
    void harness.open(() => showSparkWatchAdTaskComplete({ bonusPoints: 100, pointsBefore: 1230, pointsAfter: 1330 }));
    expect(screen.getByText('任务完成')).toBeOnTheScreen();
    // The count runs from 1,230 to 1,330 and is still at its start, because the test advances no
    // time.
    expect(screen.getByTestId('rolling-balance')).toHaveTextContent('1,230');
    expect(screen.getByText('+100 积分')).toBeOnTheScreen();
    expect(screen.getByText('今日会员权益任务已全部完成')).toBeOnTheScreen();
    expect(screen.getByTestId('glyph-checkCircle')).toBeOnTheScreen();
  });
});
