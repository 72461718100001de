/** A JSON number truncated to an integer; any other value (a numeric text included) is null. */
export function kestoReadNumberInt(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return Math.trunc(value) || 0;
}
