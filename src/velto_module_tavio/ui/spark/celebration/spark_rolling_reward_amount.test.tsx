/*
 * Pins down how the rolling reward amount behaves: the balance waits for the first layout, counts
 * up once along an ease-out curve and ends exactly on the final value. Fake timers move the count
 * by hand, and reduced motion is switched off before each test, so the test that needs it switches
 * it on again itself. Further cases cover missing balances and a custom label.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { ReducedMotion } from '../../../../platform/reduced_motion';
import { SparkRollingRewardAmount } from './spark_rolling_reward_amount';

const balance = () => screen.getByTestId('rolling-balance');
/**
 * The test renderer computes no layout, so the event that starts the count has to be fired by
 * hand.
 */
const layOut = () =>
  fireEvent(screen.getByTestId('rolling-amount'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 120 } },
  });
const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  ReducedMotion.resetForTesting();
});
afterEach(() => jest.useRealTimers());

describe('SparkRollingRewardAmount', () => {
  it('counts the balance up from before to after over 1200 ms, easing out, from its first layout', () => {
    render(<SparkRollingRewardAmount points={300} before={1000} after={1300} />);
    expect(balance()).toHaveTextContent('1,000');
    // Time passing before the layout must not move the balance.
    advance(500);
    expect(balance()).toHaveTextContent('1,000');

    layOut();
    advance(300);
    // Ease-out cubic: a quarter of the time has covered well over half of the way.
    const quarter = Number(String(balance().props.children).replace(',', ''));
    // 300 of 1200 ms is a quarter, and 1 − 0.75³ is about 0.578, so the balance is near 1,173. A
    // linear count would show 1,075 and fail here.
    expect(quarter).toBeGreaterThan(1150);
    expect(quarter).toBeLessThan(1300);

    advance(1000);
    expect(balance()).toHaveTextContent('1,300');
    expect(screen.getByText('+300 积分')).toBeOnTheScreen();
  });

  it('runs the count-up once, however often it is laid out again', () => {
    render(<SparkRollingRewardAmount points={300} before={1000} after={1300} />);
    layOut();
    advance(1300);
    // A restarted count would be near 1,069 after the next 100 ms, so the final value proves that
    // it did not run again.
    layOut();
    advance(100);
    expect(balance()).toHaveTextContent('1,300');
  });

  it('shows the final balance at once when the system asks for reduced motion', async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
    // beforeEach has already reset the setting with motion allowed, so a second reset is needed
    // for the new answer to count.
    ReducedMotion.resetForTesting();
    render(<SparkRollingRewardAmount points={5} before={99998} after={100003} />);
    await act(async () => undefined);

    layOut();

    // No timer is advanced after the layout, so the final balance cannot come from a running
    // count.
    expect(balance()).toHaveTextContent('100,003');
  });

  // One missing side is enough to drop the count-up, whether it is undefined or null.
  it.each([
    ['no balance at all', undefined, undefined],
    ['no balance before', undefined, 1300],
    ['no balance after', 1000, null],
  ])('with %s shows only the label, with no count-up', (_case, before, after) => {
    render(<SparkRollingRewardAmount points={1234} before={before} after={after} />);
    expect(screen.getByText('+1,234 积分')).toBeOnTheScreen();
    expect(screen.queryByText('当前积分')).toBeNull();
    expect(screen.queryByTestId('rolling-balance')).toBeNull();
  });

  it('puts a given label in the pill', () => {
    render(<SparkRollingRewardAmount points={30} before={0} after={30} label="合计 +30 积分" />);
    expect(screen.getByText('合计 +30 积分')).toBeOnTheScreen();
  });
});
