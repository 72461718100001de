/*
 * Checks that the cover and the app each keep their state in AppRunner while the other arrives or
 * leaves. A Counter holds its presses in React state, so a re-mount would show as a count back at
 * 0.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { AppRunner, removeCover, resetRunAppForTesting, runApp, showCover } from './run_app';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount((n) => n + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

// What is shown lives in module variables, which outlast a rendered tree, so without the reset one
// test's app would appear in the next.
afterEach(() => resetRunAppForTesting());

describe('AppRunner with a cover', () => {
  it('keeps the cover as it is while the app mounts beneath, and the app as it is when the cover goes', () => {
    render(<AppRunner />);
    act(() => showCover(<Counter label="首屏" />));
    fireEvent.press(screen.getByText('首屏 0'));

    act(() => runApp(<Counter label="应用" />));
    expect(screen.getByText('首屏 1')).toBeOnTheScreen();
    // Beneath the cover the app is hidden from assistive technology: one screen is read at a time.
    expect(screen.queryByText('应用 0')).toBeNull();
    fireEvent.press(screen.getByText('应用 0', { includeHiddenElements: true }));

    act(() => removeCover());
    expect(screen.queryByText(/^首屏/)).toBeNull();
    expect(screen.getByText('应用 1')).toBeOnTheScreen();
  });
});
