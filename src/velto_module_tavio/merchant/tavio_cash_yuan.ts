import { JsonReadError } from '../../platform/json_read';

const DECIMAL_TEXT = /^[+-]?\d+(?:\.\d+)?$/;
// What the amount fields keep of a typed text: digits, then at most a point and two decimals.
const TYPED_AMOUNT = /^\d+(?:\.\d{0,2})?/;

/**
 * Cash amounts in yuan. The server's amounts may carry fen ("88.50"), so they are read and sent
 * as decimals throughout: reading them as whole yuan would show a confirmed ¥88.50 as ¥88.
 */
export const TavioCashYuan = {
  /** A number as it is, a decimal text parsed; anything else (absent included) is `fallback`. */
  read(value: unknown, fallback = 0): number {
    if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
    if (typeof value === 'string' && DECIMAL_TEXT.test(value.trim())) return Number(value.trim()) || 0;
    return fallback;
  },

  /** Two decimals when the amount has a fraction ("12.50"), else the whole number ("12"). */
  format(amount: number): string {
    return Number.isInteger(amount) ? String(amount) : amount.toFixed(2);
  },

  /** The leading part of a typed text that is an amount; the rest is dropped while typing. */
  filterTyped(text: string): string {
    return TYPED_AMOUNT.exec(text)?.[0] ?? '';
  },

  /** A trimmed typed amount as a number, or null when it is not one ("12." reads as 12). */
  parseTyped(text: string): number | null {
    const trimmed = text.trim();
    if (!/^\d+(?:\.\d*)?$/.test(trimmed)) return null;
    return Number(trimmed);
  },

  /** The prefill of an amount field: empty below 1. */
  prefill(amount: number): string {
    return amount < 1 ? '' : TavioCashYuan.format(amount);
  },

  /**
   * A JSON body whose "amountYuan" is a floating-point number even when whole (12.0), as the
   * server expects; `JSON.stringify` would write 12.
   */
  bodyText(fields: Readonly<Record<string, unknown>>): string {
    const amount = fields.amountYuan;
    if (typeof amount !== 'number' || !Number.isFinite(amount)) {
      throw new JsonReadError('amountYuan must be a finite number');
    }
    const entries = Object.entries(fields).map(([key, value]) => {
      const written = key === 'amountYuan' && Number.isInteger(amount) ? `${amount}.0` : JSON.stringify(value);
      return `${JSON.stringify(key)}:${written}`;
    });
    return `{${entries.join(',')}}`;
  },
};
