/*
 * Turns a read-only view of the check-in state into the page's small texts. The getters keep
 * nothing between reads, so a text is as current as the view handed in. The prize texts first
 * split on tenure mode against the plain seven-day cycle, then on granted, complete or still
 * running. A missing status is allowed throughout and leads to default texts or null.
 */
import { type TavioTaskCenterCheckinStatus } from '../models/tavio_task_center_checkin_status';
import { sparkFormatPoints } from '../ui/spark/format/spark_format_points';
import { tavioCheckinBuildGraceRewardMessage } from './tavio_checkin_grace_reward_message';

/** What the page's small texts are worked out from: the controller's status and derived values. */
export interface TavioCheckinDisplayView {
  readonly status: TavioTaskCenterCheckinStatus | null;
  /**
   * Null and values below 1 both read as unranked in the teaser.
   */
  readonly leaderboardRank: number | null;
  readonly cycleDay: number;
  readonly checkedInToday: boolean;
  readonly milestoneLocked: boolean;
}

/** Weekly stages on the way to a yearly target, rather than a seven-day cycle with a grand prize. */
export function tavioCheckinTenureMode(status: TavioTaskCenterCheckinStatus | null): boolean {
  if (!status) return false;
  // Either signal is enough: a target of 365 switches the mode on without the flag, while 364 or a
  // missing target does not.
  return status.tenurePrimaryMode === true || (status.tenureTargetDays ?? 0) >= 365;
}

/** The status's texts: titles, the grand prize, hints, the teaser and the grace notice. */
export class TavioCheckinDisplayTexts {
  constructor(private readonly view: TavioCheckinDisplayView) {}

  get #tenureMode(): boolean {
    return tavioCheckinTenureMode(this.view.status);
  }

  get #granted(): boolean {
    return this.view.status?.grandRewardGranted ?? false;
  }

  /**
   * A pending first check-in overrides even a true cycleComplete flag. Without the flag, the day
   * count decides.
   */
  get cycleComplete(): boolean {
    const status = this.view.status;
    if (!status || status.pendingFirstCheckin) return false;
    if (status.cycleComplete) return true;
    // Reaching the last day is not enough: day 7 of 7 completes only once today is checked in. A
    // missing total counts as 7.
    return this.view.cycleDay >= (status.cycleTotalDays ?? 7) && this.view.checkedInToday;
  }

  /**
   * A grant implies completion, whatever the day count says.
   */
  get showGrandPrizeComplete(): boolean {
    return this.#granted || this.cycleComplete;
  }

  get grandPrizeTitle(): string {
    const preview = this.view.status?.completionRewardPreview ?? null;
    if (this.#tenureMode) return this.showGrandPrizeComplete ? '本周小关已完成' : (preview?.title ?? '本周打卡积分奖');
    return this.showGrandPrizeComplete ? '恭喜完成 7 天全勤！' : (preview?.title ?? '7 天全勤大礼包');
  }

  /**
   * The granted case has to come before the complete one, because a grant makes both true. An
   * amount below 1 means there are no points to name.
   */
  get grandPrizeReward(): string {
    const preview = this.view.status?.completionRewardPreview ?? null;
    const type = preview?.type ?? 'POINT';
    const amount = preview?.amount ?? 0;
    const title = preview?.title ?? '';
    const subtitle = preview?.subtitle ?? null;
    const points = sparkFormatPoints(amount);
    const complete = this.showGrandPrizeComplete;
    if (this.#tenureMode) {
      // Tenure mode ignores the reward type and goes by amount and subtitle.
      if (complete && this.#granted) return amount > 0 ? `${points} 积分已到账` : (subtitle ?? '本周奖励已发放');
      if (complete) return amount > 0 ? `${points} 积分` : (subtitle ?? '本周奖励即将发放');
      // Reads the preview's title directly, since the local one turns a missing title into '' and
      // would block the last fallback.
      if (amount < 1) return subtitle ?? preview?.title ?? '完成本周打卡得积分，继续冲击365天';
      return `${points} 积分 · ${subtitle ?? '完成本周7天到账'}`;
    }
    if (complete && this.#granted) {
      // A missing title has become '' by now, so one test covers missing and empty.
      if (type === 'COUPON') return title !== '' ? title : '全勤兑换券';
      if (type === 'MEDAL') return title !== '' ? title : '7天全勤勋章';
      return amount < 1 ? '全勤礼已发放' : `${points} 积分已发放`;
    }
    if (complete) {
      if (type === 'COUPON') return subtitle ?? title;
      if (type === 'MEDAL') return subtitle ?? '完成周期收录勋章';
      return amount < 1 ? '全勤礼即将发放' : `${points} 积分`;
    }
    if (type === 'COUPON') return subtitle ?? '本店兑换券';
    if (type === 'MEDAL') return subtitle ?? title;
    return amount < 1 ? '完成周期可得大奖' : `${points} 积分`;
  }

  /**
   * Null means no line at all, which happens only outside tenure mode, with no grant and no
   * completions to count.
   */
  get grandPrizeProof(): string | null {
    const status = this.view.status;
    const preview = status?.completionRewardPreview ?? null;
    const doneAndGranted = this.showGrandPrizeComplete && this.#granted;
    if (this.#tenureMode) {
      if (doneAndGranted) return preview?.subtitle ?? '已发放至本店积分账户';
      const effective = status?.tenureEffectiveDays ?? 0;
      // With no target, 120 effective days read as 120/365.
      const target = status?.tenureTargetDays ?? 365;
      if (effective < 1) return '终极大奖在「打卡成就」页查看';
      return `已累计 ${effective}/${target} 天，终极大关在成就页查看`;
    }
    if (doneAndGranted) {
      if (preview?.type === 'COUPON') return '已发放至我的卡券';
      if (preview?.type === 'MEDAL') return '已收录至我的勋章';
      return preview?.subtitle ?? '已发放至本店积分账户';
    }
    const count = status?.completionCount ?? 0;
    return count < 1 ? null : `已有 ${sparkFormatPoints(count)} 人完成本周期`;
  }

  get weeklyRewardEyebrow(): string | null {
    return this.#tenureMode ? '365 天路上的每周小关' : null;
  }

  get progressHint(): string | null {
    return this.view.milestoneLocked ? '今日闯关进行中' : null;
  }

  /**
   * An empty challenge title is kept as it is; only a null or absent one falls back to the cycle
   * day.
   */
  get milestoneTitle(): string {
    return this.view.status?.milestoneToday?.title ?? `第 ${this.view.cycleDay} 天闯关（今日）`;
  }

  get showMilestonePanel(): boolean {
    return (this.view.status?.milestoneToday?.tasks.length ?? 0) > 0 && this.view.milestoneLocked;
  }

  /**
   * Without a status this reads 0/2.
   */
  get makeupShareProgressText(): string {
    const status = this.view.status;
    return `${status?.makeupAssistsReceived ?? 0}/${status?.makeupCostAssists ?? 2} 人已助力`;
  }

  get leaderboardTeaserText(): string {
    const rank = this.view.leaderboardRank;
    return rank === null || rank < 1 ? '打卡榜 · 查看本店排行' : `打卡榜 · 我排第 ${rank} 名`;
  }

  get graceRewardHint(): string | null {
    const status = this.view.status;
    // The message builder checks grace and first check-in as well, but it knows nothing of today's
    // check-in, so that test has to happen here.
    if (!status || !status.graceRewardApplied || status.pendingFirstCheckin || this.view.checkedInToday) return null;
    return tavioCheckinBuildGraceRewardMessage({
      basePoints: status.baseRewardPointsToday,
      graceApplied: status.graceRewardApplied,
      graceFactor: status.graceRewardFactor,
      rewardPoints: status.rewardPoints,
      rewardPointsToday: status.rewardPointsToday,
      pendingFirstCheckin: status.pendingFirstCheckin,
    });
  }
}
