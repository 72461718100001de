/*
 * Checks the redeem confirmation from the member's side: the texts shown, the notes that depend on
 * the options, and the answer for each way of closing. Every case opens the dialog through `open`,
 * whose defaults describe a balance well above the cost, and overrides only what it tests.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { type SparkRedeemConfirmOptions, showSparkRedeemConfirmDialog } from './show_spark_redeem_confirm_dialog';
import { SparkDialogHarness as harness } from '../testing/spark_dialog_harness';

/**
 * The returned promise settles only when the dialog closes, so cases that just read the screen
 * discard it with `void`.
 */
const open = (options: Partial<SparkRedeemConfirmOptions> = {}) =>
  harness.open(() =>
    showSparkRedeemConfirmDialog({
      productName: '拿铁咖啡',
      costPoints: 1200,
      availablePoints: 12500,
      preview: false,
      ...options,
    }),
  );

beforeEach(() => {
  jest.useFakeTimers();
  harness.mount();
});
afterEach(() => jest.useRealTimers());

describe('showSparkRedeemConfirmDialog', () => {
  it('shows the product, the formatted cost and balance, and the pay-at-store note', () => {
    void open();
    expect(screen.getAllByText('确认兑换')).toHaveLength(2);
    expect(screen.getByText('「拿铁咖啡」')).toBeOnTheScreen();
    expect(screen.getByText('到店核销后扣除 1,200 积分')).toBeOnTheScreen();
    expect(screen.getByText('当前可用 12,500')).toBeOnTheScreen();
    expect(screen.getByText('下单后暂不扣积分，请尽快到店核销')).toBeOnTheScreen();
    expect(screen.queryByText('会员预览演练 · 核销不产生现金结算')).toBeNull();
    expect(harness.buttonLabels()).toEqual(['确认兑换', '取消']);
  });

  it('marks an owner’s preview', () => {
    void open({ preview: true });
    expect(screen.getByText('会员预览演练 · 核销不产生现金结算')).toBeOnTheScreen();
  });

  // The comparison is inclusive: 1200 points against the default cost of 1200 still show the note,
  // one point less hides it.
  it.each([
    [1199, false],
    [1200, true],
  ])('with %p available shows the pay-at-store note: %p', (availablePoints, shown) => {
    void open({ availablePoints });
    expect(screen.queryByText('下单后暂不扣积分，请尽快到店核销') !== null).toBe(shown);
  });

  // The title and the confirm button share one text, so `at(-1)` picks the later one, the button.
  // Dismissing gives null, distinct from the false of a refusal.
  it.each([
    ['"确认兑换"', true, () => fireEvent.press(screen.getAllByText('确认兑换').at(-1)!)],
    ['"取消"', false, () => fireEvent.press(screen.getByText('取消'))],
    ['a tap outside', null, () => harness.tapOutside()],
    ['the back button', null, () => harness.back()],
  ])('answers %s with %p', async (_how, result, close) => {
    const answer = open();
    close();
    await expect(answer).resolves.toBe(result);
  });
});
