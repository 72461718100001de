/*
 * Checks the general question dialog with an account deletion as sample: the caller's texts and
 * labels, the default cancel label, and the answer for each way of closing.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { showSparkConfirmDialog } from './show_spark_confirm_dialog';
import { SparkDialogHarness as harness } from '../testing/spark_dialog_harness';

/**
 * Leaving out the argument passes cancelLabel as undefined, which still triggers the default in
 * the dialog's destructured parameters.
 */
const ask = (cancelLabel?: string) =>
  harness.open(() =>
    showSparkConfirmDialog({
      title: '账号注销',
      message: '注销后账号数据将无法恢复，确定继续吗？',
      confirmLabel: '确定注销',
      cancelLabel,
    }),
  );

beforeEach(() => {
  jest.useFakeTimers();
  harness.mount();
});
afterEach(() => jest.useRealTimers());

describe('showSparkConfirmDialog', () => {
  it('shows the caller’s title, message and confirm label, with "取消" by default', () => {
    void ask();
    expect(screen.getByText('账号注销')).toBeOnTheScreen();
    expect(screen.getByText('注销后账号数据将无法恢复，确定继续吗？')).toBeOnTheScreen();
    expect(harness.buttonLabels()).toEqual(['确定注销', '取消']);
  });

  it('uses a given cancel label', () => {
    void ask('暂不');
    expect(harness.buttonLabels()).toEqual(['确定注销', '暂不']);
  });

  it.each([
    ['the confirm button', true, () => fireEvent.press(screen.getByText('确定注销'))],
    ['the cancel button', false, () => fireEvent.press(screen.getByText('取消'))],
    ['a tap outside', null, () => harness.tapOutside()],
    ['the back button', null, () => harness.back()],
  ])('answers %s with %p', async (_how, result, act) => {
    // In this test act is the row's own closing step, not the helper of that name from the testing
    // library.
    const answer = ask();
    act();
    await expect(answer).resolves.toBe(result);
    // The answer may arrive while the dialog is still on screen, so the harness settles before the
    // title is expected to be gone.
    harness.settle();
    expect(screen.queryByText('账号注销')).toBeNull();
  });
});
