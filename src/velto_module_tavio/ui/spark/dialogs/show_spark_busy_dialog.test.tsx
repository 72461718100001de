/*
 * Checks the busy dialog's two separate signals: the cancelled promise, which settles on the
 * button or back, and the caller's close, which takes the dialog away and leaves that promise
 * pending.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showSparkBusyDialog, type SparkBusyDialog } from './show_spark_busy_dialog';
import { SparkDialogHarness as harness } from '../testing/spark_dialog_harness';

/**
 * The function under test returns an object at once rather than a promise, so it is wrapped in act
 * directly. The definite assignment holds because act runs its callback synchronously.
 */
function open(): SparkBusyDialog {
  let dialog!: SparkBusyDialog;
  act(() => {
    dialog = showSparkBusyDialog('正在打开…');
  });
  return dialog;
}

beforeEach(() => {
  jest.useFakeTimers();
  harness.mount();
});
afterEach(() => jest.useRealTimers());

describe('showSparkBusyDialog', () => {
  it('shows the message with "取消", and a tap outside (a double tap’s second) leaves it open', async () => {
    const dialog = open();
    expect(screen.getByText('正在打开…')).toBeOnTheScreen();
    expect(harness.buttonLabels()).toEqual(['取消']);
    harness.tapOutside();
    expect(await harness.isSettled(dialog.cancelled)).toBe(false);
    expect(screen.getByText('正在打开…')).toBeOnTheScreen();
  });

  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    ['the back button', () => harness.back()],
  ])('reports a cancel by %s', async (_how, cancel) => {
    const dialog = open();
    cancel();
    expect(await harness.isSettled(dialog.cancelled)).toBe(true);
  });

  it('closes for the caller without reporting a cancel', async () => {
    const dialog = open();
    act(() => dialog.close());
    // Lets the closing finish before the message is looked up.
    harness.settle();
    expect(screen.queryByText('正在打开…')).toBeNull();
    expect(await harness.isSettled(dialog.cancelled)).toBe(false);
  });
});
