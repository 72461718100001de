/*
 * Covers how the row prepares its input for the order card: trimming the second line, choosing the
 * action's callback, and dimming.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SparkMerchantProductRow } from './spark_merchant_product_row';

describe('SparkMerchantProductRow', () => {
  // "  库存 3  " must come out trimmed as a second detail, while blanks only and undefined both
  // leave just the first line.
  it.each([
    ['  库存 3  ', ['1,200 积分', '库存 3']],
    ['   ', ['1,200 积分']],
    [undefined, ['1,200 积分']],
  ])('second line %p gives details %j', (secondLine, lines) => {
    render(
      <SparkMerchantProductRow
        leading="🍞"
        title="吐司"
        firstLine="1,200 积分"
        secondLine={secondLine}
        actionLabel="编辑"
        dim={false}
        onTap={jest.fn()}
      />,
    );
    for (const line of lines) expect(screen.getByText(line)).toBeOnTheScreen();
    if (lines.length === 1) expect(screen.queryByText(/库存/)).toBeNull();
  });

  it('falls back to the row callback for its action and dims when asked', () => {
    const onTap = jest.fn();
    // No onAction is passed, so the action button has to use onTap; one call also shows that the
    // row does not fire as well.
    render(<SparkMerchantProductRow leading="🍞" title="吐司" firstLine="x" actionLabel="编辑" dim onTap={onTap} />);
    fireEvent.press(screen.getByText('编辑'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('spark-merchant-product-row')).toHaveStyle({ opacity: 0.65 });
  });

  it('without a tap callback is no button at all', () => {
    // Neither a callback nor an action label is given, so nothing may carry the button role.
    render(<SparkMerchantProductRow leading="🥚" title="土鸡蛋" firstLine="平台审核中" dim={false} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
