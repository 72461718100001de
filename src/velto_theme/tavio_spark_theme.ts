/*
 * Builds the Spark theme as a plain object of ready-to-use React Native styles. Colours start as
 * packed 0xAARRGGBB numbers and become CSS strings, either as they are or at a given opacity. Text
 * styles join a row of the type scale with the Inter face that `interFace` returns at that moment.
 * The result is therefore a snapshot: fonts that finish loading later don't change a theme already
 * built.
 */
import { argbColor, argbWithOpacity } from './argb_color';
import { interFace, type InterWeight } from './tavio_fonts';
import type { VeltoColorScheme, VeltoTextStyleName, VeltoTextTheme, VeltoThemeData } from './velto_theme_data';

/**
 * Kept as numbers rather than CSS strings because `argbWithOpacity` needs the packed channels to
 * make the translucent variants.
 */
const PINK = 0xffff4d8a;
const VIOLET = 0xff8a4dff;
const INK = 0xff1a0e2e;
const WHITE = 0xffffffff;

/**
 * The pink and violet scheme. Primary, secondary, surface and onSurface are fixed; the other roles
 * stand in for what Material would generate from the pink seed (there is no tonal-palette generator here).
 */
function sparkColorScheme(): VeltoColorScheme {
  // Surface is the one translucent role: its alpha 0xd9 is 217, and 217 / 255 rounds to 0.85,
  // giving "rgba(255,255,255,0.85)". The other colours have alpha 0xff and come out as "#RRGGBB".
  return {
    brightness: 'light',
    primary: argbColor(PINK),
    onPrimary: argbColor(WHITE),
    primaryContainer: argbColor(0xffffd9e2),
    onPrimaryContainer: argbColor(0xff3e001d),
    secondary: argbColor(VIOLET),
    onSecondary: argbColor(WHITE),
    secondaryContainer: argbColor(0xffeaddff),
    onSecondaryContainer: argbColor(0xff25005a),
    tertiary: argbColor(0xff7c5800),
    onTertiary: argbColor(WHITE),
    error: argbColor(0xffba1a1a),
    onError: argbColor(WHITE),
    surface: argbColor(0xd9ffffff),
    onSurface: argbColor(INK),
    surfaceContainerHighest: argbColor(0xfff3dde2),
    outline: argbColor(0xff847375),
    outlineVariant: argbColor(0xffd6c2c5),
    shadow: argbColor(0xff000000),
    background: argbColor(0xfffff8f8),
    onBackground: argbColor(INK),
  };
}

// Material 3's type scale: size, line height (px), weight, letter spacing.
const TYPE_SCALE: Record<VeltoTextStyleName, [number, number, InterWeight, number]> = {
  displayLarge: [57, 64, 400, -0.25],
  displayMedium: [45, 52, 400, 0],
  displaySmall: [36, 44, 400, 0],
  headlineLarge: [32, 40, 400, 0],
  headlineMedium: [28, 36, 400, 0],
  headlineSmall: [24, 32, 400, 0],
  titleLarge: [22, 28, 400, 0],
  titleMedium: [16, 24, 500, 0.15],
  titleSmall: [14, 20, 500, 0.1],
  bodyLarge: [16, 24, 400, 0.5],
  bodyMedium: [14, 20, 400, 0.25],
  bodySmall: [12, 16, 400, 0.4],
  labelLarge: [14, 20, 500, 0.1],
  labelMedium: [12, 16, 500, 0.5],
  labelSmall: [11, 16, 500, 0.5],
};

/**
 * Spreads the face first and then adds the metrics. With Inter 500 loaded, `labelLarge` becomes
 * family Inter_500Medium, size 14, line height 20, spacing 0.1 and the ink colour; if that file
 * isn't loaded, `fontWeight` "500" takes the place of the family.
 */
function sparkTextTheme(): VeltoTextTheme {
  const color = argbColor(INK);
  const entries = Object.entries(TYPE_SCALE).map(([name, [fontSize, lineHeight, weight, letterSpacing]]) => [
    name,
    { ...interFace(weight), fontSize, lineHeight, letterSpacing, color },
  ]);
  // `Object.fromEntries` loses the key names, so the cast restores them. It holds because
  // `TYPE_SCALE` is typed to have a row for every style name.
  return Object.fromEntries(entries) as VeltoTextTheme;
}

/** The running app's theme: Inter type over transparent pages that the Spark kit paints itself. */
export const TavioSparkTheme = {
  /** Reads which Inter weights loaded, so build it after `loadTavioFonts`. */
  build(): VeltoThemeData {
    // Built once and reused below, so the app bar, focused field and filled button follow a change
    // to a scheme role.
    const colorScheme = sparkColorScheme();
    const textTheme = sparkTextTheme();
    // The focused, error and disabled entries hold just the properties that change, so they are
    // meant to be laid over the base style, not to replace it.
    return {
      useMaterial3: true,
      colorScheme,
      textTheme,
      scaffoldBackgroundColor: 'transparent',
      appBar: {
        container: { backgroundColor: 'transparent' },
        foregroundColor: colorScheme.onSurface,
        elevation: 0,
        scrolledUnderElevation: 0,
        centerTitle: false,
        title: { ...interFace(700), fontSize: 20, color: colorScheme.onSurface },
        iconSize: 24,
        iconColor: colorScheme.onSurface,
        statusBarStyle: 'dark',
      },
      inputField: {
        container: {
          backgroundColor: argbWithOpacity(WHITE, 0.65),
          paddingHorizontal: 18,
          paddingVertical: 14,
          borderRadius: 999,
          borderWidth: 1,
          borderColor: argbWithOpacity(WHITE, 0.7),
        },
        focused: { borderWidth: 1.5, borderColor: colorScheme.primary },
        error: { borderWidth: 1, borderColor: colorScheme.error },
        text: { ...textTheme.bodyLarge },
        label: { ...textTheme.bodyLarge, color: argbWithOpacity(INK, 0.6) },
        hintColor: argbWithOpacity(INK, 0.45),
      },
      filledButton: {
        container: {
          backgroundColor: colorScheme.primary,
          paddingHorizontal: 24,
          paddingVertical: 14,
          minWidth: 64,
          minHeight: 48,
          borderRadius: 18,
          alignItems: 'center',
          justifyContent: 'center',
        },
        label: { ...interFace(700), fontSize: 14, color: argbColor(WHITE) },
        disabledContainer: { backgroundColor: argbWithOpacity(INK, 0.12) },
        disabledLabel: { color: argbWithOpacity(INK, 0.38) },
      },
    };
  },
};
