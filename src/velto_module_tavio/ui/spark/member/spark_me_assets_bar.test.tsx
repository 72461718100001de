import { fireEvent, render, screen } from '@testing-library/react-native';

import { SparkMeAssetsBar } from './spark_me_assets_bar';

describe('SparkMeAssetsBar', () => {
  it('opens each cell it has a callback for, in order', () => {
    const taps = { onPoints: jest.fn(), onCoupons: jest.fn(), onPending: jest.fn(), onVisits: jest.fn() };
    render(<SparkMeAssetsBar pointsText="1,234" couponsText="3" pendingText="2" raised {...taps} />);
    for (const name of ['本店积分 1,234', '待用券 3', '待核销 2', '本月到店 —']) {
      fireEvent.press(screen.getByRole('button', { name }));
    }
    for (const tap of Object.values(taps)) expect(tap).toHaveBeenCalledTimes(1);
  });

  it('has no tappable cells without callbacks and always shows "—" for the month’s visits', () => {
    render(<SparkMeAssetsBar pointsText="—" couponsText="—" pendingText="—" raised={false} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getAllByText('—')).toHaveLength(4);
    expect(screen.getByText('本月到店')).toBeOnTheScreen();
  });
});
