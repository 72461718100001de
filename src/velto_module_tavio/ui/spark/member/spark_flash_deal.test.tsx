/*
 * Runs the card on a fake clock, so that the countdown text and the number of pending timers can
 * be checked at exact moments. Timer counts matter as much as text here: none may remain without a
 * deadline, after the end, out of view or after unmounting.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ScreenPresenceScope } from '../../../../platform/screen_presence';
import { SparkFlashDeal } from './spark_flash_deal';

/**
 * Built in local time, which does no harm because the deadlines are set as offsets from it.
 */
const NOW = new Date(2026, 0, 1, 12, 0, 0).getTime();

describe('SparkFlashDeal', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('shows the product, its points and no pill without a deadline', () => {
    render(<SparkFlashDeal productName="鲜牛奶" points={1500} />);
    expect(screen.getByText('限时到店福利')).toBeOnTheScreen();
    expect(screen.getByText('鲜牛奶')).toBeOnTheScreen();
    expect(screen.getByText('1,500 积分')).toBeOnTheScreen();
    // The countdown is the one text with a colon, so finding none proves that the pill is absent.
    expect(screen.queryByText(/:/)).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts down each second', async () => {
    // 26 × 3600 + 5 is 93,605 seconds; hours run past 24 instead of turning into days. Six seconds
    // later 93,599 remain, which reads 25:59:59.
    render(<SparkFlashDeal productName="面包" points={10} deadline={new Date(NOW + (26 * 3600 + 5) * 1000)} />);
    expect(screen.getByText('26:00:05')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('26:00:04')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(screen.getByText('25:59:59')).toBeOnTheScreen();
  });

  it('reads 已结束 after the deadline and stops ticking', async () => {
    // Part seconds are dropped: 1,500 ms left reads 00:00:01 and 500 ms reads 00:00:00. At 2,000
    // ms the deadline is 500 ms past, so the text changes to 已结束.
    render(<SparkFlashDeal productName="面包" points={10} deadline={new Date(NOW + 1500)} />);
    expect(screen.getByText('00:00:01')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('00:00:00')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('已结束')).toBeOnTheScreen();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ticks no timer out of view and shows the time left at once on coming back', async () => {
    const deal = (shown: boolean) => (
      <ScreenPresenceScope shown={shown}>
        <SparkFlashDeal productName="面包" points={10} deadline={new Date(NOW + 60_000)} />
      </ScreenPresenceScope>
    );
    const view = render(deal(true));
    view.rerender(deal(false));
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(jest.getTimerCount()).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(9980));
    // 20 + 9,980 ms have passed out of view, so the first render back must show 50 seconds without
    // waiting for a tick.
    view.rerender(deal(true));
    expect(screen.getByText('00:00:50')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('00:00:49')).toBeOnTheScreen();
  });

  it('clears its timer on unmount', () => {
    const { unmount } = render(<SparkFlashDeal productName="面包" points={10} deadline={new Date(NOW + 60_000)} />);
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
