import { type TavioTaskItem } from '../../models/tavio_task_item';
import {
  sparkIsCheckinTask,
  sparkIsWatchAdTask,
  sparkTaskLimitReached,
} from '../../ui/spark/member/spark_task_widgets';

const H5_PREFIX = 'OPEN_H5:';

/** What one tap on a task does, decided before anything runs. */
export type TavioTaskTap =
  | { readonly kind: 'bind' }
  | { readonly kind: 'placeholder' }
  /** At its limit, cooling or not open yet: the tap does nothing. */
  | { readonly kind: 'ignore' }
  | { readonly kind: 'watchAd' }
  | { readonly kind: 'h5' }
  | { readonly kind: 'enroll' }
  | { readonly kind: 'openStore' }
  | { readonly kind: 'share' }
  | { readonly kind: 'redgroup' }
  | { readonly kind: 'checkin' }
  /** A legacy task without an action of its own. */
  | { readonly kind: 'none' };

const ACTIONS: Readonly<Record<string, TavioTaskTap['kind']>> = {
  NATIVE_WATCH_AD: 'watchAd',
  OPEN_H5: 'h5',
  API_ENROLL: 'enroll',
  OPEN_APP_TAB: 'openStore',
  NATIVE_SHARE: 'share',
  OPEN_REDGROUP: 'redgroup',
};

/** `actionType`, else `taskType`, else ""; the "OPEN_H5:" form resolves to "OPEN_H5". */
export function tavioResolvedTaskAction(task: TavioTaskItem): string {
  const raw = task.actionType ?? task.taskType ?? '';
  return raw.startsWith(H5_PREFIX) ? 'OPEN_H5' : raw;
}

/** The H5 path an "OPEN_H5:" action carries after its prefix, or "". */
export function tavioTaskActionH5Path(task: TavioTaskItem): string {
  const raw = task.actionType ?? task.taskType ?? '';
  return raw.startsWith(H5_PREFIX) ? raw.slice(H5_PREFIX.length) : '';
}

/**
 * The tap dispatch of a task card, shared by every surface that lists tasks: the guards in their
 * order (locked, placeholder, limit, cooldown, scheduled), then the resolved action.
 * `cooldownSecs` is the task's remaining ad cooldown (0 for tasks that do not cool).
 */
export function tavioResolveTaskTap(task: TavioTaskItem, cooldownSecs: number): TavioTaskTap {
  if (task.status === 'locked') return { kind: 'bind' };
  if (task.placeholder) return { kind: 'placeholder' };
  if (sparkTaskLimitReached(task)) return { kind: 'ignore' };
  if (cooldownSecs >= 1) return { kind: 'ignore' };
  if (task.status === 'scheduled') return { kind: 'ignore' };
  const action = tavioResolvedTaskAction(task);
  const kind = ACTIONS[action];
  if (kind !== undefined) return { kind };
  if (sparkIsWatchAdTask(task)) return { kind: 'watchAd' };
  if (sparkIsCheckinTask(task)) return { kind: 'checkin' };
  if (task.id === 'browse_store') return { kind: 'openStore' };
  return { kind: 'none' };
}
