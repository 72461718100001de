import { type TavioLandingPromoPayload, TavioLandingPromoResolver } from '../../services/tavio_landing_promo_resolver';

const DIGIT_CODE = /^\d{4,8}$/;
const TVO_CODE = /TVO-[A-Z0-9-]+/i;
// Relative texts ("?code=…") resolve against it; only their query is read.
const RELATIVE_BASE = 'http://localhost/';

/** The code a scanned text carries, and the store invitation when the text was one. */
export interface TavioScannedPromoCode {
  /** Empty when the text held nothing. */
  readonly code: string;
  readonly invitation: TavioLandingPromoPayload | null;
}

function queryCode(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text, RELATIVE_BASE);
  } catch {
    return null;
  }
  const query = url.searchParams;
  // A present but blank "code" does not fall back to "promoCode".
  const value = query.has('code') ? query.get('code') : query.get('promoCode');
  return value?.trim() || null;
}

/**
 * The promo code of a scanned text: a store invitation first, then a link's "code" (else
 * "promoCode"), 4 to 8 digits, a "TVO-" code anywhere (upper-cased), else the text itself.
 */
export function tavioParsePromoCode(text: string): TavioScannedPromoCode {
  const invitation = TavioLandingPromoResolver.parsePromoPayload(text);
  if (invitation) return { code: invitation.promoCode, invitation };
  const trimmed = text.trim();
  if (!trimmed) return { code: '', invitation: null };
  const fromQuery = queryCode(trimmed);
  if (fromQuery) return { code: fromQuery, invitation: null };
  if (DIGIT_CODE.test(trimmed)) return { code: trimmed, invitation: null };
  const tvo = TVO_CODE.exec(trimmed);
  if (tvo) return { code: tvo[0].toUpperCase(), invitation: null };
  return { code: trimmed, invitation: null };
}
