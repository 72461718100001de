/*
 * Exercises the points panel and the uncapped video progress through rendered output and through
 * counts of calls to Animated. Whether something animates is read from how often the timing and
 * loop builders were called since the test began. Tests that depend on motion first fix the
 * reduced-motion answer, then render, then send layout events by hand, because the loops wait for
 * a width above zero. Stopping is checked on the very loop objects that the builders returned.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated } from 'react-native';

import { ReducedMotion } from '../../../../platform/reduced_motion';
import { ScreenPresenceScope } from '../../../../platform/screen_presence';
import {
  SparkTasksPointsSummaryPanel,
  type SparkTasksPointsSummaryPanelProps,
} from './spark_tasks_points_summary_panel';
import { SparkWatchAdUnlimitedProgress } from './spark_watch_ad_unlimited_progress';

// Spies on the animation builders, so a test sees which animations a piece starts.
const timing = jest.spyOn(Animated, 'timing');
const loop = jest.spyOn(Animated, 'loop');

/**
 * The pulse of 0 means mounting with these props starts no pop, so each test adds its own pulse
 * values.
 */
const base: SparkTasksPointsSummaryPanelProps = {
  todayEarned: 1250,
  totalPoints: 12345,
  showRmbHint: true,
  showWithdraw: true,
  earnedPulse: 0,
  benefitLimitReached: false,
  onWithdraw: () => undefined,
};

/**
 * Stays undefined until a test calls withReducedMotion; the first two tests run without it, hence
 * the optional call in the cleanup.
 */
let motionSetting: jest.SpyInstance | undefined;

/**
 * The order matters: the mocked answer must be in place before the shared instance is dropped and
 * created again, or the new instance would read the setting without it. Call it before rendering.
 */
async function withReducedMotion(enabled: boolean) {
  motionSetting = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(enabled);
  ReducedMotion.resetForTesting();
  // The first reading resolves within a frame.
  void ReducedMotion.instance;
  // Lets the mocked promise settle, so the setting is known before the test renders anything.
  await act(async () => undefined);
}

/**
 * The test renderer computes no layout, so widths stay 0 until this event reaches an onLayout
 * handler. The components read only the width from it.
 */
const layOut = (element: ReturnType<typeof screen.getByRole>, width: number) =>
  fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
/**
 * Picks the pop out of all timings by its end value and its 420 ms; the breathing (1100 ms), shine
 * (1024 ms), shimmer (4800 ms) and square fades (300 ms) do not match.
 */
const popStarts = () => timing.mock.calls.filter(([, config]) => config.toValue === 1 && config.duration === 420);
/**
 * Counts loops ever started in the test, not those still running: a stop leaves it unchanged and a
 * restart adds to it.
 */
const loops = () => loop.mock.calls.length;

beforeEach(() => {
  timing.mockClear();
  loop.mockClear();
});
// Only the setting's spy: the animation spies keep calling through.
afterEach(() => motionSetting?.mockRestore());

describe('SparkTasksPointsSummaryPanel', () => {
  it('writes both lines with yuan hints, the cap note and one withdraw button', () => {
    const onWithdraw = jest.fn();
    render(<SparkTasksPointsSummaryPanel {...base} benefitLimitReached onWithdraw={onWithdraw} />);
    expect(screen.getByText('+1,250 积分')).toBeOnTheScreen();
    // Both hints fit 10,000 points to the yuan with further decimals cut: 1,250 gives 0.125, shown
    // as 0.12, and 12,345 gives 1.2345, shown as 1.23.
    expect(screen.getByText('（约 ¥0.12）')).toBeOnTheScreen();
    expect(screen.getByText('12,345')).toBeOnTheScreen();
    expect(screen.getByText('（约 ¥1.23）')).toBeOnTheScreen();
    expect(screen.getByText('权益任务今日已达上限')).toBeOnTheScreen();
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: '去提现' }));
    expect(onWithdraw).toHaveBeenCalledTimes(1);
  });

  it('leaves out the bracketed yuan, the cap note and the button when not asked for', () => {
    render(<SparkTasksPointsSummaryPanel {...base} showRmbHint={false} showWithdraw={false} />);
    expect(screen.queryByText(/（/)).toBeNull();
    expect(screen.queryByText('权益任务今日已达上限')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('pops today’s line once per pulse value, never for 0', async () => {
    await withReducedMotion(false);
    const view = render(<SparkTasksPointsSummaryPanel {...base} />);
    expect(popStarts()).toHaveLength(0);
    view.rerender(<SparkTasksPointsSummaryPanel {...base} earnedPulse={7} />);
    // Changes another prop under the same pulse 7, to show that a plain rebuild does not replay
    // the pop.
    view.rerender(<SparkTasksPointsSummaryPanel {...base} earnedPulse={7} totalPoints={20000} />);
    expect(popStarts()).toHaveLength(1);
    view.rerender(<SparkTasksPointsSummaryPanel {...base} earnedPulse={8} />);
    expect(popStarts()).toHaveLength(2);
  });

  it('runs the withdraw pulse and shine, and the video shimmer, while motion is allowed and they are laid out', async () => {
    await withReducedMotion(false);
    render(<SparkTasksPointsSummaryPanel {...base} />);
    // Motion is allowed here, yet nothing loops, since the button's width is still 0.
    expect(loops()).toBe(0);
    layOut(screen.getByRole('button', { name: '去提现' }), 80);
    // One loop for the breathing and one for the shine.
    expect(loops()).toBe(2);
    render(<SparkWatchAdUnlimitedProgress watchedToday={3} />);
    layOut(screen.getByTestId('spark-watch-ad-shimmer'), 300);
    // The first panel stays mounted; the shimmer adds its single loop to the two already counted.
    expect(loops()).toBe(3);
  });

  it('stops the loops while hidden, laid out at no width, and starts them again when shown', async () => {
    await withReducedMotion(false);
    render(<SparkTasksPointsSummaryPanel {...base} />);
    const button = screen.getByRole('button', { name: '去提现' });
    layOut(button, 80);
    // The spies must be set before the width drops, because stop is called on these same objects
    // during the effect's cleanup.
    const running = loop.mock.results.map((result) => jest.spyOn(result.value as Animated.CompositeAnimation, 'stop'));
    layOut(button, 0);
    for (const stop of running) expect(stop).toHaveBeenCalled();
    layOut(button, 80);
    // Two loops from the first layout plus two new ones; the layout at width 0 built none.
    expect(loops()).toBe(4);
  });

  it('stops the loops out of view (a kept tab, a covered page) and starts them again on coming back', async () => {
    // Fake timers let the test step past the frame after which hiding is announced.
    jest.useFakeTimers();
    try {
      await withReducedMotion(false);
      const panel = (shown: boolean) => (
        <ScreenPresenceScope shown={shown}>
          <SparkTasksPointsSummaryPanel {...base} />
          <SparkWatchAdUnlimitedProgress watchedToday={3} />
        </ScreenPresenceScope>
      );
      const view = render(panel(true));
      layOut(screen.getByRole('button', { name: '去提现' }), 80);
      layOut(screen.getByTestId('spark-watch-ad-shimmer'), 300);
      expect(loops()).toBe(3);
      const running = loop.mock.results.map((result) =>
        jest.spyOn(result.value as Animated.CompositeAnimation, 'stop'),
      );
      view.rerender(panel(false));
      // Told after the next frame.
      await act(async () => {
        // 20 ms is a little more than one frame at 60 Hz, about 16.7 ms.
        jest.advanceTimersByTime(20);
      });
      for (const stop of running) expect(stop).toHaveBeenCalled();
      expect(loops()).toBe(3);
      view.rerender(panel(true));
      // The three loops are built anew, 3 + 3 = 6, and coming back needs no timer step.
      expect(loops()).toBe(6);
    } finally {
      // In finally, so a failed expectation does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });

  it('under reduced motion nothing pulses, shines, shimmers or pops', async () => {
    await withReducedMotion(true);
    const view = render(<SparkTasksPointsSummaryPanel {...base} />);
    view.rerender(<SparkTasksPointsSummaryPanel {...base} earnedPulse={3} />);
    expect(screen.getByRole('button', { name: '去提现' })).toBeOnTheScreen();
    // A real width is sent, so the zero counts below come from the motion setting and not from a
    // missing layout.
    layOut(screen.getByRole('button', { name: '去提现' }), 80);
    render(<SparkWatchAdUnlimitedProgress watchedToday={3} />);
    layOut(screen.getByTestId('spark-watch-ad-shimmer'), 300);
    expect(loops()).toBe(0);
    expect(popStarts()).toHaveLength(0);
  });
});
