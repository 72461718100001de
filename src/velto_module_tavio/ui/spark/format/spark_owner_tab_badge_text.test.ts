/*
 * Checks that absent, zero and negative counts show no badge, and that 100 is the first count
 * capped.
 */
import { sparkOwnerTabBadgeText } from './spark_owner_tab_badge_text';

describe('sparkOwnerTabBadgeText', () => {
  it.each([
    [undefined, null],
    [null, null],
    [0, null],
    [-1, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [1234, '99+'],
  ])('%p shows %p', (count, text) => {
    expect(sparkOwnerTabBadgeText(count)).toBe(text);
  });
});
