/*
 * Tests the date arithmetic behind the calendar without rendering: the month layout, the shift
 * across year ends, the choice of today and the weekday labels. The tables include incomplete and
 * unreadable texts, because the helpers answer those with a fallback instead of an error.
 */
import {
  sparkCheckinBuildCells,
  sparkCheckinShiftMonth,
  sparkCheckinTodayYmd,
  sparkCheckinWeekdayLabel,
} from './spark_checkin_calendar_grid';

const day = (date: string, extra: Partial<{ isToday: boolean; signed: boolean }> = {}) => ({
  date,
  inCycle: true,
  signed: false,
  missed: false,
  isToday: false,
  isMilestone: false,
  canMakeup: false,
  ...extra,
});

describe('month grid', () => {
  it.each([
    // month, leading blanks, day cells, total
    ['2025-06', 0, 30, 35], // starts on a Sunday
    ['2025-02', 6, 28, 35], // starts on a Saturday
    ['2026-02', 0, 28, 28], // Sunday start, exactly four weeks
    ['2024-02', 4, 29, 35], // leap year
    ['2025-03', 6, 31, 42], // six rows
    ['2025', 3, 31, 35], // no month part: January 2025
  ])('%s gives %i leading blanks, %i days and %i cells', (month, leading, dayCount, total) => {
    // No records are needed, since the layout depends on the month alone.
    const cells = sparkCheckinBuildCells(month, []);
    expect(cells).toHaveLength(total);
    // The index of the first real day equals the number of blanks before it.
    expect(cells.findIndex((cell) => !cell.blank)).toBe(leading);
    expect(cells.filter((cell) => !cell.blank)).toHaveLength(dayCount);
    expect(cells.length % 7).toBe(0);
  });

  it('puts each record on its day by its padded date, and leaves days without one empty', () => {
    const cells = sparkCheckinBuildCells('2025-06', [day('2025-06-02', { signed: true }), day('2025-6-3')]);
    // June 2025 starts on a Sunday, so without leading blanks the index is the day minus one.
    expect(cells[1]?.day).toBe(2);
    expect(cells[1]?.data?.signed).toBe(true);
    // "2025-6-3" is not the padded date of June 3: that day has no record.
    expect(cells[2]?.data).toBeNull();
  });
});

describe('month shift', () => {
  it.each([
    ['2025-01', -1, '2024-12'],
    ['2025-12', 1, '2026-01'],
    ['2025-06', 1, '2025-07'],
    ['2025', -1, '2024-12'],
    ['x-y', 0, `${new Date().getFullYear()}-01`],
  ])('%s shifted by %i is %s', (month, delta, expected) => {
    expect(sparkCheckinShiftMonth(month, delta)).toBe(expected);
  });
});

describe('day texts', () => {
  it('takes today from the first record marked today, else the local date', () => {
    expect(sparkCheckinTodayYmd([day('2025-06-01'), day('2025-06-09', { isToday: true })])).toBe('2025-06-09');
    // Months count from 0 in the Date constructor, so this is 5 January. Passing the date in keeps
    // the test independent of the clock.
    expect(sparkCheckinTodayYmd([], new Date(2025, 0, 5))).toBe('2025-01-05');
  });

  // A readable date ignores the index; an unreadable one uses it modulo 7, so 9 becomes 2, "二".
  it.each([
    ['2025-06-01', 3, '日'],
    ['2025-06-07', 0, '六'],
    ['2025-6-x', 9, '二'],
    ['', 0, '日'],
  ])('the weekday of %s at %i is %s', (date, index, label) => {
    expect(sparkCheckinWeekdayLabel(date, index)).toBe(label);
  });
});
