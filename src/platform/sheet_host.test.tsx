/*
 * Checks how a sheet is answered, how it is dismissed, and how it shares the screen and the back
 * button with a dialog. An open sheet's promise stays pending until the sheet closes, so the tests
 * hold the promise, act on the screen, and then await it. Timers are faked, so what waits on the
 * clock moves only when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogHost, showDialog } from './dialog_host';
import { SheetHost, showSheet } from './sheet_host';

function openSheet(label: string): Promise<string | null> {
  // `act` runs its callback before it returns, so `answer` is set by the time it is read; the `!`
  // tells the compiler so.
  let answer!: Promise<string | null>;
  act(() => {
    answer = showSheet<string>((close) => (
      <Pressable onPress={() => close(`${label} answer`)}>
        <Text>{label}</Text>
      </Pressable>
    ));
  });
  return answer;
}

// Of two sibling hosts, the one with the higher z-index is drawn, and touched, on top.
const layerIndexOf = (layerTestId: string) =>
  Number(StyleSheet.flatten(screen.getByTestId(layerTestId).props.style).zIndex);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('showSheet', () => {
  it('rejects with a clear error when no SheetHost is mounted', async () => {
    await expect(showSheet(() => <Text>lost</Text>)).rejects.toThrow('showSheet needs a mounted SheetHost');
  });

  it('answers what the sheet closes with, or null on a tap above it', async () => {
    render(<SheetHost />);
    const chosen = openSheet('choose');
    fireEvent.press(screen.getByText('choose'));
    await expect(chosen).resolves.toBe('choose answer');

    const dismissed = openSheet('dismiss me');
    // The clock has not moved since the first sheet closed, so its barrier may still be in the
    // tree; the last one belongs to the newer sheet.
    fireEvent.press(screen.getAllByTestId('sheet-barrier').at(-1)!);
    await expect(dismissed).resolves.toBeNull();
    act(() => void jest.advanceTimersByTime(1000));
    expect(screen.queryByText('dismiss me')).toBeNull();
  });

  it('lets a dialog opened from a sheet lie above it and take the back button first', async () => {
    render(
      <View>
        <DialogHost />
        <SheetHost />
      </View>,
    );
    const sheet = openSheet('sheet');
    let dialog!: Promise<unknown>;
    act(() => {
      dialog = showDialog(() => <Text>confirm</Text>);
    });
    expect(layerIndexOf('dialog-layer')).toBeGreaterThan(layerIndexOf('sheet-layer'));
    const sheetSettled = jest.fn();
    void sheet.then(sheetSettled);

    // Emits the event by which React Native reports the Android back button. One press must close
    // the dialog alone, leaving the sheet open and its promise pending.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await expect(dialog).resolves.toBeNull();
    expect(sheetSettled).not.toHaveBeenCalled();
    expect(screen.getByText('sheet')).toBeOnTheScreen();
  });
});
