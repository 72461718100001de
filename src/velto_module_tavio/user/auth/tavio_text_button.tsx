/*
 * Draws its label as a pressable surface and signals a press in the platform's own way: a ripple
 * on Android, a tinted background on the web. The caller's style comes last in the style list, so
 * it overrides the surface, pressed and disabled looks.
 */
import { Platform, Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { SparkTokens, SparkType, sparkWithOpacity } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';

export interface TavioTextButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** A plain text button for a page's corner ("跳过", "关闭"), at least 48 high for the finger. */
export function TavioTextButton({
  label,
  onPress,
  disabled = false,
  color = SparkTokens.body,
  style,
}: TavioTextButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      hitSlop={4}
      android_ripple={RIPPLE}
      style={({ pressed }) => [
        styles.surface,
        pressed && Platform.OS === 'web' ? styles.pressedWeb : null,
        disabled ? styles.disabled : null,
        style,
      ]}
    >
      <Text style={sparkUi({ size: SparkType.body, weight: 600, color })}>{label}</Text>
    </Pressable>
  );
}

/**
 * The ripple is drawn over the label and, not being borderless, stays within the button's own
 * bounds.
 */
const RIPPLE = { color: sparkWithOpacity(SparkTokens.brandPink, 0.12), borderless: false, foreground: true };

/**
 * Both minimums matter, since a two-character label is much narrower than 48. The hitSlop of 4 on
 * every side then widens the smallest touch area to 56 by 56.
 */
const styles = StyleSheet.create({
  surface: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 12,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressedWeb: { backgroundColor: sparkWithOpacity(SparkTokens.brandPink, 0.08) },
  disabled: { opacity: 0.4 },
});
