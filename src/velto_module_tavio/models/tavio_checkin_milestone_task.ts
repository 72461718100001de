/*
 * Reads one challenge task from JSON into a record with read-only fields, with fromJson picking
 * the values and the constructor supplying defaults.
 */
import { JsonFields } from '../../platform/json_read';
import { type ModelInit } from './model_init';

/** One task of today's challenge: a store browse ("browse") or a rewarded video of `adTaskType`. */
export class TavioCheckinMilestoneTask {
  readonly taskKey: string;
  readonly label: string;
  readonly current: number;
  readonly target: number;
  /**
   * Comes from its own key and is not derived from `current` and `target`, so 1 of 1 can still
   * read as not completed.
   */
  readonly completed: boolean;
  readonly actionType: string | null;
  readonly adTaskType: string | null;

  constructor(init: ModelInit<TavioCheckinMilestoneTask> = {}) {
    this.taskKey = init.taskKey ?? '';
    this.label = init.label ?? '';
    this.current = init.current ?? 0;
    // Without a target the task counts as a single step: `{ taskKey: 'k' }` reads as 0 of 1. A
    // target sent as 0 is kept, so guard a division by it.
    this.target = init.target ?? 1;
    this.completed = init.completed ?? false;
    this.actionType = init.actionType ?? null;
    this.adTaskType = init.adTaskType ?? null;
  }

  static fromJson(json: unknown): TavioCheckinMilestoneTask {
    const r = JsonFields.of(json, 'TavioCheckinMilestoneTask');
    return new TavioCheckinMilestoneTask({
      taskKey: r.textForm('taskKey'),
      label: r.textForm('label'),
      current: r.int('current'),
      target: r.int('target'),
      completed: r.flag('completed'),
      actionType: r.textForm('actionType'),
      adTaskType: r.textForm('adTaskType'),
    });
  }
}
