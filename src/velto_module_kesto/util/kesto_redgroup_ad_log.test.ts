/*
 * Checks the shape of the group's log line through a sink on the debug log, and its time text
 * against a fixed date.
 */
import { addDebugLogSink } from '../../platform/debug_log';
import { kestoLocalIsoTime, kestoRedgroupAdLog } from './kesto_redgroup_ad_log';

describe('kestoRedgroupAdLog', () => {
  it('writes the tag, the local time and the message', () => {
    const lines: string[] = [];
    const remove = addDebugLogSink((line) => lines.push(line));
    kestoRedgroupAdLog('claim begin');
    remove();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^\[KestoRedgroupAd\]\[\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\] claim begin$/);
  });

  it('keeps local fields, not UTC ones', () => {
    // Months count from 0, so 0 is written as 01; 45 milliseconds pad to 045.
    expect(kestoLocalIsoTime(new Date(2026, 0, 5, 7, 8, 9, 45))).toBe('2026-01-05T07:08:09.045');
  });
});
