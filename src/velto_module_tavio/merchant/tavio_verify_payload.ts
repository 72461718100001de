import { idText, type JsonId } from '../../platform/json_read';

const PREFIX = 'tavio://';
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const DECIMAL = /^[+-]?\d+$/;
const HEX = /^([+-]?)0x([0-9a-f]+)$/i;

function parseOrderId(text: string): JsonId | null {
  const trimmed = text.trim();
  let value: bigint;
  const hex = HEX.exec(trimmed);
  if (hex) value = BigInt(`0x${hex[2]}`) * (hex[1] === '-' ? -1n : 1n);
  else if (DECIMAL.test(trimmed)) value = BigInt(trimmed.replace(/^\+/, ''));
  else return null;
  if (value < INT64_MIN || value > INT64_MAX) return null;
  const asNumber = Number(value);
  // Beyond what a JS number holds exactly, the id stays decimal text.
  return Number.isSafeInteger(asNumber) ? asNumber : value.toString();
}

/**
 * The text inside a pickup QR code: written for the member's pickup page, read at the counter.
 * A server payload is used as sent; otherwise "tavio://verify?code=…&order=…".
 */
export class TavioVerifyPayload {
  private constructor(
    /** The verify code to send to the server; never empty. */
    readonly code: string,
    /** The order the code belongs to, when the text carried one. */
    readonly orderId: JsonId | null,
  ) {}

  /**
   * The QR text, or null when there is nothing to show. The verify code is percent-encoded, so
   * codes holding "&", "#", "+" or "%" come back unchanged at the counter (digit codes read the
   * same either way).
   */
  static buildQrPayload(
    orderId: JsonId,
    qrPayload: string | null | undefined,
    verifyCode: string | null | undefined,
  ): string | null {
    const payload = qrPayload?.trim() ?? '';
    if (payload) return payload;
    const code = verifyCode?.trim() ?? '';
    if (!code) return null;
    return `${PREFIX}verify?code=${encodeURIComponent(code)}&order=${idText(orderId)}`;
  }

  /**
   * A scanned or typed text. One not beginning "tavio://" is the code itself; a composed one
   * gives its form-decoded "code" and, when it parses, its "order".
   */
  static parse(text: string): TavioVerifyPayload | null {
    const trimmed = text.trim();
    if (!trimmed) return null;
    if (!trimmed.startsWith(PREFIX)) return new TavioVerifyPayload(trimmed, null);
    let url: URL;
    try {
      url = new URL(trimmed);
    } catch {
      return null;
    }
    const query = new URLSearchParams(url.search);
    const code = query.getAll('code').at(-1)?.trim() ?? '';
    if (!code) return null;
    return new TavioVerifyPayload(code, parseOrderId(query.getAll('order').at(-1) ?? ''));
  }
}
