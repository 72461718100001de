/*
 * Checks that the store strip shows a real subtitle and drops a blank or absent one.
 */
import { render, screen } from '@testing-library/react-native';

import { SparkMeStoreChip } from './spark_me_store_chip';

describe('SparkMeStoreChip', () => {
  it.each([
    ['blank', '  '],
    ['absent', null],
  ])('with a %s subtitle shows the name alone', (_how, subtitle) => {
    render(<SparkMeStoreChip name="幸福超市" subtitle={subtitle} onTap={jest.fn()} />);
    // The spoken name must be the store name alone, with no trailing separator left by the dropped
    // subtitle.
    expect(screen.getByRole('button', { name: '幸福超市' })).toBeOnTheScreen();
    expect(screen.getByText('店铺 ›')).toBeOnTheScreen();
  });

  it('shows the subtitle below the name', () => {
    render(<SparkMeStoreChip name="幸福超市" subtitle="入会 3 天 · 待核销 1 单" onTap={jest.fn()} />);
    expect(screen.getByText('入会 3 天 · 待核销 1 单')).toBeOnTheScreen();
  });
});
