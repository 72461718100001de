import { JsonFields } from '../../platform/json_read';
import { TavioTaskItem } from './tavio_task_item';
import { type ModelInit } from './model_init';

/** The member's task list as the server sends it, before the consumer normaliser. */
export class TavioTaskList {
  readonly bound: boolean;
  readonly tasks: readonly TavioTaskItem[];

  constructor(init: ModelInit<TavioTaskList> = {}) {
    this.bound = init.bound ?? false;
    this.tasks = init.tasks ?? [];
  }

  /** Every element of "tasks" must be an object. */
  static fromJson(json: unknown): TavioTaskList {
    const r = JsonFields.of(json, 'TavioTaskList');
    return new TavioTaskList({
      bound: r.flag('bound'),
      tasks: r.objectList('tasks', TavioTaskItem.fromJson, 'fail'),
    });
  }
}
