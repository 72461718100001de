import { JsonReadError, readInt, readTextForm } from '../../platform/json_read';

const REAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A real number of a check-in record: absent stays null, a number as it is, anything else read
 * from its text; a text that is no number fails the whole record.
 */
export function readCheckinDouble(value: unknown, what: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return value;
  const text = (readTextForm(value) ?? '').trim();
  if (!REAL_TEXT.test(text)) throw new JsonReadError(`${what} must be a real number`);
  return Number(text);
}

/** Each element read leniently, an unreadable one as 0; a non-list is empty. */
export function readCheckinIntList(value: unknown): number[] {
  return Array.isArray(value) ? value.map((element) => readInt(element) ?? 0) : [];
}
