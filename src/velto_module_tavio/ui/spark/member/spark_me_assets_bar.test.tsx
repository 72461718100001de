/*
 * Checks the bar of four figures: which cells can be pressed, what the visits cell shows, and how
 * the points figure shrinks to stay on one line. Cells are found by their accessible name, which
 * joins label and value, so the tests also fix that wording.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SparkMeAssetsBar } from './spark_me_assets_bar';

describe('SparkMeAssetsBar', () => {
  it('opens each cell it has a callback for, in order', () => {
    const taps = { onPoints: jest.fn(), onCoupons: jest.fn(), onPending: jest.fn(), onVisits: jest.fn() };
    render(<SparkMeAssetsBar pointsText="1,234" couponsText="3" pendingText="2" raised {...taps} />);
    for (const name of ['本店积分 1,234', '待用券 3', '待核销 2', '本月到店 —']) {
      fireEvent.press(screen.getByRole('button', { name }));
    }
    // One call each after four presses means no callback ran twice or was left out.
    for (const tap of Object.values(taps)) expect(tap).toHaveBeenCalledTimes(1);
  });

  it('has no tappable cells without callbacks and always shows "—" for the month’s visits', () => {
    render(<SparkMeAssetsBar pointsText="—" couponsText="—" pendingText="—" raised={false} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // Three dashes come from the props, the fourth from the visits cell, which has no prop here.
    expect(screen.getAllByText('—')).toHaveLength(4);
    expect(screen.getByText('本月到店')).toBeOnTheScreen();
  });

  it.each([
    ['2,285', 16],
    ['1,234,567', 14],
    ['12,347,900', 12.5],
    ['1,234,567,890,123', 10],
  ])('draws %s whole, at %d px, shrinking as the figure grows', (points, size) => {
    render(<SparkMeAssetsBar pointsText={points} couponsText="3" pendingText="2" raised />);
    const figure = screen.getByText(points);
    // Flattening merges the style array, so the size that finally applies is the one compared.
    expect(StyleSheet.flatten(figure.props.style).fontSize).toBe(size);
    expect(figure.props.numberOfLines).toBe(1);
  });
});
