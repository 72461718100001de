/*
 * Pins the cycle bar's arithmetic and its wording. The percent helper is called directly, while
 * the component is rendered and read back through its texts and the fill's test ID.
 */
import { render, screen } from '@testing-library/react-native';

import { SparkCheckinCycleProgressBar, sparkCheckinCyclePercent } from './spark_checkin_cycle_progress_bar';

describe('SparkCheckinCycleProgressBar', () => {
  // A null percent falls back to the day ratio: 3 of 7 is 42.86 and rounds to 43, 1 of 8 is 12.5
  // and rounds up to 13. A given 140 comes back uncapped.
  it.each<[number, number, number | null, number]>([
    [3, 7, null, 43],
    [3, 7, 140, 140],
    [3, 7, -5, 0],
    [3, 0, null, 0],
    [1, 8, null, 13],
  ])('day %p of %p with percent %p fills %p', (day, total, percent, expected) => {
    expect(sparkCheckinCyclePercent(day, total, percent)).toBe(expected);
  });

  // The cap at 100 belongs to the component, since the helper returns 140 for the same input.
  it('fills completely at most', () => {
    render(
      <SparkCheckinCycleProgressBar
        cycleDay={3}
        totalDays={7}
        progressPercent={140}
        complete={false}
        tenureMode={false}
      />,
    );
    expect(screen.getByTestId('spark-checkin-cycle-fill')).toHaveStyle({ width: '100%' });
  });

  it.each<[string, Partial<Parameters<typeof SparkCheckinCycleProgressBar>[0]>, string, string]>([
    ['the last day', { cycleDay: 7 }, '第 7 / 7 天', '今日完成即可领奖'],
    ['the last day of a weekly stage', { cycleDay: 7, tenureMode: true }, '本周第 7 / 7 天', '今日完成即可领本周奖'],
    ['days to go', { cycleDay: 3 }, '第 3 / 7 天', '再坚持 4 天赢大奖'],
    ['weekly days to go', { cycleDay: 3, tenureMode: true }, '本周第 3 / 7 天', '再坚持 4 天完成本周小关'],
    ['a complete cycle', { cycleDay: 7, complete: true }, '第 7 / 7 天', '周期已完成！'],
    ['a complete stage', { cycleDay: 7, complete: true, tenureMode: true }, '本周第 7 / 7 天', '本周小关已完成'],
    ['a hint', { cycleDay: 3, hint: '今日闯关进行中' }, '第 3 / 7 天', '今日闯关进行中'],
  ])('%s', (_name, props, heading, right) => {
    // The spread comes last, so a row overrides just the defaults it names.
    render(<SparkCheckinCycleProgressBar cycleDay={0} totalDays={7} complete={false} tenureMode={false} {...props} />);
    expect(screen.getByText(heading)).toBeOnTheScreen();
    expect(screen.getByText(right)).toBeOnTheScreen();
  });
});
