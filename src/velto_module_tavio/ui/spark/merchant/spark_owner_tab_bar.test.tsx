/*
 * Pins the to-do badge's limits and the tap reporting of the owner tab bar by rendering it with
 * literal props and reading the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SparkOwnerTabBar } from './spark_owner_tab_bar';

describe('SparkOwnerTabBar', () => {
  it.each([
    [undefined, null],
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('to-do count %p shows badge %p', (count, text) => {
    render(<SparkOwnerTabBar selectedIndex={0} onSelect={jest.fn()} todoBadgeCount={count} />);
    if (text === null) {
      // The pattern matches a bare number with an optional plus, so it would catch a badge reading
      // 0 without matching the tab labels.
      expect(screen.queryByText(/^\d+\+?$/)).toBeNull();
    } else {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it('reports every tab index, the selected one included', () => {
    const onSelect = jest.fn();
    render(<SparkOwnerTabBar selectedIndex={1} onSelect={onSelect} />);
    for (const label of ['本店体验', '商家中心', '待办', '我的']) fireEvent.press(screen.getByText(label));
    expect(onSelect.mock.calls).toEqual([[0], [1], [2], [3]]);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('商家中心');
  });
});
