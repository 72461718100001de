/*
 * Opens the guide sheet through the dialog harness and checks which buttons appear and what each
 * way of closing answers. Fake timers are on before the harness mounts, and each test advances
 * them by a second after closing the sheet, before it awaits the answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SparkDialogHarness as harness } from '../ui/spark/testing/spark_dialog_harness';
import { showTavioGuideBottomSheet } from './show_tavio_guide_bottom_sheet';

/**
 * Only the primary label is given by default; the optional buttons appear when a test passes their
 * labels.
 */
function open(labels: { secondaryLabel?: string; tertiaryLabel?: string } = {}) {
  return harness.open(() =>
    showTavioGuideBottomSheet({
      title: '今天还有视频任务',
      body: '正文',
      icon: 'playCircle',
      primaryLabel: '去任务中心',
      ...labels,
    }),
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  harness.mount();
});
afterEach(() => jest.useRealTimers());

describe('showTavioGuideBottomSheet', () => {
  it('shows only the buttons it was given', () => {
    void open();
    expect(harness.buttonLabels()).toEqual(['关闭', '去任务中心']);
  });

  it.each([
    ['去任务中心', 'primary'],
    ['今天先不看', 'secondary'],
    ['不再提醒', 'tertiary'],
    ['关闭', 'dismissed'],
  ])('"%s" answers %s', async (label, result) => {
    const answer = open({ secondaryLabel: '今天先不看', tertiaryLabel: '不再提醒' });
    // The scrim carries "关闭" too; press the sheet's own button.
    const buttons = screen.getAllByRole('button', { name: label });
    // For "关闭" the lookup finds two buttons, so the one whose testID ends in "-barrier" is
    // skipped. The other labels pass through the same filter unchanged.
    fireEvent.press(buttons.find((button) => !String(button.props.testID ?? '').endsWith('-barrier'))!);
    await act(async () => void jest.advanceTimersByTime(1000));
    await expect(answer).resolves.toBe(result);
  });

  it('a tap outside or back answers dismissed', async () => {
    const first = open();
    harness.tapOutside('sheet');
    await act(async () => void jest.advanceTimersByTime(1000));
    await expect(first).resolves.toBe('dismissed');
    // A sheet answers once, so the back press needs a second one.
    const second = open();
    harness.back();
    await act(async () => void jest.advanceTimersByTime(1000));
    await expect(second).resolves.toBe('dismissed');
  });
});
