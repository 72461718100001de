/*
 * Drives the address sheet as a member would, through labels, placeholder and buttons, and checks
 * what its promise answers. Fake timers stand in for the sheet's animations, which the harness
 * settles between steps.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SparkDialogHarness as harness } from '../ui/spark/testing/spark_dialog_harness';
import { showTavioCheckinClaimSheet } from './show_tavio_checkin_claim_sheet';

beforeEach(() => {
  jest.useFakeTimers();
  harness.mount();
});
afterEach(() => jest.useRealTimers());

describe('showTavioCheckinClaimSheet', () => {
  it('keeps what was typed and submits only once receiver, an 11-digit mobile and the address are there', async () => {
    const answer = harness.open(() => showTavioCheckinClaimSheet('大米 5kg'));
    harness.settle();
    expect(screen.getByText('填写收货地址')).toBeOnTheScreen();
    expect(screen.getByText('大米 5kg')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('收货人'), '张三');
    // Ten digits, one short, while name and address are already filled: the mobile number alone
    // must hold the submission back.
    fireEvent.changeText(screen.getByLabelText('手机号'), '1380013800');
    fireEvent.changeText(screen.getByPlaceholderText('详细地址'), '幸福路 1 号');
    fireEvent.press(screen.getByText('提交地址'));
    // The press had no effect: the promise is still pending and the typed name is still in its
    // field.
    expect(await harness.isSettled(answer)).toBe(false);
    expect(screen.getByLabelText('收货人').props.value).toBe('张三');

    fireEvent.changeText(screen.getByLabelText('手机号'), '13800138000');
    // Only the city is added, so the answer carries an empty province: neither region field is
    // needed to submit.
    fireEvent.changeText(screen.getByLabelText('城市'), '杭州');
    fireEvent.press(screen.getByText('提交地址'));
    harness.settle();
    await act(async () => {
      await expect(answer).resolves.toEqual({
        receiverName: '张三',
        receiverMobile: '13800138000',
        detailAddress: '幸福路 1 号',
        province: '',
        city: '杭州',
      });
    });
  });

  it('answers nothing when cancelled or dismissed', async () => {
    const cancelled = harness.open(() => showTavioCheckinClaimSheet('大米 5kg'));
    harness.settle();
    fireEvent.press(screen.getByText('取消'));
    harness.settle();
    await act(async () => await expect(cancelled).resolves.toBeNull());
    const dismissed = harness.open(() => showTavioCheckinClaimSheet('大米 5kg'));
    harness.settle();
    // Closing from outside must give the same null as the cancel button, so callers have a single
    // "no address" case.
    harness.tapOutside('sheet');
    harness.settle();
    await act(async () => await expect(dismissed).resolves.toBeNull());
  });
});
