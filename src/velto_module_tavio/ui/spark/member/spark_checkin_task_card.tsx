/*
 * Maps a check-in task onto the shared task card layout, filling empty texts with defaults and
 * fixing the flags that do not vary for this card. Completion is settled once and passed to the
 * subtitle, reward line, corner label and layout, so they agree.
 */
import { sparkCheckinCornerLabel, sparkCheckinRewardLine } from './spark_task_card_texts';
import { SparkTaskCardLayout } from './spark_task_card_layout';
import type { SparkTaskInput } from './spark_task_input';
import { sparkIsCheckinDone } from './spark_task_widgets';

export interface SparkCheckinTaskCardProps {
  item: SparkTaskInput;
  ctaLabel: string;
  onAction?: (() => void) | null;
  onRules?: (() => void) | null;
  done: boolean;
  busy: boolean;
  showOwnerPreviewChip: boolean;
}

/** The daily check-in: its cycle day in the corner and the rules as the link. */
export function SparkCheckinTaskCard({ item, done, ...props }: SparkCheckinTaskCardProps) {
  // Either source is enough: a caller's false cannot undo an item that already counts as done.
  const isDone = done || sparkIsCheckinDone(item);
  // Folds null into the empty string, so one test below covers both.
  const description = item.description ?? '';
  return (
    <SparkTaskCardLayout
      testID="spark-task-card-checkin"
      icon="calendarToday"
      title={item.title !== '' ? item.title : '每日打卡'}
      subtitle={isDone ? '今日打卡已完成' : description !== '' ? description : '周期打卡 · 观看视频完成签到'}
      rewardLine={sparkCheckinRewardLine(item, isDone)}
      cornerLabel={sparkCheckinCornerLabel(item, isDone)}
      ctaLabel={props.ctaLabel}
      done={isDone}
      placeholder={false}
      subtitleIsError={false}
      cornerMuted={false}
      muted={false}
      showOwnerPreviewChip={props.showOwnerPreviewChip}
      linkLabel={item.linkLabel != null && item.linkLabel !== '' ? item.linkLabel : '规则'}
      onLink={props.onRules}
      onAction={props.onAction}
      busy={props.busy}
    />
  );
}
