/*
 * Checks parseJsonBody against JSON.parse, which serves as the model except for integers a double
 * cannot hold exactly. Random values cover general JSON, random big integers cover the exact
 * digits, and fixed rows cover cases where a second parser could differ from JSON.parse.
 */
import fc from 'fast-check';

import { parseJsonBody } from './json_body';

// What JSON.parse gives, with integers that a double does not hold exactly as their digits.
function expectedOf(value: unknown): unknown {
  if (typeof value === 'number') {
    const text = JSON.stringify(value);
    // A number such as 1e21 prints with an exponent, fails the pattern and stays a number.
    return /^-?\d+$/.test(text) && !Number.isSafeInteger(value) ? text : value;
  }
  if (Array.isArray(value)) return value.map(expectedOf);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, expectedOf(inner)]));
  }
  return value;
}

describe('parseJsonBody', () => {
  it('reads any JSON as JSON.parse does, except integers beyond 2^53', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (value) => {
        const text = JSON.stringify(value);
        expect(await parseJsonBody(text)).toEqual(expectedOf(JSON.parse(text)));
      }),
    );
  });

  it('keeps the digits of integers beyond 2^53 wherever they stand', async () => {
    // 2^53 + 1 is the first integer a double cannot hold: 9007199254740993 would read as
    // 9007199254740992.
    await fc.assert(
      fc.asyncProperty(fc.bigInt({ min: 2n ** 53n + 1n, max: 2n ** 64n }), async (n) => {
        const text = `{"id":${n},"list":[-${n}],"note":"${n}"}`;
        expect(await parseJsonBody(text)).toEqual({ id: `${n}`, list: [`-${n}`], note: `${n}` });
      }),
    );
  });

  it.each([
    ['a repeated key keeps its last value', '{"id":9007199254740993,"id":1}', { id: 1 }],
    [
      '"__proto__" stays a plain member',
      '{"__proto__":{"x":9007199254740993}}',
      JSON.parse('{"__proto__":{"x":"9007199254740993"}}'),
    ],
    ['a decimal beyond 2^53 is a number', '{"n":9007199254740993.5}', { n: 9007199254740994 }],
  ])('%s', async (_name, text, expected) => {
    const parsed = await parseJsonBody(text);
    expect(parsed).toEqual(expected);
    // toEqual ignores prototypes, so this separately proves that a "__proto__" member did not
    // replace the object's own.
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
  });

  it('throws a SyntaxError for text that is not JSON', async () => {
    // Sixteen digits send this text to the lossless parser first; its error is caught, and
    // JSON.parse then throws the SyntaxError.
    await expect(parseJsonBody('{"id":9007199254740993')).rejects.toThrow(SyntaxError);
    await expect(parseJsonBody('<html>')).rejects.toThrow(SyntaxError);
  });
});
