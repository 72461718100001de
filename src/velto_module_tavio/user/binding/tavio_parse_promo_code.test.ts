/*
 * Runs tavioParsePromoCode over one text for each form it accepts, and over texts that hit its
 * fallbacks, checking the code and the inviter.
 */
import { tavioParsePromoCode } from './tavio_parse_promo_code';

describe('tavioParsePromoCode', () => {
  it.each<[string, string, string, number | null]>([
    ['an invitation with its inviter', 'TVO|TVO-8888|42', 'TVO-8888', 42],
    ['an invitation without an inviter', ' TVO|123456 ', '123456', null],
    ['a link whose "promoCode" is bad takes "code"', 'https://x.test/p?promoCode=ab&code=5566', '5566', null],
    ['a link with "promoCode" only', 'https://x.test/p?promoCode=7788', '7788', null],
    [
      'a blank "code" does not fall back',
      'https://x.test/p?code=%20&promoCode=7788',
      'https://x.test/p?code=%20&promoCode=7788',
      null,
    ],
    ['a relative query', '?code=4321', '4321', null],
    ['five digits', '12345', '12345', null],
    ['three digits, left to the preview', '123', '123', null],
    ['a lower-case TVO code between words', '欢迎 tvo-ab12 光临', 'TVO-AB12', null],
    ['any other text as it is', '  hello store  ', 'hello store', null],
    ['nothing', '   ', '', null],
  ])('%s', (_name, text, code, inviter) => {
    const parsed = tavioParsePromoCode(text);
    expect(parsed.code).toBe(code);
    // A text that is no invitation and an invitation without an inviter both end as null here, so
    // this check alone does not tell them apart.
    expect(parsed.invitation?.inviterUserId ?? null).toBe(inviter);
  });
});
