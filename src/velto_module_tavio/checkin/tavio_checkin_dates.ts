import { parseIntStrict } from '../../platform/json_read';
import { TavioCheckinCalendarDay } from '../models/tavio_checkin_calendar_day';
import { type TavioTaskCenterCheckinStatus } from '../models/tavio_task_center_checkin_status';
import { sparkCheckinParseMonth } from '../ui/spark/member/spark_checkin_calendar_grid';

const two = (n: number) => String(n).padStart(2, '0');

/** A local date at midnight; `setFullYear` because the constructor maps years 0 to 99 onto 1900s. */
function localDate(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, monthIndex, day);
  return date;
}

/** The local date as year-MM-dd (the year unpadded). */
export function tavioCheckinFormatYmd(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** year-MM of a zero-based month. */
export function tavioCheckinFormatMonthValue(year: number, monthIndex: number): string {
  return `${year}-${two(monthIndex + 1)}`;
}

/**
 * year-MM as (zero-based month, year): an unreadable year is this year, a missing or unreadable
 * month is January. The month is not range-checked ("x-13" gives 12).
 */
export function tavioCheckinParseMonthValue(text: string): { monthIndex: number; year: number } {
  const { year, month } = sparkCheckinParseMonth(text);
  return { monthIndex: month - 1, year };
}

/** A year-MM-dd text as local midnight; null for anything but three integers. */
function tavioCheckinParseYmd(text: string): Date | null {
  const parts = text.split('-');
  if (parts.length !== 3) return null;
  const [year, month, day] = parts.map((part) => parseIntStrict(part));
  if (year == null || month == null || day == null) return null;
  return localDate(year, month - 1, day);
}

function addDays(date: Date, days: number): Date {
  return localDate(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/**
 * The days of the running cycle; none unless the status names the cycle day, its length and a
 * today that parses (a malformed today must not throw where a render reads the calendar).
 */
function cycleRange(status: TavioTaskCenterCheckinStatus): { start: Date; end: Date } | null {
  const { cycleDay, cycleTotalDays, todayDate } = status;
  if (cycleDay === null || cycleTotalDays === null || todayDate === null) return null;
  const today = tavioCheckinParseYmd(todayDate);
  if (!today) return null;
  const start = addDays(today, -(cycleDay - 1));
  return { start, end: addDays(start, cycleTotalDays - 1) };
}

const dayNumber = (date: Date) => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000;

/** Whole calendar days from start to date, plus 1; daylight-saving days count as one. */
function cycleDayIndex(date: Date, start: Date): number {
  return dayNumber(date) - dayNumber(start) + 1;
}

/**
 * The cells of one month: the server's own cells of that month when it sent any, else one cell
 * per day worked out from the status's dates and cycle.
 */
export function tavioCheckinBuildCalendarDaysForMonth(
  year: number,
  monthIndex: number,
  status: TavioTaskCenterCheckinStatus,
): TavioCheckinCalendarDay[] {
  const prefix = tavioCheckinFormatMonthValue(year, monthIndex);
  if (status.calendarDays.length > 0) return status.calendarDays.filter((day) => day.date.startsWith(prefix));

  const today = status.todayDate ?? tavioCheckinFormatYmd(new Date());
  const todayAt = tavioCheckinParseYmd(today);
  const range = cycleRange(status);
  const first = localDate(year, monthIndex, 1);
  const count = localDate(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  const cells: TavioCheckinCalendarDay[] = [];
  for (let day = 1; day <= count; day++) {
    const at = localDate(first.getFullYear(), first.getMonth(), day);
    const date = tavioCheckinFormatYmd(at);
    const inCycle = range !== null && dayNumber(at) >= dayNumber(range.start) && dayNumber(at) <= dayNumber(range.end);
    const signed = status.signedDates.includes(date);
    const isToday = date === today;
    const notAfterToday = todayAt !== null && dayNumber(at) <= dayNumber(todayAt);
    const missed = status.missedDates.includes(date) || (inCycle && !signed && notAfterToday && !isToday);
    cells.push(
      new TavioCheckinCalendarDay({
        date,
        inCycle,
        signed,
        missed,
        isToday,
        isMilestone: range !== null && inCycle && status.milestoneDays.includes(cycleDayIndex(at, range.start)),
        canMakeup: missed && status.makeupEligibleDates.includes(date),
      }),
    );
  }
  return cells;
}

/** Whether today counts as checked in, by the server's flag, its signed dates or today's cell. */
export function tavioCheckinResolveCheckedInToday(
  status: TavioTaskCenterCheckinStatus | null,
  days: readonly TavioCheckinCalendarDay[],
): boolean {
  if (!status) return false;
  if (status.checkedToday) return true;
  const today = status.todayDate ?? tavioCheckinFormatYmd(new Date());
  if (status.signedDates.includes(today)) return true;
  return days.some((day) => day.signed && (day.isToday || day.date === today));
}

/** The days missed before a check-in that the grace rule reduced; 0 when it did not apply. */
export function tavioCheckinResolveGraceMissedDays(
  cycleDay: number | null,
  graceApplied: boolean,
  missedDates: readonly string[],
  rewardDay: number | null,
): number {
  if (!graceApplied) return 0;
  if (missedDates.length > 0) return missedDates.length;
  return Math.max(1, (cycleDay ?? 0) - (rewardDay ?? 1));
}
