/*
 * Presses a checklist row in its done and open states and checks which parts show and how often
 * the callback runs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SparkChecklistRow } from './spark_checklist_row';

describe('SparkChecklistRow', () => {
  it('ignores taps on a done item and shows neither hint nor action', () => {
    const onTap = jest.fn();
    render(<SparkChecklistRow title="门店资料" done actionLabel="去完成" onTap={onTap} required={false} />);
    // The press event climbs from the title to the row, so this would call onTap if the row were
    // not disabled.
    fireEvent.press(screen.getByText('门店资料'));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.queryByText('可稍后补充')).toBeNull();
    expect(screen.queryByText('去完成')).toBeNull();
    expect(screen.getByTestId('spark-checklist-done')).toBeOnTheScreen();
  });

  it.each([
    [false, true],
    [true, false],
  ])('an open item (required %p) shows the hint %p and its action calls back', (required, hint) => {
    const onTap = jest.fn();
    render(<SparkChecklistRow title="收款方式" done={false} actionLabel="去确认" onTap={onTap} required={required} />);
    expect(screen.queryByText('可稍后补充') !== null).toBe(hint);
    fireEvent.press(screen.getByText('去确认'));
    fireEvent.press(screen.getByText('收款方式'));
    // One call comes from the action's own handler and one from the row around the title; the
    // action's press does not also count for the row.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
