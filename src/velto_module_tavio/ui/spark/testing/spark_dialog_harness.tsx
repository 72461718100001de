import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { DialogHost } from '../../../../platform/dialog_host';
import { ReducedMotion } from '../../../../platform/reduced_motion';
import { SheetHost } from '../../../../platform/sheet_host';
import { SnackHost } from '../../../../platform/snack_host';

// A dialog that is animating out no longer takes touches: its layer has pointerEvents "none".
function takesTouches(element: ReactTestInstance): boolean {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (StyleSheet.flatten(node.props.style)?.pointerEvents === 'none') return false;
  }
  return true;
}

/** The app's modal hosts, and the member's ways of closing what they show, for dialog tests. */
export const SparkDialogHarness = {
  mount(): void {
    ReducedMotion.resetForTesting();
    render(
      <View style={{ flex: 1 }}>
        <DialogHost />
        <SheetHost />
        <SnackHost />
      </View>,
    );
  },

  /** Opens a dialog inside act(), as a page's handler would, and hands back its answer. */
  open<T>(show: () => Promise<T>): Promise<T> {
    let answer!: Promise<T>;
    act(() => {
      answer = show();
    });
    return answer;
  },

  /** The labels of the buttons a member can press in the open dialogs and sheets, in order. */
  buttonLabels(): string[] {
    return screen
      .queryAllByRole('button')
      .filter((button) => !/-barrier$/.test(String(button.props.testID ?? '')) && takesTouches(button))
      .map((button) => String(button.props.accessibilityLabel));
  },

  back(): void {
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
  },

  tapOutside(kind: 'dialog' | 'sheet' = 'dialog'): void {
    fireEvent.press(screen.getAllByTestId(`${kind}-barrier`).at(-1)!);
  },

  /** Lets enter and exit animations end (fake timers). */
  settle(): void {
    act(() => void jest.advanceTimersByTime(1000));
  },

  /** Whether a promise has settled by now, without waiting for it. */
  async isSettled(promise: Promise<unknown>): Promise<boolean> {
    let settled = false;
    void promise.then(
      () => (settled = true),
      () => (settled = true),
    );
    await act(async () => undefined);
    return settled;
  },
};
