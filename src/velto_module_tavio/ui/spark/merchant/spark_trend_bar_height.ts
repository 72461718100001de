const BAR_MAX = 72;
const BAR_MIN = 8;
const BAR_STUB = 4;

/** A series' scale: its largest value, but at least 1 so an all-zero week divides safely. */
export function sparkTrendScale(values: readonly number[]): number {
  return Math.max(1, ...values);
}

/** The height in px of one trend bar: a stub for nothing, else a share of 72 px, at least 8 px. */
export function sparkTrendBarHeight(value: number, scale: number): number {
  if (value <= 0) return BAR_STUB;
  const height = (value / Math.max(1, scale)) * BAR_MAX;
  return Math.min(BAR_MAX, Math.max(BAR_MIN, height));
}
