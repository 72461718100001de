/*
 * Models one task and derives its state from a single status text. Data enters through fromJson,
 * which reads the keys and leaves missing values to the constructor's defaults. The four state
 * getters compare the stored status on each call, so they cannot drift from it. Changes are made
 * with copyWith, which rebuilds the item through the constructor and leaves the original alone.
 */
import { JsonFields } from '../../platform/json_read';
import { type ModelInit } from './model_init';

/**
 * The stored fields alone. The getters and `copyWith` are left out so that no caller can pass,
 * say, `isDone` beside a status that contradicts it. A new getter or method belongs in this list
 * too.
 */
type TavioTaskItemData = Omit<TavioTaskItem, 'isAvailable' | 'isDone' | 'isLocked' | 'isScheduled' | 'copyWith'>;

/** One task of the member's task list, as the server sends it. */
export class TavioTaskItem {
  /**
   * Text, because an id need not be a number: the tests use both "42" and "checkin". `taskId` is a
   * separate key and is not derived from it.
   */
  readonly id: string;
  readonly title: string;
  readonly description: string | null;
  readonly taskType: string | null;
  /** "available", "done", "locked" or "scheduled". */
  readonly status: string;
  readonly rewardPoints: number | null;
  readonly completedToday: number | null;
  readonly dailyLimit: number | null;
  readonly progressPercent: number | null;
  readonly cooldownSeconds: number | null;
  readonly taskCode: string | null;
  /** For example "REDGROUP", "CHECKIN", "WATCH_AD". */
  readonly type: string | null;
  readonly cornerText: string | null;
  readonly actionLabel: string | null;
  /** For example "OPEN_REDGROUP", "OPEN_H5", "NATIVE_WATCH_AD". */
  readonly actionType: string | null;
  readonly actionPath: string | null;
  readonly taskId: number | null;
  readonly linkLabel: string | null;
  readonly linkPath: string | null;
  readonly placeholder: boolean;
  readonly watchCompletionClaimed: boolean;
  readonly effectiveWindowText: string | null;
  readonly periodResetHint: string | null;
  readonly completionRewardPoints: number | null;
  readonly unitRewardPoints: number | null;

  constructor(init: ModelInit<TavioTaskItemData> = {}) {
    this.id = init.id ?? '';
    this.title = init.title ?? '';
    this.description = init.description ?? null;
    this.taskType = init.taskType ?? null;
    // A task without a status counts as locked, so it is not offered as available by mistake. Only
    // null and undefined lead here; an unknown status such as "paused" is stored unchanged.
    this.status = init.status ?? 'locked';
    this.rewardPoints = init.rewardPoints ?? null;
    this.completedToday = init.completedToday ?? null;
    this.dailyLimit = init.dailyLimit ?? null;
    this.progressPercent = init.progressPercent ?? null;
    this.cooldownSeconds = init.cooldownSeconds ?? null;
    this.taskCode = init.taskCode ?? null;
    this.type = init.type ?? null;
    this.cornerText = init.cornerText ?? null;
    this.actionLabel = init.actionLabel ?? null;
    this.actionType = init.actionType ?? null;
    this.actionPath = init.actionPath ?? null;
    this.taskId = init.taskId ?? null;
    this.linkLabel = init.linkLabel ?? null;
    this.linkPath = init.linkPath ?? null;
    this.placeholder = init.placeholder ?? false;
    this.watchCompletionClaimed = init.watchCompletionClaimed ?? false;
    this.effectiveWindowText = init.effectiveWindowText ?? null;
    this.periodResetHint = init.periodResetHint ?? null;
    this.completionRewardPoints = init.completionRewardPoints ?? null;
    this.unitRewardPoints = init.unitRewardPoints ?? null;
  }

  /**
   * The match is exact and case-sensitive. At most one of the four getters is true, and none is
   * for a status outside the four, so callers need a branch for that case.
   */
  get isAvailable(): boolean {
    return this.status === 'available';
  }

  get isDone(): boolean {
    return this.status === 'done';
  }

  get isLocked(): boolean {
    return this.status === 'locked';
  }

  get isScheduled(): boolean {
    return this.status === 'scheduled';
  }

  /**
   * A copy with another status, action or description; every other field is carried over. A
   * null description or action clears it.
   */
  copyWith(changes: {
    status?: string;
    actionType?: string | null;
    actionLabel?: string | null;
    description?: string | null;
  }): TavioTaskItem {
    // The spread takes the instance's own fields only. Getters live on the prototype and are not
    // copied; the new item works them out from its own status.
    const data: ModelInit<TavioTaskItemData> = { ...this };
    // Undefined means keep, and null is passed on. For example `copyWith({ status: 'done',
    // actionLabel: null })` clears the label and leaves `actionType` and `description` as they
    // were. This differs from the check-in status's `copyWith`, where null also means keep.
    if (changes.status !== undefined) data.status = changes.status;
    if (changes.actionType !== undefined) data.actionType = changes.actionType;
    if (changes.actionLabel !== undefined) data.actionLabel = changes.actionLabel;
    if (changes.description !== undefined) data.description = changes.description;
    return new TavioTaskItem(data);
  }

  /**
   * `id` is read with `textForm`, so 42 becomes "42"; the other texts use `text`, which throws
   * `JsonReadError` for a value of another kind. The task list passes this method on as a bare
   * function, so it must name the class and not use `this`.
   */
  static fromJson(json: unknown): TavioTaskItem {
    const r = JsonFields.of(json, 'TavioTaskItem');
    return new TavioTaskItem({
      id: r.textForm('id'),
      title: r.text('title'),
      description: r.text('description'),
      taskType: r.text('taskType'),
      status: r.text('status'),
      rewardPoints: r.int('rewardPoints'),
      completedToday: r.int('completedToday'),
      dailyLimit: r.int('dailyLimit'),
      progressPercent: r.int('progressPercent'),
      cooldownSeconds: r.int('cooldownSeconds'),
      taskCode: r.text('taskCode'),
      type: r.text('type'),
      cornerText: r.text('cornerText'),
      actionLabel: r.text('actionLabel'),
      actionType: r.text('actionType'),
      actionPath: r.text('actionPath'),
      taskId: r.int('taskId'),
      linkLabel: r.text('linkLabel'),
      linkPath: r.text('linkPath'),
      placeholder: r.flag('placeholder'),
      watchCompletionClaimed: r.flag('watchCompletionClaimed'),
      effectiveWindowText: r.text('effectiveWindowText'),
      periodResetHint: r.text('periodResetHint'),
      completionRewardPoints: r.int('completionRewardPoints'),
      unitRewardPoints: r.int('unitRewardPoints'),
    });
  }
}
