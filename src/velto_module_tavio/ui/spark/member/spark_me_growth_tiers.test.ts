/*
 * Pins the tier calculation with a table of balances on and beside the thresholds, then checks its
 * general bounds over a wide spread of values.
 */
import { sparkMeGrowthTier } from './spark_me_growth_tiers';

describe('sparkMeGrowthTier', () => {
  // A balance equal to a threshold belongs to the band above it: 999 still aims at 1,000, while
  // 1,000 aims at 3,000 with progress 0.
  it.each`
    points   | next     | floor    | progress   | remaining
    ${0}     | ${1000}  | ${0}     | ${0}       | ${1000}
    ${500}   | ${1000}  | ${0}     | ${0.5}     | ${500}
    ${999}   | ${1000}  | ${0}     | ${0.999}   | ${1}
    ${1000}  | ${3000}  | ${1000}  | ${0}       | ${2000}
    ${2999}  | ${3000}  | ${1000}  | ${0.9995}  | ${1}
    ${3000}  | ${6000}  | ${3000}  | ${0}       | ${3000}
    ${6000}  | ${10000} | ${6000}  | ${0}       | ${4000}
    ${9999}  | ${10000} | ${6000}  | ${0.99975} | ${1}
    ${10000} | ${15000} | ${10000} | ${0}       | ${5000}
    ${12345} | ${15000} | ${10000} | ${0.469}   | ${2655}
    ${14999} | ${15000} | ${10000} | ${0.9998}  | ${1}
    ${15000} | ${20000} | ${15000} | ${0}       | ${5000}
    ${-5}    | ${1000}  | ${0}     | ${0}       | ${1000}
  `(
    '$points points: next $next, floor $floor, remaining $remaining',
    ({ points, next, floor, progress, remaining }) => {
      const tier = sparkMeGrowthTier(points);
      expect(tier).toMatchObject({ next, floor, remaining });
      // Progress comes from a division, so it is compared to four decimals; the whole numbers
      // above must match exactly.
      expect(tier.progress).toBeCloseTo(progress, 4);
    },
  );

  it('keeps the progress within 0 to 1 and the remainder at least 1 for any balance', () => {
    for (const points of [-1e9, -1, 0, 1, 999, 1000, 1e6, 1e9 + 7]) {
      const tier = sparkMeGrowthTier(points);
      expect(tier.progress).toBeGreaterThanOrEqual(0);
      expect(tier.progress).toBeLessThanOrEqual(1);
      expect(tier.remaining).toBeGreaterThanOrEqual(1);
      // Strictly greater, because reaching a threshold moves the target on to the next one.
      expect(tier.next).toBeGreaterThan(points);
    }
  });
});
