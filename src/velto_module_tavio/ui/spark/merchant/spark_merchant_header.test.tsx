/*
 * Checks that the back control follows canPopPage and that pressing it pops one page, with
 * navigation fully mocked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { canPopPage, popPage } from '../../../../platform/navigation';
import { SparkMerchantHeader } from './spark_merchant_header';

// Jest hoists this call above the imports, so the header receives the mocked functions.
jest.mock('../../../../platform/navigation', () => ({ canPopPage: jest.fn(), popPage: jest.fn() }));

describe('SparkMerchantHeader', () => {
  it('offers 返回 only when there is a page to go back to', () => {
    jest.mocked(canPopPage).mockReturnValue(false);
    const { rerender } = render(<SparkMerchantHeader title="商家中心" subtitle="" />);
    expect(screen.queryByText('返回')).toBeNull();
    // The new answer takes effect only through the rerender below.
    jest.mocked(canPopPage).mockReturnValue(true);
    rerender(<SparkMerchantHeader title="商家中心" subtitle="今日" />);
    expect(screen.getByText('今日')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('返回'));
    expect(popPage).toHaveBeenCalledTimes(1);
  });
});
