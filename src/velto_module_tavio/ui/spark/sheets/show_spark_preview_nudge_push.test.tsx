/*
 * Checks, through the mounted hosts, what the nudge sheet shows and in which order it closes and
 * runs its callbacks. The behaviour cases open the sheet, act as a member, await the answer and
 * compare the whole event log, so a wrong order or an extra callback fails as well as a missing
 * one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { showSparkPreviewNudgePush } from './show_spark_preview_nudge_push';
import { SparkDialogHarness as harness } from '../testing/spark_dialog_harness';

function open() {
  const events: string[] = [];
  const answer = harness.open(() =>
    showSparkPreviewNudgePush({
      title: '看看会员眼中的本店',
      body: '花 1 分钟预览会员页，确认活动与商品展示无误。',
      actionLabel: '立即预览',
      // Each action notes whether the sheet still took touches when it ran.
      onAction: () => events.push(`action, sheet open: ${harness.buttonLabels().length > 0}`),
      onLater: () => events.push(`later, sheet open: ${harness.buttonLabels().length > 0}`),
    }),
  );
  // Registered before the test awaits the same promise, so "done" is already in the log when that
  // await resumes.
  void answer.then(() => events.push('done'));
  return { answer, events };
}

beforeEach(() => {
  jest.useFakeTimers();
  harness.mount();
});
afterEach(() => jest.useRealTimers());

describe('showSparkPreviewNudgePush', () => {
  it('shows the header, the caller’s title and body, and both buttons', () => {
    void open();
    expect(screen.getByText('会员预览提醒')).toBeOnTheScreen();
    expect(screen.getByText('看看会员眼中的本店')).toBeOnTheScreen();
    expect(screen.getByText('花 1 分钟预览会员页，确认活动与商品展示无误。')).toBeOnTheScreen();
    expect(harness.buttonLabels()).toEqual(['立即预览', '稍后再说']);
  });

  it.each([
    ['立即预览', 'action'],
    ['稍后再说', 'later'],
  ])('closes the sheet, then runs the action of "%s"', async (label, action) => {
    const { answer, events } = open();
    fireEvent.press(screen.getByText(label));
    await answer;
    // The "false" was worked out inside the callback: the harness leaves out buttons whose layer
    // no longer takes touches, so a sheet still animating out counts as closed.
    expect(events).toEqual([`${action}, sheet open: false`, 'done']);
  });

  it.each([
    ['a tap above it', () => harness.tapOutside('sheet')],
    ['the back button', () => harness.back()],
  ])('runs neither action when closed by %s', async (_how, dismiss) => {
    const { answer, events } = open();
    dismiss();
    await answer;
    expect(events).toEqual(['done']);
  });
});
