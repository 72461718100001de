/*
 * Pins down which object comes back when new data equals the old. The checks rest on `toBe`, since
 * deep equality would hold for either object and prove nothing.
 */
import { keepIfSame, patchIfChanged } from './same_data';

class Record {
  constructor(
    readonly id: number,
    readonly tags: readonly string[],
  ) {}
}

describe('keepIfSame', () => {
  // The last column says whether `previous` itself must come back. A plain object with the same
  // fields does not count as equal to a Record, because its constructor differs.
  it.each<[string, unknown, unknown, boolean]>([
    ['equal records', new Record(1, ['a']), new Record(1, ['a']), true],
    ['a changed nested value', new Record(1, ['a']), new Record(1, ['b']), false],
    ['a plain object in place of a record', new Record(1, ['a']), { id: 1, tags: ['a'] }, false],
    ['null before data', null, new Record(1, []), false],
    ['equal lists', [new Record(1, [])], [new Record(1, [])], true],
  ])('%s: keeps the previous object %p', (_name, previous, next, kept) => {
    expect(keepIfSame(previous, next)).toBe(kept ? previous : next);
  });
});

describe('patchIfChanged', () => {
  const state = { list: [new Record(1, ['a'])], count: 2, error: null as string | null };

  it('answers the very same state for a patch of equal data', () => {
    expect(patchIfChanged(state, { list: [new Record(1, ['a'])], count: 2, error: null })).toBe(state);
  });

  it('keeps the unchanged values of a patch that changes something', () => {
    // `list` is a new but equal array, so the old one is kept; `count` goes from 2 to 3, so the
    // state object is new.
    const next = patchIfChanged(state, { list: [new Record(1, ['a'])], count: 3 });
    expect(next).not.toBe(state);
    expect(next.list).toBe(state.list);
    expect(next).toEqual({ ...state, count: 3 });
  });
});
