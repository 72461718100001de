/*
 * Turns a task and the tab's state into the short texts on three kinds of card. The functions are
 * pure and keep nothing between calls; each returns at its first matching case, so the order of
 * the checks is the priority of the messages. The watch-ad texts depend on a met flag that the
 * caller works out first and passes to both the subtitle and the reward line. An empty string
 * means that there is nothing to show.
 */
import { sparkFormatPoints } from '../format/spark_format_points';
import type { SparkTaskInput } from './spark_task_input';
import { sparkIsCheckinTask, type SparkWatchAdProgressView, sparkWatchAdLimitedSubtitle } from './spark_task_widgets';

// The texts of the watch-ad, check-in and red-packet group cards, from the task and the state the
// tab passes. Numbers of points are grouped; counts are plain.

/** What the watch-ad card knows when it writes its texts. */
export interface SparkWatchAdCardState {
  readonly item: SparkTaskInput;
  readonly view: SparkWatchAdProgressView;
  readonly busy: boolean;
  readonly cooling: boolean;
  readonly cooldownText: string | null;
  readonly scheduled: boolean;
  readonly windowText: string | null;
  readonly met: boolean;
}

/** Whether the watch-ad task's day counts as met; never for an unlimited task. */
export function sparkWatchAdMet(view: SparkWatchAdProgressView, doneToday: boolean, limitReached: boolean): boolean {
  // Must come first: an unlimited task stays open even when the tab reports it done for today.
  if (view.unlimited) return false;
  if (doneToday || limitReached) return true;
  // Without the lower bound, a task with limit 0 and count 0 would count as met.
  return view.limit >= 1 && view.doneCount >= view.limit;
}

/** The completion bonus the watch-ad card names: the completion reward, else the per-task reward. */
function sparkWatchAdBonus(item: SparkTaskInput): number {
  // A completion reward of 0 is kept, as only null or undefined moves on to the next value.
  return item.completionRewardPoints ?? item.rewardPoints ?? 0;
}

export function sparkWatchAdSubtitle(state: SparkWatchAdCardState): string {
  const { item, view } = state;
  if (state.busy) return '正在加载权益视频…';
  if (state.scheduled) {
    // An empty window text counts as none and gives way to the task's own.
    if (state.windowText) return state.windowText;
    return item.effectiveWindowText ?? '未到开放时间';
  }
  // Cooling without a remaining time says nothing here and falls through to the progress texts.
  if (state.cooling && state.cooldownText) return `广告位冷却中 · ${state.cooldownText} 后可继续`;
  if (view.unlimited) return `有效观看后按平台结算发放积分，今日已看 ${view.doneCount} 条`;
  if (!state.met) return sparkWatchAdLimitedSubtitle(item, view);
  // The count may be below the limit: a task reported done at 2 of 5 reads 2/5 as completed.
  return `今日 ${view.doneCount}/${view.limit} 次已完成`;
}

export function sparkWatchAdRewardLine(item: SparkTaskInput, view: SparkWatchAdProgressView, met: boolean): string {
  const bonus = sparkWatchAdBonus(item);
  if (view.unlimited) return `每条看完即得积分 · 今日已看 ${view.doneCount} 条`;
  if (met) return bonus < 1 ? '今日任务已完成' : `+${sparkFormatPoints(bonus)} 积分已到账`;
  if (bonus < 1) return '每条跟据您的转化价值获取积分';
  return `每条跟据您的转化价值获取积分 · 完成奖 +${sparkFormatPoints(bonus)}`;
}

export function sparkCheckinRewardLine(item: SparkTaskInput, done: boolean): string {
  const a = item.rewardPoints ?? 0;
  const b = item.completionRewardPoints ?? 0;
  const g = sparkFormatPoints;
  if (done) return a < 1 ? '今日打卡已完成' : `+${g(a)} 积分`;
  if (a > 0 && b > 0) return `+${g(a)} 积分/天 · 全勤 ${g(b)} 积分`;
  if (a > 0) return `+${g(a)} 积分/天`;
  if (b > 0) return `全勤 ${g(b)} 积分`;
  return '';
}

/**
 * Prefix and suffix are each optional, and the anchors demand that nothing else surrounds the two
 * numbers.
 */
const CYCLE_DAY = /^第?(\d+)\/(\d+)天?$/;

export function sparkCheckinCornerLabel(item: SparkTaskInput, done: boolean): string {
  const corner = item.cornerText?.trim() ?? '';
  if (corner !== '') {
    // The server writes the cycle day as "3/7" or "第3/7天"; the card always reads "第3/7天".
    const day = sparkIsCheckinTask(item) ? CYCLE_DAY.exec(corner) : null;
    // For example, "第12/30" yields 12 and 30 and becomes "第12/30天"; a text without a match is
    // returned trimmed.
    return day ? `第${day[1]}/${day[2]}天` : corner;
  }
  // The counters outrank the done label, and a limit of 0 is skipped so that no "2/0" appears.
  if (item.completedToday != null && item.dailyLimit != null && item.dailyLimit > 0) {
    return `${item.completedToday}/${item.dailyLimit}`;
  }
  return done ? '已完成' : '';
}

export function sparkRedgroupRewardLine(item: SparkTaskInput, done: boolean): string {
  const a = item.rewardPoints ?? 0;
  const b = item.completionRewardPoints ?? 0;
  // The amount used when a single number is named: with 50 and 1000 it is 1000, with 50 and 0 it
  // is 50.
  const c = b > 0 ? b : a;
  const g = sparkFormatPoints;
  if (a < 1 && b < 1) return '';
  if (done) return `+${g(c)} 积分已到账`;
  // Equal amounts fall through to the single-number form.
  if (a > 0 && b > 0 && a !== b) return `+${g(a)} 积分 · 完成奖 +${g(b)}`;
  return `+${g(c)} 积分`;
}

export function sparkRedgroupSubtitle(item: SparkTaskInput, done: boolean, locked: boolean): string {
  // The lock outranks done here and in the corner label, so the two texts agree.
  if (locked) return '绑定超市会员后解锁红包群任务';
  if (done) return '本周期互动奖励已领取，可继续进群交流';
  const description = item.description?.trim() ?? '';
  return description !== '' ? description : '进群互动领积分 · 看视频有机会得高额积分';
}

export function sparkRedgroupCornerLabel(item: SparkTaskInput, done: boolean, locked: boolean): string {
  if (locked) return '需绑定';
  const corner = item.cornerText?.trim() ?? '';
  if (corner !== '') return corner;
  if (done) return '已完成';
  if (item.completedToday != null && item.dailyLimit != null && item.dailyLimit > 0) {
    return `${item.completedToday}/${item.dailyLimit}`;
  }
  return '';
}
