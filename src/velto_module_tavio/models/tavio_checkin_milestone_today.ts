/*
 * Reads the day's challenge together with its tasks, each task being built by its own model's
 * reader.
 */
import { JsonFields } from '../../platform/json_read';
import { type ModelInit } from './model_init';
import { TavioCheckinMilestoneTask } from './tavio_checkin_milestone_task';

/** Today's challenge. The answer's `day` is not kept. */
export class TavioCheckinMilestoneToday {
  readonly title: string;
  readonly tasks: readonly TavioCheckinMilestoneTask[];
  /**
   * Read from its own key, never computed from `tasks`; an empty list does not make it true.
   */
  readonly allCompleted: boolean;

  constructor(init: ModelInit<TavioCheckinMilestoneToday> = {}) {
    this.title = init.title ?? '';
    this.tasks = init.tasks ?? [];
    this.allCompleted = init.allCompleted ?? false;
  }

  /**
   * The task reader is handed over as a bare function, so it must not depend on `this`.
   */
  static fromJson(json: unknown): TavioCheckinMilestoneToday {
    const r = JsonFields.of(json, 'TavioCheckinMilestoneToday');
    return new TavioCheckinMilestoneToday({
      title: r.textForm('title'),
      tasks: r.objectList('tasks', TavioCheckinMilestoneTask.fromJson),
      allCompleted: r.flag('allCompleted'),
    });
  }
}
