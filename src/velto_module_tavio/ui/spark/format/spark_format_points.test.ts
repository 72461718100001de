/*
 * Checks how whole points are grouped and signed, and what fractions and non-finite numbers turn
 * into.
 */
import { sparkFormatPoints } from './spark_format_points';

describe('sparkFormatPoints', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [100, '100'],
    [1000, '1,000'],
    [100000, '100,000'],
    [1234567, '1,234,567'],
    [-123, '-123'],
    [-1234, '-1,234'],
    [-100000, '-100,000'],
    [Number.MAX_SAFE_INTEGER, '9,007,199,254,740,991'],
  ])('%p gives %p', (points, text) => {
    expect(sparkFormatPoints(points)).toBe(text);
  });

  // Truncating -0.5 gives negative zero, which is not below 0, so no minus sign appears.
  it.each([
    [12.9, '12'],
    [-0.5, '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('%p, not a whole number of points, gives %p', (points, text) => {
    expect(sparkFormatPoints(points)).toBe(text);
  });
});
