/*
 * Drives showDialog through a rendered DialogHost with the gestures a member has: pressing a
 * dialog's button, tapping its barrier, sending the back press. A test opens a dialog, keeps its
 * pending promise, makes the gesture and then awaits the answer. Timers are fake, so closing
 * animations move on only when a test advances them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, BackHandler, DeviceEventEmitter, Pressable, Text } from 'react-native';

import { showDialog } from './dialog_host';
import { DialogHost } from './dialog_host';
import { ReducedMotion } from './reduced_motion';

function answerButton(label: string, close: (result: string | null) => void) {
  return (
    <Pressable onPress={() => close(`${label} answer`)}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/**
 * The promise stays pending until the dialog closes, so callers hold it and await it only after
 * the closing gesture.
 */
function open(label: string, options?: Parameters<typeof showDialog>[1]): Promise<string | null> {
  let answer!: Promise<string | null>;
  act(() => {
    answer = showDialog<string>((close) => answerButton(label, close), options);
  });
  return answer;
}

/**
 * On Android, BackHandler listens for this device event and asks its handlers newest first until
 * one returns true.
 */
const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
const tapOutsideTopDialog = () => fireEvent.press(screen.getAllByTestId('dialog-barrier').at(-1)!);
const finishAnimations = () => act(() => void jest.advanceTimersByTime(1000));

beforeEach(() => {
  jest.useFakeTimers();
  ReducedMotion.resetForTesting();
});
afterEach(() => jest.useRealTimers());

describe('showDialog', () => {
  it('rejects with a clear error when no DialogHost is mounted', async () => {
    // The failure has to come as a rejection; a synchronous throw would escape before `expect` had
    // a promise to look at.
    await expect(showDialog(() => <Text>lost</Text>)).rejects.toThrow('showDialog needs a mounted DialogHost');
  });

  it('stacks dialogs that each answer their own result; closing the top one reveals the one below', async () => {
    render(<DialogHost />);
    const first = open('first');
    const second = open('second');
    expect(screen.getByText('first')).toBeOnTheScreen();
    expect(screen.getByText('second')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('second'));
    // Awaited before any timer moves, so the answer cannot depend on the closing animation having
    // ended.
    await expect(second).resolves.toBe('second answer');
    finishAnimations();
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getByText('first')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('first'));
    await expect(first).resolves.toBe('first answer');
    finishAnimations();
    expect(screen.queryByText('first')).toBeNull();
  });

  it.each([
    ['a tap outside', tapOutsideTopDialog],
    ['the back button', pressBack],
  ])('answers null on %s when dismissible, and ignores it when not', async (_how, dismiss) => {
    render(<DialogHost />);
    const pageBack = jest.fn(() => true);
    // Added before a dialog opens: with handlers asked newest first, `pageBack` stays uncalled
    // only if a later handler takes the press.
    const pageBackSubscription = BackHandler.addEventListener('hardwareBackPress', pageBack);
    const fixed = open('fixed', { dismissible: false });

    dismiss();
    finishAnimations();
    expect(screen.getByText('fixed')).toBeOnTheScreen();
    // The back press stops at the dialog: the page beneath does not go back either.
    expect(pageBack).not.toHaveBeenCalled();

    const dismissible = open('dismissible');
    dismiss();
    await expect(dismissible).resolves.toBeNull();
    finishAnimations();
    expect(screen.queryByText('dismissible')).toBeNull();
    expect(screen.getByText('fixed')).toBeOnTheScreen();

    // Refusing outside dismissal does not stop the dialog's own content from closing it.
    fireEvent.press(screen.getByText('fixed'));
    await expect(fixed).resolves.toBe('fixed answer');
    pageBackSubscription.remove();
  });

  it('lets the back button close only the newest dialog', async () => {
    render(<DialogHost />);
    const older = open('older');
    const newer = open('newer');
    const olderSettled = jest.fn();
    // A promise cannot be asked whether it has settled, so a spy records it.
    void older.then(olderSettled);

    pressBack();
    await expect(newer).resolves.toBeNull();
    expect(olderSettled).not.toHaveBeenCalled();

    pressBack();
    await expect(older).resolves.toBeNull();
  });

  it('answers null for every open dialog when the host goes away', async () => {
    render(<DialogHost />);
    const answer = open('orphan');
    screen.unmount();
    await expect(answer).resolves.toBeNull();
  });

  it('removes a closed dialog at once when the system asks for reduced motion', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    render(<DialogHost />);
    // The setting arrives through a promise; this empty async act lets it land before the dialog
    // opens.
    await act(async () => undefined);

    const answer = open('quick');
    fireEvent.press(screen.getByText('quick'));

    await expect(answer).resolves.toBe('quick answer');
    // No time was advanced, so the dialog went without waiting for an animation.
    expect(screen.queryByText('quick')).toBeNull();
  });
});
