/*
 * Reads the answer to a progress report into a task key and a completion flag, with the
 * constructor supplying defaults for both.
 */
import { JsonFields } from '../../platform/json_read';
import { type ModelInit } from './model_init';

/** POST milestone/progress: whether the challenge task is now complete. */
export class TavioCheckinMilestoneProgressResult {
  readonly taskKey: string;
  readonly completed: boolean;

  constructor(init: ModelInit<TavioCheckinMilestoneProgressResult> = {}) {
    // An absent key becomes empty text, so a caller matching it against a task must expect no
    // match.
    this.taskKey = init.taskKey ?? '';
    this.completed = init.completed ?? false;
  }

  static fromJson(json: unknown): TavioCheckinMilestoneProgressResult {
    const r = JsonFields.of(json, 'TavioCheckinMilestoneProgressResult');
    return new TavioCheckinMilestoneProgressResult({ taskKey: r.textForm('taskKey'), completed: r.flag('completed') });
  }
}
