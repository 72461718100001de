/*
 * Checks the loading overlay through a real `OverlayHost`: what it shows, repeated shows and
 * hides, and the automatic hide. The overlay's state lives in its module and outlasts a case, so
 * each case ends by hiding it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '../../../../platform/overlay_host';
import { SparkAdRequestLoading } from './spark_ad_request_loading';

const shown = () => screen.queryByTestId('spark-ad-request-loading') !== null;

beforeEach(() => {
  jest.useFakeTimers();
  render(<OverlayHost />);
});
// Hiding comes first, while the fake clock is still installed, so the pending timer is cleared on
// the clock that created it.
afterEach(() => {
  act(() => SparkAdRequestLoading.hide());
  jest.useRealTimers();
});

describe('SparkAdRequestLoading', () => {
  it('shows "加载中" with the indicator the tests find by its label', () => {
    act(() => SparkAdRequestLoading.show());
    expect(screen.getByText('加载中')).toBeOnTheScreen();
    expect(screen.getByLabelText('spark_ad_loading_indicator')).toBeOnTheScreen();
    expect(SparkAdRequestLoading.isShowing).toBe(true);
  });

  // Shows are not counted: the second one is ignored, so a single hide is enough.
  it('shown twice and hidden once leaves nothing on screen', () => {
    act(() => {
      SparkAdRequestLoading.show();
      SparkAdRequestLoading.show();
    });
    expect(screen.getAllByText('加载中')).toHaveLength(1);
    act(() => SparkAdRequestLoading.hide());
    expect([shown(), SparkAdRequestLoading.isShowing]).toEqual([false, false]);
  });

  it('hide without show does nothing', () => {
    expect(() => act(() => SparkAdRequestLoading.hide())).not.toThrow();
  });

  // 6000 + 3999 is 9999 ms after the first show, still on screen; one more millisecond reaches the
  // limit.
  it('goes by itself 10 s after the first show; a second show does not restart the clock', () => {
    act(() => SparkAdRequestLoading.show());
    act(() => void jest.advanceTimersByTime(6000));
    act(() => SparkAdRequestLoading.show());
    act(() => void jest.advanceTimersByTime(3999));
    expect(shown()).toBe(true);
    act(() => void jest.advanceTimersByTime(1));
    expect(shown()).toBe(false);
  });

  it('shows nothing for a caller that has gone', () => {
    act(() => SparkAdRequestLoading.show(() => false));
    expect(shown()).toBe(false);
  });
});
