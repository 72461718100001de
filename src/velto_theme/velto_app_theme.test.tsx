/*
 * Covers both sources of `useVeltoTheme`: the provider's value, and the Spark theme built when
 * there is no provider above.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TavioSparkTheme } from './tavio_spark_theme';
import { useVeltoTheme, VeltoThemeProvider } from './velto_app_theme';

/**
 * Draws the primary colour as text, so the screen shows which theme the hook returned.
 */
function Primary() {
  return <Text>{useVeltoTheme().colorScheme.primary}</Text>;
}

describe('useVeltoTheme', () => {
  it('reads the theme the root view provides', () => {
    const base = TavioSparkTheme.build();
    // A primary that differs from the Spark one, so the fallback can't pass for the provided
    // theme.
    const theme = { ...base, colorScheme: { ...base.colorScheme, primary: '#123456' } };
    render(
      <VeltoThemeProvider value={theme}>
        <Primary />
      </VeltoThemeProvider>,
    );
    expect(screen.getByText('#123456')).toBeOnTheScreen();
  });

  it('gives a piece drawn on its own the Spark theme', () => {
    render(<Primary />);
    expect(screen.getByText(TavioSparkTheme.build().colorScheme.primary)).toBeOnTheScreen();
  });
});
