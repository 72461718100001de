import { dateFromEpochMs } from '../../../../platform/json_read';

// 10 or more decimal digits and nothing else, once trimmed.
const EPOCH_TEXT = /^\d{10,}$/;
const INT64_MAX = '9223372036854775807';

/** Whether a text of digits holds a value a signed 64-bit integer can, compared digit by digit. */
function fitsInt64(digits: string): boolean {
  const significant = digits.replace(/^0+(?=\d)/, '');
  if (significant.length !== INT64_MAX.length) return significant.length < INT64_MAX.length;
  return significant <= INT64_MAX;
}

/**
 * The instant of an epoch text: fewer than 13 digits are seconds, 13 or more milliseconds.
 * Null for any other text, for digits beyond a 64-bit integer, and for instants a Date cannot
 * hold (16 or more digits); callers then treat the text as ordinary text.
 */
export function sparkEpochTextDate(trimmed: string): Date | null {
  if (!EPOCH_TEXT.test(trimmed) || !fitsInt64(trimmed)) return null;
  const value = Number(trimmed);
  return dateFromEpochMs(trimmed.length < 13 ? value * 1000 : value);
}
