/*
 * Opens the redemption confirmation in a dialog harness and checks its texts, its rows and its
 * answers. Previews are built from raw JSON, so the parsing of the fields is exercised along with
 * the dialog.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { SparkDialogHarness as harness } from '../ui/spark/testing/spark_dialog_harness';
import { showTavioVerifyConfirmDialog } from './show_tavio_verify_confirm_dialog';
import { TavioVerifyPreview } from './tavio_verify_preview';

const open = (json: Record<string, unknown>) =>
  harness.open(() => showTavioVerifyConfirmDialog(TavioVerifyPreview.fromJson(json), false));

beforeEach(() => {
  // Fake timers are in place before the harness mounts, so timers started by the dialog are under
  // the test's control.
  jest.useFakeTimers();
  harness.mount();
});
afterEach(() => jest.useRealTimers());

describe('showTavioVerifyConfirmDialog', () => {
  it('shows one line for each flag of a drill the owner redeemed himself', () => {
    void open({ previewMode: true, skip_cash_settlement: true, ownerSelfRedeem: true, productName: '牛奶' });
    expect(screen.getByText('会员预览 · 兑换演练')).toBeOnTheScreen();
    expect(screen.getByText('预览演练不产生 120% 现金结算')).toBeOnTheScreen();
    expect(screen.getByText('店主自核销（审计记录）')).toBeOnTheScreen();
  });

  it('shows the plain lines and only the rows that are present', () => {
    void open({ pointPrice: 12345, orderNo: 'NO1' });
    expect(screen.getByText('请核对会员与商品信息')).toBeOnTheScreen();
    expect(screen.getByText('确认后将扣除会员积分并完成兑换')).toBeOnTheScreen();
    expect(screen.queryByText('店主自核销（审计记录）')).toBeNull();
    expect(screen.getByText('12,345 积分')).toBeOnTheScreen();
    expect(screen.queryByText('商品')).toBeNull();
    expect(screen.queryByText('会员')).toBeNull();
  });

  // Zero is a real price and must keep its row, while null drops it. The query for "积分" matches
  // the row's label alone, since the value reads "0 积分".
  it.each([
    [0, '0 积分'],
    [null, null],
  ])('writes a point price of %p as %p', (pointPrice, text) => {
    void open({ pointPrice });
    expect(screen.queryByText('积分') !== null).toBe(text !== null);
    if (text) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // "确认核销" is both the title and the button's label; the button is rendered later, so the last
  // match is the one to press.
  it.each([
    ['"确认核销"', true, () => fireEvent.press(screen.getAllByText('确认核销').at(-1)!)],
    ['"取消"', false, () => fireEvent.press(screen.getByText('取消'))],
    ['the back button', false, () => harness.back()],
  ])('answers %s with %p', async (_how, result, close) => {
    const answer = open({});
    close();
    await expect(answer).resolves.toBe(result);
  });

  // The dialog still showing its texts proves that the tap did not close it.
  it('stays open on a tap outside', async () => {
    void open({});
    harness.tapOutside();
    expect(screen.getAllByText('确认核销').length).toBeGreaterThan(0);
  });
});
