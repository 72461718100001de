/*
 * Checks the three lookups of KestoGlyph, from key to icon name, from emoji to key and from emoji
 * to the drawn mark, including what each name lookup gives for an entry it lacks.
 */
import { render, screen } from '@testing-library/react-native';

import { KestoGlyph } from './kesto_glyph';

describe('KestoGlyph', () => {
  it.each([
    ['redgroup', 'redeem'],
    ['me', 'person'],
    ['visibility', 'visibility_outlined'],
    ['coin', 'monetization_on_outlined'],
    ['no-such-key', 'circle_outlined'],
  ])('names the icon of %s as %s', (key, icon) => {
    expect(KestoGlyph.of(key)).toBe(icon);
  });

  // Both spellings of the eye have a row of their own, so both answer visibility.
  it.each([
    ['🧧', 'redgroup'],
    ['🛍️', 'mall'],
    // The same bag without its variation selector is not in the table.
    ['🛍', 'more'],
    ['👁', 'visibility'],
    ['👁️', 'visibility'],
    ['📺', 'more'],
  ])('reads the emoji %s as the key %s, exactly', (emoji, key) => {
    expect(KestoGlyph.keyFromEmoji(emoji)).toBe(key);
  });

  it('draws the mark of an emoji as its icon', () => {
    render(KestoGlyph.markEmoji('🪙', 20));
    expect(screen.getByTestId('kesto-glyph-monetization_on_outlined')).toBeTruthy();
  });
});
