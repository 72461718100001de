/*
 * Checks the values of the built Spark theme and how its text styles follow the outcome of font
 * loading. The mocked `loadAsync` can succeed, fail for chosen families or hang, and a theme built
 * afterwards shows which styles fell back to the platform font. The first two tests load no fonts,
 * since colours and spacing don't depend on them.
 */
import { loadTavioFonts, resetTavioFontsForTesting } from './tavio_fonts';
import { TavioSparkTheme } from './tavio_spark_theme';
import { VELTO_TEXT_STYLE_NAMES } from './velto_theme_data';

/**
 * Families whose load is rejected. The mock reads this set and the flag below at each call, so a
 * test can set them after the module is mocked.
 */
const mockFailingFonts = new Set<string>();
let mockHang = false;
jest.mock('expo-font', () => ({
  loadAsync: jest.fn(async (family: string) => {
    // A promise that never settles, which leaves the loader's own time limit as the way out.
    if (mockHang) return new Promise(() => undefined);
    if (mockFailingFonts.has(family)) throw new Error(`cannot load ${family}`);
  }),
}));

beforeEach(() => {
  mockFailingFonts.clear();
  mockHang = false;
  resetTavioFontsForTesting();
});

// Runs even when a test fails, so fake timers don't carry over into the next test.
afterEach(() => jest.useRealTimers());

describe('TavioSparkTheme', () => {
  it('sets the fixed colours and transparent pages', () => {
    const theme = TavioSparkTheme.build();
    expect(theme.scaffoldBackgroundColor).toBe('transparent');
    expect(theme.colorScheme).toMatchObject({
      primary: '#FF4D8A',
      secondary: '#8A4DFF',
      surface: 'rgba(255,255,255,0.85)',
      onSurface: '#1A0E2E',
    });
    for (const name of VELTO_TEXT_STYLE_NAMES) expect(theme.textTheme[name].color).toBe('#1A0E2E');
  });

  it('sets fields, filled buttons and the app bar', () => {
    const theme = TavioSparkTheme.build();
    expect(theme.inputField.container).toMatchObject({
      backgroundColor: 'rgba(255,255,255,0.65)',
      paddingHorizontal: 18,
      paddingVertical: 14,
      borderRadius: 999,
      borderWidth: 1,
      borderColor: 'rgba(255,255,255,0.7)',
    });
    expect(theme.inputField.focused).toEqual({ borderWidth: 1.5, borderColor: '#FF4D8A' });
    expect(theme.filledButton.container).toMatchObject({
      backgroundColor: '#FF4D8A',
      paddingHorizontal: 24,
      paddingVertical: 14,
      minWidth: 64,
      minHeight: 48,
      borderRadius: 18,
    });
    expect(theme.filledButton.label).toMatchObject({ fontSize: 14, color: '#FFFFFF' });
    expect(theme.appBar).toMatchObject({ elevation: 0, scrolledUnderElevation: 0, foregroundColor: '#1A0E2E' });
    expect(theme.appBar.container.backgroundColor).toBe('transparent');
    expect(theme.appBar.title).toMatchObject({ fontSize: 20, color: '#1A0E2E' });
  });

  it('uses each loaded Inter weight by family, and the platform font at that weight for one that failed', async () => {
    mockFailingFonts.add('Inter_700Bold');
    await expect(loadTavioFonts()).resolves.toBeUndefined();
    const theme = TavioSparkTheme.build();
    expect(theme.textTheme.bodyMedium).toMatchObject({ fontFamily: 'Inter_400Regular', fontSize: 14, lineHeight: 20 });
    // The family name already picks the weight's file; adding a weight could make the platform
    // embolden it again.
    expect(theme.textTheme.bodyMedium.fontWeight).toBeUndefined();
    expect(theme.textTheme.labelLarge.fontFamily).toBe('Inter_500Medium');
    expect(theme.filledButton.label).toMatchObject({ fontWeight: '700' });
    // With the 700 file failed, `interFace` returns the weight alone and names no family.
    expect(theme.filledButton.label.fontFamily).toBeUndefined();
    expect(theme.appBar.title).toMatchObject({ fontWeight: '700' });
  });

  it('gives up on fonts that never finish loading', async () => {
    // Switched on before loading starts, so that the time limit is set on the fake clock.
    jest.useFakeTimers();
    mockHang = true;
    const done = loadTavioFonts();
    // Matches the loader's limit of 5000 ms. The async form also lets promise callbacks run, which
    // the loader's awaited import needs.
    await jest.advanceTimersByTimeAsync(5000);
    await done;
    expect(TavioSparkTheme.build().textTheme.bodyLarge).toMatchObject({ fontWeight: '400' });
  });
});
