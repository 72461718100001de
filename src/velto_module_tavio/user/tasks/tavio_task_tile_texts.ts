/*
 * Builds the button label and the subtitles shown for a task. A row's subtitle joins up to three
 * parts, the middle one picked by progressPart, while a red-packet task with a description shows
 * that alone. Everything is computed from the task and the cooldown passed in.
 */
import { type TavioTaskItem } from '../../models/tavio_task_item';
import {
  _formatCooldown,
  sparkIsCheckinDone,
  sparkIsRedgroupTask,
  sparkIsWatchAdTask,
  sparkTaskActionLabel,
  sparkTaskHasLimit,
  sparkTaskLimitReached,
  SparkWatchAdProgressView,
  sparkWatchAdLimitedSubtitle,
} from '../../ui/spark/member/spark_task_widgets';

/**
 * Blank text counts as missing. The text itself is not trimmed here, so callers that need that do
 * it themselves.
 */
const given = (text: string | null | undefined): text is string => text != null && text.trim() !== '';

/** A card's button: the running cooldown, "未开放" before the task opens, else the task's own label. */
export function tavioTaskActionLabel(task: TavioTaskItem, cooldownSecs: number): string {
  // The cooldown is tested before the schedule here, while progressPart tests them the other way
  // round.
  if (cooldownSecs > 0) return _formatCooldown(cooldownSecs);
  if (task.status === 'scheduled') return '未开放';
  return sparkTaskActionLabel(task);
}

/**
 * The first match wins, and null means there is nothing to say. A plain task with a description
 * and 1/3 done shows the description, not the count.
 */
function progressPart(task: TavioTaskItem, cooldownSecs: number): string | null {
  if (task.id === 'checkin') return sparkIsCheckinDone(task) ? '今日已签到' : '签到领取积分';
  if (task.status === 'scheduled') return given(task.effectiveWindowText) ? task.effectiveWindowText : '未到开放时间';
  if (cooldownSecs > 0) return `冷却中 · ${_formatCooldown(cooldownSecs)} 后可继续`;
  if (sparkTaskLimitReached(task)) return `今日 ${task.completedToday ?? 0}/${task.dailyLimit} 次已完成`;
  if (sparkIsWatchAdTask(task) && sparkTaskHasLimit(task)) {
    return sparkWatchAdLimitedSubtitle(task, SparkWatchAdProgressView.fromItem(task));
  }
  if (given(task.description)) return task.description;
  if (sparkTaskHasLimit(task)) return `今日 ${task.completedToday ?? 0}/${task.dailyLimit}`;
  return null;
}

/** The subtitle of a task drawn as a plain row. */
export function tavioTaskRowSubtitle(task: TavioTaskItem, cooldownSecs: number): string {
  const redgroup = sparkIsRedgroupTask(task);
  if (redgroup && given(task.description)) return task.description.trim();
  const parts: string[] = [];
  if (!redgroup && given(task.cornerText)) parts.push(task.cornerText);
  const progress = progressPart(task, cooldownSecs);
  if (progress !== null) parts.push(progress);
  if (given(task.linkLabel)) parts.push(task.linkLabel);
  // With no parts this gives "".
  return parts.join(' · ');
}

/** The line under a task of the unbound preview. */
export function tavioPreviewTaskSubtitle(task: TavioTaskItem): string {
  if (given(task.description)) return task.description.trim();
  if (given(task.effectiveWindowText)) return task.effectiveWindowText.trim();
  return '绑定门店后解锁本店任务';
}
