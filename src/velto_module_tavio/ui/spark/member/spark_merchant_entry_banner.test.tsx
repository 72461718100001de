/*
 * Runs the same checks on the filled and the outlined form, since both must show the same texts
 * and react alike.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SparkMerchantEntryBanner } from './spark_merchant_entry_banner';

describe('SparkMerchantEntryBanner', () => {
  it.each([true, false])('shows its texts and calls back on a tap (filled %s)', (filled) => {
    const onTap = jest.fn();
    render(
      <SparkMerchantEntryBanner
        title="商家中心"
        subtitle="幸福超市 · 2 笔待核销"
        trailing="进入 ›"
        icon="store"
        accent="#FF4D8A"
        filled={filled}
        onTap={onTap}
      />,
    );
    expect(screen.getByText('进入 ›')).toBeOnTheScreen();
    // The accessible name joins title and subtitle with a full-width comma; the trailing text is
    // not part of it.
    fireEvent.press(screen.getByRole('button', { name: '商家中心，幸福超市 · 2 笔待核销' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
