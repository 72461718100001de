/*
 * Checks the sort key for each kind of input, then that keys made from mixed epoch and text times
 * compare correctly as plain strings.
 */
import { sparkDateTimeSortKey } from './spark_date_time_sort_key';

/**
 * Builds the instant in the machine's own zone, with months counted from 1, so the expected epoch
 * keys hold in any zone.
 */
const local = (month: number, day: number, hour: number, minute: number, second = 0) =>
  new Date(2025, month - 1, day, hour, minute, second).getTime();

describe('sparkDateTimeSortKey', () => {
  // Blanks only pass the empty check but trim to "". The junk row loses its first "T" to a blank
  // before the cut to 19.
  it.each<[string, string | null | undefined, string]>([
    ['none', null, ''],
    ['the empty text', '', ''],
    ['a text of blanks only', '  ', ''],
    ['epoch seconds', String(local(3, 7, 9, 5) / 1000), '2025-03-07 09:05:00'],
    ['epoch milliseconds', ` ${local(3, 7, 9, 5, 30)} `, '2025-03-07 09:05:30'],
    ['ISO with a zone', '2025-03-07T10:20:30.000Z', '2025-03-07 10:20:30'],
    ['ISO without a zone', '2025-03-07T10:20:30', '2025-03-07 10:20:30'],
    ['"yyyy-MM-dd HH:mm:ss"', '2025-03-07 10:20:30', '2025-03-07 10:20:30'],
    ['a date alone, as it is', '2025-06-30', '2025-06-30'],
    ['junk, cut to 19', 'Tomorrow, after the rain stops', ' omorrow, after the'],
    ['a 9-digit number', '123456789', '123456789'],
  ])('%s', (_name, value, key) => {
    expect(sparkDateTimeSortKey(value)).toBe(key);
  });

  it('orders epoch and text times of the server together, newest first', () => {
    const times = [
      '2025-03-07 10:20:30',
      String(local(3, 7, 11, 0)),
      '2025-03-06T23:00:00',
      String(local(3, 6, 8, 0) / 1000),
      '2025-03-07T09:00:00.000Z',
    ];
    // Texts ending in "Z" keep their written hour, so 09:00 sorts below the local 10:20:30.
    const keyed = times.map((time) => [sparkDateTimeSortKey(time), time] as const);
    const newestFirst = keyed.sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0)).map(([, time]) => time);
    expect(newestFirst).toEqual([times[1], times[0], times[4], times[2], times[3]]);
  });
});
