/*
 * Checks the printed count and the fill width together.
 */
import { render, screen } from '@testing-library/react-native';
import { SparkProgressCard } from './spark_progress_card';

describe('SparkProgressCard', () => {
  // 5 of 4 would be 125% unclamped, so the last case pins the cap; the count text still reads "5 /
  // 4".
  it.each([
    [0, 0, '0%'],
    [1, 4, '25%'],
    [5, 4, '100%'],
  ])('%d of %d fills %s', (done, total, width) => {
    render(<SparkProgressCard done={done} total={total} label="必做进度" />);
    expect(screen.getByText(`${done} / ${total}`)).toBeOnTheScreen();
    expect(screen.getByTestId('spark-progress-fill')).toHaveStyle({ width: width as `${number}%` });
  });
});
