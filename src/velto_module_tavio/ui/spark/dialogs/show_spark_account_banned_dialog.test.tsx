/*
 * Checks the dialog for a restricted account: its texts and two buttons, that a tap outside leaves
 * it open, and that the contact action runs only for "联系客服" and after the dialog has closed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { showSparkAccountBannedDialog } from './show_spark_account_banned_dialog';
import { SparkDialogHarness as harness } from '../testing/spark_dialog_harness';

beforeEach(() => {
  jest.useFakeTimers();
  harness.mount();
});
afterEach(() => jest.useRealTimers());

describe('showSparkAccountBannedDialog', () => {
  it('explains the restriction and offers "联系客服" and "返回"', () => {
    void harness.open(() => showSparkAccountBannedDialog({ onContact: jest.fn() }));
    expect(screen.getByText('账号已限制使用')).toBeOnTheScreen();
    expect(screen.getByText('您的账号因违反会员服务协议已被限制登录。如有疑问请联系客服处理。')).toBeOnTheScreen();
    expect(screen.getByTestId('glyph-warningAmber')).toBeOnTheScreen();
    expect(harness.buttonLabels()).toEqual(['联系客服', '返回']);
  });

  it('stays open on a tap outside', async () => {
    const answer = harness.open(() => showSparkAccountBannedDialog({ onContact: jest.fn() }));
    harness.tapOutside();
    harness.settle();
    // Asks whether the promise has settled instead of awaiting it, because awaiting an open dialog
    // would hang the test.
    expect(await harness.isSettled(answer)).toBe(false);
    expect(screen.getByText('账号已限制使用')).toBeOnTheScreen();
  });

  it('closes, then runs the contact action, for "联系客服"', async () => {
    // Starts undefined, so the check for false also proves that the callback ran and read the
    // buttons.
    let openWhenContacted: boolean | undefined;
    const onContact = jest.fn(() => {
      // The dialog has let go by now: its buttons no longer answer.
      openWhenContacted = harness.buttonLabels().includes('联系客服');
    });
    const answer = harness.open(() => showSparkAccountBannedDialog({ onContact }));

    fireEvent.press(screen.getByText('联系客服'));
    // Pressing only starts the close; the contact action has run by the time this promise
    // resolves.
    await answer;

    expect(onContact).toHaveBeenCalledTimes(1);
    expect(openWhenContacted).toBe(false);
  });

  it.each([
    ['"返回"', () => fireEvent.press(screen.getByText('返回'))],
    ['the back button', () => harness.back()],
  ])('closes without contacting for %s', async (_how, close) => {
    // A fresh mock for each row keeps calls from one way of closing out of the next.
    const onContact = jest.fn();
    const answer = harness.open(() => showSparkAccountBannedDialog({ onContact }));
    close();
    await expect(answer).resolves.toBeUndefined();
    // Both ways out resolve just as the contact path does, so the callback is the only thing that
    // tells them apart.
    expect(onContact).not.toHaveBeenCalled();
  });
});
