/*
 * Checks the snack shown after a failed restart: it names the app, outlasts its display time until
 * its action is pressed, and uses the expected colours.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TavioModuleConfig } from '../../../config/tavio_module_config';
import { showSparkHotfixRestartFailedSnack } from './show_spark_hotfix_restart_failed_snack';
import { SparkDialogHarness as harness } from '../testing/spark_dialog_harness';

beforeEach(() => {
  jest.useFakeTimers();
  TavioModuleConfig.resetForTesting();
  harness.mount();
});
afterEach(() => jest.useRealTimers());

describe('showSparkHotfixRestartFailedSnack', () => {
  // Built while the tests are being collected, before beforeEach runs. The name comes from
  // TavioModuleConfig while the snack reads SparkKitSettings, so the lookup matches only if both
  // give the same name.
  const text = `未能自动重启，请从桌面图标重新打开${TavioModuleConfig.displayName}`;

  it('names the app and stays past its display time until "知道了" is pressed', () => {
    act(() => showSparkHotfixRestartFailedSnack());
    expect(screen.getByText(text)).toBeOnTheScreen();

    // Twelve times the 5000 ms the snack is given, so only persist can explain its staying.
    act(() => void jest.advanceTimersByTime(60_000));
    expect(screen.getByText(text)).toBeOnTheScreen();

    fireEvent.press(screen.getByText('知道了'));
    act(() => void jest.advanceTimersByTime(1000));
    expect(screen.queryByText(text)).toBeNull();
  });

  it('draws white text on ink with a pink action', () => {
    act(() => showSparkHotfixRestartFailedSnack());
    expect(StyleSheet.flatten(screen.getByText(text).props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 13 });
    expect(StyleSheet.flatten(screen.getByText('知道了').props.style).color).toBe('#FFB3D9');
  });
});
