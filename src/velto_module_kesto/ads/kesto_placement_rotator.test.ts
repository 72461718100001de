/*
 * Checks the usage order of placement ids and the conversion of a video's price into points.
 */
import { KestoPlacementRotator } from './kesto_placement_rotator';
import { kestoRvPointsFromEcpmCent } from './kesto_rv_chat_preload';

describe('KestoPlacementRotator', () => {
  it('drops blank ids and moves a used one, trimmed, to the end', () => {
    const rotator = new KestoPlacementRotator(['A', ' ', 'B', 'C']);
    rotator.markUsed('  B ');
    rotator.markUsed(' ');
    expect(rotator.orderedIds).toEqual(['A', 'C', 'B']);
  });

  // Ids still listed keep their local order, new ones follow once each, and an empty list changes
  // nothing.
  it.each([
    [
      ['A', 'B', 'C'],
      ['C', 'D'],
      ['C', 'D'],
    ],
    [
      ['A', 'B'],
      ['B', 'A', 'E'],
      ['A', 'B', 'E'],
    ],
    [['A', 'B'], [], ['A', 'B']],
    [['A'], [' ', 'B', 'B'], ['B']],
  ])('%j synchronised with %j becomes %j', (start, incoming, expected) => {
    const rotator = new KestoPlacementRotator(start);
    rotator.syncFromServer(incoming);
    expect(rotator.orderedIds).toEqual(expected);
  });
});

describe('points of a rewarded video', () => {
  // One point per 25 cents, rounded down: 124 gives 4 and 24 gives 0. 200,000 would give 8000 but
  // stops at 5000.
  it.each([
    [2500, 100],
    [124, 4],
    [24, 0],
    [200_000, 5000],
    [0, 0],
    [-50, 0],
  ])('an eCPM of %p cents gives %p points', (cents, points) => {
    expect(kestoRvPointsFromEcpmCent(cents)).toBe(points);
  });
});
