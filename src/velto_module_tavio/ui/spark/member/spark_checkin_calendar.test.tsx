/*
 * Checks the month calendar and its seven-day strip by rendering them and reading back texts,
 * roles and labels, much as a screen reader would find them. The day helper supplies the records,
 * and mocks stand in for the parent that owns the month and the days. A table of flags tests the
 * choice of a cell's look directly, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SparkCheckinCalendar, sparkCheckinDayCellLook } from './spark_checkin_calendar';
import { SparkCheckinCalendarStrip } from './spark_checkin_calendar_strip';

/**
 * An in-cycle record with the other flags off. The extras are spread last, so a test names only
 * the flags it cares about.
 */
const day = (date: string, extra: Partial<Record<string, boolean>> = {}) => ({
  date,
  inCycle: true,
  signed: false,
  missed: false,
  isToday: false,
  isMilestone: false,
  canMakeup: false,
  ...extra,
});

describe('SparkCheckinCalendar', () => {
  const days = [
    day('2025-06-03', { missed: true, canMakeup: true }),
    day('2025-06-04', { missed: true }),
    day('2025-06-05', { isToday: true }),
  ];

  it('taps only the days that can be made up', () => {
    const onDayTap = jest.fn();
    render(
      <SparkCheckinCalendar
        month="2025-06"
        days={days}
        onMonthChanged={jest.fn()}
        loading={false}
        celebrate={false}
        onDayTap={onDayTap}
      />,
    );
    expect(screen.getByText('2025 年 6 月')).toBeTruthy();
    expect(screen.getByText('补')).toBeTruthy();
    // The button role exists only on cells that were given a tap handler, so finding it proves
    // that day 3 is pressable.
    fireEvent.press(screen.getByRole('button', { name: '3 日 可补签' }));
    expect(onDayTap).toHaveBeenCalledWith(days[0]);
    expect(screen.getByLabelText('4 日 未打卡')).toBeOnTheScreen();
    // Day 4 is missed but cannot be made up: its label is there, yet it has no button role.
    expect(screen.queryByRole('button', { name: /4 日/ })).toBeNull();
  });

  it('asks for the month before and after, and neither while loading', () => {
    const onMonthChanged = jest.fn();
    const { rerender } = render(
      <SparkCheckinCalendar
        month="2025-01"
        days={[]}
        onMonthChanged={onMonthChanged}
        loading={false}
        celebrate={false}
        onDayTap={jest.fn()}
      />,
    );
    fireEvent.press(screen.getByLabelText('上个月'));
    fireEvent.press(screen.getByLabelText('下个月'));
    expect(onMonthChanged.mock.calls).toEqual([['2024-12'], ['2025-02']]);

    rerender(
      <SparkCheckinCalendar
        month="2025-01"
        days={[]}
        onMonthChanged={onMonthChanged}
        loading
        celebrate={false}
        onDayTap={jest.fn()}
      />,
    );
    fireEvent.press(screen.getByLabelText('上个月'));
    // The count stays at the two earlier presses, because a disabled chevron does not pass the
    // press on.
    expect(onMonthChanged).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('spark-checkin-calendar-loading')).toBeTruthy();
    expect(screen.queryByText('15')).toBeNull();
  });

  // Several rows set flags that would suit more than one look, which pins the order of the checks:
  // a signed day out of the cycle is still "outside".
  it.each([
    [{ inCycle: false, signed: true }, 'outside'],
    [{ inCycle: true, signed: true, isFuture: true }, 'signed'],
    [{ inCycle: true, isFuture: true, missed: true, canMakeup: true }, 'future'],
    [{ inCycle: true, missed: true, canMakeup: true }, 'open'],
    [{ inCycle: true }, 'open'],
    [{ inCycle: true, missed: true }, 'lost'],
  ])('a day %j looks %s', (flags, look) => {
    const cell = { inCycle: false, signed: false, missed: false, isToday: false, isFuture: false, canMakeup: false };
    expect(sparkCheckinDayCellLook({ ...cell, isMilestone: false, ...flags })).toBe(look);
  });
});

describe('SparkCheckinCalendarStrip', () => {
  it('shows the first seven dated days, "?" for a short date, and expands on a tap', () => {
    const onExpand = jest.fn();
    // The undated entry is skipped, so the seven shown are the short date and the 10th to the
    // 15th; the 16th and 17th are cut off.
    const dates = ['', '2025-6-1', ...Array.from({ length: 8 }, (_, i) => `2025-06-1${i}`)];
    render(<SparkCheckinCalendarStrip days={dates.map((date) => day(date))} onExpand={onExpand} />);
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getByText('15')).toBeTruthy();
    expect(screen.queryByText('16')).toBeNull();
    fireEvent.press(screen.getByText('月历 ›'));
    expect(onExpand).toHaveBeenCalledTimes(1);
  });
});
