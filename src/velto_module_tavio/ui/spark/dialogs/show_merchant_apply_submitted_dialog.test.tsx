/*
 * Checks the dialog that confirms a merchant application: its content, the optional store band,
 * and the ways it can be closed. Unlike the in-review dialog, it has one button and ignores taps
 * outside.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { showMerchantApplySubmittedDialog } from './show_merchant_apply_submitted_dialog';
import { SparkDialogHarness as harness } from '../testing/spark_dialog_harness';

beforeEach(() => {
  jest.useFakeTimers();
  harness.mount();
});
afterEach(() => jest.useRealTimers());

describe('showMerchantApplySubmittedDialog', () => {
  it('confirms the application with the review badge and the store', () => {
    void harness.open(() => showMerchantApplySubmittedDialog({ storeName: '晨光咖啡' }));
    expect(screen.getByText('审核中')).toBeOnTheScreen();
    expect(screen.getByText('入驻申请已提交')).toBeOnTheScreen();
    expect(screen.getByText('我们将在 1–3 个工作日内完成审核\n审核结果将通过短信和 App 通知您')).toBeOnTheScreen();
    expect(screen.getByText('申请门店')).toBeOnTheScreen();
    expect(screen.getByText('晨光咖啡')).toBeOnTheScreen();
    expect(screen.getByTestId('glyph-hourglass')).toBeOnTheScreen();
    expect(harness.buttonLabels()).toEqual(['查看审核进度']);
  });

  it('shows no store band for an empty store name', () => {
    void harness.open(() => showMerchantApplySubmittedDialog({ storeName: '' }));
    // queryByText gives null for a missing text, where getByText would throw before the check.
    expect(screen.queryByText('申请门店')).toBeNull();
  });

  it('stays open on a tap outside, and closes for its button or back', async () => {
    const answer = harness.open(() => showMerchantApplySubmittedDialog({ storeName: '晨光咖啡' }));
    harness.tapOutside();
    // The promise must still be pending after the tap; the press that follows then shows that the
    // same dialog still answers.
    expect(await harness.isSettled(answer)).toBe(false);
    fireEvent.press(screen.getByText('查看审核进度'));
    await expect(answer).resolves.toBeUndefined();
    harness.settle();

    // A fresh dialog is needed for the back button, because the first one has already resolved.
    const second = harness.open(() => showMerchantApplySubmittedDialog({ storeName: '晨光咖啡' }));
    harness.back();
    await expect(second).resolves.toBeUndefined();
  });
});
