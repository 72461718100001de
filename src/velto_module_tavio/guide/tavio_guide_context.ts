/*
 * Holds an immutable picture of the member's data and the screen, and derives from it which video
 * tasks can be offered. The getters filter the task list to video tasks, then to actionable or
 * continuable ones, and pick one primary task from each group. Nothing is cached, so each getter
 * works from the fields again, and a changed situation needs a new context, for instance through
 * copyWith.
 */
import { type TavioPointSummary } from '../models/tavio_point_summary';
import { type TavioTaskItem } from '../models/tavio_task_item';
import { type TavioTaskList } from '../models/tavio_task_list';
import { type TavioUserCapabilities } from '../models/tavio_user_capabilities';
import { type TavioWithdrawEligibility } from '../models/tavio_withdraw_eligibility';

export interface TavioGuideContextFields {
  now: Date;
  capabilities: TavioUserCapabilities | null;
  tasks: TavioTaskList | null;
  points: TavioPointSummary | null;
  withdrawEligibility: TavioWithdrawEligibility | null;
  capabilitiesFresh: boolean;
  tasksFresh: boolean;
  pointsFresh: boolean;
  adBusy: boolean;
  adLoading: boolean;
  rewardUiActive: boolean;
  ownerPreviewActive: boolean;
  externalModalOpen: boolean;
  coolingTaskTypes: ReadonlySet<string>;
}

/**
 * The fixed id counts as a video task whatever its type says. The type comparison ignores case,
 * and a missing type does not match.
 */
function tavioGuideIsWatchAdTask(task: TavioTaskItem): boolean {
  return task.id === 'member-benefit' || (task.type ?? '').toUpperCase() === 'WATCH_AD';
}

/**
 * Whether the task can be started right now: available, below its daily limit and not cooling
 * down. A limit of 5 with 5 completed fails, while a missing or zero limit never blocks.
 */
export function tavioGuideIsActionableTask(task: TavioTaskItem, coolingTaskTypes: ReadonlySet<string>): boolean {
  if (task.placeholder || !task.isAvailable) return false;
  const limit = task.dailyLimit ?? 0;
  if (limit > 0 && (task.completedToday ?? 0) >= limit) return false;
  // Less than a whole second of cooldown does not block the task.
  if ((task.cooldownSeconds ?? 0) >= 1) return false;
  // The cooling set is keyed by taskType, a different field from the type that marks video tasks.
  // A task without a taskType cannot be matched to the set and passes.
  const type = task.taskType ?? '';
  return type === '' || !coolingTaskTypes.has(type);
}

/**
 * Looser than actionable: cooldowns are ignored, so a task just watched that still has videos left
 * today stays continuable while it cools down.
 */
function tavioGuideIsContinuableTask(task: TavioTaskItem): boolean {
  if (task.placeholder || task.status !== 'available') return false;
  const limit = task.dailyLimit ?? 0;
  return limit <= 0 || (task.completedToday ?? 0) < limit;
}

/** Videos left today of a task with a daily limit; null for an unlimited task. */
function tavioGuideRemainingOf(task: TavioTaskItem): number | null {
  const limit = task.dailyLimit ?? 0;
  // More completions than the limit give 0, not a negative count: limit 3 with 4 completed leaves
  // 0.
  return limit > 0 ? Math.max(0, limit - (task.completedToday ?? 0)) : null;
}

/**
 * Prefers the first task with a counted remainder over earlier unlimited ones. For an unlimited
 * task followed by one with limit 5 and 3 completed, the second is chosen. Both callers have
 * already filtered out used-up tasks, so the fallback to the first entry is an unlimited task, and
 * an empty list gives null.
 */
function primaryOf(tasks: readonly TavioTaskItem[]): TavioTaskItem | null {
  return tasks.find((task) => (tavioGuideRemainingOf(task) ?? 0) > 0) ?? tasks[0] ?? null;
}

/** What the rules read at one moment: the member's data and what is on screen. */
export class TavioGuideContext implements TavioGuideContextFields {
  readonly now: Date;
  readonly capabilities: TavioUserCapabilities | null;
  readonly tasks: TavioTaskList | null;
  readonly points: TavioPointSummary | null;
  readonly withdrawEligibility: TavioWithdrawEligibility | null;
  readonly capabilitiesFresh: boolean;
  readonly tasksFresh: boolean;
  readonly pointsFresh: boolean;
  readonly adBusy: boolean;
  readonly adLoading: boolean;
  readonly rewardUiActive: boolean;
  readonly ownerPreviewActive: boolean;
  readonly externalModalOpen: boolean;
  readonly coolingTaskTypes: ReadonlySet<string>;

  /**
   * Only now is required. Data left out becomes null and flags become false, so missing data is
   * never taken for fresh.
   */
  constructor(fields: Partial<TavioGuideContextFields> & { now: Date }) {
    this.now = fields.now;
    this.capabilities = fields.capabilities ?? null;
    this.tasks = fields.tasks ?? null;
    this.points = fields.points ?? null;
    this.withdrawEligibility = fields.withdrawEligibility ?? null;
    this.capabilitiesFresh = fields.capabilitiesFresh ?? false;
    this.tasksFresh = fields.tasksFresh ?? false;
    this.pointsFresh = fields.pointsFresh ?? false;
    this.adBusy = fields.adBusy ?? false;
    this.adLoading = fields.adLoading ?? false;
    this.rewardUiActive = fields.rewardUiActive ?? false;
    this.ownerPreviewActive = fields.ownerPreviewActive ?? false;
    this.externalModalOpen = fields.externalModalOpen ?? false;
    this.coolingTaskTypes = fields.coolingTaskTypes ?? new Set();
  }

  copyWith(
    changes: Partial<
      Pick<
        TavioGuideContextFields,
        'adBusy' | 'adLoading' | 'externalModalOpen' | 'rewardUiActive' | 'withdrawEligibility'
      >
    >,
  ): TavioGuideContext {
    // Spreading this copies the fields but not the getters, which live on the prototype; the
    // constructor puts them back. A change passed as undefined falls to the constructor's default
    // and does not keep the old value.
    return new TavioGuideContext({ ...this, ...changes });
  }

  get watchAdTasks(): TavioTaskItem[] {
    return (this.tasks?.tasks ?? []).filter(tavioGuideIsWatchAdTask);
  }

  get actionableWatchAdTasks(): TavioTaskItem[] {
    return this.watchAdTasks.filter((task) => tavioGuideIsActionableTask(task, this.coolingTaskTypes));
  }

  get continuableWatchAdTasks(): TavioTaskItem[] {
    return this.watchAdTasks.filter(tavioGuideIsContinuableTask);
  }

  get primaryWatchAdTask(): TavioTaskItem | null {
    return primaryOf(this.actionableWatchAdTasks);
  }

  /**
   * Null both when no task is actionable and when the primary one is unlimited;
   * hasActionableWatchAd tells the two apart.
   */
  get remaining(): number | null {
    const task = this.primaryWatchAdTask;
    return task ? tavioGuideRemainingOf(task) : null;
  }

  get hasActionableWatchAd(): boolean {
    return this.primaryWatchAdTask !== null;
  }

  get primaryContinuableWatchAdTask(): TavioTaskItem | null {
    return primaryOf(this.continuableWatchAdTasks);
  }

  /**
   * Counts for a task in cooldown too, so it can be a number while remaining is null.
   */
  get continuableRemaining(): number | null {
    const task = this.primaryContinuableWatchAdTask;
    return task ? tavioGuideRemainingOf(task) : null;
  }

  get hasContinuableWatchAd(): boolean {
    return this.primaryContinuableWatchAdTask !== null;
  }
}
