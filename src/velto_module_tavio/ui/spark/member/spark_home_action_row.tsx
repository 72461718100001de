/*
 * Draws a row that acts as one button: the pill at the end only looks like a control and has no
 * handler, so a tap on it goes to the row's onTap. The primary flag chooses between two pill
 * drawings with the same label, and nothing else in the row depends on it. No state is held here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LinearGradient } from '../../../../platform/linear_gradient';
import { SparkSpace, SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkHomeActionRowProps {
  /**
   * Rendered as text, so it takes an emoji or another character, not an image address.
   */
  icon: string;
  title: string;
  subtitle: string;
  /**
   * Shown in the pill and also joined to the title as the row's spoken label.
   */
  actionLabel: string;
  /** The pill is filled with the brand gradient. */
  primary: boolean;
  /** Without it the row ignores taps. */
  onTap?: (() => void) | null;
}

/** A frosted row: an emoji tile, a title over a subtitle, and an action pill at the end. */
export function SparkHomeActionRow({ icon, title, subtitle, actionLabel, primary, onTap }: SparkHomeActionRowProps) {
  const { colors, start, end } = SparkTokens.brandGradient;
  // The handler may be null, which is turned into undefined for onPress; the row is then disabled
  // and has no button role. The explicit label replaces the inner texts for screen readers, so the
  // subtitle is not part of it.
  return (
    <Pressable
      onPress={onTap ?? undefined}
      disabled={!onTap}
      accessibilityRole={onTap ? 'button' : undefined}
      accessibilityLabel={`${title}，${actionLabel}`}
      style={styles.row}
    >
      <View style={styles.tile}>
        <Text style={styles.emoji}>{icon}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={sparkUi({ size: SparkType.body, weight: 800 })} numberOfLines={1}>
          {title}
        </Text>
        <Text style={sparkUi({ size: SparkType.tiny, color: SparkTokens.muted })} numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
      {primary ? (
        <LinearGradient colors={colors} start={start} end={end} style={styles.pill}>
          <Text style={sparkUi({ size: SparkType.caption, weight: 700, color: SparkTokens.white })}>{actionLabel}</Text>
        </LinearGradient>
      ) : (
        <View style={[styles.pill, styles.pillLight]}>
          <Text style={sparkUi({ size: SparkType.caption, weight: 700, color: SparkTokens.brandPurple })}>
            {actionLabel}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * Both pills share the same padding and radius, so switching primary keeps the size; pillLight
 * adds just a faint purple background. The texts column takes the free width, which makes a long
 * title or subtitle end in an ellipsis before it reaches the pill.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SparkSpace.lg,
    padding: SparkSpace.xl,
    borderRadius: SparkTokens.radiusButton,
    borderWidth: 1,
    borderColor: SparkTokens.frostEdge,
    backgroundColor: SparkTokens.frostFill,
  },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: sparkWithOpacity(SparkTokens.white, 0.8),
  },
  emoji: { fontSize: SparkType.headlinePlus },
  texts: { flex: 1, gap: 2 },
  pill: { paddingHorizontal: SparkSpace.xl, paddingVertical: SparkSpace.xs, borderRadius: SparkTokens.radiusPill },
  pillLight: { backgroundColor: sparkWithOpacity(SparkTokens.brandPurple, 0.1) },
});
