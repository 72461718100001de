import fc from 'fast-check';

import {
  isJsonObject,
  parseIsoDateTime,
  readBool,
  readInt,
  readOptionalBool,
  readText,
  readTextForm,
  requireJsonObject,
} from './json_read';

describe('readInt', () => {
  it.each<[unknown, number | null]>([
    [12, 12],
    [12.9, 12],
    [-3.7, -3],
    [-0.4, 0],
    ['42', 42],
    [' 42 ', 42],
    ['-7', -7],
    ['+7', 7],
    ['12a', null],
    ['12.0', null],
    ['', null],
    ['0x10', null],
    [true, null],
    [null, null],
    [undefined, null],
    [[5], null],
    [{}, null],
  ])('reads %p as %p', (value, expected) => {
    expect(readInt(value)).toBe(expected);
  });

  it('reads every integer and its decimal text alike, and never throws on other JSON', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), (n) => {
        expect(readInt(n)).toBe(n);
        expect(readInt(` ${n} `)).toBe(n);
      }),
    );
    fc.assert(fc.property(fc.jsonValue(), (value) => readInt(value) === null || Number.isInteger(readInt(value))));
  });
});

describe('texts', () => {
  it.each<[unknown, string | null]>([
    ['a', 'a'],
    ['', ''],
    [12, '12'],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
    [null, null],
    [undefined, null],
  ])('readTextForm reads %p as %p', (value, expected) => {
    expect(readTextForm(value)).toBe(expected);
  });

  it('readText takes texts and absence, and fails for another kind without quoting the value', () => {
    expect(readText('x')).toBe('x');
    expect(readText(null)).toBeNull();
    expect(readText(undefined)).toBeNull();
    expect(() => readText(123456, 'token')).toThrow(new TypeError('token must be a text, got number'));
    expect(() => readText(['secret'])).toThrow(TypeError);
  });
});

describe('flags and objects', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [null, false],
  ])('readBool reads %p as %p', (value, expected) => {
    expect(readBool(value)).toBe(expected);
  });

  it('readOptionalBool takes booleans and absence, and fails for another kind', () => {
    expect(readOptionalBool(false)).toBe(false);
    expect(readOptionalBool(undefined)).toBeNull();
    expect(() => readOptionalBool('true')).toThrow(TypeError);
    expect(() => readOptionalBool(1)).toThrow(TypeError);
  });

  it('tells JSON objects from arrays and null', () => {
    expect(isJsonObject({})).toBe(true);
    expect(isJsonObject([])).toBe(false);
    expect(isJsonObject(null)).toBe(false);
    expect(requireJsonObject({ a: 1 })).toEqual({ a: 1 });
    expect(() => requireJsonObject('x', 'record')).toThrow(new TypeError('record must be a JSON object, got string'));
  });
});

describe('parseIsoDateTime', () => {
  it.each<[string, Date]>([
    ['2025-06-30', new Date(2025, 5, 30)],
    ['20250630', new Date(2025, 5, 30)],
    ['2025-06-30T08:15:30', new Date(2025, 5, 30, 8, 15, 30)],
    ['2025-06-30 08:15:30.1234', new Date(2025, 5, 30, 8, 15, 30, 123)],
    [
      '0042-01-02',
      (() => {
        const d = new Date(2000, 0, 2);
        d.setFullYear(42);
        return d;
      })(),
    ],
  ])('reads %p without a zone as a local date-time', (text, expected) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  it.each<[string, number]>([
    ['2025-06-30T08:15:30Z', Date.UTC(2025, 5, 30, 8, 15, 30)],
    ['2025-06-30T08:15:30.5z', Date.UTC(2025, 5, 30, 8, 15, 30, 500)],
    ['2025-06-30T08:15:30+08:00', Date.UTC(2025, 5, 30, 0, 15, 30)],
    ['2025-06-30T08:15-0130', Date.UTC(2025, 5, 30, 9, 45)],
  ])('reads %p with a zone as that instant', (text, expected) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected);
  });

  it.each(['', 'soon', '2025-6-30', '2025-02-30', '2025-13-01', '2025-06-30T24:00', '2025-06-30T12:60', '1719705600'])(
    'gives null for %p',
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );

  it('keeps leap days of leap years only', () => {
    expect(parseIsoDateTime('2024-02-29')?.getDate()).toBe(29);
    expect(parseIsoDateTime('2023-02-29')).toBeNull();
  });
});
