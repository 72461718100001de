import { TavioModuleConfig } from '../config/tavio_module_config';
import { type TavioTaskItem } from '../models/tavio_task_item';
import { TavioTaskList } from '../models/tavio_task_list';

const PREVIEW_LOCKED_TEXT = '预览态不可参与';

/**
 * The member app's view of a task list: for a bound member, tasks the server still marks as
 * blocked by the owner-preview rules are shown as open, and red-packet group tasks are hidden
 * while the host has no red-packet group page. The input is never changed.
 */
export function normalizeConsumerTaskList(list: TavioTaskList): TavioTaskList;
export function normalizeConsumerTaskList(list: TavioTaskList | null | undefined): TavioTaskList | null;
export function normalizeConsumerTaskList(list: TavioTaskList | null | undefined): TavioTaskList | null {
  if (!list) return null;
  if (TavioModuleConfig.merchantInAppEnabled) return list;
  if (!list.bound) return list;
  const keepRedgroup = TavioModuleConfig.redgroupPageBuilder !== undefined;
  const tasks = list.tasks.filter((task) => keepRedgroup || !isRedgroupTask(task)).map(normalizeConsumerTaskItem);
  return new TavioTaskList({ bound: list.bound, tasks });
}

function isRedgroupTask(task: TavioTaskItem): boolean {
  return (
    (task.type ?? '').toUpperCase() === 'REDGROUP' ||
    (task.actionType ?? '').toUpperCase() === 'OPEN_REDGROUP' ||
    (task.taskType ?? '').toUpperCase() === 'REDGROUP' ||
    (task.taskCode ?? '').toUpperCase().includes('REDGROUP') ||
    `${task.actionPath ?? ''} ${task.linkPath ?? ''}`.toLowerCase().includes('redgroup') ||
    `${task.title} ${task.description ?? ''}`.includes('红包')
  );
}

// The unlock test on "REDGROUP" is case-sensitive on purpose: the server writes the type upper-case.
function looksPreviewLocked(task: TavioTaskItem): boolean {
  return (
    (task.description ?? '').includes(PREVIEW_LOCKED_TEXT) || (task.status === 'locked' && task.type === 'REDGROUP')
  );
}

function normalizeConsumerTaskItem(task: TavioTaskItem): TavioTaskItem {
  return looksPreviewLocked(task) ? unlockForConsumerApp(task) : task;
}

function unlockForConsumerApp(task: TavioTaskItem): TavioTaskItem {
  const redgroup = task.type === 'REDGROUP';
  const hasLabel = task.actionLabel !== null && task.actionLabel !== '';
  return task.copyWith({
    status: 'available',
    actionType: task.actionType ?? (redgroup ? 'OPEN_REDGROUP' : null),
    actionLabel: hasLabel ? task.actionLabel : redgroup ? '去看看' : task.actionLabel,
    description: task.description?.includes(PREVIEW_LOCKED_TEXT) ? null : task.description,
  });
}
