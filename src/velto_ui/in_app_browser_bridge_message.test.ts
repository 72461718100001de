/*
 * Checks how members of a bridge message read as text and as integers, and which JSON counts as a
 * message. Tables fix the exact spellings, and fast-check properties cover the ranges between
 * them.
 */
import fc from 'fast-check';

import { InAppBrowserBridgeMessage, parseStrictInteger } from './in_app_browser_bridge_message';

const read = (json: string) => InAppBrowserBridgeMessage.parse(json);

describe('InAppBrowserBridgeMessage', () => {
  // Each input is spliced into the JSON unquoted, so the number's own spelling reaches the parser.
  // 1e2 is no integer spelling, so it becomes 100 and gains ".0"; twenty nines exceed 64 bits and
  // are printed as a decimal too.
  it.each([
    ['7', '7'],
    ['-0', '0'],
    ['7.0', '7.0'],
    ['12.5', '12.5'],
    ['1e2', '100.0'],
    ['1E21', '1e+21'],
    ['-0.0', '-0.0'],
    ['123456789012345678', '123456789012345678'],
    ['99999999999999999999', '100000000000000000000.0'],
    ['true', 'true'],
    ['[1,"a",null]', '[1, a, null]'],
    ['{"k":2.50}', '{k: 2.5}'],
  ])('reads the member %s as the text %j', (json, text) => {
    expect(read(`{"v":${json}}`)?.text('v')).toBe(text);
  });

  it('gives "" or null for absent and null members, and sees no inherited ones', () => {
    const message = read('{"n":null,"__proto__":{"polluted":1}}')!;
    expect(message.text('n')).toBe('');
    expect(message.optionalText('n')).toBeNull();
    expect(message.optionalText('missing')).toBeNull();
    expect(message.optionalText('toString')).toBeNull();
    expect(message.text('__proto__')).toBe('{polluted: 1}');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // The last case is 2^53 + 1, which a double cannot hold exactly.
  it.each([
    ['12', 12],
    ['+4', 4],
    ['-3', -3],
    ['12.0', null],
    ['12a', null],
    ['0x10', null],
    [' 12', null],
    ['', null],
    ['9007199254740993', null],
  ])('parses %j strictly as the integer %p', (text, expected) => {
    expect(parseStrictInteger(text)).toBe(expected);
  });

  it('keeps every integer a page sends as its digits, and never reads a decimal as an integer', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }), (value) => {
        expect(read(`{"n":${value}}`)!.text('n')).toBe(value.toString());
      }),
    );
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = String(value);
        // A whole double such as 5 prints as "5", which would be an integer; the added ".0" keeps
        // it a decimal.
        const lexeme = /[.e]/.test(text) ? text : `${text}.0`;
        expect(read(`{"n":${lexeme}}`)!.integer('n')).toBeNull();
      }),
    );
  });

  it('reads texts back unchanged and answers null for every JSON value that is no object', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), (key, value) => {
        expect(read(JSON.stringify({ [key]: value }))!.text(key)).toBe(value);
      }),
    );
    // The filter leaves null, booleans, numbers, texts and arrays.
    fc.assert(
      fc.property(
        fc.jsonValue().filter((v) => v === null || typeof v !== 'object' || Array.isArray(v)),
        (value) => {
          expect(read(JSON.stringify(value))).toBeNull();
        },
      ),
    );
  });
});
