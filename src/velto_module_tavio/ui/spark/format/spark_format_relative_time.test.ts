/*
 * Pins the phone's clock with Jest's fake timers, then checks which wording a posting time gets on
 * either side of each limit. The clock and the calendar cases are built from local date parts, so
 * the results hold in the time zone the tests run in.
 */
import { sparkFormatRelativeTime } from './spark_format_relative_time';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

// nowAt leaves fake timers installed, so each test has to give the real clock back.
afterEach(() => jest.useRealTimers());

/** The phone's clock at a local date and time. */
function nowAt(year: number, month: number, day: number, hour: number, minute: number): number {
  // Date counts months from 0: a caller's 3 becomes 2, which is March.
  const now = new Date(year, month - 1, day, hour, minute).getTime();
  jest.useFakeTimers({ now });
  return now;
}

describe('sparkFormatRelativeTime', () => {
  it.each<[string, number | null | undefined]>([
    ['none', null],
    ['undefined', undefined],
    ['0', 0],
    ['a negative time', -5],
    ['not a number', Number.NaN],
  ])('%s gives "近期"', (_name, value) => {
    expect(sparkFormatRelativeTime(value)).toBe('近期');
  });

  // Units are truncated, never rounded: 59 min 59 s stays at 59 minutes, and 14 h 59 min at 14
  // hours.
  it.each<[string, number, string]>([
    ['59 s ago', 59 * SECOND, '刚刚'],
    ['60 s ago', 60 * SECOND, '1 分钟前'],
    ['59 min ago', 59 * MINUTE + 59 * SECOND, '59 分钟前'],
    ['60 min ago', 60 * MINUTE, '1 小时前'],
    ['14 h ago, still today', 14 * HOUR + 59 * MINUTE, '14 小时前'],
    ['in the future', -3 * MINUTE, '刚刚'],
  ])('at 15:00, %s gives %s', (_name, ago, text) => {
    const now = nowAt(2025, 3, 7, 15, 0);
    expect(sparkFormatRelativeTime(now - ago)).toBe(text);
  });

  it.each<[string, [number, number, number, number, number], string]>([
    ['a time yesterday', [2025, 3, 6, 8, 5], '昨天 08:05'],
    ['earlier this year, month and day unpadded', [2025, 1, 2, 7, 3], '1月2日 07:03'],
    ['an earlier year, the date only', [2024, 12, 31, 23, 59], '2024-12-31'],
  ])('at 15:00, %s', (_name, [year, month, day, hour, minute], text) => {
    nowAt(2025, 3, 7, 15, 0);
    expect(sparkFormatRelativeTime(new Date(year, month - 1, day, hour, minute).getTime())).toBe(text);
  });

  // Under 24 hours have passed, but the calendar day differs, so the hours wording is skipped.
  it('shows a time 2 hours before 00:30 as yesterday, not as hours ago', () => {
    const now = nowAt(2025, 3, 7, 0, 30);
    expect(sparkFormatRelativeTime(now - 2 * HOUR)).toBe('昨天 22:30');
  });

  // A Date reaches 8.64e15 ms from the epoch; 9e15 would make its fields NaN, so the future check
  // must come first.
  it('gives "刚刚" for an instant beyond the dates a Date holds', () => {
    nowAt(2025, 3, 7, 15, 0);
    expect(sparkFormatRelativeTime(9_000_000_000_000_000)).toBe('刚刚');
  });
});
