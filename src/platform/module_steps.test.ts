/*
 * Checks the pure graph functions on small hand-written import graphs, and the background marker
 * on nested and throwing calls. A graph is an object from module id to imported ids, turned into
 * the lookup function the code asks; an id without an entry answers undefined, which stands for an
 * unknown module.
 */
import {
  chunkRoots,
  evaluationOrder,
  isLoadingInBackground,
  loadInBackground,
  staticDependencies,
} from './module_steps';

const graph =
  (edges: Record<number, number[]>) =>
  (id: number): number[] | undefined =>
    edges[id];

describe('evaluationOrder', () => {
  it('puts every module after its imports, once, as requiring the root would', () => {
    // 1 imports 2 and 3; both import 4; 3 also imports 5.
    expect(evaluationOrder(1, graph({ 1: [2, 3], 2: [4], 3: [4, 5], 4: [], 5: [] }))).toEqual([4, 2, 5, 3, 1]);
  });

  it('leaves out what it does not know: modules evaluated at start, or in chunks not loaded', () => {
    // 99 and 98 have no entry, so the walk returns before it puts them in the order, and their
    // importers still get their places.
    expect(evaluationOrder(1, graph({ 1: [2, 99], 2: [98] }))).toEqual([2, 1]);
    expect(evaluationOrder(7, graph({ 1: [] }))).toEqual([]);
  });

  it('leaves the modules of an import cycle to the first module outside it that imports them', () => {
    // 2 → 3 → 4 → 2 is a cycle; 5 hangs off the cycle and imports nothing of it.
    const order = evaluationOrder(1, graph({ 1: [2], 2: [3], 3: [4, 5], 4: [2], 5: [] }));
    // The stack is [1, 2, 3, 4] when 4 reaches 2 again at index 1, so 2, 3 and 4 are marked and
    // skipped, while 5 and 1 stay.
    expect(order).toEqual([5, 1]);
  });

  it('keeps a module that imports itself out, and what it imports in', () => {
    expect(evaluationOrder(1, graph({ 1: [2], 2: [2, 3], 3: [] }))).toEqual([3, 1]);
  });
});

describe('staticDependencies', () => {
  it.each([
    ['a list', [3, 4], [3, 4]],
    ['a map without later loads', { 0: 3, 1: 4 }, [3, 4]],
    // 9 is loaded by import() from another chunk: requiring the module does not evaluate it.
    ['a map with later loads', { 0: 3, 1: 9, 2: 4, paths: { 9: '/_expo/static/js/web/x.js' } }, [3, 4]],
    ['nothing', undefined, []],
  ])('reads %s', (_name, map, expected) => {
    expect(staticDependencies(map as Parameters<typeof staticDependencies>[0])).toEqual(expected);
  });
});

describe('chunkRoots', () => {
  it('names the one module of a chunk that no other of its modules imports', () => {
    expect(chunkRoots([10, 11, 12], graph({ 10: [11, 12], 11: [12], 12: [] }))).toEqual([10]);
    // Neither imports the other, so both are roots; stepwise evaluation goes on only when a chunk
    // has exactly one.
    expect(chunkRoots([10, 11], graph({ 10: [], 11: [] }))).toEqual([10, 11]);
  });
});

describe('loadInBackground', () => {
  it('marks the loads asked for while it runs, and only those, even when it throws', () => {
    const seen: boolean[] = [];
    loadInBackground(() => loadInBackground(() => seen.push(isLoadingInBackground())));
    expect(() =>
      loadInBackground(() => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    // Back to false after a nested return and a throw: the depth counter is lowered in a finally
    // block.
    seen.push(isLoadingInBackground());
    expect(seen).toEqual([true, false]);
  });
});
