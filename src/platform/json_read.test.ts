/*
 * Pins how loosely typed JSON values turn into integers, ids, texts, flags, lists, objects and
 * dates. The standalone readers are tried on single values, and JsonFields on whole objects, where
 * a second key serves as fallback for the first. Two answers to unsuitable input are kept apart:
 * some readers give null or a default, others throw a JsonReadError. Most zoneless dates are
 * compared with values from the local Date constructor, so those expectations follow the zone of
 * the machine, and one case runs a child process in a fixed zone.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import fc from 'fast-check';

import {
  formatLocalDateTime,
  idText,
  isJsonObject,
  JsonFields,
  JsonReadError,
  parseIsoDateTime,
  readBool,
  readDateTime,
  readDateTimeLoose,
  readFlagDefaultTrue,
  readId,
  readInt,
  readObjectList,
  readOptionalBool,
  readStringList,
  readText,
  readTextForm,
  readTextFormList,
  requireJsonObject,
  roundHalfAwayFromZero,
} from './json_read';

describe('readInt', () => {
  // Numbers are cut towards zero, but a text must be a whole decimal integer: 12.9 gives 12, while
  // "12.0" gives null. Spaces around the digits and a leading sign are accepted.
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
    // toBe compares with Object.is, so the row for -0.4 demands a plain 0 and would fail on -0.
    expect(readInt(value)).toBe(expected);
  });

  it('reads every integer and its decimal text alike, and never throws on other JSON', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), (n) => {
        expect(readInt(n)).toBe(n);
        expect(readInt(` ${n} `)).toBe(n);
      }),
    );
    // The predicate fails on a false result and also on a throw, so it covers both halves of the
    // promise for arbitrary JSON.
    fc.assert(fc.property(fc.jsonValue(), (value) => readInt(value) === null || Number.isInteger(readInt(value))));
  });
});

describe('readId', () => {
  // A text beyond the safe integer range stays a text, because a number would round it:
  // 9007199254740993 would become 9007199254740992. Such a text is still put into one form,
  // without a plus sign or leading zeros. 9007199254740991 is the largest value that comes back as
  // a number.
  it.each<[unknown, number | string | null]>([
    [12, 12],
    [12.9, 12],
    ['42', 42],
    [' -7 ', -7],
    ['9007199254740991', 9_007_199_254_740_991],
    ['9007199254740993', '9007199254740993'],
    [' +0009007199254740993 ', '9007199254740993'],
    ['-9007199254740993', '-9007199254740993'],
    ['12a', null],
    ['12.0', null],
    ['', null],
    [true, null],
    [null, null],
    [{}, null],
  ])('reads %p as %p', (value, expected) => {
    expect(readId(value)).toBe(expected);
  });

  it('reads safe integers as readInt does, and every longer integer text as its exact digits', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), (n) => {
        expect(readId(n)).toBe(readInt(n));
        expect(readId(String(n))).toBe(n);
      }),
    );
    fc.assert(
      fc.property(fc.bigInt({ min: -(2n ** 64n), max: 2n ** 64n }), (n) => {
        // The range of 2^64 either side of zero yields ids in both forms, numbers and digit texts.
        const id = readId(n.toString());
        expect(id).not.toBeNull();
        // idText accepts either form, and comparing as BigInt shows that no digit was lost.
        expect(BigInt(idText(id!))).toBe(n);
        // Number(n) may round, but an integer outside the safe range never rounds back into it, so
        // this still tells which form is due.
        expect(typeof id === 'number').toBe(Number.isSafeInteger(Number(n)));
      }),
    );
  });

  it('reads a field and its fallback', () => {
    // "x" is no integer, so reading "id" moves on to "order_id", whose value is too long for a
    // number and comes back as text.
    const fields = JsonFields.of({ id: 'x', order_id: '9007199254740993' }, 'order');
    expect(fields.id('id', 'order_id')).toBe('9007199254740993');
    expect(fields.id('missing')).toBeNull();
  });
});

describe('texts', () => {
  // An empty text stays an empty text; only null and absence give null. Objects are written as
  // JSON.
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
    // Given an error object, toThrow compares the message and not the class, so a plain TypeError
    // can stand for the expected error here.
    expect(() => readText(123456, 'token')).toThrow(new TypeError('token must be a text, got number'));
    expect(() => readText(['secret'])).toThrow(TypeError);
  });
});

describe('flags and objects', () => {
  // Only the boolean true counts; "true" and 1 are false rather than an error.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [null, false],
  ])('readBool reads %p as %p', (value, expected) => {
    expect(readBool(value)).toBe(expected);
  });

  // Absence gives null here instead of false, and "true" or 1 throws, where readBool would quietly
  // answer false.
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
  // Month numbers in the Date constructor start at 0, so 5 is June. The fraction .1234 is cut to
  // 123 ms.
  it.each<[string, Date]>([
    ['2025-06-30', new Date(2025, 5, 30)],
    ['20250630', new Date(2025, 5, 30)],
    ['2025-06-30T08:15:30', new Date(2025, 5, 30, 8, 15, 30)],
    ['2025-06-30 08:15:30.1234', new Date(2025, 5, 30, 8, 15, 30, 123)],
    [
      '0042-01-02',
      (() => {
        // The constructor would take the year 42 as 1942, so the date is built in 2000 and the
        // year set afterwards.
        const d = new Date(2000, 0, 2);
        d.setFullYear(42);
        return d;
      })(),
    ],
  ])('reads %p without a zone as a local date-time', (text, expected) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  // The offset is subtracted to reach UTC: 08:15 at -01:30 is 09:45 UTC, and 08:15:30 at +08:00 is
  // 00:15:30 UTC. A zone may be written with or without its colon, and z in either case.
  it.each<[string, number]>([
    ['2025-06-30T08:15:30Z', Date.UTC(2025, 5, 30, 8, 15, 30)],
    ['2025-06-30T08:15:30.5z', Date.UTC(2025, 5, 30, 8, 15, 30, 500)],
    ['2025-06-30T08:15:30+08:00', Date.UTC(2025, 5, 30, 0, 15, 30)],
    ['2025-06-30T08:15-0130', Date.UTC(2025, 5, 30, 9, 45)],
  ])('reads %p with a zone as that instant', (text, expected) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected);
  });

  // Dates that do not exist must be refused, since a Date would roll them over: 30 February 2025
  // would become 2 March. Hour 24, minute 60, a month of one digit and a bare ten-digit number are
  // refused too.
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

describe('reader errors', () => {
  // Each row gives a reader a kind of value it does not accept; readObjectList does so only
  // because "fail" is passed.
  it.each<[string, () => unknown]>([
    ['readText', () => readText(5, 'Model.name')],
    ['readOptionalBool', () => readOptionalBool('yes', 'Model.flag')],
    ['requireJsonObject', () => requireJsonObject([], 'Model')],
    ['JsonFields.of', () => JsonFields.of(null, 'Model')],
    ['readObjectList', () => readObjectList([{}, 3], (json) => json, 'fail')],
  ])('%s throws the one reader error, which is still a TypeError', (_name, read) => {
    // If nothing is thrown this stays undefined, and the first expectation below fails.
    let caught: unknown;
    try {
      read();
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(JsonReadError);
    expect(caught).toBeInstanceOf(TypeError);
    expect((caught as Error).name).toBe('JsonReadError');
  });

  it('names the field and the kind, never the value', () => {
    const read = () => JsonFields.of({ idNumber: 310101199001011234 }, 'Profile').text('idNumber');
    // The full message has to match, so a message that also quoted the number would fail here.
    expect(read).toThrow(new JsonReadError('Profile.idNumber must be a text, got number'));
  });
});

describe('more integer and flag rules', () => {
  // A negative fraction moves up towards zero, -2.5 to -2, where Math.floor would give -3. Texts
  // with a fraction are refused even when it is zero, as in "7.0".
  it.each<[unknown, number | null]>([
    [-2.5, -2],
    [2.5, 2],
    [1e3, 1000],
    ['-2.5', null],
    ['7.0', null],
    [' -12 ', -12],
    [false, null],
  ])('readInt truncates or parses %p to %p', (value, expected) => {
    expect(readInt(value)).toBe(expected);
  });

  // The mirror image of readBool: only the boolean false turns the flag off, so 0 and the text
  // "false" leave it on.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    [true, true],
    [0, true],
    ['false', true],
    [false, false],
  ])('readFlagDefaultTrue reads %p as %p', (value, expected) => {
    expect(readFlagDefaultTrue(value)).toBe(expected);
  });

  // Math.round takes halves upwards, giving -2 for -2.5; here a half moves away from zero, giving
  // -3.
  it.each<[number, number]>([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [1.4, 1],
    [-1.6, -2],
    [-0.4, 0],
    [123.5, 124],
  ])('roundHalfAwayFromZero(%p) is %p', (value, expected) => {
    // Object.is tells 0 from -0, so -0.4 has to give a plain 0, whereas Math.round would give -0.
    expect(Object.is(roundHalfAwayFromZero(value), expected)).toBe(true);
  });
});

describe('lists', () => {
  // Elements that are not texts are dropped rather than converted, so 3 disappears. A value that
  // is not an array gives an empty list, even an object with index keys.
  it.each<[unknown, string[]]>([
    [
      ['a', 3, '  ', ' b ', null, ''],
      ['a', 'b'],
    ],
    ['a', []],
    [{ 0: 'a' }, []],
    [null, []],
  ])('readStringList keeps trimmed non-blank texts of %p', (value, expected) => {
    expect(readStringList(value)).toEqual(expected);
  });

  // Numbers and booleans are converted here and null is dropped. Texts keep their spaces, as " y "
  // shows, unlike in readStringList.
  it.each<[unknown, string[]]>([
    [
      [1, 'x', null, true, ' y '],
      ['1', 'x', 'true', ' y '],
    ],
    ['x', []],
    [undefined, []],
  ])('readTextFormList turns every element of %p into text', (value, expected) => {
    expect(readTextFormList(value)).toEqual(expected);
  });

  it('reads the object elements of a list, skipping or refusing the others', () => {
    const ids = (json: Record<string, unknown>) => json.id;
    // Without a mode the unsuitable elements are skipped: 2, null and the nested array vanish, and
    // the order of the rest is kept.
    expect(readObjectList([{ id: 1 }, 2, null, [3], { id: 4 }], ids)).toEqual([1, 4]);
    // The "fail" mode concerns elements only; a value that is not a list still gives an empty
    // result.
    expect(readObjectList({ id: 1 }, ids, 'fail')).toEqual([]);
    expect(() => readObjectList([{ id: 1 }, 'x'], ids, 'fail', 'Page.list')).toThrow(
      new JsonReadError('Page.list elements must be JSON objects, got string'),
    );
  });
});

describe('JsonFields, camelCase first and snake_case as fallback', () => {
  // The label "Model" becomes the start of the error messages, which the last case of this group
  // relies on.
  const of = (json: unknown) => JsonFields.of(json, 'Model');

  // The fallback is used whenever the first key yields no integer, so "abc" is passed over as null
  // is. A usable first key wins: 12 is taken, not 7.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['the first key', { channelId: 12, channel_id: 7 }, 12],
    ['a text of the first key', { channelId: '12', channel_id: 7 }, 12],
    ['a float, truncated', { channelId: 12.9 }, 12],
    ['the fallback when the first is no integer', { channelId: 'abc', channel_id: 7 }, 7],
    ['the fallback when the first is null', { channelId: null, channel_id: '8' }, 8],
    ['none when neither is an integer', { channelId: '12a', channel_id: true }, null],
    ['none when both are missing', {}, null],
  ])('int takes %s', (_name, json, expected) => {
    expect(of(json).int('channelId', 'channel_id')).toBe(expected);
  });

  // For texts, only null or absence leads to the fallback. An empty first text is a value and is
  // returned.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['the first key', { channelName: 'a', channel_name: 'b' }, 'a'],
    ['an empty first text', { channelName: '', channel_name: 'b' }, ''],
    ['the fallback when the first is null', { channelName: null, channel_name: 'b' }, 'b'],
    ['the fallback when the first is absent', { channel_name: 'b' }, 'b'],
    ['none when both are absent', {}, null],
  ])('text takes %s', (_name, json, expected) => {
    expect(of(json).text('channelName', 'channel_name')).toBe(expected);
  });

  // A value of the wrong kind throws even when the fallback holds a good text, as in the first
  // row. This differs from int, which moves on to the fallback.
  it.each<[string, Record<string, unknown>]>([
    ['a number under the first key', { channelName: 3, channel_name: 'b' }],
    ['a list under the fallback key', { channel_name: ['b'] }],
    ['an object', { channelName: { zh: 'a' } }],
    ['a boolean', { channelName: false }],
  ])('text fails for %s rather than falling back', (_name, json) => {
    expect(() => of(json).text('channelName', 'channel_name')).toThrow(JsonReadError);
  });

  // Any kind of value is turned into text here, so the number 3 under the first key gives "3",
  // where text would throw.
  it.each<[Record<string, unknown>, string | null]>([
    [{ userTier: 3 }, '3'],
    [{ userTier: null, user_tier: true }, 'true'],
    [{ user_tier: 'member' }, 'member'],
    [{ userTier: { a: 1 } }, '{"a":1}'],
    [{}, null],
  ])('textForm reads %p as %p', (json, expected) => {
    expect(of(json).textForm('userTier', 'user_tier')).toBe(expected);
  });

  // The two keys are joined by "or": a false under the first key does not hide a true under the
  // fallback.
  it.each<[Record<string, unknown>, boolean]>([
    [{ previewMode: true }, true],
    [{ preview_mode: true }, true],
    [{ previewMode: false, preview_mode: true }, true],
    [{ previewMode: 'true' }, false],
    [{ previewMode: 1 }, false],
    [{}, false],
  ])('flag is true when either key holds true: %p', (json, expected) => {
    expect(of(json).flag('previewMode', 'preview_mode')).toBe(expected);
  });

  // A false under either key wins, whichever comes first and whatever the other one holds. Null, 0
  // and absence leave the default of true.
  it.each<[Record<string, unknown>, boolean]>([
    [{}, true],
    [{ dailyRequireAd: null }, true],
    [{ dailyRequireAd: 0 }, true],
    [{ daily_require_ad: false }, false],
    [{ dailyRequireAd: true, daily_require_ad: false }, false],
    [{ dailyRequireAd: false, daily_require_ad: true }, false],
  ])('flagDefaultTrue is false when either key holds false: %p', (json, expected) => {
    expect(of(json).flagDefaultTrue('dailyRequireAd', 'daily_require_ad')).toBe(expected);
  });

  it('reads a nested object only when it is one, falling back only past null or absence', () => {
    const keys = (json: Record<string, unknown>) => Object.keys(json);
    expect(of({ ownerPreview: { a: 1 } }).object('ownerPreview', keys, 'owner_preview')).toEqual(['a']);
    expect(of({ ownerPreview: null, owner_preview: { b: 1 } }).object('ownerPreview', keys, 'owner_preview')).toEqual([
      'b',
    ]);
    // 5 is neither null nor absent, so the fallback is not tried and the result is null, although
    // the fallback holds an object.
    expect(of({ ownerPreview: 5, owner_preview: { b: 1 } }).object('ownerPreview', keys, 'owner_preview')).toBeNull();
    expect(of({ ownerPreview: [{ a: 1 }] }).object('ownerPreview', keys)).toBeNull();
  });

  it('reads only keys the object holds itself', () => {
    // JSON.parse makes "__proto__" an ordinary key of the object, while an object literal would
    // treat it as setting the prototype.
    const fields = of(JSON.parse('{"__proto__": 5, "id": 1}'));
    expect(fields.int('__proto__')).toBe(5);
    expect(fields.value('toString')).toBeUndefined();
    // A plain lookup would find the inherited constructor function, a kind of value that text
    // refuses with an error; null shows that it is not seen.
    expect(fields.text('constructor')).toBeNull();
  });

  it('keeps a frozen copy of the object', () => {
    const json: Record<string, unknown> = { id: 1, extra: 'x' };
    const copy = of(json).copy();
    // The source changes after the copy was taken, so a copy that merely referred to it would show
    // "changed".
    json.extra = 'changed';
    expect(copy).toEqual({ id: 1, extra: 'x' });
    expect(Object.isFrozen(copy)).toBe(true);
  });

  it.each([null, [], 'x', 3, true])('refuses %p as the object', (value) => {
    // The arrow passes just the value, and kind names null and arrays separately, as the message
    // under test does.
    expect(() => of(value)).toThrow(new JsonReadError('Model must be a JSON object, got ' + kind(value)));
  });
});

describe('date readers', () => {
  // Takes the month as written, 1 to 12, and lowers it for the Date constructor; missing time
  // parts count as zero, which makes a date alone local midnight.
  const local = (...parts: [number, number, number, number?, number?, number?]) =>
    new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0).getTime();

  // The length of a digit text decides its meaning: eight digits are a compact date, 12 or 13 are
  // epoch milliseconds, and the seven digits of "1719705" are no date. The 20-digit text lies
  // beyond the 8.64e15 ms a Date can hold, so it gives null instead of an invalid Date.
  it.each<[string, unknown, number | null]>([
    ['a date-only text as local midnight', '2024-05-01', local(2024, 5, 1)],
    ['a compact date as local midnight', '20240501', local(2024, 5, 1)],
    ['a 13-digit text as epoch ms', '1719705600000', 1_719_705_600_000],
    ['a 12-digit text as epoch ms', '171970560000', 171_970_560_000],
    ['a date-time text without zone as local', '2024-05-01T08:05:09', local(2024, 5, 1, 8, 5, 9)],
    ['a date-time text with a space', '2024-05-01 08:05:09', local(2024, 5, 1, 8, 5, 9)],
    ['a UTC date-time', '2024-05-01T08:05:09Z', Date.UTC(2024, 4, 1, 8, 5, 9)],
    ['a number, truncated', 1_719_705_600_000.9, 1_719_705_600_000],
    ['a short integer text as no date', '1719705', null],
    ['an empty text', '', null],
    ['null', null, null],
    ['an unreadable text', 'tomorrow', null],
    ['a flag', true, null],
    ['an impossible date', '2024-02-30', null],
    ['epoch ms beyond what a date holds', '99999999999999999999', null],
  ])('readDateTime reads %s', (_name, value, expected) => {
    // A null result becomes undefined through the optional call, and the last step turns it back
    // into null for the comparison.
    expect(readDateTime(value)?.getTime() ?? null).toBe(expected);
  });

  // This machine runs in UTC, where a local and a UTC reading agree; Jest cannot change the zone
  // of its own process, so the check runs in a child in Shanghai time.
  it('reads date-only and zoneless texts as local times in a zone east of UTC', () => {
    // The import may expose the functions directly or under default, so the script takes whichever
    // holds readDateTime. Results go back as JSON on standard output, so nothing else may be
    // printed there.
    const script = `import('./src/platform/json_read.ts').then((module) => {
      const m = module.readDateTime ? module : module.default;
      const iso = (d) => (d ? d.toISOString() : null);
      process.stdout.write(JSON.stringify([
        iso(m.readDateTime('2024-05-01')),
        iso(m.readDateTimeLoose(' 2024-05-01 08:00:00 ')),
        iso(m.readDateTime('2024-05-01T08:00:00Z')),
        m.formatLocalDateTime(new Date(Date.UTC(2024, 3, 30, 16, 5, 9))),
      ]));
    });`;
    // The script's import path is relative to the project root, two levels above this directory,
    // so the child must start there. TZ is in its environment from the start, before any date is
    // made.
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: path.resolve(__dirname, '..', '..'),
      env: { ...process.env, TZ: 'Asia/Shanghai' },
    });
    // Shanghai is eight hours ahead of UTC, so local midnight on 1 May is 16:00 UTC on 30 April,
    // and 08:00 local is midnight UTC. The text with Z is not shifted. The last value goes the
    // other way: 16:05:09 UTC is written as 00:05:09 on the next local day.
    expect(JSON.parse(out.toString())).toEqual([
      '2024-04-30T16:00:00.000Z',
      '2024-05-01T00:00:00.000Z',
      '2024-05-01T08:00:00.000Z',
      '2024-05-01T00:05:09',
    ]);
  });

  it('readDateTime hands a date back as it is', () => {
    const date = new Date(2024, 4, 1);
    // toBe checks identity: the very same Date comes back, not a copy, so a later change to it
    // would be seen on both sides.
    expect(readDateTime(date)).toBe(date);
    expect(readDateTimeLoose(date)).toBe(date);
  });

  // The loose reader trims and does not ask for 12 digits: "1719705600" is taken as milliseconds,
  // which lands in January 1970, and is not scaled up as seconds. Numbers are cut towards zero, so
  // -1000.5 gives -1000.
  it.each<[string, unknown, number | null]>([
    ['a trimmed date and time with a space', ' 2024-05-01 08:00:00 ', local(2024, 5, 1, 8)],
    ['a date-only text as local midnight', '2025-06-30', local(2025, 6, 30)],
    ['any integer text as epoch ms', '1719705600', 1_719_705_600],
    ['a padded integer text', ' 1719705600000 ', 1_719_705_600_000],
    ['a blank text', '   ', null],
    ['an unreadable text', 'soon', null],
    ['a number', -1000.5, -1000],
  ])('readDateTimeLoose reads %s', (_name, value, expected) => {
    expect(readDateTimeLoose(value)?.getTime() ?? null).toBe(expected);
  });

  it('writes a local date-time that reads back to the same second', () => {
    const date = new Date(2024, 4, 1, 8, 5, 9);
    expect(formatLocalDateTime(date)).toBe('2024-05-01T08:05:09');
    // The written text carries no zone, so it returns to the same instant only when read in the
    // same local zone.
    expect(readDateTime(formatLocalDateTime(date))?.getTime()).toBe(date.getTime());
    // Milliseconds are dropped, not rounded: 999 ms does not push the time to the next second.
    expect(formatLocalDateTime(new Date(2025, 11, 31, 23, 59, 0, 999))).toBe('2025-12-31T23:59:00');
  });
});

/**
 * typeof answers "object" for both null and arrays, so they are told apart first to match the
 * words in the error messages.
 */
function kind(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}
