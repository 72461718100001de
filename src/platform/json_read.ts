/**
 * Low-level readers for values that came out of `JSON.parse`. Models build on these so that every
 * layer reads numbers, texts, flags and dates by the same rules. Error messages name the kind of a
 * wrong value, never the value itself: it may be a token or an ID number.
 */

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a JSON object; otherwise a TypeError naming `what`. */
export function requireJsonObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} must be a JSON object, got ${kindOf(value)}`);
  return value;
}

const INTEGER_TEXT = /^[+-]?\d+$/;

/**
 * Lenient integer: an integer as it is, another number truncated toward zero, a text trimmed and
 * parsed as a whole decimal integer ("12a" and "12.0" are not integers); anything else null.
 */
export function readInt(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    return Math.trunc(value) || 0;
  }
  if (typeof value === 'string') return parseIntStrict(value);
  return null;
}

/** A trimmed text of decimal digits with an optional sign, else null (unlike `parseInt`, which reads "12a" as 12). */
export function parseIntStrict(text: string): number | null {
  const trimmed = text.trim();
  if (!INTEGER_TEXT.test(trimmed)) return null;
  const parsed = Number(trimmed);
  return Number.isFinite(parsed) ? parsed || 0 : null;
}

/** Any value as text: null or undefined are absent; a text stays as it is. */
export function readTextForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A JSON string, or null when absent; a value of another kind is a TypeError. */
export function readText(value: unknown, what = 'value'): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  throw new TypeError(`${what} must be a text, got ${kindOf(value)}`);
}

/** A flag that is true only for JSON true: "true", 1 and everything else are false. */
export function readBool(value: unknown): boolean {
  return value === true;
}

/** A JSON boolean, or null when absent; a value of another kind is a TypeError. */
export function readOptionalBool(value: unknown, what = 'value'): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value;
  throw new TypeError(`${what} must be a boolean, got ${kindOf(value)}`);
}

/** A date at an instant given in milliseconds since the epoch; null outside the range a Date holds. */
export function dateFromEpochMs(ms: number): Date | null {
  const date = new Date(Math.trunc(ms));
  return Number.isNaN(date.getTime()) ? null : date;
}

// Date, then an optional time with optional fraction, then an optional zone; separators optional.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * An ISO 8601 date or date-time. Without a zone it is a local date-time, so "2025-06-30" is local
 * midnight (JS's own `Date` parse reads a date-only text as UTC). "Z" or an offset gives that
 * instant. Out-of-range fields ("2025-02-30", "25:00") give null.
 */
export function parseIsoDateTime(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fractionText, zoneText, sign, zoneH, zoneM] =
    match;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = Number(hourText ?? 0);
  const minute = Number(minuteText ?? 0);
  const second = Number(secondText ?? 0);
  const ms = fractionText ? Number(fractionText.slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const date = new Date(0);
  if (zoneText === undefined) {
    // setFullYear, not the constructor, which maps years 0 to 99 onto 1900 to 1999.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
    if (sign !== undefined) {
      const offsetH = Number(zoneH);
      const offsetM = Number(zoneM ?? 0);
      if (offsetH > 23 || offsetM > 59) return null;
      const offsetMinutes = offsetH * 60 + offsetM;
      date.setTime(date.getTime() - (sign === '-' ? -1 : 1) * offsetMinutes * 60_000);
    }
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}
