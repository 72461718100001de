/*
 * Table tests for the check-in page's small texts and for the grace notice built beside them. Each
 * row of the first table holds a display object made from raw status JSON, a function that reads
 * one or more of its texts, and the value expected. The JSON passes through the status model's own
 * reader, so these rows also depend on how that fills in absent keys. The second table calls the
 * message builder directly with its inputs spelled out.
 */
import { TavioTaskCenterCheckinStatus } from '../models/tavio_task_center_checkin_status';
import { TavioCheckinDisplayTexts, type TavioCheckinDisplayView } from './tavio_checkin_display_texts';
import { tavioCheckinBuildGraceRewardMessage } from './tavio_checkin_grace_reward_message';

/**
 * A short alias that keeps the row type of the table below readable.
 */
type Texts = TavioCheckinDisplayTexts;

/** A view of a status read from JSON, with the controller's derived values given or defaulted. */
function texts(json: Record<string, unknown> | null, view: Partial<Omit<TavioCheckinDisplayView, 'status'>> = {}) {
  // The view carries its own cycle day beside the status, so it is copied from the same JSON, or 0
  // when absent. The spread comes last and lets a row override any default, which is how rows set
  // a rank, a lock or today's check-in.
  return new TavioCheckinDisplayTexts({
    status: json ? TavioTaskCenterCheckinStatus.fromJson(json) : null,
    leaderboardRank: null,
    cycleDay: Number(json?.cycleDay ?? 0),
    checkedInToday: false,
    milestoneLocked: false,
    ...view,
  });
}

/**
 * A status fragment to spread into a row's JSON. An amount of 0 still yields a preview with a
 * title, which tells "no points" apart from "no preview". Extra keys come last, so they can
 * replace the title or add a subtitle.
 */
const points = (amount: number, extra: Record<string, unknown> = {}) => ({
  completionRewardPreview: { type: 'POINT', amount, title: '7 天全勤大礼包', ...extra },
});
/**
 * Turns tenure mode on by its flag alone. No target is given, so the 365 in the "120/365" row does
 * not come from that row.
 */
const tenure = { tenurePrimaryMode: true };
/**
 * A granted prize counts as complete by itself, so the rows using this need no cycleComplete.
 */
const done = { grandRewardGranted: true };

describe('check-in display texts', () => {
  // The display objects are built once, while the table is put together and before a test runs.
  // Their getters only read, so nothing carries over between rows. A reader returns an array when
  // one state should be checked through several texts, such as a title with its reward.
  it.each<[string, Texts, (t: Texts) => unknown, unknown]>([
    [
      'day 7 of 7 checked in completes the cycle',
      texts({ cycleDay: 7, cycleTotalDays: 7 }, { checkedInToday: true }),
      (t) => [t.cycleComplete, t.grandPrizeTitle],
      [true, '恭喜完成 7 天全勤！'],
    ],
    [
      'no cycle is complete before the first check-in',
      texts({ cycleComplete: true, pendingFirstCheckin: true }),
      (t) => t.cycleComplete,
      false,
    ],
    [
      'a preview title while the cycle runs',
      texts(points(1200)),
      (t) => [t.grandPrizeTitle, t.grandPrizeReward],
      ['7 天全勤大礼包', '1,200 积分'],
    ],
    [
      'no preview',
      texts({}),
      (t) => [t.grandPrizeTitle, t.grandPrizeReward, t.grandPrizeProof],
      ['7 天全勤大礼包', '完成周期可得大奖', null],
    ],
    [
      'granted points',
      texts({ ...points(300), ...done }),
      (t) => [t.grandPrizeReward, t.grandPrizeProof],
      ['300 积分已发放', '已发放至本店积分账户'],
    ],
    [
      'complete, not yet granted',
      texts({ ...points(0), cycleComplete: true }),
      (t) => t.grandPrizeReward,
      '全勤礼即将发放',
    ],
    [
      'a granted coupon',
      texts({ completionRewardPreview: { type: 'COUPON' }, ...done }),
      (t) => [t.grandPrizeReward, t.grandPrizeProof],
      ['全勤兑换券', '已发放至我的卡券'],
    ],
    [
      'a coupon still to win',
      texts({ completionRewardPreview: { type: 'COUPON' } }),
      (t) => t.grandPrizeReward,
      '本店兑换券',
    ],
    [
      'a granted medal',
      texts({ completionRewardPreview: { type: 'MEDAL', title: '' }, ...done }),
      (t) => [t.grandPrizeReward, t.grandPrizeProof],
      ['7天全勤勋章', '已收录至我的勋章'],
    ],
    [
      'a medal complete, not granted',
      texts({ completionRewardPreview: { type: 'MEDAL' }, cycleComplete: true }),
      (t) => t.grandPrizeReward,
      '完成周期收录勋章',
    ],
    ['social proof', texts({ completionCount: 1234 }), (t) => t.grandPrizeProof, '已有 1,234 人完成本周期'],
    [
      'tenure mode by a 365-day target',
      texts({ tenureTargetDays: 365 }),
      (t) => [t.weeklyRewardEyebrow, t.grandPrizeTitle],
      ['365 天路上的每周小关', '本周打卡积分奖'],
    ],
    [
      'tenure, amount 300 without subtitle',
      texts({ ...tenure, ...points(300) }),
      (t) => t.grandPrizeReward,
      '300 积分 · 完成本周7天到账',
    ],
    ['tenure without a preview', texts(tenure), (t) => t.grandPrizeReward, '完成本周打卡得积分，继续冲击365天'],
    [
      'tenure granted',
      texts({ ...tenure, ...points(300), ...done }),
      (t) => [t.grandPrizeTitle, t.grandPrizeReward],
      ['本周小关已完成', '300 积分已到账'],
    ],
    [
      'tenure without a point reward, granted',
      texts({ ...tenure, ...points(0), ...done }),
      (t) => t.grandPrizeReward,
      '本周奖励已发放',
    ],
    ['tenure with 0 effective days', texts(tenure), (t) => t.grandPrizeProof, '终极大奖在「打卡成就」页查看'],
    [
      'tenure with 120 of 365',
      texts({ ...tenure, tenureEffectiveDays: 120 }),
      (t) => t.grandPrizeProof,
      '已累计 120/365 天，终极大关在成就页查看',
    ],
    ['no tenure without a status', texts(null), (t) => t.weeklyRewardEyebrow, null],
    ['rank 3', texts({}, { leaderboardRank: 3 }), (t) => t.leaderboardTeaserText, '打卡榜 · 我排第 3 名'],
    ['no rank', texts({}, { leaderboardRank: 0 }), (t) => t.leaderboardTeaserText, '打卡榜 · 查看本店排行'],
    [
      'a locked challenge',
      texts({ milestoneToday: { tasks: [{}] } }, { milestoneLocked: true }),
      (t) => [t.progressHint, t.showMilestonePanel, t.milestoneTitle],
      ['今日闯关进行中', true, ''],
    ],
    [
      'a challenge title from the cycle day',
      texts({ cycleDay: 4 }),
      (t) => [t.milestoneTitle, t.showMilestonePanel],
      ['第 4 天闯关（今日）', false],
    ],
    ['assists so far', texts({ makeupAssistsReceived: 1 }), (t) => t.makeupShareProgressText, '1/2 人已助力'],
    [
      'the grace hint',
      texts({ graceRewardApplied: true, graceRewardFactor: 0.5, rewardPointsToday: 50, rewardPoints: 100 }),
      (t) => t.graceRewardHint,
      '昨日未签到，今日按宽限 50% 发放（100→50）',
    ],
    [
      'no grace hint once checked in',
      texts({ graceRewardApplied: true }, { checkedInToday: true }),
      (t) => t.graceRewardHint,
      null,
    ],
  ])('%s', (_name, given, read, expected) => {
    // Readers that return an array make a new one each time, so the comparison has to be by
    // content and not by identity.
    expect(read(given)).toEqual(expected);
  });

  // A missing factor counts as 0.5, so 600 points lead back to a base of 1,200. A factor of 0.125
  // is 12.5 percent and shows as 13, while the given base of 2,000 is used untouched. With 0.335,
  // 10 / 0.335 is about 29.85 and is cut to 29. A factor of 0 skips the division and repeats the
  // actual points. The second row shows that a pending first check-in silences the notice even
  // when grace applied.
  it.each<[Parameters<typeof tavioCheckinBuildGraceRewardMessage>[0], string | null]>([
    [{ basePoints: null, graceApplied: false, graceFactor: 0.5, rewardPoints: 10, rewardPointsToday: 5 }, null],
    [
      {
        basePoints: 20,
        graceApplied: true,
        graceFactor: 0.5,
        rewardPoints: 10,
        rewardPointsToday: 10,
        pendingFirstCheckin: true,
      },
      null,
    ],
    [
      { basePoints: null, graceApplied: true, graceFactor: null, rewardPoints: 600, rewardPointsToday: null },
      '昨日未签到，今日按宽限 50% 发放（1,200→600）',
    ],
    [
      { basePoints: 2000, graceApplied: true, graceFactor: 0.125, rewardPoints: 250, rewardPointsToday: null },
      '昨日未签到，今日按宽限 13% 发放（2,000→250）',
    ],
    [
      { basePoints: null, graceApplied: true, graceFactor: 0.335, rewardPoints: 10, rewardPointsToday: 10 },
      '昨日未签到，今日按宽限 34% 发放（29→10）',
    ],
    [
      { basePoints: null, graceApplied: true, graceFactor: 0, rewardPoints: 10, rewardPointsToday: null },
      '昨日未签到，今日按宽限 0% 发放（10→10）',
    ],
  ])('grace message %#', (input, expected) => {
    // Results are a string or null, so strict equality covers both kinds of row.
    expect(tavioCheckinBuildGraceRewardMessage(input)).toBe(expected);
  });
});
