/*
 * Pins the Brelo theme's colours, type scale and component styles as the strings and numbers a
 * view receives. Nothing is loaded or mocked, because this theme doesn't depend on font loading.
 */
import { VeltoBreloTheme } from './velto_brelo_theme';

describe('VeltoBreloTheme', () => {
  it('has the orange scheme', () => {
    // `toEqual` compares the whole scheme, so a role added, dropped or recoloured fails here.
    expect(VeltoBreloTheme.build().colorScheme).toEqual({
      brightness: 'light',
      primary: '#FF6B00',
      onPrimary: '#FFFFFF',
      primaryContainer: '#FFEDE0',
      onPrimaryContainer: '#5D2100',
      secondary: '#FFB300',
      onSecondary: '#3E2723',
      secondaryContainer: '#FFF8E1',
      onSecondaryContainer: '#5D4037',
      tertiary: '#FF5722',
      onTertiary: '#FFFFFF',
      error: '#D32F2F',
      onError: '#FFFFFF',
      surface: '#FFFFFF',
      onSurface: '#1A1A1A',
      surfaceContainerHighest: '#FFF0E6',
      outline: '#E8DDD4',
      outlineVariant: '#F5EBE3',
      shadow: '#000000',
      background: '#FFFFFF',
      onBackground: '#000000',
    });
  });

  // The last number is size times multiple: `titleSmall` is 14 × 1.45 = 20.3 and `labelSmall` is
  // 11 × 1.3 = 14.3.
  it.each([
    ['displayLarge', 32, '700', 40],
    ['headlineMedium', 20, '600', 28],
    ['titleSmall', 14, '600', 20.3],
    ['bodyLarge', 16, '400', 24],
    ['labelSmall', 11, '500', 14.3],
  ] as const)('%s is %i px at weight %s with a line height of %f px', (name, fontSize, fontWeight, lineHeight) => {
    const style = VeltoBreloTheme.build().textTheme[name];
    expect(style).toMatchObject({ fontSize, fontWeight, color: '#1A1A1A' });
    // The line height is a floating-point product, so it is compared to within a small tolerance
    // instead of exactly.
    expect(style.lineHeight).toBeCloseTo(lineHeight, 5);
  });

  it('derives its component colours from the scheme', () => {
    const theme = VeltoBreloTheme.build();
    expect(theme.scaffoldBackgroundColor).toBe('#FFF5EE');
    expect(theme.highlightColor).toBe('rgba(255,107,0,0.08)');
    // Translucent component colours keep the role's RGB and take a new alpha, here white surface
    // at 0.92.
    expect(theme.appBar.container.backgroundColor).toBe('rgba(255,255,255,0.92)');
    expect(theme.appBar.title).toMatchObject({ fontSize: 20, fontWeight: '700', letterSpacing: 0.2 });
    expect(theme.bottomNavigationBar.unselectedColor).toBe('rgba(26,26,26,0.45)');
    expect(theme.inputField.container.borderColor).toBe('rgba(232,221,212,0.9)');
    expect(theme.inputField.focused).toEqual({ borderWidth: 1.5, borderColor: '#FF6B00' });
    expect(theme.inputField.hintColor).toBe('rgba(26,26,26,0.42)');
    expect(theme.divider).toEqual({ color: 'rgba(232,221,212,0.7)', thickness: 1 });
    expect(theme.switch.trackColor).toEqual({ false: '#FFF0E6', true: 'rgba(255,107,0,0.35)' });
    // Checks just the shadow's colour; the offset and blur come from `elevationShadow`.
    expect(theme.filledButton.container.boxShadow).toContain('rgba(255,107,0,0.35)');
  });
});
