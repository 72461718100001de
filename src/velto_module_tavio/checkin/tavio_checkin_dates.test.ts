/*
 * Checks the date helpers of the check-in calendar: formatting and parsing of days and months, the
 * cells of a month, whether today counts as checked in, and the missed days behind a reduced
 * reward. One status with a running cycle is turned into a May 2024 calendar when the module
 * loads, and the layout and cell tests read that shared result. The other tests build their own
 * small statuses, so each names just the fields its case depends on.
 */
import { TavioCheckinCalendarDay } from '../models/tavio_checkin_calendar_day';
import { TavioTaskCenterCheckinStatus } from '../models/tavio_task_center_checkin_status';
import {
  tavioCheckinBuildCalendarDaysForMonth,
  tavioCheckinFormatMonthValue,
  tavioCheckinFormatYmd,
  tavioCheckinParseMonthValue,
  tavioCheckinResolveCheckedInToday,
  tavioCheckinResolveGraceMissedDays,
} from './tavio_checkin_dates';

const status = (init: ConstructorParameters<typeof TavioTaskCenterCheckinStatus>[0]) =>
  new TavioTaskCenterCheckinStatus(init);

/**
 * Day 3 of the cycle falls on 2024-05-10, so day 1 is two days earlier, 2024-05-08, and day 7 is
 * 2024-05-14. Milestone days count from the cycle start, not the month: 1 and 5 land on May 8 and
 * May 12.
 */
const cycle = status({
  cycleDay: 3,
  cycleTotalDays: 7,
  todayDate: '2024-05-10',
  signedDates: ['2024-05-08'],
  milestoneDays: [1, 5],
  makeupEligibleDates: ['2024-05-09'],
});
/**
 * Months are zero-based here, so 4 is May.
 */
const may = tavioCheckinBuildCalendarDaysForMonth(2024, 4, cycle);
const cell = (date: string) => may.find((day) => day.date === date);

describe('check-in dates', () => {
  it('formats local dates and months', () => {
    expect(tavioCheckinFormatYmd(new Date(2024, 4, 9))).toBe('2024-05-09');
    expect(tavioCheckinFormatMonthValue(2024, 0)).toBe('2024-01');
  });

  // The month result is zero-based and not range-checked, so "x-13" gives 12. 'now' marks rows
  // whose unreadable year falls back to the current one, which is looked up when the test runs.
  it.each<[string, number, number | 'now']>([
    ['2024-05', 4, 2024],
    ['2024', 0, 2024],
    ['x-13', 12, 'now'],
    ['2024-y', 0, 2024],
  ])('parses the month %s', (text, monthIndex, year) => {
    expect(tavioCheckinParseMonthValue(text)).toEqual({
      monthIndex,
      year: year === 'now' ? new Date().getFullYear() : year,
    });
  });

  it('lays out a 31-day month from the cycle: days 8 to 14 of May', () => {
    expect(may).toHaveLength(31);
    expect(may.filter((day) => day.inCycle).map((day) => day.date)).toEqual([
      '2024-05-08',
      '2024-05-09',
      '2024-05-10',
      '2024-05-11',
      '2024-05-12',
      '2024-05-13',
      '2024-05-14',
    ]);
  });

  // Only the listed fields are compared. May 9 is missed because it is in the cycle, unsigned and
  // before today; today itself and later days are not missed yet, and May 7 lies one day before
  // the cycle.
  it.each<[string, Partial<TavioCheckinCalendarDay>]>([
    ['2024-05-08', { signed: true, missed: false, isMilestone: true }],
    ['2024-05-09', { signed: false, missed: true, canMakeup: true, isMilestone: false }],
    ['2024-05-10', { isToday: true, missed: false }],
    ['2024-05-11', { missed: false }],
    ['2024-05-12', { isMilestone: true, missed: false }],
    ['2024-05-07', { inCycle: false, missed: false }],
  ])('the cell of %s', (date, expected) => {
    expect(cell(date)).toMatchObject(expected);
  });

  it('a server-listed missed date is missed even outside the cycle, and only eligible ones can be made up', () => {
    // The date is missed purely because missedDates lists it; with no makeupEligibleDates given,
    // canMakeup stays false.
    const days = tavioCheckinBuildCalendarDaysForMonth(2024, 4, status({ missedDates: ['2024-05-02'] }));
    expect(days.find((day) => day.date === '2024-05-02')).toMatchObject({ missed: true, canMakeup: false });
  });

  it('takes only the server cells of the month when it sent any', () => {
    const server = status({
      calendarDays: [
        new TavioCheckinCalendarDay({ date: '2024-04-30' }),
        new TavioCheckinCalendarDay({ date: '2024-05-01', signed: true }),
      ],
    });
    expect(tavioCheckinBuildCalendarDaysForMonth(2024, 4, server).map((day) => day.date)).toEqual(['2024-05-01']);
    // June is empty rather than computed: one server cell of any month is enough to turn the
    // computed layout off.
    expect(tavioCheckinBuildCalendarDaysForMonth(2024, 5, server)).toEqual([]);
  });

  // None of these splits on "-" into three parts, so today parses to null. Without it there is
  // neither a cycle range nor a past day to count as missed, yet the month still gets its 31
  // cells.
  it.each(['2024/05/10', 'today', '2024-05'])(
    'a malformed today %p places no cell in the cycle and never throws',
    (todayDate) => {
      const days = tavioCheckinBuildCalendarDaysForMonth(
        2024,
        4,
        status({ cycleDay: 3, cycleTotalDays: 7, todayDate }),
      );
      expect(days).toHaveLength(31);
      expect(days.some((day) => day.inCycle || day.missed)).toBe(false);
    },
  );

  it('handles February of a leap year', () => {
    expect(tavioCheckinBuildCalendarDaysForMonth(2024, 1, status({}))).toHaveLength(29);
  });

  // Rows follow the order in which the resolver looks: status, server flag, signed dates, then
  // cells. The cell dated 'x' shows that isToday suffices without a matching date, and the last
  // row that a today cell must also be signed.
  it.each<[string, TavioTaskCenterCheckinStatus | null, TavioCheckinCalendarDay[], boolean]>([
    ['no status', null, [], false],
    ['the server flag', status({ checkedToday: true }), [], true],
    ['today among the signed dates', status({ todayDate: '2024-05-10', signedDates: ['2024-05-10'] }), [], true],
    [
      'a signed cell marked today',
      status({ todayDate: '2024-05-10' }),
      [new TavioCheckinCalendarDay({ date: 'x', isToday: true, signed: true })],
      true,
    ],
    [
      "a signed cell of today's date",
      status({ todayDate: '2024-05-10' }),
      [new TavioCheckinCalendarDay({ date: '2024-05-10', signed: true })],
      true,
    ],
    [
      'an unsigned today cell',
      status({ todayDate: '2024-05-10' }),
      [new TavioCheckinCalendarDay({ date: '2024-05-10', isToday: true })],
      false,
    ],
  ])('checked in today: %s', (_name, given, days, expected) => {
    expect(tavioCheckinResolveCheckedInToday(given, days)).toBe(expected);
  });

  // Without grace the answer is 0 even with a missed date listed. With grace, a non-empty list
  // wins by its length (2, not 5 - 4 = 1); otherwise it is cycle day minus reward day, 6 - 2 = 4.
  // Nulls count as 0 and 1, giving -1, which is raised to the minimum of 1.
  it.each<[number | null, boolean, string[], number | null, number]>([
    [5, false, ['a'], 4, 0],
    [5, true, ['a', 'b'], 4, 2],
    [5, true, [], 4, 1],
    [6, true, [], 2, 4],
    [null, true, [], null, 1],
  ])(
    'grace missed days of cycle day %p, applied %p, missed %p, reward day %p: %p',
    (day, applied, missed, rewardDay, expected) => {
      expect(tavioCheckinResolveGraceMissedDays(day, applied, missed, rewardDay)).toBe(expected);
    },
  );
});
