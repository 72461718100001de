/*
 * Turns one task item and the caller's state flags into the video task card. The item is first
 * read into a progress view, and from that view and the flags comes a single "met" value that
 * steers subtitle, border, badge, reward line, progress and button alike. The card keeps no state
 * and runs no timers: cooldown and window texts arrive ready-made, and taps go straight to the
 * caller's callbacks.
 */
import { Pressable, Text, View } from 'react-native';

import { SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';
import { SparkTaskCardFrame, sparkTaskCardStyles } from './spark_task_card_frame';
import { sparkWatchAdMet, sparkWatchAdRewardLine, sparkWatchAdSubtitle } from './spark_task_card_texts';
import { SparkTaskCornerBadge } from './spark_task_corner_badge';
import { SparkTaskCtaButton } from './spark_task_cta_button';
import { SparkTaskIcon } from './spark_task_icon';
import type { SparkTaskInput } from './spark_task_input';
import { SparkTaskProgress } from './spark_task_progress';
import { SparkWatchAdProgressView } from './spark_task_widgets';
import { SparkWatchAdUnlimitedProgress } from './spark_watch_ad_unlimited_progress';

/**
 * The state flags may be true together; the card ranks them itself, so callers need not make them
 * exclusive.
 */
export interface SparkWatchAdTaskCardProps {
  item: SparkTaskInput;
  /**
   * Shown as given: the card does not change it when the task is met, cooling or scheduled.
   */
  ctaLabel: string;
  onAction?: (() => void) | null;
  /**
   * Without it the footer holds an empty View in place of the rules link, so the action button
   * remains the second child.
   */
  onRules?: (() => void) | null;
  busy: boolean;
  /** The local ad cooldown runs. */
  cooling: boolean;
  /**
   * Shown in the corner only while cooling; null or an empty string there falls back to the
   * progress view's own corner text.
   */
  cooldownText?: string | null;
  /** The task is not open yet. */
  scheduled: boolean;
  windowText?: string | null;
  /** The server counts today as done below the limit (or without one). */
  doneToday: boolean;
  /**
   * Counts towards "met" and also mutes the button by itself.
   */
  limitReached: boolean;
  showOwnerPreviewChip: boolean;
}

/** The video task: today's progress (dots and bar, or ten squares when uncapped), rules and action. */
export function SparkWatchAdTaskCard(props: SparkWatchAdTaskCardProps) {
  const { item, ctaLabel, onAction, onRules, busy, cooling, scheduled, limitReached } = props;
  const cooldownText = props.cooldownText ?? null;
  const view = SparkWatchAdProgressView.fromItem(item);
  // Worked out once and passed on, so the parts of the card cannot disagree about whether today is
  // done.
  const met = sparkWatchAdMet(view, props.doneToday, limitReached);
  const subtitle = sparkWatchAdSubtitle({
    item,
    view,
    met,
    busy,
    cooling,
    cooldownText,
    scheduled,
    windowText: props.windowText ?? null,
  });
  // The first match wins: met, then cooling, then scheduled, then the plain white edge. A card
  // both met and cooling thus gets the green border, while its badge takes the warning look, since
  // success there requires that no cooldown runs.
  const border = met
    ? sparkWithOpacity(SparkTokens.success, 0.28)
    : cooling
      ? sparkWithOpacity(SparkTokens.warning, 0.35)
      : scheduled
        ? sparkWithOpacity(SparkTokens.muted, 0.35)
        : sparkWithOpacity(SparkTokens.white, 0.8);
  const cornerText = cooling && cooldownText ? cooldownText : view.cornerText;
  // An unlimited view has no target to measure against, so it passes only its count; a capped one
  // passes count, limit and percent.
  return (
    <SparkTaskCardFrame
      testID="spark-task-card-watch-ad"
      border={border}
      opacity={met || cooling || scheduled ? 0.88 : 1}
      showOwnerPreviewChip={props.showOwnerPreviewChip}
      badge={<SparkTaskCornerBadge text={cornerText} success={met && !cooling} warning={cooling} />}
    >
      <View style={styles.head}>
        <View style={styles.tile}>
          <SparkTaskIcon name="playCircleOutline" size={22} color={SparkTokens.brandPink} />
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={sparkUi({ size: SparkType.body, weight: 700 })}>
            {item.title !== '' ? item.title : '会员权益任务'}
          </Text>
          <Text style={sparkUi({ size: SparkType.tiny, color: SparkTokens.muted })}>{subtitle}</Text>
          <Text
            style={sparkUi({
              size: SparkType.caption,
              weight: 700,
              color: met ? SparkTokens.success : SparkTokens.brandPink,
            })}
          >
            {sparkWatchAdRewardLine(item, view, met)}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
      {view.unlimited ? (
        <SparkWatchAdUnlimitedProgress watchedToday={view.doneCount} />
      ) : (
        <SparkTaskProgress doneCount={view.doneCount} target={view.limit} percent={view.percent} completed={met} />
      )}
      <View style={styles.footer}>
        {onRules ? (
          <Pressable onPress={onRules} accessibilityRole="button" hitSlop={8}>
            <Text style={sparkUi({ size: SparkType.caption, weight: 600, color: SparkTokens.brandPink })}>规则</Text>
          </Pressable>
        ) : (
          <View />
        )}
        <SparkTaskCtaButton
          label={ctaLabel}
          onTap={onAction}
          busy={busy}
          done={met}
          muted={limitReached || cooling || scheduled}
        />
      </View>
    </SparkTaskCardFrame>
  );
}

/**
 * These styles belong to the card frame's module, so a change to them there also shows here.
 */
const styles = sparkTaskCardStyles;
