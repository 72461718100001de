const STEPS = 12;

/**
 * An interpolation that follows `curve` (0..1 → 0..1) from `from` to `to`, sampled at a dozen
 * points: the native animation driver takes no easing inside an interpolation, only ranges.
 */
export function kestoCurve(
  curve: (t: number) => number,
  from: number,
  to: number,
): { inputRange: number[]; outputRange: number[] } {
  const inputRange = Array.from({ length: STEPS + 1 }, (_, i) => i / STEPS);
  return { inputRange, outputRange: inputRange.map((t) => from + (to - from) * curve(t)) };
}
