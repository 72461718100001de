/*
 * Builds the orange theme from one table of packed colours and one type scale. The table feeds two
 * routes: `breloColorScheme` turns each role into a CSS string for solid use, and `at` makes a
 * translucent variant of a role straight from its number. `build` combines these with the text
 * styles into the shared theme shape plus the extra component styles declared here. It reads no
 * font-loading state, so unlike the Spark theme it can be built before any font has loaded.
 */
import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import { argbColor, argbWithOpacity, elevationShadow } from './argb_color';
import type {
  VeltoButtonTheme,
  VeltoColorScheme,
  VeltoTextStyleName,
  VeltoTextTheme,
  VeltoThemeData,
} from './velto_theme_data';

/** The Brelo type family, never fetched: the web names it with its fallbacks; Android's default is those fallbacks. */
const BRELO_FONT_FAMILY = 'Noto Sans SC';
/**
 * Joined without quotes because `sans-serif` is a CSS generic keyword; in quotes it would be taken
 * for the name of a font.
 */
const BRELO_FONT_FALLBACKS = ['Roboto', 'sans-serif'] as const;

/**
 * On the web this gives the family list "Noto Sans SC", Roboto, sans-serif. Elsewhere it is an
 * empty style, so spreading it sets no family and the platform's default font draws the text.
 */
const breloFont: TextStyle = Platform.select<TextStyle>({
  web: { fontFamily: `"${BRELO_FONT_FAMILY}", ${BRELO_FONT_FALLBACKS.join(', ')}` },
  default: {},
});

/**
 * The single source of the role colours, as 0xAARRGGBB. `satisfies` makes a missing or misspelt
 * role a type error while keeping the exact keys, which `at` uses to accept known roles only.
 * `brightness` is left out because it isn't a colour.
 */
const scheme = {
  primary: 0xffff6b00,
  onPrimary: 0xffffffff,
  primaryContainer: 0xffffede0,
  onPrimaryContainer: 0xff5d2100,
  secondary: 0xffffb300,
  onSecondary: 0xff3e2723,
  secondaryContainer: 0xfffff8e1,
  onSecondaryContainer: 0xff5d4037,
  tertiary: 0xffff5722,
  onTertiary: 0xffffffff,
  error: 0xffd32f2f,
  onError: 0xffffffff,
  surface: 0xffffffff,
  onSurface: 0xff1a1a1a,
  surfaceContainerHighest: 0xfffff0e6,
  outline: 0xffe8ddd4,
  outlineVariant: 0xfff5ebe3,
  shadow: 0xff000000,
  background: 0xffffffff,
  onBackground: 0xff000000,
} as const satisfies Record<Exclude<keyof VeltoColorScheme, 'brightness'>, number>;

/**
 * Takes a role name, not a colour from the built scheme, since those are already CSS strings.
 * `at('primary', 0.35)` gives "rgba(255,107,0,0.35)"; the role's own alpha is replaced, not
 * multiplied.
 */
const at = (role: keyof typeof scheme, opacity: number) => argbWithOpacity(scheme[role], opacity);

// Size, weight and line height as a multiple of the size.
const TYPE_SCALE: Record<VeltoTextStyleName, [number, TextStyle['fontWeight'], number]> = {
  displayLarge: [32, '700', 1.25],
  displayMedium: [28, '700', 1.3],
  displaySmall: [24, '700', 1.35],
  headlineLarge: [22, '700', 1.35],
  headlineMedium: [20, '600', 1.4],
  headlineSmall: [18, '600', 1.4],
  titleLarge: [18, '600', 1.45],
  titleMedium: [16, '600', 1.5],
  titleSmall: [14, '600', 1.45],
  bodyLarge: [16, '400', 1.5],
  bodyMedium: [14, '400', 1.5],
  bodySmall: [12, '400', 1.45],
  labelLarge: [14, '600', 1.4],
  labelMedium: [12, '500', 1.35],
  labelSmall: [11, '500', 1.3],
};

/**
 * Extends the shared shape, so a Brelo theme can be given to `VeltoThemeProvider`. Code that reads
 * it through `useVeltoTheme` sees the shared type, without the fields added here.
 */
export interface VeltoBreloThemeData extends VeltoThemeData {
  /** Ink ripples; `highlightColor` is for a pressed item's fill and `android_ripple`. */
  splashFactory: 'ink';
  highlightColor: string;
  /** A native-stack `animation` value: Material's fade-upwards page transition on Android. */
  androidPageTransition: 'fade_from_bottom';
  /**
   * `build` sets each colour twice, once on its own and once inside the matching label style, so
   * the two have to be changed together.
   */
  bottomNavigationBar: {
    type: 'fixed';
    container: ViewStyle;
    selectedColor: string;
    unselectedColor: string;
    selectedLabel: TextStyle;
    unselectedLabel: TextStyle;
  };
  /**
   * `hintColor` repeats the colour in `hint`; `build` gives both the same 0.42 opacity, and they
   * should stay equal.
   */
  searchBar: { container: ViewStyle; hint: TextStyle; hintColor: string };
  /**
   * In each button theme the disabled parts are overrides for the normal ones. The shared disabled
   * style sets `boxShadow` to "none" because the elevated and filled buttons would otherwise keep
   * their shadow. The text button has an empty `disabledContainer`, as it has no fill, border or
   * shadow to change.
   */
  elevatedButton: VeltoButtonTheme;
  outlinedButton: VeltoButtonTheme;
  textButton: VeltoButtonTheme;
  card: ViewStyle;
  /**
   * `build` puts just a background colour in `selectedContainer`, so it must be laid over
   * `container`, which holds the padding and radius.
   */
  chip: { container: ViewStyle; selectedContainer: ViewStyle; label: TextStyle };
  divider: { color: string; thickness: number };
  listTile: ViewStyle;
  progressIndicator: { color: string; trackColor: string };
  snackBar: { behavior: 'floating'; container: ViewStyle; text: TextStyle };
  bottomSheet: { container: ViewStyle; showDragHandle: boolean };
  dialog: ViewStyle;
  /** Shaped for React Native's `Switch` (`trackColor`), and the thumb colour by value. */
  switch: { thumbColor: { false: string; true: string }; trackColor: { false: string; true: string } };
}

/**
 * Converts every role in one pass, so a role added to the table needs no change here.
 * `Object.fromEntries` forgets the key names; the cast restores them, resting on the `satisfies`
 * check on the table.
 */
function breloColorScheme(): VeltoColorScheme {
  const colors = Object.fromEntries(Object.entries(scheme).map(([role, argb]) => [role, argbColor(argb)]));
  return { brightness: 'light', ...(colors as Omit<VeltoColorScheme, 'brightness'>) };
}

/**
 * React Native takes a line height in pixels, not as a multiple, so the ratio is multiplied out:
 * `bodyLarge` is 16 × 1.5 = 24. The products aren't rounded, so `titleSmall` gets 14 × 1.45, about
 * 20.3.
 */
function breloTextTheme(onSurface: string): VeltoTextTheme {
  const entries = Object.entries(TYPE_SCALE).map(([name, [fontSize, fontWeight, height]]) => [
    name,
    { ...breloFont, fontSize, fontWeight, lineHeight: fontSize * height, color: onSurface },
  ]);
  // The cast holds because `TYPE_SCALE` must have a row for each style name.
  return Object.fromEntries(entries) as VeltoTextTheme;
}

// Material 3's own disabled look, which the theme leaves as it is.
const disabled = (): Pick<VeltoButtonTheme, 'disabledContainer' | 'disabledLabel'> => ({
  disabledContainer: { backgroundColor: at('onSurface', 0.12), borderColor: at('onSurface', 0.12), boxShadow: 'none' },
  disabledLabel: { color: at('onSurface', 0.38) },
});

/** The framework's complete orange theme; this app shows it only on the start-up error screen. */
export const VeltoBreloTheme = {
  // Returns a new object at each call and keeps nothing between calls, so a caller that wants a
  // stable theme across renders has to hold on to the result.
  build(): VeltoBreloThemeData {
    const colorScheme = breloColorScheme();
    const textTheme = breloTextTheme(colorScheme.onSurface);
    // These are finished CSS strings for solid use; the translucent variants below go through `at`
    // instead.
    const { primary, onPrimary, surface, onSurface } = colorScheme;
    // The outlined and text buttons share this very object, so changing it in place would affect
    // both. The elevated button copies it and swaps the colour for `onPrimary`, to be readable on
    // its orange fill.
    const buttonLabel: TextStyle = { ...textTheme.labelLarge, color: primary };
    // Shadows are worked out from an elevation: the navigation bar's 8 gives "0px 4px 12px" and
    // the card's 2 gives "0px 1px 3px". The snack bar inverts the scheme, with `onSurface` as its
    // fill and white text, so its text colour can't be taken from the text theme, which is
    // `onSurface` too.
    return {
      useMaterial3: true,
      colorScheme,
      textTheme,
      scaffoldBackgroundColor: argbColor(0xfffff5ee),
      splashFactory: 'ink',
      highlightColor: at('primary', 0.08),
      androidPageTransition: 'fade_from_bottom',
      appBar: {
        container: { backgroundColor: at('surface', 0.92) },
        foregroundColor: onSurface,
        elevation: 0,
        scrolledUnderElevation: 0,
        centerTitle: false,
        title: { ...breloFont, fontSize: 20, fontWeight: '700', letterSpacing: 0.2, color: onSurface },
        iconSize: 24,
        iconColor: onSurface,
        statusBarStyle: 'dark',
      },
      bottomNavigationBar: {
        type: 'fixed',
        container: { backgroundColor: surface, boxShadow: elevationShadow(8, at('shadow', 0.2)) },
        selectedColor: primary,
        unselectedColor: at('onSurface', 0.45),
        selectedLabel: { ...breloFont, fontSize: 12, fontWeight: '600', color: primary },
        unselectedLabel: { ...breloFont, fontSize: 12, fontWeight: '400', color: at('onSurface', 0.45) },
      },
      searchBar: {
        container: {
          backgroundColor: surface,
          boxShadow: 'none',
          borderRadius: 14,
          borderWidth: 1,
          borderColor: at('outline', 0.8),
          paddingHorizontal: 4,
        },
        hint: { ...breloFont, fontSize: 15, color: at('onSurface', 0.42) },
        hintColor: at('onSurface', 0.42),
      },
      elevatedButton: {
        container: {
          backgroundColor: primary,
          borderRadius: 12,
          paddingHorizontal: 24,
          minHeight: 40,
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: elevationShadow(1, at('shadow', 0.2)),
        },
        label: { ...buttonLabel, color: onPrimary },
        ...disabled(),
      },
      filledButton: {
        container: {
          backgroundColor: primary,
          paddingHorizontal: 20,
          paddingVertical: 12,
          borderRadius: 14,
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: elevationShadow(2, at('primary', 0.35)),
        },
        label: { ...breloFont, fontSize: 15, fontWeight: '700', color: onPrimary },
        ...disabled(),
      },
      outlinedButton: {
        container: {
          borderWidth: 1,
          borderColor: primary,
          paddingHorizontal: 20,
          paddingVertical: 12,
          borderRadius: 12,
          alignItems: 'center',
          justifyContent: 'center',
        },
        label: buttonLabel,
        ...disabled(),
      },
      textButton: {
        container: { paddingHorizontal: 12, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
        label: buttonLabel,
        disabledContainer: {},
        disabledLabel: { color: at('onSurface', 0.38) },
      },
      inputField: {
        container: {
          backgroundColor: surface,
          paddingHorizontal: 16,
          paddingVertical: 14,
          borderRadius: 12,
          borderWidth: 1,
          borderColor: at('outline', 0.9),
        },
        focused: { borderWidth: 1.5, borderColor: primary },
        error: { borderWidth: 1, borderColor: colorScheme.error },
        text: { ...textTheme.bodyLarge },
        label: { ...textTheme.bodyLarge, color: at('onSurface', 0.55) },
        hintColor: at('onSurface', 0.42),
      },
      card: {
        backgroundColor: surface,
        boxShadow: elevationShadow(2, at('primary', 0.08)),
        borderRadius: 16,
        borderWidth: 1,
        borderColor: at('outline', 0.35),
        marginHorizontal: 12,
        marginVertical: 6,
      },
      chip: {
        container: {
          backgroundColor: colorScheme.primaryContainer,
          paddingHorizontal: 12,
          paddingVertical: 8,
          borderRadius: 20,
        },
        selectedContainer: { backgroundColor: primary },
        label: { ...textTheme.labelLarge, fontWeight: '700', color: colorScheme.onPrimaryContainer },
      },
      divider: { color: at('outline', 0.7), thickness: 1 },
      listTile: { borderRadius: 10, paddingHorizontal: 16, paddingVertical: 2 },
      progressIndicator: { color: primary, trackColor: colorScheme.surfaceContainerHighest },
      snackBar: {
        behavior: 'floating',
        container: { backgroundColor: onSurface, borderRadius: 12 },
        text: { ...breloFont, fontSize: 14, color: argbColor(0xffffffff) },
      },
      bottomSheet: {
        container: { backgroundColor: surface, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
        showDragHandle: true,
      },
      dialog: { backgroundColor: surface, borderRadius: 16 },
      switch: {
        thumbColor: { false: colorScheme.outline, true: primary },
        trackColor: { false: colorScheme.surfaceContainerHighest, true: at('primary', 0.35) },
      },
    };
  },
};
