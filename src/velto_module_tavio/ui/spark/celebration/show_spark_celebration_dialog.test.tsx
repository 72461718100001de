/*
 * Opens the celebration dialog through the harness and checks what the layer adds around the
 * content: the emitters, the sound, who takes touches and how the dialog answers. Opening alone
 * starts no paper, so a test opens the dialog first and then fires a layout event at the layer,
 * which must already be on screen to receive it. Every test begins with fake timers, motion
 * allowed and a stubbed sound whose calls can be counted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, StyleSheet, Text } from 'react-native';

import { ReducedMotion } from '../../../../platform/reduced_motion';
import { SparkCelebrationSound } from './spark_celebration_sound';
import { showSparkCelebrationDialog } from './show_spark_celebration_dialog';
import type { SparkCelebrationTier } from './spark_celebration_layout';
import { SparkDialogHarness as harness } from '../testing/spark_dialog_harness';

/**
 * The content's button closes with 'got it', so a result handed over by the content can be told
 * from the null of a dismissal.
 */
function openCelebration(tier: SparkCelebrationTier): Promise<string | null> {
  return harness.open(() =>
    showSparkCelebrationDialog<string>(
      (close) => (
        <Pressable onPress={() => close('got it')}>
          <Text>知道了</Text>
        </Pressable>
      ),
      tier,
    ),
  );
}

/** The layer learns its surroundings: a screen of the given height. */
function layOut(height: number, width = 390) {
  // Test rendering measures nothing, so the layer's emitters stay null until this event arrives
  // with a size.
  fireEvent(screen.getByTestId('spark-celebration-layer'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

/**
 * Uses the query form so that no emitters gives an empty list instead of an error. The names come
 * in render order, which is also the order of drawing.
 */
const emitterNames = () =>
  screen.queryAllByTestId(/^spark-emitter-/).map((view) => String(view.props.testID).replace('spark-emitter-', ''));

let play: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Set again before each test, so the true that the reduced-motion test puts here does not carry
  // over.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  play = jest.spyOn(SparkCelebrationSound, 'play').mockResolvedValue(undefined);
});
afterEach(() => {
  play.mockRestore();
  jest.useRealTimers();
});

describe('showSparkCelebrationDialog', () => {
  it.each([
    ['normal', ['centerUp', 'leftUp', 'rightUp'], 'reward_coin.mp3'],
    ['complete', ['centerUp', 'leftUp', 'rightUp', 'topRain'], 'reward_complete.mp3'],
    ['grand', ['centerUp', 'leftUp', 'rightUp', 'topRain', 'centerBurst'], 'reward_grand.mp3'],
  ] as const)('fires the %s emitters over the dialog and plays its sound once', async (tier, names, sound) => {
    harness.mount();
    const answer = openCelebration(tier);
    layOut(800);

    expect(emitterNames()).toEqual(names);
    expect(screen.getAllByTestId('spark-particle').length).toBeGreaterThan(0);
    // Comparing the whole call list checks the count and the argument together: a second play or
    // another file name would both fail.
    expect(play.mock.calls).toEqual([[sound]]);

    fireEvent.press(screen.getByText('知道了'));
    await expect(answer).resolves.toBe('got it');
  });

  it('keeps the paper from taking touches, so the dialog under it answers', () => {
    harness.mount();
    void openCelebration('grand');
    layOut(800);

    const particles = StyleSheet.flatten(screen.getByTestId('spark-celebration-particles').props.style);
    expect(particles.pointerEvents).toBe('none');
    // With box-none the layer itself takes no touch but its children still can; none here would
    // also cut off the dialog's buttons.
    const layer = StyleSheet.flatten(screen.getByTestId('spark-celebration-layer').props.style);
    expect(layer.pointerEvents).toBe('box-none');
  });

  it.each([
    ['a tap outside', () => harness.tapOutside()],
    ['the back button', () => harness.back()],
  ])('answers null on %s', async (_how, dismiss) => {
    harness.mount();
    const answer = openCelebration('normal');
    layOut(800);

    dismiss();

    await expect(answer).resolves.toBeNull();
  });

  it('starts no paper with reduced motion, and never later, but still plays the sound', async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
    harness.mount();
    // Lets the pending answer about reduced motion arrive before the dialog opens, because the
    // layer reads that setting at its first layout.
    await act(async () => undefined);

    void openCelebration('grand');
    layOut(800);
    expect(screen.queryByTestId('spark-celebration-particles')).toBeNull();
    expect(play).toHaveBeenCalledWith('reward_grand.mp3');

    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false);
    ReducedMotion.resetForTesting();
    await act(async () => undefined);
    // The first layout already marked the layer as started, so this second one returns early even
    // though motion is allowed again.
    layOut(700);
    expect(screen.queryByTestId('spark-celebration-particles')).toBeNull();
  });

  it('plans the paper once, from the first layout only', () => {
    harness.mount();
    void openCelebration('normal');
    layOut(800);
    const first = screen.getAllByTestId('spark-particle').map((view) => view.props.style);

    // A new plan for this larger area would give other tracks. The clock has not been advanced, so
    // equal styles mean the first plan is still in use.
    layOut(1200, 800);

    expect(screen.getAllByTestId('spark-particle').map((view) => view.props.style)).toEqual(first);
  });

  it('clears the paper when the dialog closes before the emitters are done', async () => {
    harness.mount();
    const answer = openCelebration('grand');
    layOut(800);
    // The grand cannons emit for 4000 ms, so closing at 300 ms catches the paper in mid-flight.
    act(() => void jest.advanceTimersByTime(300));

    harness.back();
    await answer;
    harness.settle();

    expect(screen.queryByTestId('spark-celebration-layer')).toBeNull();
    expect(screen.queryAllByTestId('spark-particle')).toHaveLength(0);
  });
});
