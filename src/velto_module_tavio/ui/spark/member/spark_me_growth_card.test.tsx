/*
 * Renders the growth card for several balances and compares its two texts and bar width with
 * worked values, then checks the tap.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SparkMeGrowthCard } from './spark_me_growth_card';

describe('SparkMeGrowthCard', () => {
  // For 12,345 points the band is 10,000 to 15,000, so 2,655 remain and 2,345 / 5,000 gives 46.9%.
  it.each([
    [0, '距下一档还差 1,000', '已累计 0 / 1,000', '0%'],
    [999, '距下一档还差 1', '已累计 999 / 1,000', '99.9%'],
    [1000, '距下一档还差 2,000', '已累计 1,000 / 3,000', '0%'],
    [12345, '距下一档还差 2,655', '已累计 12,345 / 15,000', '46.9%'],
    [-20, '距下一档还差 1,000', '已累计 -20 / 1,000', '0%'],
  ])('%i points: "%s", "%s"', (points, pill, total, percent) => {
    render(<SparkMeGrowthCard points={points} onTap={jest.fn()} />);
    expect(screen.getByText(pill)).toBeOnTheScreen();
    expect(screen.getByText(total)).toBeOnTheScreen();
    expect(screen.getByTestId('spark-me-growth-progress')).toHaveStyle({ width: percent as `${number}%` });
  });

  it('is tappable as a whole', () => {
    const onTap = jest.fn();
    render(<SparkMeGrowthCard points={10} onTap={onTap} />);
    // Pressing the inner text must reach the handler of the surrounding card.
    fireEvent.press(screen.getByText('查看明细 ›'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
