/*
 * Checks the point-credit celebration on a fake clock: how far it flies, what it shows, and when
 * it lands and finishes. celebrate renders 20 points on a balance of 1000 with shared callback
 * mocks, and advance moves the clock through fade-in, hold and flight. A write to merged adds
 * points while it runs. Reduced motion has to be set before rendering: beforeEach turns it off,
 * and one test turns it on again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { ReducedMotion } from '../../platform/reduced_motion';
import {
  kestoCelebrationTargetOffset,
  type KestoMeasurable,
  KestoMergedExtraNotifier,
  KestoPointCreditCelebration,
} from './kesto_point_credit_celebration';

jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium' },
  impactAsync: jest.fn(async () => undefined),
}));

const box = (x: number, y: number, width: number, height: number): KestoMeasurable => ({
  measureInWindow: (callback) => callback(x, y, width, height),
});

async function reduceMotion(enabled: boolean): Promise<void> {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(enabled);
  // Reset after the spy is in place, so that the next read of instance asks the mock and not an
  // earlier test's answer; the awaited act then lets that answer arrive before a render.
  ReducedMotion.resetForTesting();
  void ReducedMotion.instance;
  await act(async () => undefined);
}

/**
 * The async advance also runs promise callbacks between timers, and act applies the state updates
 * they cause.
 */
const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

let merged: KestoMergedExtraNotifier;
let onLanded: jest.Mock;
let onFinished: jest.Mock;

function celebrate(hideTotal = false) {
  return render(
    <KestoPointCreditCelebration
      fromTotal={1000}
      points={20}
      targetKey={{ current: box(10, 10, 80, 20) }}
      hideTotal={hideTotal}
      mergedExtra={merged}
      onLanded={onLanded}
      onFinished={onFinished}
    />,
  );
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.mocked(Haptics.impactAsync).mockClear();
  merged = new KestoMergedExtraNotifier();
  onLanded = jest.fn();
  onFinished = jest.fn();
  await reduceMotion(false);
});
afterEach(() => jest.useRealTimers());

describe('kestoCelebrationTargetOffset', () => {
  it('goes from the overlay centre to the target centre', async () => {
    // The overlay centre is (200, 400) and the target centre (20 + 50, 100 + 20) = (70, 120), so
    // the offset is (-130, -280).
    expect(await kestoCelebrationTargetOffset(box(0, 0, 400, 800), box(20, 100, 100, 40))).toEqual({
      dx: -130,
      dy: -280,
    });
  });

  // Taken at face value, a zero-sized box at the window's corner would give an offset of (-200,
  // -400).
  it.each([
    ['no target', null],
    ['a target not laid out', box(0, 0, 0, 0)],
  ])('stays in place with %s', async (_, target) => {
    expect(await kestoCelebrationTargetOffset(box(0, 0, 400, 800), target)).toEqual({ dx: 0, dy: 0 });
  });
});

describe('KestoPointCreditCelebration', () => {
  it('shows only the "+" pill, large, when the balance is hidden', () => {
    celebrate(true);
    expect(screen.getByText('积分到账')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByText('+20 积分').props.style).fontSize).toBe(28);
    expect(screen.queryByTestId('kesto-celebration-total')).toBeNull();
  });

  it('counts the balance up to its new total', async () => {
    celebrate();
    expect(screen.getByText('当前积分')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByText('+20 积分').props.style).fontSize).toBe(18);
    await advance(1300);
    expect(screen.getByTestId('kesto-celebration-total')).toHaveTextContent('1,020');
  });

  it('fades in, taps lightly, holds 2.2 s, then flies and lands once', async () => {
    celebrate();
    await advance(250);
    expect(Haptics.impactAsync).toHaveBeenCalledWith('light');
    // At 2350 ms the hold is not over; by 3150 ms the flight has landed.
    await advance(2100);
    expect(onLanded).not.toHaveBeenCalled();
    await advance(800);
    expect(onLanded).toHaveBeenCalledTimes(1);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('restarts the hold on a merge and grows its figures; a merge during the flight is ignored', async () => {
    celebrate();
    await advance(1200);
    act(() => void (merged.value = 30));
    expect(screen.getByText('+50 积分')).toBeOnTheScreen();
    // Now at 3200 ms, when an unmerged celebration would have landed; the hold restarted at 1200
    // ms and runs to about 3400 ms. The second merge at 3500 ms therefore falls in the flight.
    await advance(2000);
    expect(onLanded).not.toHaveBeenCalled();
    await advance(300);
    act(() => void (merged.value = 60));
    expect(screen.getByText('+50 积分')).toBeOnTheScreen();
    await advance(800);
    expect(onLanded).toHaveBeenCalledTimes(1);
  });

  it('ends at once on a tap, each callback once', async () => {
    celebrate();
    await advance(50);
    fireEvent.press(screen.getByTestId('kesto-point-credit-celebration'));
    expect(onLanded).toHaveBeenCalledTimes(1);
    expect(onFinished).toHaveBeenCalledTimes(1);
    // The component is still mounted, because the mocked onFinished does not remove it, so this
    // shows that neither a second tap nor the remaining time reports again.
    fireEvent.press(screen.getByTestId('kesto-point-credit-celebration'));
    await advance(5000);
    expect(onLanded).toHaveBeenCalledTimes(1);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('still holds but lands without flying when animations are removed', async () => {
    await reduceMotion(true);
    celebrate();
    await advance(2150);
    expect(onLanded).not.toHaveBeenCalled();
    await advance(400);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(Haptics.impactAsync).toHaveBeenCalledWith('light');
  });

  it('reports nothing once removed', async () => {
    celebrate().unmount();
    await advance(5000);
    expect(onLanded).not.toHaveBeenCalled();
    // The notifier outlives the component, so a listener left behind would still be called on a
    // later merge.
    expect(merged.hasListeners).toBe(false);
  });
});
