/*
 * Pins the rounding at its edges: -1235 fen is -123.5 tenths, which rounds away from zero to -124
 * and prints as "¥-12.4".
 */
import { sparkFormatYuan } from './spark_format_yuan';

describe('sparkFormatYuan', () => {
  it.each<[number, string]>([
    [1990, '¥19.9'],
    [1234, '¥12.3'],
    [500, '¥5'],
    [0, '¥0'],
    [1235, '¥12.4'],
    [1225, '¥12.3'],
    [1, '¥0.0'],
    [5, '¥0.1'],
    [1999, '¥20.0'],
    [100_000_050, '¥1000000.5'],
    [-1235, '¥-12.4'],
    [-500, '¥-5'],
  ])('formats %p fen as %p', (cents, expected) => {
    expect(sparkFormatYuan(cents)).toBe(expected);
  });
});
