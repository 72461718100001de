/*
 * Runs one table of names through both the platform's segmenter and the joining by hand, which
 * must agree on every row.
 */
import { sparkMeFirstGrapheme } from './spark_me_first_grapheme';

const cases: [string, string, string][] = [
  ['a Chinese name', '小明', '小'],
  ['a Latin name', 'Anna', 'A'],
  ['an emoji outside the basic plane', '😀开心', '😀'],
  ['a zero-width-joined family', '👨‍👩‍👧小家', '👨‍👩‍👧'],
  ['a skin-toned emoji', '👍🏽好', '👍🏽'],
  ['a flag', '🇨🇳中国', '🇨🇳'],
  ['a letter with a combining mark', 'e\u0301cole', 'e\u0301'],
  ['a heart with a variation selector', '❤️爱', '❤️'],
  ['nothing', '', ''],
];

describe('sparkMeFirstGrapheme', () => {
  describe.each([
    ['with the platform segmenter', false],
    ['without it, as on Hermes', true],
  ])('%s', (_label, hideSegmenter) => {
    const original = (Intl as { Segmenter?: unknown }).Segmenter;
    beforeEach(() => {
      // The function looks Intl.Segmenter up on each call, so hiding it here works without loading
      // the module again.
      if (hideSegmenter) (Intl as { Segmenter?: unknown }).Segmenter = undefined;
    });
    // Intl is shared by the tests in this file, so the segmenter is put back.
    afterEach(() => {
      (Intl as { Segmenter?: unknown }).Segmenter = original;
    });

    it.each(cases)('%s', (_what, text, first) => {
      expect(sparkMeFirstGrapheme(text)).toBe(first);
    });
  });
});
