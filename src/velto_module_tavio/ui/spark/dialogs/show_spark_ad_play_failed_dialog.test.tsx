/*
 * Checks the ad failure notice through the shared dialog harness: its texts, its glyph, its single
 * button, and that closing it by button, outside tap or back resolves the promise.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { showSparkAdPlayFailedDialog } from './show_spark_ad_play_failed_dialog';
import { SparkDialogHarness as harness } from '../testing/spark_dialog_harness';

beforeEach(() => {
  jest.useFakeTimers();
  harness.mount();
});
afterEach(() => jest.useRealTimers());

describe('showSparkAdPlayFailedDialog', () => {
  it('explains the failure with its one button', () => {
    void harness.open(() => showSparkAdPlayFailedDialog());
    expect(screen.getByText('广告暂时无法播放')).toBeOnTheScreen();
    expect(
      screen.getByText('当前广告未能正常加载或展示，请您稍后再试。\n若多次失败，请联系门店或平台运营协助排查。'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('glyph-videoOff')).toBeOnTheScreen();
    expect(harness.buttonLabels()).toEqual(['我知道了']);
  });

  it.each([
    ['"我知道了"', () => fireEvent.press(screen.getByText('我知道了'))],
    ['a tap outside', () => harness.tapOutside()],
    ['the back button', () => harness.back()],
  ])('completes when closed by %s', async (_how, close) => {
    // The promise is kept before closing and awaited after, because it settles only once the
    // dialog has closed. Expecting undefined also proves that the null used for closing does not
    // leak out.
    const answer = harness.open(() => showSparkAdPlayFailedDialog());
    close();
    await expect(answer).resolves.toBeUndefined();
  });
});
