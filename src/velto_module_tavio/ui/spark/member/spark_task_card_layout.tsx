/*
 * Lays out a task card from ready-made texts and flags: icon and texts in the head, an optional
 * link and the action button in the footer, all inside the shared frame. It decides no task rules;
 * it only turns the flags into one look for edge, tile, badge and button. The card and its button
 * can differ, because the button's done state may be set apart from the card's.
 */
import { Pressable, Text, View } from 'react-native';

import { SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';
import { SparkTaskCardFrame, sparkTaskCardStyles as styles } from './spark_task_card_frame';
import { SparkTaskCornerBadge } from './spark_task_corner_badge';
import { SparkTaskCtaButton } from './spark_task_cta_button';
import { SparkTaskIcon } from './spark_task_icon';
import type { SparkTaskIconName } from './spark_task_widgets';

export interface SparkTaskCardLayoutProps {
  icon: SparkTaskIconName;
  title: string;
  /**
   * An empty subtitle or reward line is left out of the tree, so it takes no gap in the text
   * column.
   */
  subtitle: string;
  rewardLine: string;
  cornerLabel: string;
  ctaLabel: string;
  done: boolean;
  placeholder: boolean;
  subtitleIsError: boolean;
  /**
   * Mutes the corner badge only; the button has its own flag below.
   */
  cornerMuted: boolean;
  showOwnerPreviewChip: boolean;
  linkLabel: string;
  /**
   * The link needs both this callback and a non-empty label. Otherwise an empty view takes its
   * place, which keeps the button at the right end of the space-between row.
   */
  onLink?: (() => void) | null;
  onAction?: (() => void) | null;
  busy: boolean;
  muted: boolean;
  /** The button's done state when it differs from the card's (a share that can go on). */
  ctaDone?: boolean | null;
  testID?: string;
}

/** The frame of the generic and check-in cards. */
export function SparkTaskCardLayout(props: SparkTaskCardLayoutProps) {
  const { done, placeholder, busy, onLink, linkLabel } = props;
  // A placeholder never turns green, even when its task is done; its opacity of 0.72 likewise wins
  // over the done card's 0.88.
  const doneLook = done && !placeholder;
  // Only null or undefined falls back to the card's look. An explicit false stays, so a done card
  // can keep a live button.
  const buttonDone = props.ctaDone ?? doneLook;
  // Done outranks muted, so the button never receives both flags.
  const buttonMuted = (props.muted || placeholder) && !buttonDone;
  const accent = doneLook ? SparkTokens.success : SparkTokens.brandPink;
  return (
    <SparkTaskCardFrame
      testID={props.testID}
      border={doneLook ? sparkWithOpacity(SparkTokens.success, 0.28) : sparkWithOpacity(SparkTokens.white, 0.8)}
      opacity={placeholder ? 0.72 : done ? 0.88 : 1}
      showOwnerPreviewChip={props.showOwnerPreviewChip}
      badge={<SparkTaskCornerBadge text={props.cornerLabel} success={doneLook} muted={props.cornerMuted} />}
    >
      <View style={styles.head}>
        <View style={[styles.tile, doneLook ? { backgroundColor: sparkWithOpacity(SparkTokens.success, 0.12) } : null]}>
          <SparkTaskIcon name={props.icon} size={20} color={accent} />
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={sparkUi({ size: SparkType.body, weight: 700 })}>
            {props.title}
          </Text>
          {props.subtitle !== '' ? (
            <Text
              style={sparkUi({
                size: SparkType.tiny,
                color: props.subtitleIsError ? SparkTokens.alert : SparkTokens.muted,
              })}
            >
              {props.subtitle}
            </Text>
          ) : null}
          {props.rewardLine !== '' ? (
            <Text style={sparkUi({ size: SparkType.caption, weight: 700, color: accent })}>{props.rewardLine}</Text>
          ) : null}
        </View>
      </View>
      <View style={styles.footer}>
        {onLink && linkLabel !== '' ? (
          <Pressable onPress={busy ? undefined : onLink} disabled={busy} accessibilityRole="link" hitSlop={8}>
            <Text
              style={[sparkUi({ size: SparkType.tiny, color: SparkTokens.muted }), { textDecorationLine: 'underline' }]}
            >{`${linkLabel} ›`}</Text>
          </Pressable>
        ) : (
          <View />
        )}
        <SparkTaskCtaButton
          label={props.ctaLabel}
          onTap={props.onAction}
          busy={busy}
          done={buttonDone}
          muted={buttonMuted}
        />
      </View>
    </SparkTaskCardFrame>
  );
}
