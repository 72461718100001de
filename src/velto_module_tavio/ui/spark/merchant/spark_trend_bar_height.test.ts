/*
 * Pins the limits of the trend bar arithmetic: stub, floor, cap and smallest scale.
 */
import { sparkTrendBarHeight, sparkTrendScale } from './spark_trend_bar_height';

describe('sparkTrendBarHeight', () => {
  // On a scale of 30, 15 gives 36, 1 would give 2.4 and is raised to 8, and 40 would give 96 and
  // is capped at 72.
  it.each([
    [0, 30, 4],
    [-3, 30, 4],
    [1, 30, 8],
    [15, 30, 36],
    [30, 30, 72],
    [40, 30, 72],
    [1, 1, 72],
    [5, 0, 72],
  ])('value %d on scale %d is %d px', (value, scale, height) => {
    expect(sparkTrendBarHeight(value, scale)).toBe(height);
  });
});

describe('sparkTrendScale', () => {
  it.each([
    [[0, 0, 0], 1],
    [[], 1],
    [[3, 30, 7], 30],
    [[-5, 0], 1],
  ])('%j scales to %d', (values, scale) => {
    expect(sparkTrendScale(values)).toBe(scale);
  });
});
