/*
 * Runs one set of cases against the three watch-ad reward dialogs, since each takes the same
 * optional guide actions. A case opens a dialog through the harness, presses or dismisses it, and
 * checks the boolean its promise gives. The sound player is replaced by a spy throughout, so the
 * calls can be compared with the sound expected for each dialog.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { SparkCelebrationSound } from './spark_celebration_sound';
import { showSparkWatchAdDualReward } from './show_spark_watch_ad_dual_reward';
import { showSparkWatchAdRewardEarned } from './show_spark_watch_ad_reward_earned';
import { showSparkWatchAdTaskComplete } from './show_spark_watch_ad_task_complete';
import type { SparkWatchAdGuide } from './spark_watch_ad_guide_actions';
import { SparkDialogHarness as harness } from '../testing/spark_dialog_harness';

/**
 * Each row holds the dialog's name, an opener with its required fields filled in, and its sound.
 * The guide is spread last, so a test passes only the guide fields it is about.
 */
const dialogs: [string, (guide: SparkWatchAdGuide) => Promise<boolean>, string][] = [
  [
    'showSparkWatchAdRewardEarned',
    (guide) => showSparkWatchAdRewardEarned({ gainedPoints: 30, progress: 1, target: 5, ...guide }),
    'reward_coin.mp3',
  ],
  [
    'showSparkWatchAdTaskComplete',
    (guide) => showSparkWatchAdTaskComplete({ bonusPoints: 100, ...guide }),
    'reward_complete.mp3',
  ],
  [
    'showSparkWatchAdDualReward',
    (guide) => showSparkWatchAdDualReward({ videoPoints: 30, bonusPoints: 100, progress: 5, target: 5, ...guide }),
    'reward_grand.mp3',
  ],
];

let play: jest.SpyInstance;

// Fake timers go in before the harness mounts, so timers set from then on are under the test's
// control.
beforeEach(() => {
  jest.useFakeTimers();
  // Resolves at once, as play is expected to return a promise.
  play = jest.spyOn(SparkCelebrationSound, 'play').mockResolvedValue(undefined);
  harness.mount();
});
afterEach(() => {
  play.mockRestore();
  jest.useRealTimers();
});

describe.each(dialogs)('%s', (_name, show, sound) => {
  it('answers true for "知道了" and plays the sound of its tier', async () => {
    const answer = harness.open(() => show({}));
    fireEvent.press(screen.getByText('知道了'));
    await expect(answer).resolves.toBe(true);
    // Comparing the whole call list proves one call with one argument; a second play would fail
    // here.
    expect(play.mock.calls).toEqual([[sound]]);
  });

  it.each([
    ['a tap outside', () => harness.tapOutside()],
    ['the back button', () => harness.back()],
  ])('answers false on %s', async (_how, dismiss) => {
    const answer = harness.open(() => show({}));
    dismiss();
    await expect(answer).resolves.toBe(false);
  });

  it('shows no guide actions when no labels are given', () => {
    // The callbacks are given without labels on purpose: the label alone decides whether an action
    // shows.
    void harness.open(() => show({ onSecondary: jest.fn(), onTertiary: jest.fn() }));
    expect(harness.buttonLabels()).toEqual(['知道了']);
  });

  it.each([
    ['secondary', '去看看任务'],
    ['tertiary', '不再提醒'],
  ] as const)('runs the %s action, then closes with false', async (which, label) => {
    const events: string[] = [];
    const guide: SparkWatchAdGuide = {
      secondaryLabel: '去看看任务',
      tertiaryLabel: '不再提醒',
      onSecondary: () => events.push('secondary'),
      onTertiary: () => events.push('tertiary'),
    };
    const answer = harness.open(() => show(guide));
    // Registered before the await below, so "closed" is in the list by the time the events are
    // compared.
    void answer.then(() => events.push('closed'));
    expect(harness.buttonLabels()).toEqual(['知道了', '去看看任务', '不再提醒']);

    fireEvent.press(screen.getByText(label));

    await expect(answer).resolves.toBe(false);
    // The exact list also proves that the other action did not run.
    expect(events).toEqual([which, 'closed']);
  });

  it('still closes with false when a guide action has no callback or fails', async () => {
    const answer = harness.open(() =>
      show({
        secondaryLabel: '去看看任务',
        tertiaryLabel: '不再提醒',
        // The throw must not keep the dialog open: the error is reported and the answer is still
        // false.
        onTertiary: () => {
          throw new Error('page gone');
        },
      }),
    );
    fireEvent.press(screen.getByText('不再提醒'));
    await expect(answer).resolves.toBe(false);
    harness.settle();

    // A label without a callback still shows its button, and pressing it only closes the dialog.
    const second = harness.open(() => show({ secondaryLabel: '去看看任务' }));
    fireEvent.press(screen.getByText('去看看任务'));
    await expect(second).resolves.toBe(false);
  });
});
