/*
 * Pins how each converter treats data of the expected kind and of the wrong kind, since the API
 * clients rely on that split. Model, list element and jsonMap failures throw, while the scalar,
 * optional and text-map converters fall back to false, 0, null or an empty map. The path id and
 * absent-value helpers are checked last.
 */
import { JsonReadError } from '../../platform/json_read';
import { TavioApiConverters, tavioPathId, tavioWithoutAbsent } from './tavio_api_converters';

describe('TavioApiConverters', () => {
  const readId = (json: Record<string, unknown>) => json.id;

  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [1.0, true],
    ['true', false],
    ['1', false],
    [false, false],
    [0, false],
    [2, false],
    [{}, false],
  ])('yesNo reads %p as %p', (data, expected) => {
    expect(TavioApiConverters.yesNo(data)).toBe(expected);
  });

  // Truncation goes toward zero, so -3.5 gives -3 where rounding down would give -4.
  it.each<[unknown, number]>([
    [42, 42],
    [42.9, 42],
    [-3.5, -3],
    ['42', 0],
    [true, 0],
    [{ id: 1 }, 0],
  ])('integer reads %p as %p', (data, expected) => {
    expect(TavioApiConverters.integer(data)).toBe(expected);
  });

  // The table mixes scalars with arrays, so jest passes each entry whole as one argument; if every
  // entry were an array, jest would spread them and [] would arrive as no data at all.
  it.each(['x', 5, true, [], [{ id: 1 }]])('model refuses data %p with the reader error', (data) => {
    expect(() => TavioApiConverters.model(readId, 'Thing')(data)).toThrow(
      expect.objectContaining({
        name: 'JsonReadError',
        message: expect.stringMatching(/^Thing must be a JSON object/),
      }),
    );
  });

  it('optionalModel reads an object and gives null for anything else', () => {
    const read = TavioApiConverters.optionalModel(readId);
    expect(read({ id: 3 })).toBe(3);
    expect([read('x'), read([]), read(7)]).toEqual([null, null, null]);
  });

  it('list takes a non-list as empty and refuses a non-object element', () => {
    const read = TavioApiConverters.list(readId, 'things');
    expect(read([{ id: 1 }, { id: 2 }])).toEqual([1, 2]);
    // The converter does not look inside a wrapper object for its list.
    expect(read({ list: [{ id: 1 }] })).toEqual([]);
    expect(read('x')).toEqual([]);
    expect(() => read([{ id: 1 }, 2])).toThrow(JsonReadError);
  });

  it('jsonMap copies an object and refuses anything else', () => {
    const data = { floatEnabled: true };
    const map = TavioApiConverters.jsonMap(data);
    expect(map).toEqual(data);
    // The copy matters because a caller may change the map without touching the answer it came
    // from.
    expect(map).not.toBe(data);
    expect(() => TavioApiConverters.jsonMap(['x'])).toThrow(JsonReadError);
  });

  it('textMap gives each value as text, an absent one as "", and never throws', () => {
    expect(TavioApiConverters.textMap({ a: true, b: null, c: 3, d: 'x', e: { f: 1 } })).toEqual({
      a: 'true',
      b: '',
      c: '3',
      d: 'x',
      e: '{"f":1}',
    });
    expect(TavioApiConverters.textMap(['a'])).toEqual({});
    expect(TavioApiConverters.textMap('x')).toEqual({});
    // JSON.parse makes "__proto__" an own key, which an object literal would not. Building the
    // result by plain assignment would lose it, so the own keys are compared.
    expect(Object.keys(TavioApiConverters.textMap(JSON.parse('{"__proto__": "x"}')))).toEqual(['__proto__']);
  });

  it('writes path ids as decimal integers and drops absent values', () => {
    expect(tavioPathId(12)).toBe('12');
    expect(tavioPathId(12.7)).toBe('12');
    expect(() => tavioPathId(Number.NaN)).toThrow(RangeError);
    // Only null and undefined are dropped; a truthiness test would also lose 0, "" and false.
    expect(tavioWithoutAbsent({ a: 0, b: '', c: null, d: undefined, e: false })).toEqual({ a: 0, b: '', e: false });
  });
});
