/*
 * Checks the restart offer through the shared harness: its texts, when the version row appears,
 * the answer for each way of closing, and the ring animation. The animation is watched by wrapping
 * Animated.timing and Animated.loop, which still do their real work. Reduced motion is mocked as
 * off before each mount, and one test switches it on and mounts again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated } from 'react-native';

import { ReducedMotion } from '../../../../platform/reduced_motion';
import { showSparkHotfixRestartDialog } from './show_spark_hotfix_restart_dialog';
import { SparkDialogHarness as harness } from '../testing/spark_dialog_harness';

const open = (newVersionLabel?: string | null) =>
  harness.open(() => showSparkHotfixRestartDialog({ currentVersionLabel: 'v1.4.2', newVersionLabel }));

/**
 * The ring turns on the native driver, whose frames never reach the test renderer; what the
 * test can see is the repeating turn being asked for, started and stopped.
 */
function spyOnSpins() {
  const seen = { turns: [] as { toValue: unknown; duration: unknown }[], started: 0, stopped: 0 };
  // The real functions are taken before the spies go in; read afterwards, these names would give
  // the mocks, which would then call themselves without end.
  const realLoop = Animated.loop;
  const realTiming = Animated.timing;
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    // Records every timing call, whichever component makes it, which is why the ring test looks
    // for one matching entry instead of comparing the whole list.
    seen.turns.push({ toValue: config.toValue, duration: config.duration });
    return realTiming(value, config);
  });
  jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
    const loop = realLoop(animation, config);
    // A copy of the loop in which only start and stop are replaced; both count and then pass the
    // call on to the real loop.
    return {
      ...loop,
      start: (callback) => {
        seen.started++;
        loop.start(callback);
      },
      stop: () => {
        seen.stopped++;
        loop.stop();
      },
    };
  });
  return seen;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  harness.mount();
});
afterEach(() => {
  // Puts the real Animated functions back, so counts and wrappers do not pile up from one test to
  // the next.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('showSparkHotfixRestartDialog', () => {
  it('shows the title, the explanation, the three steps, the tip and the two buttons', () => {
    void open('v1.5.0');
    expect(screen.getByText('新版本已准备好 ✦')).toBeOnTheScreen();
    expect(screen.getByText('重启应用即可体验最新功能\n通常只需几秒钟')).toBeOnTheScreen();
    for (const text of ['✓', '已下载', '2', '重启应用', '3', '立即生效']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('不会丢失')).toBeOnTheScreen();
    expect(
      screen.getByText('您的积分与任务进度不会丢失。选择「稍后再说」后，下次打开应用仍会提醒。'),
    ).toBeOnTheScreen();
    expect(harness.buttonLabels()).toEqual(['立即重启', '稍后再说']);
  });

  it('shows the version row with the trimmed new version', () => {
    void open('  v1.5.0 ');
    expect(screen.getByTestId('hotfix-version-row')).toHaveTextContent('v1.4.2→v1.5.0');
  });

  // All three labels end up as an empty string: trimming removes the spaces, and null falls back
  // to it.
  it.each([
    ['only spaces', '   '],
    ['empty', ''],
    ['absent', null],
  ])('shows no version row when the new version is %s', (_case, label) => {
    void open(label);
    expect(screen.queryByTestId('hotfix-version-row')).toBeNull();
  });

  it.each([
    ['"立即重启"', true, () => fireEvent.press(screen.getByText('立即重启'))],
    ['"稍后再说"', false, () => fireEvent.press(screen.getByText('稍后再说'))],
    ['the back button', null, () => harness.back()],
  ])('answers %s with %p', async (_how, result, close) => {
    const answer = open('v1.5.0');
    close();
    await expect(answer).resolves.toBe(result);
  });

  it('stays open on a tap outside', async () => {
    const answer = open('v1.5.0');
    harness.tapOutside();
    expect(await harness.isSettled(answer)).toBe(false);
  });

  it('turns the ring one full turn per 2400 ms, over and over, until the dialog closes', async () => {
    // The spies must be in place before the dialog opens, because the ring asks for its turn while
    // it mounts.
    const spins = spyOnSpins();
    const answer = open('v1.5.0');

    expect(spins.turns).toContainEqual({ toValue: 1, duration: 2400 });
    expect(spins.started).toBe(1);
    expect(spins.stopped).toBe(0);

    fireEvent.press(screen.getByText('稍后再说'));
    await answer;
    // The answer can resolve before the ring is unmounted, so the harness settles first and the
    // stop is counted after.
    harness.settle();
    expect(spins.stopped).toBe(1);
  });

  it('keeps the ring still when the system asks for reduced motion', async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
    // The harness was already mounted by beforeEach with the setting off, so the state is reset
    // and mounted again under the new answer.
    ReducedMotion.resetForTesting();
    harness.mount();
    // An empty async act flushes pending promises, so the mocked setting has arrived before the
    // dialog opens.
    await act(async () => undefined);
    const spins = spyOnSpins();

    void open('v1.5.0');

    expect(spins.started).toBe(0);
  });
});
