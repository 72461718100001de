/*
 * Checks the merchant entry's texts, tap and dashed outline in a single pass.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Rect } from 'react-native-svg';

import { SparkMeMerchantWeakEntry } from './spark_me_merchant_weak_entry';

describe('SparkMeMerchantWeakEntry', () => {
  it('shows its texts, reports a tap and draws a dashed outline of 5 px dashes and 4 px gaps once laid out', () => {
    const onTap = jest.fn();
    render(
      <SparkMeMerchantWeakEntry
        title="我是商家"
        subtitle="店铺管理、核销与结算请前往微信小程序"
        actionText="去微信 ›"
        onTap={onTap}
      />,
    );
    const card = screen.getByRole('button', { name: '我是商家，店铺管理、核销与结算请前往微信小程序' });
    expect(screen.getByText('去微信 ›')).toBeOnTheScreen();
    expect(screen.queryByTestId('spark-me-dashed-outline')).toBeNull();
    // The test renderer computes no layout, so the card has no size and draws no outline until
    // this event supplies 320 by 72.
    fireEvent(card, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 72 } } });
    expect(screen.getByTestId('spark-me-dashed-outline')).toBeOnTheScreen();
    // The 1.2 px stroke is inset by 0.6 on each side: 320 - 1.2 = 318.8 and 72 - 1.2 = 70.8.
    expect(screen.UNSAFE_getByType(Rect).props).toMatchObject({
      rx: 22,
      strokeWidth: 1.2,
      strokeDasharray: [5, 4],
      stroke: 'rgba(138,77,255,0.35)',
      width: 318.8,
      height: 70.8,
    });
    fireEvent.press(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
