/*
 * Turns one task record into display decisions, without state or side effects, so the functions
 * can be called in any order. Small predicates on id, type, limit and status are reused by the
 * card choice, the icon, the button label and the generic texts. Those run as chains of early
 * returns, where the order of the checks is itself the rule. Texts, icons and path endings that
 * depend on the type alone come mostly from tables keyed by it, and a type without an entry falls
 * through to a default.
 */
import { sparkFormatPoints } from '../format/spark_format_points';
import type { SparkTaskInput } from './spark_task_input';

// The pure rules behind the task cards, the tasks tab and the float: which card a task gets, its
// icon, button label, H5 paths and texts. Server texts win where they are given.

const GENERIC_TYPES = new Set([
  'INVITE_FRIEND',
  'AD_CONVERSION',
  'LEADERBOARD',
  'LEARN',
  'SHARE',
  'UNIT_PRICE_BOOST',
  'CASH_SHOPPING',
]);

/**
 * Narrows to string and treats "" like null, so an empty server text gives way to the local one.
 * Blanks count as given.
 */
function given(text: string | null): text is string {
  return text != null && text !== '';
}

/** The task has a limit: a `dailyLimit` above 0. */
export function sparkTaskHasLimit(task: SparkTaskInput): boolean {
  return task.dailyLimit != null && task.dailyLimit > 0;
}

/** The task has a limit and today's (or the period's) count has met it. */
export function sparkTaskLimitReached(task: SparkTaskInput): boolean {
  // The limit test has to come first: without it, a task with no limit and no count would compare
  // 0 >= 0 and read as met. With a limit of 3, a count of 3 or more is met and a missing count is
  // 0.
  return sparkTaskHasLimit(task) && (task.completedToday ?? 0) >= (task.dailyLimit ?? 0);
}

export function sparkIsCheckinTask(task: SparkTaskInput): boolean {
  return task.id === 'checkin' || task.type === 'CHECKIN';
}

export function sparkIsCheckinDone(task: SparkTaskInput): boolean {
  // A check-in is also done once its count meets the limit, such as 1 of 1, even if the status
  // does not say so yet; other tasks go by the status alone.
  if (sparkIsCheckinTask(task)) return task.status === 'done' || sparkTaskLimitReached(task);
  return task.status === 'done';
}

export function sparkIsWatchAdTask(task: SparkTaskInput): boolean {
  return task.id === 'member-benefit' || task.type === 'WATCH_AD';
}

export function sparkIsRedgroupTask(task: SparkTaskInput): boolean {
  return task.type === 'REDGROUP' || task.actionType === 'OPEN_REDGROUP';
}

function sparkIsGenericTaskCard(task: SparkTaskInput): boolean {
  return task.type != null && GENERIC_TYPES.has(task.type);
}

/** A done share task can still be shared until its weekly count meets the limit. */
export function sparkShareCanContinue(task: SparkTaskInput): boolean {
  if (task.type !== 'SHARE' || task.status !== 'done') return false;
  // A share without a limit stays open; the count comparison alone would be 0 < 0 and close it.
  // With a limit of 5, a count of 2 goes on and 5 stops.
  return !sparkTaskHasLimit(task) || (task.completedToday ?? 0) < (task.dailyLimit ?? 0);
}

export type SparkTaskCardKind = 'checkin' | 'watchAd' | 'generic' | 'redgroup' | 'row';

/** The card a task gets: the first predicate that holds, in this order. */
export function sparkTaskCardKind(task: SparkTaskInput): SparkTaskCardKind {
  if (sparkIsCheckinTask(task)) return 'checkin';
  if (sparkIsWatchAdTask(task)) return 'watchAd';
  if (sparkIsGenericTaskCard(task)) return 'generic';
  if (sparkIsRedgroupTask(task)) return 'redgroup';
  return 'row';
}

/**
 * spark_task_icon.tsx keys its drawings by this union, so a name added here needs a drawing there,
 * or an exclusion from that table, before the code compiles.
 */
export type SparkTaskIconName =
  | 'calendarToday'
  | 'playCircleOutline'
  | 'groupAdd'
  | 'verified'
  | 'school'
  | 'iosShare'
  | 'emojiEvents'
  | 'trendingUp'
  | 'shoppingBag'
  | 'cardGiftcard'
  | 'taskAlt';

const TYPE_ICONS: Readonly<Record<string, SparkTaskIconName>> = {
  INVITE_FRIEND: 'groupAdd',
  AD_CONVERSION: 'verified',
  LEARN: 'school',
  SHARE: 'iosShare',
  LEADERBOARD: 'emojiEvents',
  UNIT_PRICE_BOOST: 'trendingUp',
  CASH_SHOPPING: 'shoppingBag',
  REDGROUP: 'cardGiftcard',
};

/**
 * Check-in and watch-ad tasks are recognised by id as well as type, so they are settled before the
 * table, which knows types alone. A task without a table entry gets the play icon if it has an ad
 * task type, else taskAlt.
 */
export function sparkTaskIcon(task: SparkTaskInput): SparkTaskIconName {
  if (sparkIsCheckinTask(task)) return 'calendarToday';
  if (sparkIsWatchAdTask(task)) return 'playCircleOutline';
  const byType = task.type != null ? TYPE_ICONS[task.type] : undefined;
  if (byType) return byType;
  return task.taskType != null ? 'playCircleOutline' : 'taskAlt';
}

/**
 * Either sign from the server brings the enrol wording: the API_ENROLL action or a corner text of
 * exactly 未报名. Otherwise the caller's label stands.
 */
function enrolLabel(task: SparkTaskInput, otherwise: string): string {
  return task.actionType === 'API_ENROLL' || task.cornerText === '未报名' ? '去报名' : otherwise;
}

function genericActionLabel(task: SparkTaskInput): string {
  if (task.status === 'done') return '已完成';
  switch (task.type) {
    case 'LEARN':
      return (task.completedToday ?? 0) < 1 ? '去学习' : '继续学习';
    case 'UNIT_PRICE_BOOST':
      return enrolLabel(task, '查看进度');
    case 'CASH_SHOPPING':
      return '去逛店';
    case 'INVITE_FRIEND':
      return '去邀请';
    case 'AD_CONVERSION':
      return '提交转化';
    case 'LEADERBOARD':
      return enrolLabel(task, '查看榜单');
    default:
      return '已完成';
  }
}

/** The label of a task's button, before the tab's own rules (local cooldown, schedule, preview). */
export function sparkTaskActionLabel(task: SparkTaskInput): string {
  if (task.placeholder) return '敬请期待';
  if (sparkIsCheckinTask(task)) {
    // Done is tested before the server label, so a finished check-in reads 已完成 even when the
    // server sends 签到.
    if (sparkIsCheckinDone(task)) return '已完成';
    return given(task.actionLabel) ? task.actionLabel : '去打卡';
  }
  if (task.type === 'SHARE') {
    // Limit before status: a done share at 5 of 5 reads 本周已满, at 2 of 5 继续分享. Both beat the server
    // label, and SHARE is settled in this block because the generic table has no case for it.
    if (sparkTaskLimitReached(task)) return '本周已满';
    if (task.status === 'done') return '继续分享';
    return given(task.actionLabel) ? task.actionLabel : '去分享';
  }
  if (given(task.actionLabel)) return task.actionLabel;
  // Generic types end here, so the lock, limit, cooldown and status checks below serve the
  // remaining kinds, watch-ad among them.
  if (sparkIsGenericTaskCard(task)) return genericActionLabel(task);
  if (task.status === 'locked') return '去绑定';
  // The limit goes before the cooldown: at 5 of 5 with 30 s left, a countdown would suggest
  // another round today.
  if (sparkTaskLimitReached(task) && task.id !== 'checkin') return '明日再来';
  if (task.cooldownSeconds != null && task.cooldownSeconds > 0) return _formatCooldown(task.cooldownSeconds);
  if (task.status === 'done') return '已完成';
  return task.status === 'available' ? '去完成' : '待开启';
}

const two = (n: number) => String(n).padStart(2, '0');

/** A remaining cooldown: "45s", "4:05", "1h05m". */
export function _formatCooldown(seconds: number): string {
  // Fractions are dropped, and from one hour up the seconds are too: 3900 s is 1 h and 300 s,
  // giving 1h05m. Hours do not wrap at 24.
  const s = Math.trunc(seconds);
  if (s < 60) return `${s}s`;
  if (s < 3600) return `${Math.trunc(s / 60)}:${two(s % 60)}`;
  return `${Math.trunc(s / 3600)}h${two(Math.trunc((s % 3600) / 60))}m`;
}

function taskPath(task: SparkTaskInput, suffix: string): string {
  // The test is for null, so a task id of 0 would still become a path segment.
  return task.taskId != null ? `tasks/${task.taskId}/${suffix}` : `tasks/${suffix}`;
}

/**
 * SHARE and CASH_SHOPPING have no entry, so without a server path they have no main path.
 */
const MAIN_PATH_SUFFIX: Readonly<Record<string, string>> = {
  INVITE_FRIEND: 'invite',
  AD_CONVERSION: 'submit',
  LEADERBOARD: 'leaderboard',
  LEARN: 'learn',
  UNIT_PRICE_BOOST: 'tips',
};

/** The H5 path of a generic task's main action, or null when its type has none. */
export function sparkGenericTaskH5Path(task: SparkTaskInput): string | null {
  if (given(task.actionPath)) return task.actionPath;
  const suffix = task.type != null ? MAIN_PATH_SUFFIX[task.type] : undefined;
  return suffix ? taskPath(task, suffix) : null;
}

const LINKS: Readonly<Record<string, { label: string; suffix: string }>> = {
  INVITE_FRIEND: { label: '邀请记录', suffix: 'invite-records' },
  AD_CONVERSION: { label: '教程', suffix: 'tutorial' },
  LEADERBOARD: { label: '榜单', suffix: 'leaderboard' },
  LEARN: { label: '查询学习情况', suffix: 'progress' },
  SHARE: { label: '记录', suffix: 'records' },
  UNIT_PRICE_BOOST: { label: '技巧', suffix: 'tips' },
  CASH_SHOPPING: { label: '明细', suffix: 'cash-shopping' },
};

function linkOf(task: SparkTaskInput) {
  return task.type != null ? LINKS[task.type] : undefined;
}

/** The secondary link's label of a generic task; "" for none. */
export function sparkGenericLinkLabel(task: SparkTaskInput): string {
  if (given(task.linkLabel)) return task.linkLabel;
  // Label and path fall back separately, so a server label can stand beside a local path and the
  // other way round.
  return linkOf(task)?.label ?? '';
}

/** The secondary link's H5 path of a generic task, or null. */
export function sparkGenericTaskLinkPath(task: SparkTaskInput): string | null {
  if (given(task.linkPath)) return task.linkPath;
  const link = linkOf(task);
  return link ? taskPath(task, link.suffix) : null;
}

/** The reward of a plain task row: "+1,200", or "" without points. */
export function sparkTaskRowRewardLabel(task: SparkTaskInput): string {
  const points = task.rewardPoints ?? 0;
  return points < 1 ? '' : `+${sparkFormatPoints(points)}`;
}

/** The progress of a watch-ad task, derived from its counters. */
export class SparkWatchAdProgressView {
  /**
   * The constructor checks nothing; the 0 to 100 range of `percent` is ensured by `fromItem`.
   */
  constructor(
    readonly unlimited: boolean,
    readonly doneCount: number,
    readonly limit: number,
    readonly percent: number,
  ) {}

  static fromItem(task: SparkTaskInput): SparkWatchAdProgressView {
    const doneCount = task.completedToday ?? 0;
    const limit = task.dailyLimit ?? 0;
    const unlimited = !sparkTaskHasLimit(task) && task.type === 'WATCH_AD';
    // A server percentage outside 0..100 would draw the bar past its track.
    const percent =
      task.progressPercent != null
        ? Math.min(100, Math.max(0, task.progressPercent))
        : SparkWatchAdProgressView.calcPercent(doneCount, limit);
    return new SparkWatchAdProgressView(unlimited, doneCount, limit, percent);
  }

  static calcPercent(done: number, limit: number): number {
    // Without this guard, 0 of 0 would give NaN, and any higher count over 0 would give Infinity
    // and be cut to a full bar.
    if (limit <= 0) return 0;
    // Truncating keeps 100 for a met limit: 199 of 200 is 99.5 and reads 99.
    return Math.min(100, Math.max(0, Math.trunc((done * 100) / limit)));
  }

  get cornerText(): string {
    return this.unlimited ? `今日${this.doneCount}条` : `${this.doneCount}/${this.limit}`;
  }
}

/** The subtitle of a watch-ad task with a limit that is not met yet. */
export function sparkWatchAdLimitedSubtitle(task: SparkTaskInput, view: SparkWatchAdProgressView): string {
  // `??` skips null alone: completion points of 0 are kept, so they hide the bonus and do not fall
  // back to the reward.
  const bonus = task.completionRewardPoints ?? task.rewardPoints;
  if (view.limit < 1) return '看完激励视频，进度实时更新';
  if (bonus == null || bonus < 1) return `看完 ${view.limit} 条激励视频，进度实时更新`;
  return `看完 ${view.limit} 条激励视频，进度实时更新，额外得 ${sparkFormatPoints(bonus)} 积分`;
}

// The generic card's texts: invite, ad conversion, leaderboard, learn, share, unit-price boost and
// cash shopping share one card; `done` is the tab's done flag or the task's own.

const ERROR_MARKS = ['未通过', '驳回', '待回执'];

/** A rejected or pending submission: the subtitle shows in red. */
export function sparkGenericSubtitleIsError(task: SparkTaskInput): boolean {
  const description = task.description ?? '';
  return ERROR_MARKS.some((mark) => description.includes(mark));
}

const DONE_SUBTITLES: Readonly<Record<string, string>> = {
  INVITE_FRIEND: '完成奖已发放',
  AD_CONVERSION: '全部转化已通过',
  LEADERBOARD: '奖励已发放',
  LEARN: '全部课程已完成',
  SHARE: '完成奖已发放',
  UNIT_PRICE_BOOST: '连续 3 日较基线提升达标',
  CASH_SHOPPING: '现金消费已满 500 元',
};

function openSubtitle(task: SparkTaskInput): string {
  // A limit below 1 counts as none, so no text asks for 0 units.
  const limit = task.dailyLimit != null && task.dailyLimit >= 1 ? task.dailyLimit : null;
  switch (task.type) {
    case 'INVITE_FRIEND':
      return limit == null ? '邀好友绑店，贡献达标后计入进度' : `邀好友绑店，达标后计入进度（目标 ${limit} 人）`;
    case 'AD_CONVERSION':
      return limit == null ? '按教程完成转化，上传凭证领积分' : `按教程完成 ${limit} 次，上传凭证领积分`;
    case 'LEADERBOARD':
      return '报名后计入昨日贡献排名，发奖以任务规则为准';
    case 'LEARN':
      return limit == null ? '完成课程了解本店积分怎么花' : `完成 ${limit} 节课程了解本店积分怎么花`;
    case 'SHARE':
      return limit == null ? '分享本店会员服务，达标后可领完成奖' : `每周分享本店会员服务 ${limit} 次`;
    case 'CASH_SHOPPING':
      return '本店现金消费满 500 元';
    case 'UNIT_PRICE_BOOST': {
      const bonus = task.completionRewardPoints ?? task.rewardPoints;
      return bonus == null || bonus < 1
        ? '日均多贡献一点，额外得积分'
        : `日均多贡献一点，额外 ${sparkFormatPoints(bonus)} 积分`;
    }
    default:
      return '';
  }
}

export function sparkGenericSubtitle(task: SparkTaskInput, done: boolean): string {
  if (task.status === 'locked') return '绑定超市会员后解锁';
  if (done) {
    // This reads the task's own status, not `done`: a share done by the flag alone goes on to the
    // hint below.
    if (sparkShareCanContinue(task)) return '完成奖已发放 · 继续分享帮邻居发现本店';
    if (task.type === 'INVITE_FRIEND' || task.type === 'SHARE') {
      const hint = task.periodResetHint?.trim() ?? '';
      if (hint !== '') return hint;
    }
    // Once done, the type's fixed text beats the description; while open, the description beats
    // the local text.
    const byType = task.type != null ? DONE_SUBTITLES[task.type] : undefined;
    return byType ?? task.description ?? '';
  }
  if (given(task.description)) return task.description;
  return openSubtitle(task);
}

/** The generic card's reward line; "" for none. */
export function sparkGenericRewardLine(task: SparkTaskInput, done: boolean): string {
  // `rewardPoints` backs up both amounts: a task with 20 there and nothing else has c = 20 and u =
  // 20. An explicit 0 is not replaced, so that amount stays out of the line.
  const c = task.completionRewardPoints ?? task.rewardPoints ?? 0;
  const u = task.unitRewardPoints ?? task.rewardPoints ?? 0;
  const g = sparkFormatPoints;
  if (done) {
    // The credited total covers all units: 50 points each with a limit of 3 gives +150.
    if (task.type === 'AD_CONVERSION' && task.dailyLimit != null && u >= 1) {
      return `+${g(u * task.dailyLimit)} 积分已到账`;
    }
    return c < 1 ? '奖励已发放' : `+${g(c)} 积分已到账`;
  }
  switch (task.type) {
    case 'INVITE_FRIEND':
    case 'CASH_SHOPPING':
      return c >= 1 ? `完成奖 +${g(c)} 积分` : '完成奖积分以任务规则为准';
    case 'AD_CONVERSION':
      return u >= 1 ? `单次 +${g(u)} 积分` : '单次积分以任务规则为准';
    case 'LEADERBOARD':
      return c >= 1 ? `上榜奖励 +${g(c)} 积分/名` : '上榜奖励以任务规则为准';
    case 'LEARN':
    case 'SHARE': {
      const unit = task.type === 'LEARN' ? '每节' : '单次';
      if (c >= 1 && u >= 1) return `完成奖 +${g(c)} 积分 · ${unit} +${g(u)}`;
      if (c >= 1) return `完成奖 +${g(c)} 积分`;
      if (u >= 1) return `${unit} +${g(u)} 积分`;
      return '积分以任务规则为准';
    }
    case 'UNIT_PRICE_BOOST':
      return c >= 1 ? `达标 +${g(c)} 积分` : '达标积分以任务规则为准';
    default:
      return c >= 1 ? `+${g(c)} 积分` : '';
  }
}

/** The generic card's corner badge; "" for no badge. */
export function sparkGenericCornerLabel(task: SparkTaskInput, done: boolean): string {
  if (task.placeholder) return '即将上线';
  if (given(task.cornerText)) return task.cornerText;
  const q = task.completedToday;
  const r = task.dailyLimit != null && task.dailyLimit > 0 ? task.dailyLimit : null;
  // Both numbers must be known. `q` is not defaulted to 0 as counts are elsewhere: 0 of 2 makes a
  // badge, a missing count makes none.
  const counted = (prefix: string, suffix: string) => (r != null && q != null ? `${prefix}${q}/${r}${suffix}` : '');
  switch (task.type) {
    case 'LEARN':
      return done && r != null ? `${r}/${r}` : counted('第 ', ' 节');
    case 'SHARE':
      // Has to precede the done line below, which shows the limit twice: a share at 2 of 5 would
      // read 5/5.
      if (sparkShareCanContinue(task) && r != null && q != null) return `${q}/${r}`;
      return done && r != null ? `${r}/${r}` : counted('已分享 ', ' 次');
    case 'INVITE_FRIEND':
      return done && r != null ? `${r}/${r}` : counted('已邀请 ', ' 人');
    case 'AD_CONVERSION':
      return done && r != null ? `${r}/${r}` : counted('已通过 ', ' 次');
    case 'UNIT_PRICE_BOOST':
      return done ? '已达标' : '未报名';
    case 'LEADERBOARD':
      return done ? '已领奖' : '未报名';
    case 'CASH_SHOPPING':
      return done ? '已满额' : '';
    default:
      return done ? '已完成' : '';
  }
}
