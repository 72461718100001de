/*
 * Draws the red-packet group task as a card with a thin gradient frame, a reward line, a footer
 * button and a corner badge. The task's status and the caller's flags are first reduced to a few
 * booleans, which then drive the colours, the opacity, the button and the helper functions that
 * supply the texts. The card keeps no state. Inside the panel the children are layered in order:
 * blur, translucent fill, glow, then the contents.
 */
import { StyleSheet, Text, View } from 'react-native';

import { LinearGradient } from '../../../../platform/linear_gradient';
import { SparkBackdropBlur } from '../basic/spark_backdrop_blur';
import { SparkIcon } from '../basic/spark_icon';
import { SparkSpace, SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';
import { SparkOwnerPreviewChip } from '../merchant/spark_owner_preview_chip';
import { sparkRedgroupCornerLabel, sparkRedgroupRewardLine, sparkRedgroupSubtitle } from './spark_task_card_texts';
import { SparkTaskCornerBadge } from './spark_task_corner_badge';
import { SparkTaskCtaButton } from './spark_task_cta_button';
import type { SparkTaskInput } from './spark_task_input';
import { sparkTaskLimitReached } from './spark_task_widgets';

export interface SparkRedgroupTaskCardProps {
  /**
   * Supplies the status, title and placeholder flag read here; the helpers take the whole item to
   * build their texts.
   */
  item: SparkTaskInput;
  /**
   * Passed to the button as it is, in every state; the caller has to choose wording that fits.
   */
  ctaLabel: string;
  /**
   * Handed straight to the button. The card around it does not react to taps.
   */
  onAction?: (() => void) | null;
  /**
   * Affects the button only; the rest of the card looks the same while busy.
   */
  busy: boolean;
  /**
   * Can mark the task as done before item.status says so; false does not undo a status of 'done'.
   */
  done: boolean;
  /**
   * Fades the card and mutes the button, but has no effect once the task is done.
   */
  muted: boolean;
  /**
   * The one prop left in the rest object, hence props.showOwnerPreviewChip below.
   */
  showOwnerPreviewChip: boolean;
}

/** The red-packet group task: a gift card with a gradient frame, leading into the store's group. */
export function SparkRedgroupTaskCard({
  item,
  ctaLabel,
  onAction,
  busy,
  done,
  muted,
  ...props
}: SparkRedgroupTaskCardProps) {
  // Use this rather than the done prop from here on, or a task that is done by its status alone
  // would be drawn as open.
  const isDone = done || item.status === 'done';
  // Not the opposite of isDone: a status of 'locked' together with the done prop makes both true,
  // and the text helpers receive both.
  const locked = item.status === 'locked';
  // A placeholder that is done keeps the green frame and accent, but the button and the corner
  // badge are not told that it is done.
  const { placeholder } = item;
  const limitReached = sparkTaskLimitReached(item);
  // Done takes precedence. A finished task at its limit is drawn at 0.94, an unfinished one at its
  // limit at 0.78, and an ordinary open one at 1. Being locked is not tested here; by itself it
  // shows in the icon, the badge and the texts.
  const faded = !isDone && (muted || limitReached || placeholder);
  // The same condition as faded, so the button is muted exactly when the card is faded.
  const buttonMuted = (muted || placeholder || limitReached) && !isDone;
  // An empty result leaves out the whole reward pill, star included.
  const rewardLine = sparkRedgroupRewardLine(item, isDone);
  // When it is not empty, the contents get extra padding on the right so that the title does not
  // run under the badge.
  const cornerLabel = sparkRedgroupCornerLabel(item, isDone, locked);
  // Colours the reward pill: star and text in full, its background at 0.1.
  const accent = isDone ? SparkTokens.success : SparkTokens.brandPink;
  // Three stops from the top left to the bottom right corner, with white in the middle. Only the
  // 1.2 wide edge around the panel shows them plainly.
  const frame = isDone
    ? [SparkTokens.success, SparkTokens.white, SparkTokens.success]
    : [SparkTokens.brandPink, SparkTokens.white, SparkTokens.brandPurple];
  // Trimmed so that a title of spaces falls back to '红包群任务' instead of leaving the line blank.
  const title = item.title.trim();
  return (
    <View style={{ opacity: isDone ? 0.94 : faded ? 0.78 : 1 }} testID="spark-task-card-redgroup">
      <LinearGradient
        colors={frame as [string, string, string]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.frame}
      >
        <View style={styles.panel}>
          <SparkBackdropBlur sigma={SparkTokens.blurSigma} />
          <View style={styles.fill} />
          <View style={styles.glow} pointerEvents="none" />
          <View style={[styles.content, cornerLabel !== '' ? styles.badgeRoom : null]}>
            <View style={styles.head}>
              <View style={styles.tile}>
                <SparkIcon name="gift" size={22} color={locked ? SparkTokens.muted : SparkTokens.brandPink} />
                <LinearGradient
                  colors={SparkTokens.brandGradient.colors}
                  start={SparkTokens.brandGradient.start}
                  end={SparkTokens.brandGradient.end}
                  style={styles.tileDot}
                />
              </View>
              <View style={styles.texts}>
                <View style={styles.titleRow}>
                  <Text numberOfLines={1} style={[sparkUi({ size: SparkType.body, weight: 700 }), styles.title]}>
                    {title !== '' ? title : '红包群任务'}
                  </Text>
                  <View style={styles.chip}>
                    <Text style={sparkUi({ size: SparkType.nano, weight: 700, color: SparkTokens.brandPurple })}>
                      会员互动
                    </Text>
                  </View>
                </View>
                <Text style={sparkUi({ size: SparkType.tiny, color: SparkTokens.muted })}>
                  {sparkRedgroupSubtitle(item, isDone, locked)}
                </Text>
                {rewardLine !== '' ? (
                  <View style={[styles.reward, { backgroundColor: sparkWithOpacity(accent, 0.1) }]}>
                    <SparkIcon name="star" size={11} color={accent} />
                    <Text style={sparkUi({ size: SparkType.tiny, weight: 700, color: accent })}>{rewardLine}</Text>
                  </View>
                ) : null}
              </View>
            </View>
            <View style={styles.footer}>
              <Text style={[sparkUi({ size: SparkType.micro, color: SparkTokens.muted }), styles.footerText]}>
                {isDone ? '本周期已完成' : '红包群专属 · 进群互动'}
              </Text>
              <SparkTaskCtaButton
                label={ctaLabel}
                onTap={onAction}
                busy={busy}
                done={isDone && !placeholder}
                muted={buttonMuted}
              />
            </View>
          </View>
        </View>
      </LinearGradient>
      <SparkTaskCornerBadge text={cornerLabel} success={isDone && !placeholder} muted={locked} />
      {props.showOwnerPreviewChip ? (
        <View style={styles.chipCorner} pointerEvents="none">
          <SparkOwnerPreviewChip />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The frame's padding of 1.2 is the visible border, and the panel's radius is smaller by the same
 * 1.2 so that the curves run parallel; change all of them together. The panel clips its children,
 * which keeps the blur and the glow inside the rounded shape. The corner badge and the preview
 * chip are therefore placed outside the panel: the chip sits at top -6 and would otherwise be cut
 * off.
 */
const styles = StyleSheet.create({
  frame: { borderRadius: SparkTokens.radiusBand, padding: 1.2, boxShadow: [SparkTokens.shadowWhisper] },
  panel: { borderRadius: SparkTokens.radiusBand - 1.2, overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill, backgroundColor: SparkTokens.glassFill },
  // A soft pink light in the corner: a point whose shadow does the glowing.
  glow: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 1,
    height: 1,
    boxShadow: [
      {
        offsetX: 0,
        offsetY: 0,
        blurRadius: 60,
        spreadDistance: 30,
        color: sparkWithOpacity(SparkTokens.brandPink, 0.16),
      },
    ],
  },
  content: { padding: 14, gap: SparkSpace.md },
  badgeRoom: { paddingRight: 52 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: SparkSpace.md },
  tile: {
    width: 42,
    height: 42,
    borderRadius: 13,
    backgroundColor: SparkTokens.brandPinkTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileDot: { position: 'absolute', top: 4, right: 4, width: 7, height: 7, borderRadius: 3.5 },
  texts: { flex: 1, gap: 3 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: SparkSpace.xs },
  title: { flexShrink: 1 },
  chip: {
    borderRadius: SparkTokens.radiusPill,
    backgroundColor: sparkWithOpacity(SparkTokens.brandPurple, 0.12),
    paddingHorizontal: SparkSpace.xs,
    paddingVertical: 1,
  },
  reward: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderRadius: SparkTokens.radiusPill,
    paddingHorizontal: SparkSpace.sm,
    paddingVertical: 2,
  },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SparkSpace.md },
  footerText: { flexShrink: 1 },
  chipCorner: { position: 'absolute', top: -6, left: 10 },
});
