import { sparkEpochTextDate } from './spark_epoch_text_date';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A key that sorts server times chronologically as plain text: epoch digits become the local
 * "yyyy-MM-dd HH:mm:ss"; any other text has its first "T" turned into a blank and is cut to 19
 * characters. Absent or empty gives "".
 */
export function sparkDateTimeSortKey(value: string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const trimmed = value.trim();
  const date = sparkEpochTextDate(trimmed);
  if (date) {
    return (
      `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
      `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
    );
  }
  const text = trimmed.replace('T', ' ');
  return text.length > 19 ? text.slice(0, 19) : text;
}
