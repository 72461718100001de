/*
 * Checks the two-option switch through its accessibility tree: which tab is selected, how its
 * texts are coloured and what a tap reports. The selected index stays as rendered, because the
 * control leaves the choice to its caller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SparkSegmentControl } from './spark_segment_control';

/**
 * The default mock is made anew for each call, so recorded taps don't carry over between tests.
 */
function renderControl(selectedIndex: number, onChange = jest.fn()) {
  render(
    <SparkSegmentControl
      firstLabel="全国好价"
      secondLabel="本店兑换"
      firstCaption="不绑店也能买"
      secondCaption="绑定后解锁"
      selectedIndex={selectedIndex}
      onChange={onChange}
    />,
  );
  return onChange;
}

/**
 * The accessible name is label and caption joined by a full-width comma, so a change to that
 * separator breaks these lookups.
 */
const first = () => screen.getByRole('tab', { name: '全国好价，不绑店也能买' });
const second = () => screen.getByRole('tab', { name: '本店兑换，绑定后解锁' });

describe('SparkSegmentControl', () => {
  it.each([
    [0, true, false],
    [1, false, true],
    [2, false, false],
    [-1, false, false],
  ])('selected index %p marks first %p, second %p', (index, firstSelected, secondSelected) => {
    renderControl(index);
    expect(first().props.accessibilityState.selected).toBe(firstSelected);
    expect(second().props.accessibilityState.selected).toBe(secondSelected);
  });

  it('draws the selected label in ink at 700 and its caption in brand pink, the other muted', () => {
    renderControl(1);
    expect(screen.getByText('本店兑换')).toHaveStyle({ color: '#1A0E2E' });
    expect(screen.getByText('绑定后解锁')).toHaveStyle({ color: '#FF4D8A' });
    expect(screen.getByText('全国好价')).toHaveStyle({ color: '#7A6A80' });
    expect(screen.getByText('不绑店也能买')).toHaveStyle({ color: '#7A6A80' });
  });

  it('reports every tap with its index, also of the segment already selected', () => {
    const onChange = renderControl(0);
    fireEvent.press(first());
    fireEvent.press(second());
    expect(onChange.mock.calls).toEqual([[0], [1]]);
  });
});
