/*
 * Checks the text functions of the watch-ad, check-in and red-packet group cards as plain string
 * functions, without rendering. Each table row sets up one branch, and several rows set competing
 * inputs at once to pin which one wins. The watch-ad rows go through a helper that derives the met
 * flag first and feeds it to both texts, so the three results are tested as a set.
 */
import { sparkTask, taskFixtures as f } from '../testing/spark_task_fixtures';
import {
  sparkCheckinCornerLabel,
  sparkCheckinRewardLine,
  sparkRedgroupCornerLabel,
  sparkRedgroupRewardLine,
  sparkRedgroupSubtitle,
  sparkWatchAdMet,
  sparkWatchAdRewardLine,
  sparkWatchAdSubtitle,
} from './spark_task_card_texts';
import type { SparkTaskInput } from './spark_task_input';
import { SparkWatchAdProgressView } from './spark_task_widgets';

/**
 * Fills in each state field a row leaves out with false or null, so a row names only what matters
 * to it.
 */
function watchAdTexts(
  item: SparkTaskInput,
  state: Partial<{
    busy: boolean;
    cooling: boolean;
    cooldownText: string | null;
    scheduled: boolean;
    windowText: string | null;
    doneToday: boolean;
    limitReached: boolean;
  }> = {},
) {
  const view = SparkWatchAdProgressView.fromItem(item);
  // Met is computed from the view and the two flags, not given by the row, so a wrong met result
  // also shows up in the subtitle and reward line.
  const met = sparkWatchAdMet(view, state.doneToday ?? false, state.limitReached ?? false);
  const subtitle = sparkWatchAdSubtitle({
    item,
    view,
    met,
    busy: state.busy ?? false,
    cooling: state.cooling ?? false,
    cooldownText: state.cooldownText ?? null,
    scheduled: state.scheduled ?? false,
    windowText: state.windowText ?? null,
  });
  return { met, subtitle, reward: sparkWatchAdRewardLine(item, view, met) };
}

describe('watch-ad card texts', () => {
  // With 1500 points the expected texts must read 1,500, which covers the grouping as well as the
  // bonus part.
  const bonusAd = sparkTask({ ...f.watchAd, completionRewardPoints: 1500 });
  // The order of the checks is what these rows protect. The first sets busy and scheduled together
  // and expects the loading text; the row with an empty window text expects the task's own window.
  // The unlimited row sets doneToday and still expects false, while the last row passes no flags
  // and is met by 3 of 3 alone.
  it.each([
    [
      'busy first',
      f.watchAd,
      { busy: true, scheduled: true },
      false,
      '正在加载权益视频…',
      '每条跟据您的转化价值获取积分',
    ],
    [
      'scheduled with the tab window',
      f.watchAd,
      { scheduled: true, windowText: '10:00 开放' },
      false,
      '10:00 开放',
      '每条跟据您的转化价值获取积分',
    ],
    [
      'scheduled with the task window',
      sparkTask({ ...f.watchAd, effectiveWindowText: '每日 8 点' }),
      { scheduled: true, windowText: '' },
      false,
      '每日 8 点',
      '每条跟据您的转化价值获取积分',
    ],
    [
      'scheduled without any window',
      f.watchAd,
      { scheduled: true },
      false,
      '未到开放时间',
      '每条跟据您的转化价值获取积分',
    ],
    [
      'cooling',
      bonusAd,
      { cooling: true, cooldownText: '4:05' },
      false,
      '广告位冷却中 · 4:05 后可继续',
      '每条跟据您的转化价值获取积分 · 完成奖 +1,500',
    ],
    [
      'cooling without a text falls through',
      f.watchAd,
      { cooling: true },
      false,
      '看完 5 条激励视频，进度实时更新',
      '每条跟据您的转化价值获取积分',
    ],
    [
      'unlimited is never met',
      f.unlimitedAd,
      { doneToday: true },
      false,
      '有效观看后按平台结算发放积分，今日已看 13 条',
      '每条看完即得积分 · 今日已看 13 条',
    ],
    [
      'done below the limit counts as met',
      bonusAd,
      { doneToday: true },
      true,
      '今日 2/5 次已完成',
      '+1,500 积分已到账',
    ],
    [
      'met by its counters',
      sparkTask({ type: 'WATCH_AD', dailyLimit: 3, completedToday: 3 }),
      {},
      true,
      '今日 3/3 次已完成',
      '今日任务已完成',
    ],
  ])('%s', (_name, item, state, met, subtitle, reward) => {
    expect(watchAdTexts(item, state)).toEqual({ met, subtitle, reward });
  });
});

describe('check-in card texts', () => {
  // The first and third rows use the same task: once done, the full-attendance 300 disappears and
  // only the 20 of the day remains.
  it.each([
    ['done with points', f.checkin, true, '+20 积分'],
    ['done without points', sparkTask({ id: 'checkin' }), true, '今日打卡已完成'],
    ['daily and full attendance', f.checkin, false, '+20 积分/天 · 全勤 300 积分'],
    ['daily only', sparkTask({ id: 'checkin', rewardPoints: 1200 }), false, '+1,200 积分/天'],
    ['full attendance only', sparkTask({ id: 'checkin', completionRewardPoints: 300 }), false, '全勤 300 积分'],
    ['neither', sparkTask({ id: 'checkin' }), false, ''],
  ])('reward line: %s', (_name, task, done, text) => {
    expect(sparkCheckinRewardLine(task, done)).toBe(text);
  });

  // The same cycle day is accepted bare, padded with spaces or half decorated, and comes out in
  // one form. Text that is no cycle day is only trimmed, and the last row shows that another kind
  // of task keeps its text as sent.
  it.each([
    ['3/7', true, false, '第3/7天'],
    [' 第3/7天 ', true, false, '第3/7天'],
    ['第12/30', true, false, '第12/30天'],
    ['  连签中 ', true, false, '连签中'],
    ['3/7天', false, false, '3/7天'],
  ])('server corner %p on a check-in task %p', (cornerText, checkin, done, text) => {
    // Both id and type follow the flag, so the task looks like a check-in in both fields or in
    // neither.
    const task = sparkTask({ id: checkin ? 'checkin' : 'x', type: checkin ? 'CHECKIN' : 'OTHER', cornerText });
    expect(sparkCheckinCornerLabel(task, done)).toBe(text);
  });

  // A corner of blanks counts as no server text, so the first row falls through to its counters. A
  // limit of 0 gives an empty corner, not 0/0.
  it.each([
    ['counted', sparkTask({ id: 'checkin', completedToday: 2, dailyLimit: 7, cornerText: '  ' }), false, '2/7'],
    ['done', sparkTask({ id: 'checkin' }), true, '已完成'],
    ['nothing', sparkTask({ id: 'checkin', dailyLimit: 0, completedToday: 0 }), false, ''],
  ])('corner without a server text: %s', (_name, task, done, text) => {
    expect(sparkCheckinCornerLabel(task, done)).toBe(text);
  });
});

describe('red-packet group card texts', () => {
  // With 50 and 1000 points, a done task names the 1,000 and an open one names both. Equal amounts
  // are named once, so 50 and 50 must not read as two rewards.
  it.each([
    ['no points', sparkTask({ type: 'REDGROUP' }), false, ''],
    [
      'done names the completion reward',
      sparkTask({ rewardPoints: 50, completionRewardPoints: 1000 }),
      true,
      '+1,000 积分已到账',
    ],
    [
      'both, different',
      sparkTask({ rewardPoints: 50, completionRewardPoints: 1000 }),
      false,
      '+50 积分 · 完成奖 +1,000',
    ],
    ['both, the same', sparkTask({ rewardPoints: 50, completionRewardPoints: 50 }), false, '+50 积分'],
    ['reward only', f.redgroup, false, '+50 积分'],
  ])('reward line: %s', (_name, task, done, text) => {
    expect(sparkRedgroupRewardLine(task, done)).toBe(text);
  });

  // The locked row also sets done, a description and a corner text, so it passes only while the
  // lock is checked before all of them.
  it.each([
    [
      'locked',
      sparkTask({ description: '说明', cornerText: '热' }),
      true,
      true,
      '绑定超市会员后解锁红包群任务',
      '需绑定',
    ],
    ['done', sparkTask({ description: '说明' }), true, false, '本周期互动奖励已领取，可继续进群交流', '已完成'],
    ['server texts trimmed', sparkTask({ description: ' 说明 ', cornerText: ' 热 ' }), false, false, '说明', '热'],
    [
      'counted',
      sparkTask({ completedToday: 1, dailyLimit: 3 }),
      false,
      false,
      '进群互动领积分 · 看视频有机会得高额积分',
      '1/3',
    ],
    ['nothing', sparkTask({}), false, false, '进群互动领积分 · 看视频有机会得高额积分', ''],
  ])('subtitle and corner: %s', (_name, task, done, locked, subtitle, corner) => {
    // Both functions take the same three arguments, so one row covers the subtitle and the corner
    // for the same state.
    expect(sparkRedgroupSubtitle(task, done, locked)).toBe(subtitle);
    expect(sparkRedgroupCornerLabel(task, done, locked)).toBe(corner);
  });
});
