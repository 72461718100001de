/** Where a points balance stands between two tiers of the me centre's growth card. */
export interface SparkMeGrowthTier {
  /** The next tier's threshold. */
  readonly next: number;
  /** The lower edge of the band the points are in. */
  readonly floor: number;
  /** Share of the band covered, 0 to 1. */
  readonly progress: number;
  /** Points still missing to the next tier, at least 1. */
  readonly remaining: number;
}

const FIXED_TIERS: readonly { max: number; next: number; floor: number }[] = [
  { max: 999, next: 1000, floor: 0 },
  { max: 2999, next: 3000, floor: 1000 },
  { max: 5999, next: 6000, floor: 3000 },
  { max: 9999, next: 10000, floor: 6000 },
];
const STEP_ABOVE = 5000;
const MAX_SPAN = 2 ** 30;

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/** Fixed tiers up to 10,000; above that every 5,000. */
export function sparkMeGrowthTier(points: number): SparkMeGrowthTier {
  const p = Number.isFinite(points) ? Math.trunc(points) : 0;
  const fixed = FIXED_TIERS.find((tier) => p <= tier.max);
  const next = fixed ? fixed.next : Math.floor(p / STEP_ABOVE) * STEP_ABOVE + STEP_ABOVE;
  const floor = fixed ? fixed.floor : next - STEP_ABOVE;
  return {
    next,
    floor,
    progress: clamp((p - floor) / clamp(next - floor, 1, MAX_SPAN), 0, 1),
    remaining: clamp(next - p, 0, next),
  };
}
