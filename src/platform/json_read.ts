/**
 * Low-level readers for values that came out of `JSON.parse`. Models build on these so that every
 * layer reads numbers, texts, flags and dates by the same rules. Error messages name the kind of a
 * wrong value, never the value itself: it may be a token or an ID number.
 *
 * A reader that refuses a value throws `JsonReadError` and nothing else, so callers can tell a
 * malformed answer from a fault of their own.
 */

export type JsonObject = Record<string, unknown>;

/** A JSON value of the wrong kind for the field that holds it. */
export class JsonReadError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
    // Keeps `instanceof` working where the compiled class extends the built-in by hand.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a JSON object; otherwise a `JsonReadError` naming `what`. */
export function requireJsonObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError(`${what} must be a JSON object, got ${kindOf(value)}`);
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

/**
 * A record's id as the server sent it: an integer that a double holds exactly is a number; a
 * larger one (64-bit ids beyond 2^53) is its decimal text, so that it reaches a request path
 * unchanged. Each id has one form, so ids compare with `===` and key sets and maps.
 */
export type JsonId = number | string;

/**
 * Lenient id: a number as `readInt` reads it; an integer text as a number when a double holds it
 * exactly, else as its canonical decimal text (no "+", no leading zeros), which is how the REST
 * client hands on integers beyond 2^53. Anything else is null.
 */
export function readId(value: unknown): JsonId | null {
  if (typeof value === 'number') return readInt(value);
  if (typeof value !== 'string') return null;
  return parseIdText(value);
}

/** A trimmed integer text as an id (see `readId`), else null. */
export function parseIdText(text: string): JsonId | null {
  const trimmed = text.trim();
  if (!INTEGER_TEXT.test(trimmed)) return null;
  const parsed = Number(trimmed);
  if (Number.isSafeInteger(parsed)) return parsed || 0;
  const negative = trimmed.startsWith('-');
  const digits = trimmed.replace(/^[+-]/, '').replace(/^0+(?=\d)/, '');
  return negative ? `-${digits}` : digits;
}

/** An id in the form a request path takes: its decimal digits. */
export function idText(id: JsonId): string {
  return typeof id === 'number' ? String(Math.trunc(id)) : id;
}

/** Any value as text: null or undefined are absent; a text stays as it is. */
export function readTextForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A JSON string, or null when absent; a value of another kind is a `JsonReadError`. */
export function readText(value: unknown, what = 'value'): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  throw new JsonReadError(`${what} must be a text, got ${kindOf(value)}`);
}

/** A flag that is true only for JSON true: "true", 1 and everything else are false. */
export function readBool(value: unknown): boolean {
  return value === true;
}

/** A JSON boolean, or null when absent; a value of another kind is a `JsonReadError`. */
export function readOptionalBool(value: unknown, what = 'value'): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value;
  throw new JsonReadError(`${what} must be a boolean, got ${kindOf(value)}`);
}

/** A flag that is false only for JSON false: absence and every other value count as true. */
export function readFlagDefaultTrue(value: unknown): boolean {
  return value !== false;
}

/** The texts of a list, each trimmed, blanks and other kinds dropped; a non-list is empty. */
export function readStringList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const texts: string[] = [];
  for (const element of value) {
    if (typeof element !== 'string') continue;
    const trimmed = element.trim();
    if (trimmed !== '') texts.push(trimmed);
  }
  return texts;
}

/** Every element of a list in its text form (nulls have none and are dropped); a non-list is empty. */
export function readTextFormList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const texts: string[] = [];
  for (const element of value) {
    const text = readTextForm(element);
    if (text !== null) texts.push(text);
  }
  return texts;
}

/**
 * Half away from zero, as the server's own formatting rounds: 2.5 is 3 and -2.5 is -3
 * (`Math.round(-2.5)` is -2).
 */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) || 0;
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

// Texts of at least this length that are integers are epoch milliseconds; shorter ones are dates.
const EPOCH_TEXT_MIN_LENGTH = 12;

/**
 * A date-time in any of the server's forms: a Date as it is; a number truncated to epoch
 * milliseconds; a text shorter than 12 characters as an ISO 8601 date-time; a longer text as epoch
 * milliseconds when it is an integer, else as ISO 8601. Absent, empty or unreadable gives null.
 */
export function readDateTime(value: unknown): Date | null {
  if (value instanceof Date) return value;
  if (typeof value === 'number') return Number.isFinite(value) ? dateFromEpochMs(value) : null;
  const text = readTextForm(value);
  if (text === null || text === '') return null;
  if (text.length < EPOCH_TEXT_MIN_LENGTH) return parseIsoDateTime(text);
  const ms = parseIntStrict(text);
  return ms !== null ? dateFromEpochMs(ms) : parseIsoDateTime(text);
}

/**
 * Like `readDateTime`, but the text is trimmed, any integer text is epoch milliseconds whatever its
 * length, and "2024-05-01 08:00:00" (a space for the "T") reads too.
 */
export function readDateTimeLoose(value: unknown): Date | null {
  if (value instanceof Date) return value;
  if (typeof value === 'number') return Number.isFinite(value) ? dateFromEpochMs(value) : null;
  const text = readTextForm(value)?.trim();
  if (text === undefined || text === '') return null;
  const ms = parseIntStrict(text);
  return ms !== null ? dateFromEpochMs(ms) : parseIsoDateTime(text.replace(' ', 'T'));
}

/** A date as local "yyyy-MM-ddTHH:mm:ss", the form the server takes back. */
export function formatLocalDateTime(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/**
 * The fields of one JSON object, read by the rules every model shares. Where a field has two
 * keys, the camelCase key comes first and the snake_case key is the fallback: texts, lists and
 * objects fall back when the first is absent or null; integers when the first gives no integer;
 * a flag is true when either key holds true; a flag that defaults to true is false when either
 * key holds false.
 */
export class JsonFields {
  private constructor(
    private readonly json: JsonObject,
    private readonly what: string,
  ) {}

  /** The fields of `value`, which must be a JSON object; `what` names it in errors. */
  static of(value: unknown, what: string): JsonFields {
    return new JsonFields(requireJsonObject(value, what), what);
  }

  /** The value under `key`; keys the object does not hold itself (say "toString") are absent. */
  value(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.json, key) ? this.json[key] : undefined;
  }

  /** A frozen copy of the whole object, for fields no model reads yet. */
  copy(): Readonly<JsonObject> {
    return Object.freeze({ ...this.json });
  }

  int(key: string, fallbackKey?: string): number | null {
    const first = readInt(this.value(key));
    return first !== null || fallbackKey === undefined ? first : readInt(this.value(fallbackKey));
  }

  /** An id (see `readId`); the fallback is read when the first gives none. */
  id(key: string, fallbackKey?: string): JsonId | null {
    const first = readId(this.value(key));
    return first !== null || fallbackKey === undefined ? first : readId(this.value(fallbackKey));
  }

  /** A JSON string or absent; another kind throws. */
  text(key: string, fallbackKey?: string): string | null {
    const used = this.#present(key, fallbackKey);
    return readText(this.value(used), `${this.what}.${used}`);
  }

  /** Any value in its text form. */
  textForm(key: string, fallbackKey?: string): string | null {
    return readTextForm(this.value(this.#present(key, fallbackKey)));
  }

  flag(key: string, fallbackKey?: string): boolean {
    return readBool(this.value(key)) || (fallbackKey !== undefined && readBool(this.value(fallbackKey)));
  }

  flagDefaultTrue(key: string, fallbackKey?: string): boolean {
    return (
      readFlagDefaultTrue(this.value(key)) &&
      (fallbackKey === undefined || readFlagDefaultTrue(this.value(fallbackKey)))
    );
  }

  /** A JSON boolean or absent; another kind throws. */
  optionalBool(key: string): boolean | null {
    return readOptionalBool(this.value(key), `${this.what}.${key}`);
  }

  /** The record read from a nested object; null when the value is not an object. */
  object<T>(key: string, read: (json: JsonObject) => T, fallbackKey?: string): T | null {
    const value = this.value(this.#present(key, fallbackKey));
    return isJsonObject(value) ? read(value) : null;
  }

  stringList(key: string): string[] {
    return readStringList(this.value(key));
  }

  textFormList(key: string, fallbackKey?: string): string[] {
    return readTextFormList(this.value(this.#present(key, fallbackKey)));
  }

  /**
   * The records read from the object elements of a list; a non-list is empty. Other elements are
   * skipped, or with `nonObjects: 'fail'` make the read fail.
   */
  objectList<T>(key: string, read: (json: JsonObject) => T, nonObjects: 'skip' | 'fail' = 'skip'): T[] {
    return readObjectList(this.value(key), read, nonObjects, `${this.what}.${key}`);
  }

  dateTime(key: string): Date | null {
    return readDateTime(this.value(key));
  }

  dateTimeLoose(key: string): Date | null {
    return readDateTimeLoose(this.value(key));
  }

  // The key whose value counts: the first unless it is absent or null and a fallback exists.
  #present(key: string, fallbackKey: string | undefined): string {
    if (fallbackKey === undefined) return key;
    const first = this.value(key);
    return first === null || first === undefined ? fallbackKey : key;
  }
}

/** The records of a list's object elements; a non-list is empty; see `JsonFields.objectList`. */
export function readObjectList<T>(
  value: unknown,
  read: (json: JsonObject) => T,
  nonObjects: 'skip' | 'fail' = 'skip',
  what = 'list',
): T[] {
  if (!Array.isArray(value)) return [];
  const records: T[] = [];
  for (const element of value) {
    if (isJsonObject(element)) records.push(read(element));
    else if (nonObjects === 'fail')
      throw new JsonReadError(`${what} elements must be JSON objects, got ${kindOf(element)}`);
  }
  return records;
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
