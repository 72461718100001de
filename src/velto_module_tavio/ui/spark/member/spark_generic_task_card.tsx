/*
 * Adapts one task to SparkTaskCardLayout: helpers derive the icon, subtitle, reward, corner and
 * link texts from the item, while the button's label and state come from the caller.
 */
import { SparkTaskCardLayout } from './spark_task_card_layout';
import type { SparkTaskInput } from './spark_task_input';
import {
  sparkGenericCornerLabel,
  sparkGenericLinkLabel,
  sparkGenericRewardLine,
  sparkGenericSubtitle,
  sparkGenericSubtitleIsError,
  sparkTaskIcon,
} from './spark_task_widgets';

export interface SparkGenericTaskCardProps {
  item: SparkTaskInput;
  ctaLabel: string;
  onAction?: (() => void) | null;
  /**
   * Withheld from the layout when the item is a placeholder, even if the caller supplies it.
   */
  onLink?: (() => void) | null;
  done: boolean;
  busy: boolean;
  /** A placeholder, a reached limit, or a task owner preview blocks. */
  muted: boolean;
  /**
   * Passed on as given, apart from the combined done state worked out below.
   */
  ctaDone?: boolean | null;
  showOwnerPreviewChip: boolean;
}

/** Invite, ad conversion, leaderboard, learn, share, unit-price boost and cash shopping. */
export function SparkGenericTaskCard({ item, done, ...props }: SparkGenericTaskCardProps) {
  // Either source is enough: done false with status 'done' still gives true. The helpers and the
  // layout get this value, so texts and appearance agree.
  const isDone = done || item.status === 'done';
  return (
    <SparkTaskCardLayout
      testID="spark-task-card-generic"
      icon={sparkTaskIcon(item)}
      title={item.title}
      subtitle={sparkGenericSubtitle(item, isDone)}
      rewardLine={sparkGenericRewardLine(item, isDone)}
      cornerLabel={sparkGenericCornerLabel(item, isDone)}
      ctaLabel={props.ctaLabel}
      done={isDone}
      placeholder={item.placeholder}
      subtitleIsError={sparkGenericSubtitleIsError(item)}
      cornerMuted={item.placeholder}
      showOwnerPreviewChip={props.showOwnerPreviewChip}
      linkLabel={sparkGenericLinkLabel(item)}
      onLink={item.placeholder ? null : props.onLink}
      onAction={props.onAction}
      busy={props.busy}
      muted={props.muted}
      ctaDone={props.ctaDone}
    />
  );
}
