/*
 * Checks the kit's two text styles before and after the fonts load. Until then sparkUi carries a
 * numeric weight and no family; afterwards the family name holds the weight and fontWeight is
 * gone.
 */
import { loadTavioFonts, resetTavioFontsForTesting } from '../../../../velto_theme/tavio_fonts';
import { sparkAccent } from './spark_accent';
import { sparkUi } from './spark_ui';

// Loading resolves without any real font file, so awaiting loadTavioFonts is enough to switch the
// faces.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));

// The loaded state outlives a test, and the tests that expect fallback faces would fail after one
// that loads them.
beforeEach(() => resetTavioFontsForTesting());

describe('sparkUi', () => {
  it('defaults to 14, medium, ink, with the font’s own line height', () => {
    expect(sparkUi()).toEqual({ fontSize: 14, fontWeight: '500', color: '#1A0E2E' });
  });

  // 13 × 1.5 gives 19.5; the result is rounded to hundredths, not to whole pixels.
  it('turns the line-height factor into a line height in pixels', () => {
    expect(sparkUi({ size: 13, weight: 700, color: '#5A3A6A', height: 1.5, letterSpacing: -1 })).toEqual({
      fontSize: 13,
      fontWeight: '700',
      color: '#5A3A6A',
      lineHeight: 19.5,
      letterSpacing: -1,
    });
  });

  // Spelling out the default ink gives the same cache key, hence the same object. Loading changes
  // the face, which is part of the key, so the style cached earlier isn't returned.
  it('answers one shared, frozen style for the same options, and another once the face has loaded', async () => {
    const before = sparkUi({ size: 12, weight: 600 });
    expect(sparkUi({ size: 12, weight: 600, color: '#1A0E2E' })).toBe(before);
    expect(Object.isFrozen(before)).toBe(true);
    expect(sparkUi({ size: 12, weight: 600, height: 1.2 })).not.toBe(before);
    await loadTavioFonts();
    expect(sparkUi({ size: 12, weight: 600 })).toEqual({
      fontFamily: 'Inter_600SemiBold',
      fontSize: 12,
      color: '#1A0E2E',
    });
  });
});

describe('sparkAccent', () => {
  it('is 18 in brand pink, in a handwriting face until Caveat has loaded', () => {
    expect(sparkAccent()).toEqual({ fontFamily: 'cursive', fontWeight: '600', fontSize: 18, color: '#FF4D8A' });
  });
});

describe('once the fonts have loaded', () => {
  it('names the face of each weight, extra bold and Caveat included', async () => {
    await loadTavioFonts();
    expect(sparkUi({ weight: 800 })).toEqual({ fontFamily: 'Inter_800ExtraBold', fontSize: 14, color: '#1A0E2E' });
    expect(sparkUi({ weight: 600 }).fontFamily).toBe('Inter_600SemiBold');
    expect(sparkAccent()).toEqual({ fontFamily: 'Caveat_600SemiBold', fontSize: 18, color: '#FF4D8A' });
  });
});
