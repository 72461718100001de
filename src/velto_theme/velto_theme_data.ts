import type { TextStyle, ViewStyle } from 'react-native';

/** The colour roles of a Material 3 light scheme that the app's pages and kit read. */
export interface VeltoColorScheme {
  brightness: 'light';
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  surfaceContainerHighest: string;
  outline: string;
  outlineVariant: string;
  shadow: string;
  background: string;
  onBackground: string;
}

export const VELTO_TEXT_STYLE_NAMES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type VeltoTextStyleName = (typeof VELTO_TEXT_STYLE_NAMES)[number];

/** Material's type scale; line heights are in pixels, as React Native wants them. */
export type VeltoTextTheme = Record<VeltoTextStyleName, TextStyle>;

export interface VeltoButtonTheme {
  container: ViewStyle;
  label: TextStyle;
  disabledContainer: ViewStyle;
  disabledLabel: TextStyle;
}

export interface VeltoInputFieldTheme {
  /** The field at rest (default and enabled): fill, padding, corners and border. */
  container: ViewStyle;
  /** Merged over `container` while the field has focus. */
  focused: ViewStyle;
  /** Merged over `container` while the field shows an error. */
  error: ViewStyle;
  text: TextStyle;
  label: TextStyle;
  /** For `placeholderTextColor`. */
  hintColor: string;
}

export interface VeltoAppBarTheme {
  container: ViewStyle;
  foregroundColor: string;
  elevation: number;
  scrolledUnderElevation: number;
  centerTitle: boolean;
  title: TextStyle;
  iconSize: number;
  iconColor: string;
  /** For expo-status-bar's `style`. */
  statusBarStyle: 'dark' | 'light';
}

/** What every theme of the app sets. */
export interface VeltoThemeData {
  useMaterial3: true;
  colorScheme: VeltoColorScheme;
  textTheme: VeltoTextTheme;
  scaffoldBackgroundColor: string;
  appBar: VeltoAppBarTheme;
  inputField: VeltoInputFieldTheme;
  filledButton: VeltoButtonTheme;
}
