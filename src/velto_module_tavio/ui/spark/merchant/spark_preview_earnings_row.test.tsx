/*
 * Checks the amount, the action wording and the tap of the preview earnings row for counts on both
 * sides of the wording's threshold.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SparkPreviewEarningsRow } from './spark_preview_earnings_row';
import { SparkTokens } from '../basic/spark_tokens';

describe('SparkPreviewEarningsRow', () => {
  it.each([
    [0, '+0', '去体验预览 ›'],
    [-5, '+-5', '去体验预览 ›'],
    [1500, '+1,500', '查看详情 ›'],
  ])('%d points show %s and %s', (points, amount, action) => {
    const onTap = jest.fn();
    render(<SparkPreviewEarningsRow points={points} onTap={onTap} />);
    expect(screen.getByText(amount)).toHaveStyle({ color: SparkTokens.warning });
    // The press lands on the inner text and reaches the handler of the surrounding row.
    fireEvent.press(screen.getByText(action));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
