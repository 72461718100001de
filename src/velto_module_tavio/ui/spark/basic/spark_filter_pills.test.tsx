/*
 * Renders the pill row with fixed labels and a fixed selection, and checks what each tone draws
 * and what a tap reports. The row keeps no selection of its own, so taps here change no pill's
 * look.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SparkFilterPills } from './spark_filter_pills';
import { SparkTokens } from './spark_tokens';

describe('SparkFilterPills', () => {
  it('with no labels shows an empty row', () => {
    render(<SparkFilterPills labels={[]} selectedIndex={0} onSelect={jest.fn()} />);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  // The literal colours also pin the token values, which comparing against the tokens would not
  // do.
  it('fills the selected pill with ink and white text, and reports taps by index, also of the selected one', () => {
    const onSelect = jest.fn();
    render(<SparkFilterPills labels={['全部', '生鲜', '日用', '服务']} selectedIndex={1} onSelect={onSelect} />);
    expect(screen.getByRole('tab', { name: '生鲜' })).toBeSelected();
    expect(screen.getByRole('tab', { name: '全部' })).not.toBeSelected();
    expect(screen.getByText('生鲜')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByText('全部')).toHaveStyle({ color: '#1A0E2E' });

    // Index 1 is already selected and still reports; each call carries the index alone, without
    // the press event.
    fireEvent.press(screen.getByRole('tab', { name: '生鲜' }));
    fireEvent.press(screen.getByRole('tab', { name: '服务' }));
    expect(onSelect.mock.calls).toEqual([[1], [3]]);
  });

  // Idle pills have weight 500 in both tones.
  it('in the accent tone writes the selected chip in the accent colour and bold, the others in ink', () => {
    render(<SparkFilterPills tone="accent" labels={['全部', '美团']} selectedIndex={0} onSelect={jest.fn()} />);
    expect(screen.getByRole('tab', { name: '全部' })).toBeSelected();
    expect(screen.getByText('全部')).toHaveStyle({ color: SparkTokens.brandPink, fontWeight: '700' });
    expect(screen.getByText('美团')).toHaveStyle({ color: SparkTokens.ink, fontWeight: '500' });
  });
});
