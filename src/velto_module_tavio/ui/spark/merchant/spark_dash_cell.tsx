/*
 * Shows one metric as a pressable tile, the value above its label, each cut to a single line.
 * Press feedback depends on the platform: a ripple on Android, reduced opacity on web.
 */
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkDashCellProps {
  /**
   * Shown as given, so grouping such as "1,024" has to be done by the caller.
   */
  value: string;
  label: string;
  /** The value's colour; ink when absent. */
  accent?: string;
  onPress: () => void;
}

/** A tappable metric tile of the merchant dashboard. */
export function SparkDashCell({ value, label, accent = SparkTokens.ink, onPress }: SparkDashCellProps) {
  // A screen reader hears label before value, the reverse of the visual order: "会员" and "128" give
  // "会员 128".
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${value}`}
      android_ripple={RIPPLE}
      style={({ pressed }) => [styles.tile, pressed && Platform.OS === 'web' ? styles.pressedWeb : null]}
    >
      <Text
        style={[sparkUi({ size: SparkType.headlinePlus, weight: 800, color: accent }), styles.text]}
        numberOfLines={1}
      >
        {value}
      </Text>
      <Text
        style={[sparkUi({ size: SparkType.micro, color: SparkTokens.muted }), styles.text, styles.label]}
        numberOfLines={1}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Kept outside the component so that each render passes the same object; foreground draws the
 * ripple over the tile's content.
 */
const RIPPLE = { color: SparkTokens.inkRipple, foreground: true };

const styles = StyleSheet.create({
  tile: {
    backgroundColor: SparkTokens.frostFill,
    borderWidth: 1,
    borderColor: SparkTokens.frostEdge,
    borderRadius: SparkTokens.radiusButton,
    paddingHorizontal: 8,
    paddingVertical: 12,
    overflow: 'hidden',
    alignItems: 'center',
  },
  text: { textAlign: 'center' },
  label: { marginTop: 2 },
  pressedWeb: { opacity: 0.85 },
});
