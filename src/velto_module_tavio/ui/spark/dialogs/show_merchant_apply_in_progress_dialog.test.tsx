/*
 * Checks the dialog shown when a merchant application is already in review: its texts, its two
 * buttons, and that every listed way of closing it gives the same empty result.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { showMerchantApplyInProgressDialog } from './show_merchant_apply_in_progress_dialog';
import { SparkDialogHarness as harness } from '../testing/spark_dialog_harness';

beforeEach(() => {
  jest.useFakeTimers();
  harness.mount();
});
afterEach(() => jest.useRealTimers());

describe('showMerchantApplyInProgressDialog', () => {
  it('says an application is already in review', () => {
    // The promise is left unawaited because the dialog stays open while its content is read.
    void harness.open(() => showMerchantApplyInProgressDialog());
    expect(screen.getByText('申请已在审核中')).toBeOnTheScreen();
    expect(screen.getByText('您已提交过入驻申请，无需重复提交。\n可在审核进度页查看当前状态。')).toBeOnTheScreen();
    expect(harness.buttonLabels()).toEqual(['查看审核进度', '知道了']);
  });

  it.each([
    ['"查看审核进度"', () => fireEvent.press(screen.getByText('查看审核进度'))],
    ['"知道了"', () => fireEvent.press(screen.getByText('知道了'))],
    ['a tap outside', () => harness.tapOutside()],
    ['the back button', () => harness.back()],
  ])('completes alike when closed by %s', async (_how, close) => {
    const answer = harness.open(() => showMerchantApplyInProgressDialog());
    close();
    // Undefined in each row, so a caller cannot tell which button or gesture closed the dialog.
    await expect(answer).resolves.toBeUndefined();
  });
});
