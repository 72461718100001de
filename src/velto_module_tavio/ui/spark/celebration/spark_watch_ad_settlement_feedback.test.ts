/*
 * Checks the two decisions taken from a watch-ad settlement: whether the member tabs need a
 * refresh, and which dialog or snack the user gets. Both suites are tables whose rows name only
 * the fields that matter and take the rest from the fixture. The functions under test are pure, so
 * no timers, rendering or mocks are needed.
 */
import { type SparkWatchAdSettlement, sparkWatchAdSettlementShouldRefresh } from './spark_watch_ad_settlement';
import { type SparkWatchAdFeedback, sparkWatchAdSettlementFeedback } from './spark_watch_ad_settlement_feedback';
import { sparkWatchAdSettlementFixture } from '../testing/spark_watch_ad_settlement_fixture';

/**
 * The expected values below lean on the fixture's defaults, such as 1000 points before and after
 * and a daily target of 5. Changing a default there changes results here.
 */
const settlement = sparkWatchAdSettlementFixture;

describe('sparkWatchAdSettlementShouldRefresh', () => {
  // The rows show which conditions count and which do not. Going from 5 to 6 with a target of 5
  // crosses nothing, as the count was already there, yet it is true because progress moved. A
  // bonus counts only when it is both granted and above 0, and negative points or falling progress
  // do not ask for a refresh.
  it.each<[string, Partial<SparkWatchAdSettlement>, boolean]>([
    ['points were gained', { gained: 10 }, true],
    ['the bonus was granted', { bonusGranted: true, completionBonus: 30 }, true],
    ['a granted bonus of 0 changes nothing', { bonusGranted: true, completionBonus: 0 }, false],
    ['a bonus not granted changes nothing', { completionBonus: 30 }, false],
    ['the target was crossed', { progressBefore: 4, progressAfter: 5, dailyTarget: 5 }, true],
    ['progress moved without a target', { progressBefore: 1, progressAfter: 2, dailyTarget: 0 }, true],
    ['a count already at the target moving on', { progressBefore: 5, progressAfter: 6, dailyTarget: 5 }, true],
    ['nothing gained and nothing moved', {}, false],
    ['progress going backwards', { progressBefore: 3, progressAfter: 2 }, false],
    ['negative points', { gained: -5 }, false],
  ])('%s → %s', (_case, fields, expected) => {
    expect(sparkWatchAdSettlementShouldRefresh(settlement(fields))).toBe(expected);
  });
});

describe('sparkWatchAdSettlementFeedback', () => {
  // The letters follow the order of the branches in the function, and the first match wins. With a
  // bonus of 30, gaining exactly 30 is row a, while gaining 50 is row b and splits into 20 for the
  // video and 30 for the bonus. Gaining 1200 against a bonus of 3000 is row c, where the video's
  // points move to a snack. A target of 0 becomes 5 in the reward dialog of row d but stays 0 in
  // the snack of row f.
  it.each<[string, Partial<SparkWatchAdSettlement>, SparkWatchAdFeedback]>([
    [
      'a: only the bonus arrived → task complete with the balances',
      { bonusGranted: true, gained: 30, completionBonus: 30, pointsBefore: 100, pointsAfter: 130 },
      { kind: 'taskComplete', bonusPoints: 30, pointsBefore: 100, pointsAfter: 130, followUpSnack: null, answer: 30 },
    ],
    [
      'b: video points and bonus together → dual reward',
      {
        bonusGranted: true,
        gained: 50,
        completionBonus: 30,
        progressBefore: 4,
        progressAfter: 5,
        pointsBefore: 100,
        pointsAfter: 150,
      },
      {
        kind: 'dualReward',
        videoPoints: 20,
        bonusPoints: 30,
        pointsBefore: 100,
        pointsAfter: 150,
        progress: 5,
        target: 5,
        answer: 50,
      },
    ],
    [
      'c: a bonus with nothing gained → task complete without a snack',
      { bonusGranted: true, gained: 0, completionBonus: 30 },
      { kind: 'taskComplete', bonusPoints: 30, pointsBefore: null, pointsAfter: null, followUpSnack: null, answer: 30 },
    ],
    [
      'c: a bonus with fewer points than the bonus → task complete, then the video’s snack',
      { bonusGranted: true, gained: 1200, completionBonus: 3000 },
      {
        kind: 'taskComplete',
        bonusPoints: 3000,
        pointsBefore: null,
        pointsAfter: null,
        followUpSnack: '本次视频 +1,200 积分已到账',
        answer: 3000,
      },
    ],
    [
      'd: points without a target → reward earned against a target of 5',
      { gained: 10, progressBefore: 0, progressAfter: 1, dailyTarget: 0, pointsBefore: 5, pointsAfter: 15 },
      {
        kind: 'rewardEarned',
        gainedPoints: 10,
        pointsBefore: 5,
        pointsAfter: 15,
        progress: 1,
        target: 5,
        headline: null,
        answer: 10,
      },
    ],
    [
      'd: points that cross the target → the all-done headline',
      { gained: 10, progressBefore: 4, progressAfter: 5, dailyTarget: 5 },
      {
        kind: 'rewardEarned',
        gainedPoints: 10,
        pointsBefore: 1000,
        pointsAfter: 1000,
        progress: 5,
        target: 5,
        headline: '今日任务已全部完成 · 5/5',
        answer: 10,
      },
    ],
    [
      'd: the caller’s headline wins over the all-done line',
      { gained: 10, progressBefore: 4, progressAfter: 5, dailyTarget: 5, headline: '补发奖励已到账' },
      {
        kind: 'rewardEarned',
        gainedPoints: 10,
        pointsBefore: 1000,
        pointsAfter: 1000,
        progress: 5,
        target: 5,
        headline: '补发奖励已到账',
        answer: 10,
      },
    ],
    [
      'd: a bonus not granted does not count as one',
      { gained: 10, completionBonus: 30, progressBefore: 1, progressAfter: 2 },
      {
        kind: 'rewardEarned',
        gainedPoints: 10,
        pointsBefore: 1000,
        pointsAfter: 1000,
        progress: 2,
        target: 5,
        headline: null,
        answer: 10,
      },
    ],
    [
      'e: the target crossed without points → all-done snack',
      { progressBefore: 2, progressAfter: 3, dailyTarget: 3 },
      { kind: 'snack', text: '今日任务已全部完成 · 3/3' },
    ],
    [
      'f: progress moved without points → credited snack with the raw target',
      { progressBefore: 1, progressAfter: 2, dailyTarget: 0 },
      { kind: 'snack', text: '+积分已到账 · 2/0' },
    ],
    ['g: nothing changed', {}, { kind: 'snack', text: '本次未完成，进度不变' }],
    [
      'g: a granted bonus of 0 with nothing else',
      { bonusGranted: true, completionBonus: 0 },
      { kind: 'snack', text: '本次未完成，进度不变' },
    ],
  ])('%s', (_case, fields, expected) => {
    // The whole object is compared, so a null balance or headline must really be null; undefined
    // would not match.
    expect(sparkWatchAdSettlementFeedback(settlement(fields))).toEqual(expected);
  });
});
