/*
 * Covers the colours of the detail lines, where taps on the row and on its action button go, the
 * action offered to screen readers, and the faded look.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SparkOrderCard, type SparkOrderCardProps } from './spark_order_card';

/**
 * Renders a card with defaults that a test can override, and returns the props so that the test
 * can inspect the onPress mock in use.
 */
function renderCard(overrides: Partial<SparkOrderCardProps> = {}) {
  const props: SparkOrderCardProps = {
    leading: '🥚',
    title: '土鸡蛋 30 枚',
    details: ['待核销', '2025-06-30 到期'],
    onPress: jest.fn(),
    ...overrides,
  };
  render(<SparkOrderCard {...props} />);
  return props;
}

describe('SparkOrderCard', () => {
  it('draws the first detail line in the accent colour when one is given, the others muted', () => {
    renderCard({ accent: '#22C55E' });
    expect(screen.getByText('待核销')).toHaveStyle({ color: '#22C55E' });
    // Only index 0 takes the accent; the second line stays muted.
    expect(screen.getByText('2025-06-30 到期')).toHaveStyle({ color: '#7A6A80' });
  });

  it('without an accent draws every detail line muted', () => {
    renderCard();
    expect(screen.getByText('待核销')).toHaveStyle({ color: '#7A6A80' });
  });

  it('sends the action button to its own callback, and a tap on the row to the row’s', () => {
    const onAction = jest.fn();
    const { onPress } = renderCard({ actionLabel: '出示码', onAction });
    fireEvent.press(screen.getByText('出示码'));
    expect(onAction).toHaveBeenCalledTimes(1);
    // The button sits inside the row, so this guards against one tap running both callbacks.
    expect(onPress).not.toHaveBeenCalled();
    // The row is found by its label, which is the title and each detail line joined with
    // full-width commas.
    fireEvent.press(screen.getByRole('button', { name: '土鸡蛋 30 枚，待核销，2025-06-30 到期' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Here runAction falls through from the absent onAction to onPress.
  it('sends the action button to the row’s callback when it has none of its own', () => {
    const { onPress } = renderCard({ actionLabel: '查看' });
    fireEvent.press(screen.getByText('查看'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('offers the action to screen readers as an action of the row', () => {
    const onAction = jest.fn();
    const { onPress } = renderCard({ actionLabel: '出示码', onAction });
    // The action button carries no role, so the row is the only match.
    const row = screen.getByRole('button');
    expect(row.props.accessibilityActions).toEqual([{ name: 'action', label: '出示码' }]);
    // Sends the event a screen reader would cause; the name must equal the one in
    // accessibilityActions or the handler ignores it.
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'action' } });
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('is faded when dim', () => {
    renderCard({ dim: true });
    expect(screen.getByRole('button', { name: '土鸡蛋 30 枚，待核销，2025-06-30 到期' })).toHaveStyle({
      opacity: 0.72,
    });
  });
});
