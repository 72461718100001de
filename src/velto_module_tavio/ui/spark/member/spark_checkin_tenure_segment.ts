/** What the ladder reads of a tenure milestone; the module's milestone record has these fields. */
export interface SparkCheckinTenureEntry {
  readonly tenureDays: number;
  readonly status: string;
  readonly title: string;
}

/** The stretch of the ladder the member is on: from the last milestone passed to the next one. */
export interface SparkCheckinTenureSegment<T extends SparkCheckinTenureEntry> {
  readonly milestones: readonly T[];
  readonly next: T;
  readonly startDays: number;
  /** 0..1 of the way from `startDays` to the next milestone. */
  readonly progress: number;
  readonly targetDays: number;
}

/** Null without milestones. */
export function sparkCheckinResolveTenureSegment<T extends SparkCheckinTenureEntry>(
  effectiveDays: number,
  milestones: readonly T[],
  targetDays?: number | null,
): SparkCheckinTenureSegment<T> | null {
  const sorted = [...milestones].sort((a, b) => a.tenureDays - b.tenureDays);
  const last = sorted[sorted.length - 1];
  if (!last) return null;
  const next = sorted.find((m) => m.tenureDays > effectiveDays && m.status !== 'CLAIMED') ?? last;
  let startDays = 0;
  for (const m of sorted) if (m.tenureDays <= effectiveDays) startDays = Math.max(startDays, m.tenureDays);
  const span = next.tenureDays - startDays;
  const progress = span >= 1 ? Math.min(Math.max((effectiveDays - startDays) / span, 0), 1) : 0;
  return { milestones: sorted, next, startDays, progress, targetDays: targetDays ?? last.tenureDays };
}

/** Changes exactly when the member moves onto another stretch of the ladder. */
export function sparkCheckinTenureSegmentKey(segment: SparkCheckinTenureSegment<SparkCheckinTenureEntry>): string {
  return `${segment.startDays}-${segment.next.tenureDays}`;
}
