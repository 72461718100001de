import { roundHalfAwayFromZero } from '../../platform/json_read';

/**
 * An amount in fen as "¥" and yuan: no decimals for whole yuan, else one decimal rounded half
 * away from zero (1990 → "¥19.9", 1234 → "¥12.3", 500 → "¥5"). Worked in whole tenths, so binary
 * fractions cannot tip a half the wrong way.
 */
export function sparkFormatYuan(cents: number): string {
  if (!Number.isFinite(cents)) return '¥0';
  if (cents % 100 === 0) return `¥${cents / 100 || 0}`;
  const tenths = roundHalfAwayFromZero(cents / 10);
  const magnitude = Math.abs(tenths);
  return `¥${tenths < 0 ? '-' : ''}${Math.trunc(magnitude / 10)}.${magnitude % 10}`;
}
