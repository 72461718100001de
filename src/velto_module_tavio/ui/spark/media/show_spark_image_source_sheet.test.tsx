/*
 * Opens the image source sheet through the dialog harness and checks the colour behind it and the
 * answer for each way of closing it. The answer promise stays pending until a row is pressed or
 * the sheet is dismissed, so each case opens first, acts next and awaits last.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { showSparkImageSourceSheet } from './show_spark_image_source_sheet';
import { SparkDialogHarness as harness } from '../testing/spark_dialog_harness';

/** The colour laid over the page behind the sheet. */
function scrimColour(): unknown {
  // The colour may sit on a wrapper of the barrier, so the search climbs until a style sets one.
  let node: ReactTestInstance | null = screen.getByTestId('sheet-barrier');
  for (; node; node = node.parent) {
    const colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (colour !== undefined) return colour;
  }
  return undefined;
}

beforeEach(() => {
  // Fake timers go in before the mount, so timers started while mounting are fake too.
  jest.useFakeTimers();
  harness.mount();
});
afterEach(() => jest.useRealTimers());

describe('showSparkImageSourceSheet', () => {
  it('dims the page behind its white groups', () => {
    void harness.open(() => showSparkImageSourceSheet(false));
    expect(scrimColour()).toBe('rgba(0, 0, 0, 0.54)');
  });

  it.each([
    ['拍照', 'camera'],
    ['从相册选择', 'gallery'],
    ['预览', 'preview'],
    ['取消', 'cancel'],
  ])('"%s" answers %p', async (row, key) => {
    // With false the 预览 row would not be drawn and its case would find nothing to press.
    const answer = harness.open(() => showSparkImageSourceSheet(true));
    fireEvent.press(screen.getByText(row));
    await expect(answer).resolves.toBe(key);
  });

  it.each([
    ['a tap above it', () => harness.tapOutside('sheet')],
    ['the back button', () => harness.back()],
  ])('answers none when closed by %s', async (_how, dismiss) => {
    const answer = harness.open(() => showSparkImageSourceSheet(false));
    dismiss();
    // Dismissing answers null, while the 取消 row answers 'cancel'; callers have to handle both.
    await expect(answer).resolves.toBeNull();
  });
});
