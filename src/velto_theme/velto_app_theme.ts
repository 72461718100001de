import { TavioSparkTheme } from './tavio_spark_theme';
import { type VeltoThemeData } from './velto_theme_data';

let current: VeltoThemeData | undefined;

/** The running app's theme, set once by the root view before the first frame. */
export const VeltoAppTheme = {
  set(theme: VeltoThemeData): void {
    current = theme;
  },
  get current(): VeltoThemeData {
    return (current ??= TavioSparkTheme.build());
  },
};

/** Themes never change while the app runs, so reading it needs no subscription. */
export function useVeltoTheme(): VeltoThemeData {
  return VeltoAppTheme.current;
}
