/*
 * Checks how server times are shown, with and without `dateOnly`. Epoch digits are turned into
 * local time, while other texts are only trimmed, given a blank for their first "T" and cut. Most
 * cases run in this process; the zone rule needs a child process started with its own `TZ`.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { sparkFormatDateTime } from './spark_format_date_time';

// 2025-03-07 09:05:00 on this machine's clock, whatever its zone.
const local = new Date(2025, 2, 7, 9, 5, 0).getTime();
const seconds = String(local / 1000);
/**
 * Thirty seconds later but within the same minute: 09:05:30 must still read 09:05, cut and not
 * rounded.
 */
const millis = String(local + 30_000);

describe('sparkFormatDateTime', () => {
  // The cuts are at 16 characters, or 10 with `dateOnly`, which the long junk row makes visible.
  // Absent or empty input shows a dash, but blanks alone trim to an empty text.
  it.each<[string, string | null | undefined, string, string]>([
    // name, server value, shown, shown with dateOnly
    ['none', null, '—', '—'],
    ['undefined', undefined, '—', '—'],
    ['the empty text', '', '—', '—'],
    ['a text of blanks only', '   ', '', ''],
    ['epoch seconds (10 digits)', seconds, '2025-03-07 09:05', '2025-03-07'],
    ['epoch milliseconds (13 digits)', millis, '2025-03-07 09:05', '2025-03-07'],
    ['epoch seconds with blanks around', `  ${seconds}\n`, '2025-03-07 09:05', '2025-03-07'],
    ['a 9-digit number, ordinary text', '123456789', '123456789', '123456789'],
    ['ISO with a zone, the zone cut off', '2025-03-07T10:20:30.000Z', '2025-03-07 10:20', '2025-03-07'],
    ['ISO with an offset', '2025-03-07T23:59:30+08:00', '2025-03-07 23:59', '2025-03-07'],
    ['ISO without a zone', '2025-03-07T10:20:30', '2025-03-07 10:20', '2025-03-07'],
    ['a date alone, read as the local date', '2025-06-30', '2025-06-30', '2025-06-30'],
    ['"yyyy-MM-dd HH:mm:ss"', '2025-03-07 10:20:30', '2025-03-07 10:20', '2025-03-07'],
    ['"yyyy-MM-dd HH:mm", whole', ' 2025-03-07 10:20 ', '2025-03-07 10:20', '2025-03-07'],
    ['junk, short', 'soon', 'soon', 'soon'],
    ['junk, long, cut', 'not a time at all, really', 'not a time at al', 'not a time'],
    ['junk whose first "T" becomes a blank', 'Tomorrow Tonight', ' omorrow Tonight', ' omorrow T'],
    ['a negative number', '-1741313100', '-1741313100', '-174131310'],
    ['a fraction of seconds', '1741313100.5', '1741313100.5', '1741313100'],
    ['digits beyond a 64-bit integer', '99999999999999999999', '9999999999999999', '9999999999'],
    ['digits beyond the dates a Date holds', '9999999999999999', '9999999999999999', '9999999999'],
  ])('%s', (_name, value, shown, dateOnly) => {
    expect(sparkFormatDateTime(value)).toBe(shown);
    expect(sparkFormatDateTime(value, { dateOnly: true })).toBe(dateOnly);
  });

  it('gives the same local time for seconds and milliseconds of one instant', () => {
    expect(sparkFormatDateTime(seconds)).toBe(sparkFormatDateTime(String(local)));
  });

  // This machine runs in UTC, where local and UTC readings agree; the zone of Jest's own process
  // cannot be changed, so the check runs in a child in Shanghai time.
  it('writes epoch times in the phone zone, and cuts texts without applying their zone', () => {
    // The loaded module may carry its exports directly or under `default`, so the script accepts
    // both. Its results return as JSON on standard output.
    const script = `import('./src/velto_module_tavio/ui/spark/format/spark_format_date_time.ts').then((module) => {
      const m = module.sparkFormatDateTime ? module : module.default;
      process.stdout.write(JSON.stringify([
        m.sparkFormatDateTime('1741313100'),
        m.sparkFormatDateTime('1741313100000'),
        m.sparkFormatDateTime('2025-03-07T02:05:00Z'),
        m.sparkFormatDateTime('2025-06-30', { dateOnly: true }),
      ]));
    });`;
    // The working directory is five levels up, the root that the script's `./src` path starts
    // from. `TZ` comes after the spread so that it overrides an inherited one.
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: path.resolve(__dirname, '..', '..', '..', '..', '..'),
      env: { ...process.env, TZ: 'Asia/Shanghai' },
    });
    // 1741313100 is 02:05 UTC, so Shanghai, 8 hours ahead, shows 10:05 for seconds and
    // milliseconds alike. The ISO text names the same instant but keeps its written 02:05.
    expect(JSON.parse(out.toString())).toEqual([
      '2025-03-07 10:05',
      '2025-03-07 10:05',
      '2025-03-07 02:05',
      '2025-06-30',
    ]);
  });
});
