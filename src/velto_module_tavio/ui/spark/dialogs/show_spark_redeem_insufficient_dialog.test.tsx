/*
 * Checks the insufficient-points dialog: its three amounts, the limits on the shortfall, and that
 * each way of closing it gives the caller the same empty result. The harness mounts a fresh host
 * under fake timers before every case.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { showSparkRedeemInsufficientDialog } from './show_spark_redeem_insufficient_dialog';
import { SparkDialogHarness as harness } from '../testing/spark_dialog_harness';

beforeEach(() => {
  jest.useFakeTimers();
  harness.mount();
});
afterEach(() => jest.useRealTimers());

describe('showSparkRedeemInsufficientDialog', () => {
  it('shows what is needed, what the member has and the shortfall', () => {
    void harness.open(() => showSparkRedeemInsufficientDialog({ availablePoints: 800, costPoints: 12000 }));
    expect(screen.getByText('积分不足')).toBeOnTheScreen();
    expect(screen.getByText('需要 12,000 积分')).toBeOnTheScreen();
    expect(screen.getByText('当前 800')).toBeOnTheScreen();
    expect(screen.getByText('还差 11,200 积分')).toBeOnTheScreen();
    expect(harness.buttonLabels()).toEqual(['去做会员任务', '知道了']);
  });

  // 1200 - 1500 is -300 and is raised to 0; 1200 - (-300) is 1500 and is lowered to the cost,
  // 1200.
  it.each([
    ['more than the cost (a stale call)', 1500, 1200, '还差 0 积分'],
    ['negative points', -300, 1200, '还差 1,200 积分'],
  ])('keeps the shortfall within 0 and the cost with %s', (_case, availablePoints, costPoints, line) => {
    void harness.open(() => showSparkRedeemInsufficientDialog({ availablePoints, costPoints }));
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  // Expecting undefined, not null, pins that the dialog's own result is dropped: callers cannot
  // tell the buttons from a dismissal.
  it.each([
    ['"去做会员任务"', () => fireEvent.press(screen.getByText('去做会员任务'))],
    ['"知道了"', () => fireEvent.press(screen.getByText('知道了'))],
    ['a tap outside', () => harness.tapOutside()],
    ['the back button', () => harness.back()],
  ])('only closes for %s', async (_how, close) => {
    const answer = harness.open(() => showSparkRedeemInsufficientDialog({ availablePoints: 800, costPoints: 1200 }));
    close();
    await expect(answer).resolves.toBeUndefined();
  });
});
