/*
 * Tests the flight card in two parts: the pure offset calculation with fake boxes, then the
 * mounted overlay under fake timers. Haptics are mocked so that the order of taps can be read
 * back, and reduceMotion() must run before a render because the overlay reads that setting on its
 * first frame.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { AccessibilityInfo } from 'react-native';

import { ReducedMotion } from '../../../../platform/reduced_motion';
import { type SparkMeasurable, SparkPointsFlightOverlay, sparkFlightOffset } from './spark_points_flight_overlay';

// Jest hoists this call above the imports, so the overlay's haptics reach the mock as well.
jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium' },
  impactAsync: jest.fn(async () => undefined),
}));

/**
 * Answers synchronously, so measuring settles without waiting for its 100 ms limit.
 */
const box = (x: number, y: number, width: number, height: number): SparkMeasurable => ({
  measureInWindow: (callback) => callback(x, y, width, height),
});

async function reduceMotion(enabled: boolean): Promise<void> {
  // The system's answer is mocked before ReducedMotion is reset and read again; the empty act then
  // lets the promise settle before a test renders.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(enabled);
  ReducedMotion.resetForTesting();
  void ReducedMotion.instance;
  await act(async () => undefined);
}

beforeEach(() => {
  jest.useFakeTimers();
  // The mock outlives a single test, so its recorded calls are cleared to keep the tap lists
  // exact.
  jest.mocked(Haptics.impactAsync).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('sparkFlightOffset', () => {
  it('goes from the overlay centre to the target centre', async () => {
    // The centres are (200, 400) and (70, 120), hence −130 and −280.
    expect(await sparkFlightOffset(box(0, 0, 400, 800), box(20, 100, 100, 40))).toEqual({ dx: -130, dy: -280 });
  });

  it.each([
    ['no target', null],
    ['a target not laid out', box(0, 0, 0, 0)],
  ])('stays in place with %s', async (_, target) => {
    expect(await sparkFlightOffset(box(0, 0, 400, 800), target)).toEqual({ dx: 0, dy: 0 });
  });
});

describe('SparkPointsFlightOverlay', () => {
  it('shows the points and the balance with grouped digits', async () => {
    await reduceMotion(false);
    render(
      <SparkPointsFlightOverlay target={{ current: null }} points={1234} currentPoints={56789} onDone={jest.fn()} />,
    );
    expect(screen.getByText('+1,234 积分')).toBeOnTheScreen();
    expect(screen.getByText('当前 56,789 积分')).toBeOnTheScreen();
  });

  it('lands after 620 ms with a light tap at take-off and a medium one on landing', async () => {
    await reduceMotion(false);
    const onDone = jest.fn();
    // With a null target the offset is zero: the card shrinks in place, yet still taps and lands.
    render(<SparkPointsFlightOverlay target={{ current: null }} points={20} onDone={onDone} />);
    await act(async () => void jest.advanceTimersByTime(100));
    expect(onDone).not.toHaveBeenCalled();
    // The async variant lets promise callbacks run between timers; the flight only starts after
    // the measuring promise resolves.
    await act(async () => void (await jest.advanceTimersByTimeAsync(700)));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(jest.mocked(Haptics.impactAsync).mock.calls).toEqual([['light'], ['medium']]);
  });

  it('lands at once when the system removes animations', async () => {
    await reduceMotion(true);
    const onDone = jest.fn();
    render(<SparkPointsFlightOverlay target={{ current: null }} points={20} onDone={onDone} />);
    // Enough for one frame but far short of 620 ms, so landing here means that the flight was
    // skipped.
    await act(async () => void jest.advanceTimersByTime(20));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
  });

  it('never reports landing once removed mid-flight', async () => {
    await reduceMotion(false);
    const onDone = jest.fn();
    const view = render(<SparkPointsFlightOverlay target={{ current: null }} points={20} onDone={onDone} />);
    await act(async () => void jest.advanceTimersByTime(200));
    view.unmount();
    // Longer than the rest of the flight, so a landing that survived the unmount would show up.
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(onDone).not.toHaveBeenCalled();
  });
});
