import { isLosslessNumber, type LosslessNumber, parse } from 'lossless-json';

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const INTEGER_LEXEME = /^-?\d+$/;
const STRICT_INTEGER = /^[+-]?\d+$/;

/**
 * One message an H5 page posted on the bridge: a JSON object read with the bridge's rules. Numbers
 * keep the text they were sent as, so that 7.0 stays a decimal (and no integer) as the page wrote it.
 */
export class InAppBrowserBridgeMessage {
  private constructor(private readonly fields: Readonly<Record<string, unknown>>) {}

  /**
   * The message, or null when the text is JSON but no object (an array, a text, a number): such a
   * message is ignored. Text that is not JSON throws. So do duplicate keys with different values,
   * which would leave the action ambiguous.
   */
  static parse(text: string): InAppBrowserBridgeMessage | null {
    const value: unknown = parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value) || isLosslessNumber(value)) return null;
    return new InAppBrowserBridgeMessage(value as Record<string, unknown>);
  }

  /** The member converted to text; "" when it is absent or null. */
  text(key: string): string {
    return this.optionalText(key) ?? '';
  }

  /** The member converted to text; null when it is absent or null. */
  optionalText(key: string): string | null {
    const value = this.member(key);
    return value === null || value === undefined ? null : bridgeValueText(value);
  }

  /** The member's text parsed as a whole decimal integer; null when it does not parse. */
  integer(key: string): number | null {
    return parseStrictInteger(this.text(key));
  }

  /** True only for the JSON value true; the text "true" is no flag. */
  isTrue(key: string): boolean {
    return this.member(key) === true;
  }

  /** The member's raw value: a LosslessNumber for numbers, null or undefined for none. */
  member(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.fields, key) ? this.fields[key] : undefined;
  }
}

/** "12", "-3", "+4": a whole number that fits a safe integer; anything else (12.0, 1e2, 12a) is none. */
export function parseStrictInteger(text: string): number | null {
  if (!STRICT_INTEGER.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * A JSON value as text the way the app's original runtime printed it: integers as their digits,
 * other numbers always with a point or an exponent (7.0 stays "7.0", 1e2 becomes "100.0"), lists
 * and objects in brackets. Integer texts parse as integers; decimal texts never do.
 */
function bridgeValueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return numberText(value);
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return `[${value.map(bridgeValueText).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).map(
      ([key, item]) => `${key}: ${bridgeValueText(item)}`,
    );
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

function numberText(number: LosslessNumber): string {
  const lexeme = number.value;
  if (INTEGER_LEXEME.test(lexeme)) {
    const integer = BigInt(lexeme);
    // Integers beyond 64 bits were read as decimals.
    if (integer >= INT64_MIN && integer <= INT64_MAX) return integer.toString();
  }
  return decimalText(Number(lexeme));
}

function decimalText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.eE]/.test(text) || text.includes('Infinity') ? text : `${text}.0`;
}
