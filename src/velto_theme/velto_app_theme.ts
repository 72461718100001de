import { createContext, useContext } from 'react';

import { TavioSparkTheme } from './tavio_spark_theme';
import { type VeltoThemeData } from './velto_theme_data';

const VeltoThemeContext = createContext<VeltoThemeData | null>(null);

/** The root view provides the running app's theme to everything it draws, hosts included. */
export const VeltoThemeProvider = VeltoThemeContext.Provider;

let standalone: VeltoThemeData | undefined;

/**
 * The theme of the view being drawn. A piece drawn outside the root view (a component test) gets
 * the Spark theme, built on first use because it reads which Inter weights have loaded.
 */
export function useVeltoTheme(): VeltoThemeData {
  return useContext(VeltoThemeContext) ?? (standalone ??= TavioSparkTheme.build());
}
