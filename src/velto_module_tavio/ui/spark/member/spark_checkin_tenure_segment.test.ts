/*
 * Checks how a day count and a milestone list resolve to a start, an aim, a progress and a target,
 * and when the key built from that result changes.
 */
import { sparkCheckinResolveTenureSegment, sparkCheckinTenureSegmentKey } from './spark_checkin_tenure_segment';

/**
 * Unclaimed unless a status is given; the resolver compares the status with 'CLAIMED' alone.
 */
const m = (tenureDays: number, status = 'LOCKED') => ({ tenureDays, status, title: `${tenureDays} 天` });

describe('tenure segment', () => {
  it.each([
    // effective days, milestones (any order), start, next, progress
    [12, [m(30), m(7), m(90)], 7, 30, 5 / 23],
    [30, [m(7), m(30), m(90)], 30, 90, 0],
    [0, [m(7), m(30)], 0, 7, 0],
    [45, [m(7), m(30, 'CLAIMED'), m(90)], 30, 90, 15 / 60],
    // Every milestone claimed: it aims at the last one, past which nothing is left.
    [12, [m(7, 'CLAIMED'), m(30, 'CLAIMED')], 7, 30, 5 / 23],
    [400, [m(7), m(365)], 365, 365, 0],
  ])('%i days over %j start at %i, aim at %i and stand at %f', (days, milestones, start, next, progress) => {
    // For 12 days the list sorts to 7, 30, 90, so the stretch is 7 to 30 and progress is (12 - 7)
    // / (30 - 7). At exactly 30 that milestone is the start, so progress is 0.
    const segment = sparkCheckinResolveTenureSegment(days, milestones);
    expect(segment?.startDays).toBe(start);
    expect(segment?.next.tenureDays).toBe(next);
    expect(segment?.progress).toBeCloseTo(progress, 10);
  });

  // The start stays at 7, so the stretch becomes 7 to 90.
  it('skips a claimed milestone ahead of the member', () => {
    const segment = sparkCheckinResolveTenureSegment(12, [m(7), m(30, 'CLAIMED'), m(90)]);
    expect(segment?.next.tenureDays).toBe(90);
  });

  it('targets the given days, else the last milestone', () => {
    expect(sparkCheckinResolveTenureSegment(1, [m(7), m(90)], 365)?.targetDays).toBe(365);
    expect(sparkCheckinResolveTenureSegment(1, [m(90), m(7)])?.targetDays).toBe(90);
    expect(sparkCheckinResolveTenureSegment(1, [])).toBeNull();
  });

  it('keeps its key within a stretch and changes it on the next one', () => {
    const key = (days: number) =>
      sparkCheckinTenureSegmentKey(sparkCheckinResolveTenureSegment(days, [m(7), m(30), m(90)])!);
    // Both give "7-30"; 31 days below gives "30-90".
    expect(key(12)).toBe(key(13));
    expect(key(29)).not.toBe(key(31));
  });
});
