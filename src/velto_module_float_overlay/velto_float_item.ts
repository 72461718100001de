import { type JsonObject, JsonFields } from '../platform/json_read';

type VeltoFloatItemData = Pick<
  VeltoFloatItem,
  | 'taskId'
  | 'taskCode'
  | 'type'
  | 'title'
  | 'shortTitle'
  | 'actionType'
  | 'adTaskType'
  | 'clickable'
  | 'cooldownRemainMs'
  | 'sort'
>;

/** One child ball of the task float: a task the member can start from the float. */
export class VeltoFloatItem {
  readonly taskId: number;
  readonly taskCode: string | null;
  readonly type: string | null;
  readonly title: string;
  readonly shortTitle: string;
  readonly actionType: string | null;
  readonly adTaskType: string | null;
  readonly clickable: boolean;
  readonly cooldownRemainMs: number;
  readonly sort: number;

  constructor(init: Partial<VeltoFloatItemData> = {}) {
    this.taskId = init.taskId ?? 0;
    this.taskCode = init.taskCode ?? null;
    this.type = init.type ?? null;
    this.title = init.title ?? '';
    this.shortTitle = init.shortTitle ?? '';
    this.actionType = init.actionType ?? null;
    this.adTaskType = init.adTaskType ?? null;
    this.clickable = init.clickable ?? false;
    this.cooldownRemainMs = init.cooldownRemainMs ?? 0;
    this.sort = init.sort ?? 0;
  }

  copyWith(changes: { cooldownRemainMs?: number; clickable?: boolean }): VeltoFloatItem {
    return new VeltoFloatItem({
      ...this,
      cooldownRemainMs: changes.cooldownRemainMs ?? this.cooldownRemainMs,
      clickable: changes.clickable ?? this.clickable,
    });
  }

  /**
   * Reads camelCase names, else their snake_case forms. Never fails on odd members: texts take
   * any value's text form, and integers that cannot be read take their defaults.
   */
  static fromJson(json: JsonObject): VeltoFloatItem {
    const r = JsonFields.of(json, 'VeltoFloatItem');
    const title = r.textForm('title') ?? '';
    return new VeltoFloatItem({
      taskId: r.int('taskId', 'task_id') ?? 0,
      taskCode: r.textForm('taskCode', 'task_code'),
      type: r.textForm('type'),
      title,
      shortTitle: r.textForm('shortTitle', 'short_title') ?? title,
      actionType: r.textForm('actionType', 'action_type'),
      adTaskType: r.textForm('adTaskType', 'ad_task_type'),
      clickable: r.flag('clickable'),
      cooldownRemainMs: r.int('cooldownRemainMs', 'cooldown_remain_ms') ?? 0,
      sort: r.int('sort') ?? 0,
    });
  }

  /** camelCase names only, absent texts as null. */
  toJson(): JsonObject {
    return {
      taskId: this.taskId,
      taskCode: this.taskCode,
      type: this.type,
      title: this.title,
      shortTitle: this.shortTitle,
      actionType: this.actionType,
      adTaskType: this.adTaskType,
      clickable: this.clickable,
      cooldownRemainMs: this.cooldownRemainMs,
      sort: this.sort,
    };
  }
}
