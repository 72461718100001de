/*
 * Checks the pickup QR text in both directions: what is built for the member and what is read at
 * the counter. Building prefers a trimmed server payload over a composed text; parsing takes plain
 * codes as well as composed texts. A round trip joins the two for codes holding characters that
 * mean something in a query.
 */
import { TavioVerifyPayload } from './tavio_verify_payload';

describe('TavioVerifyPayload.buildQrPayload', () => {
  it.each<[string, string | null | undefined, string | null | undefined, string | null]>([
    ['the server payload, trimmed, over the code', '  ABC123-XYZ  ', '9999', 'ABC123-XYZ'],
    ['the composed text when the payload is blank', '   ', ' 8812 ', 'tavio://verify?code=8812&order=42'],
    ['the composed text without a payload', null, '8812', 'tavio://verify?code=8812&order=42'],
    ['none for a blank code', undefined, '   ', null],
    ['none without a code', null, null, null],
  ])('%s', (_name, payload, code, expected) => {
    expect(TavioVerifyPayload.buildQrPayload(42, payload, code)).toBe(expected);
  });

  it.each(['A&B', 'A+B', '%41B', 'AB#C', 'A=B', '核销 1'])('a code %p comes back unchanged at the counter', (code) => {
    // The null payload forces the composed text. Unencoded, the plus in "A+B" would read back as a
    // space.
    const text = TavioVerifyPayload.buildQrPayload(7, null, code)!;
    expect(TavioVerifyPayload.parse(text)).toMatchObject({ code, orderId: 7 });
  });
});

describe('TavioVerifyPayload.parse', () => {
  // The last code wins, and 0x1F reads as 31. The largest 64-bit id stays text because a number
  // cannot hold it exactly; one more drops the order but keeps the code.
  it.each<[string, string | null, number | string | null]>([
    ['  8812  ', '8812', null],
    ['tavio://verify?code=8812&order=42', '8812', 42],
    ['tavio://verify?order=42&code=+8812+', '8812', 42],
    ['tavio://verify?code=8812&order=abc', '8812', null],
    ['tavio://verify?code=8812', '8812', null],
    ['tavio://verify?code=1&code=2&order=0x1F', '2', 31],
    ['tavio://verify?code=1&order=9223372036854775807', '1', '9223372036854775807'],
    ['tavio://verify?code=1&order=9223372036854775808', '1', null],
    ['TAVIO://verify?code=8812&order=42', 'TAVIO://verify?code=8812&order=42', null],
    ['tavio://other/path?code=77', '77', null],
  ])('%p gives code %p and order %p', (text, code, orderId) => {
    expect(TavioVerifyPayload.parse(text)).toMatchObject({ code, orderId });
  });

  // An order without a code is not enough.
  it.each(['tavio://verify?code=&order=42', 'tavio://verify?order=42', '   ', 'tavio://[bad?code=1'])(
    '%p gives none',
    (text) => {
      expect(TavioVerifyPayload.parse(text)).toBeNull();
    },
  );
});
