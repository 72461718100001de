/*
 * Checks the shortcut row's cell order, spoken labels, taps and the handling of an empty badge.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SparkMeQuickGrid, type SparkMeQuickItem } from './spark_me_quick_grid';
import { SparkTokens } from '../basic/spark_tokens';

/**
 * The default callback is created on each call, so items do not share a mock.
 */
const item = (label: string, badge: string | null, onTap = jest.fn()): SparkMeQuickItem => ({
  label,
  icon: 'star',
  gradient: SparkTokens.brandGradient,
  badge,
  onTap,
});

describe('SparkMeQuickGrid', () => {
  it('lays the cells out in order and reports the cell tapped', () => {
    const onOrders = jest.fn();
    render(<SparkMeQuickGrid items={[item('我的订单', '2', onOrders), item('积分明细', null)]} />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['我的订单，2', '积分明细']);
    fireEvent.press(screen.getByRole('button', { name: '我的订单，2' }));
    expect(onOrders).toHaveBeenCalledTimes(1);
    expect(screen.getByText('2')).toBeOnTheScreen();
  });

  it('shows no pill for an empty badge', () => {
    render(<SparkMeQuickGrid items={[item('我的订单', '')]} />);
    expect(screen.getByRole('button', { name: '我的订单' })).toBeOnTheScreen();
    // Listing every text element catches an empty pill too, which a search by its text could miss;
    // only the label may remain.
    expect(screen.UNSAFE_getAllByType(Text).map((text) => text.props.children)).toEqual(['我的订单']);
  });
});
