/*
 * Draws the action button of a task card and decides whether it can be tapped. The flags drive two
 * separate choices: done and muted select the fill, with done first, while busy swaps the content
 * for a spinner without touching the fill. A tap reaches the caller only when no flag is set and a
 * handler exists.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LinearGradient } from '../../../../platform/linear_gradient';
import { SparkIcon } from '../basic/spark_icon';
import { SparkSpinner } from '../basic/spark_spinner';
import { SparkSpace, SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkTaskCtaButtonProps {
  /**
   * Also the accessible name, so the button keeps its name while the spinner hides the text.
   */
  label: string;
  /** Absent: the button shows and takes no taps. */
  onTap?: (() => void) | null;
  busy?: boolean;
  done?: boolean;
  muted?: boolean;
}

/** A task card's action pill: done green, muted grey, otherwise the brand gradient. */
export function SparkTaskCtaButton({
  label,
  onTap,
  busy = false,
  done = false,
  muted = false,
}: SparkTaskCtaButtonProps) {
  // Drives the press handler, the disabled prop and the accessibility state alike, so these cannot
  // disagree. A missing handler disables the button but leaves the gradient look.
  const enabled = !busy && !done && !muted && onTap != null;
  // Follows the same order as the fill below; if the two differed, a button with both flags could
  // get grey text on green.
  const textColor = done ? SparkTokens.success : muted ? SparkTokens.muted : SparkTokens.white;
  // Busy is tested before done, so a busy button shows no check mark.
  const content = busy ? (
    <SparkSpinner size={14} strokeWidth={2} color={SparkTokens.white} />
  ) : (
    <View style={styles.row}>
      {done ? <SparkIcon name="check" size={12} color={SparkTokens.success} /> : null}
      <Text numberOfLines={1} style={sparkUi({ size: SparkType.caption, weight: 700, color: textColor })}>
        {label}
      </Text>
    </View>
  );
  // Used only in the branch that is neither done nor muted; the other two have flat fills.
  const { colors, start, end } = SparkTokens.brandGradient;
  return (
    <Pressable
      onPress={enabled ? onTap : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy }}
      style={done ? styles.doneWrap : muted ? styles.mutedWrap : styles.activeWrap}
    >
      {done || muted ? (
        <View style={[styles.pill, done ? styles.doneFill : styles.mutedFill]}>{content}</View>
      ) : (
        <LinearGradient colors={colors} start={start} end={end} style={styles.pill}>
          {content}
        </LinearGradient>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  activeWrap: { borderRadius: SparkTokens.radiusPill, boxShadow: [SparkTokens.shadowCta] },
  doneWrap: { borderRadius: SparkTokens.radiusPill },
  mutedWrap: { borderRadius: SparkTokens.radiusPill },
  // The spinner's size as a floor keeps the pill from changing height when it turns busy.
  pill: {
    minHeight: 32,
    minWidth: 72,
    paddingHorizontal: SparkSpace.xl,
    borderRadius: SparkTokens.radiusPill,
    borderWidth: 1,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  doneFill: {
    backgroundColor: sparkWithOpacity(SparkTokens.success, 0.15),
    borderColor: sparkWithOpacity(SparkTokens.success, 0.3),
  },
  mutedFill: {
    backgroundColor: SparkTokens.frostFill,
    borderColor: sparkWithOpacity(SparkTokens.white, 0.8),
  },
});
