/**
 * What the task pieces read of one task of the member's list. The module's task record has this
 * shape, so the tab hands its records in as they are; the kit itself knows no domain model.
 */
export interface SparkTaskInput {
  /** "" when the server sent none; "checkin", "member-benefit" and "browse_store" have meaning. */
  readonly id: string;
  readonly title: string;
  readonly description: string | null;
  /** The ad task type of a watch-ad task. */
  readonly taskType: string | null;
  /** "available", "done", "locked" or "scheduled". */
  readonly status: string;
  readonly type: string | null;
  readonly placeholder: boolean;
  readonly rewardPoints: number | null;
  readonly completionRewardPoints: number | null;
  readonly unitRewardPoints: number | null;
  readonly completedToday: number | null;
  readonly dailyLimit: number | null;
  readonly progressPercent: number | null;
  readonly cooldownSeconds: number | null;
  readonly actionType: string | null;
  readonly actionLabel: string | null;
  readonly actionPath: string | null;
  readonly linkLabel: string | null;
  readonly linkPath: string | null;
  readonly cornerText: string | null;
  readonly effectiveWindowText: string | null;
  readonly periodResetHint: string | null;
  readonly taskId: number | null;
}
