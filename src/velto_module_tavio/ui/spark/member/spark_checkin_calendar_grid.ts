import { parseIntStrict } from '../../../../platform/json_read';

/** What a calendar cell reads of a day; the module's calendar day record has these fields. */
export interface SparkCheckinCalendarEntry {
  readonly date: string;
  readonly inCycle: boolean;
  readonly signed: boolean;
  readonly missed: boolean;
  readonly isToday: boolean;
  readonly isMilestone: boolean;
  readonly canMakeup: boolean;
}

/** One square of the month grid: a blank before the first or after the last day, or a day. */
export interface SparkCheckinCalendarCell<T extends SparkCheckinCalendarEntry> {
  readonly day: number;
  readonly data: T | null;
  readonly blank: boolean;
}

export const SPARK_CHECKIN_WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'] as const;

const two = (n: number) => String(n).padStart(2, '0');

/** year-MM as (year, month 1..12): an unreadable year is this year, a missing or unreadable month January. */
export function sparkCheckinParseMonth(text: string): { year: number; month: number } {
  const parts = text.split('-');
  const year = parseIntStrict(parts[0] ?? '') ?? new Date().getFullYear();
  const month = parseIntStrict(parts[1] ?? '1') ?? 1;
  return { year, month };
}

/** The first day of (year, month + delta) as year-MM: month 0 is December of the year before. */
export function sparkCheckinShiftMonth(text: string, delta: number): string {
  const { year, month } = sparkCheckinParseMonth(text);
  const first = new Date(2000, 0, 1);
  first.setFullYear(year, month - 1 + delta, 1);
  return `${first.getFullYear()}-${two(first.getMonth() + 1)}`;
}

/** The local date as year-MM-dd. */
function sparkCheckinFormatYmd(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Today as the days say it (the first marked today), else the local date. */
export function sparkCheckinTodayYmd(days: readonly SparkCheckinCalendarEntry[], now: Date = new Date()): string {
  return days.find((day) => day.isToday)?.date ?? sparkCheckinFormatYmd(now);
}

/** Sunday-first cells of the month: blanks before day 1, every day with its record, blanks to a multiple of 7. */
export function sparkCheckinBuildCells<T extends SparkCheckinCalendarEntry>(
  month: string,
  days: readonly T[],
): SparkCheckinCalendarCell<T>[] {
  const { year, month: monthNumber } = sparkCheckinParseMonth(month);
  const byDate = new Map<string, T>();
  for (const day of days) if (!byDate.has(day.date)) byDate.set(day.date, day);
  const first = new Date(2000, 0, 1);
  first.setFullYear(year, monthNumber - 1, 1);
  const last = new Date(2000, 0, 1);
  last.setFullYear(year, monthNumber, 0);
  const cells: SparkCheckinCalendarCell<T>[] = [];
  for (let i = 0; i < first.getDay(); i++) cells.push({ day: 0, data: null, blank: true });
  for (let day = 1; day <= last.getDate(); day++) {
    const data = byDate.get(`${year}-${two(monthNumber)}-${two(day)}`) ?? null;
    cells.push({ day, data, blank: false });
  }
  while (cells.length % 7 !== 0) cells.push({ day: 0, data: null, blank: true });
  return cells;
}

/** The weekday label of a year-MM-dd text; a date that does not read takes the `index`th label. */
export function sparkCheckinWeekdayLabel(date: string, index: number): string {
  const parts = date.split('-').map((part) => parseIntStrict(part));
  const [year, month, day] = parts;
  if (parts.length === 3 && year != null && month != null && day != null) {
    const value = new Date(2000, 0, 1);
    value.setFullYear(year, month - 1, day);
    return SPARK_CHECKIN_WEEKDAYS[value.getDay()] ?? '';
  }
  return SPARK_CHECKIN_WEEKDAYS[((index % 7) + 7) % 7] ?? '';
}
