/**
 * Points with their digits grouped by threes: 1234567 gives "1,234,567", -1234 gives "-1,234".
 * A fractional value is cut to its whole part, as the server only sends whole points.
 */
export function sparkFormatPoints(points: number): string {
  if (!Number.isFinite(points)) return '0';
  const whole = Math.trunc(points);
  const digits = Math.abs(whole).toFixed(0);
  let grouped = '';
  for (let i = 0; i < digits.length; i++) {
    const remaining = digits.length - i;
    if (i > 0 && remaining % 3 === 0) grouped += ',';
    grouped += digits[i];
  }
  return whole < 0 ? `-${grouped}` : grouped;
}
