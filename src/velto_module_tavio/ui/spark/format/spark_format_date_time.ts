import { sparkEpochTextDate } from './spark_epoch_text_date';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A server time for display, in local time: epoch digits become "2025-03-07 09:05" (or
 * "2025-03-07" with `dateOnly`); any other text has its first "T" turned into a blank and is cut
 * to 16 characters (10), its zone mark cut off rather than applied. Absent or empty gives "—".
 */
export function sparkFormatDateTime(value: string | null | undefined, options: { dateOnly?: boolean } = {}): string {
  if (value === null || value === undefined || value === '') return '—';
  const dateOnly = options.dateOnly ?? false;
  const trimmed = value.trim();
  const date = sparkEpochTextDate(trimmed);
  if (date) {
    const day = `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
    return dateOnly ? day : `${day} ${two(date.getHours())}:${two(date.getMinutes())}`;
  }
  const text = trimmed.replace('T', ' ');
  const length = dateOnly ? 10 : 16;
  return text.length > length ? text.slice(0, length) : text;
}
