/*
 * Pins the card height and text scale rules at their limits and on unusable input.
 */
import { TavioPrivacyGateLayout } from './tavio_privacy_gate_layout';

describe('TavioPrivacyGateLayout', () => {
  // 410 * 0.78 is 319.8, just under the floor, so 320 applies; 500 * 0.78 gives 390.
  it.each([
    [200, 200],
    [319, 319],
    [320, 320],
    [380, 320],
    [410, 320],
    [500, 390],
    [800, 624],
    [0, 0],
    [-10, 0],
  ])('with %p available lets the card be at most %p high', (available, max) => {
    expect(TavioPrivacyGateLayout.cardMaxHeight(available)).toBeCloseTo(max, 5);
  });

  // NaN needs its own case, since Math.min and Math.max would pass it through.
  it.each([
    [0.5, 0.85],
    [0.85, 0.85],
    [1, 1],
    [1.1, 1.1],
    [1.25, 1.25],
    [3, 1.25],
    [Number.NaN, 1],
  ])('holds a system text scale of %p at %p', (system, used) => {
    expect(TavioPrivacyGateLayout.textScale(system)).toBe(used);
  });
});
