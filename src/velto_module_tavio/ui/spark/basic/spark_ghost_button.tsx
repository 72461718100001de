/*
 * Draws a pressable that holds either its label or a spinner. One flag, set while busy or when no
 * handler is given, both disables the press and is reported to screen readers. Press feedback
 * depends on the platform: a ripple on Android, a tinted background on the web.
 */
import { Platform, Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { useVeltoTheme } from '../../../../velto_theme/velto_app_theme';
import { SparkSpinner } from './spark_spinner';
import { SparkTokens, SparkType, sparkWithOpacity } from './spark_tokens';
import { sparkUi } from './spark_ui';

export interface SparkGhostButtonProps {
  label: string;
  /** Absent: the button does nothing when tapped. */
  onPress?: () => void;
  /** Shows a spinner in place of the label and ignores taps. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The secondary action (cancel, back, later): only the label, full width, no fill, border or shadow. */
export function SparkGhostButton({ label, onPress, busy = false, style }: SparkGhostButtonProps) {
  const theme = useVeltoTheme();
  // A busy button stays inactive even with a handler, so a second tap cannot start the action
  // again.
  const inactive = busy || !onPress;
  // The caller's style comes last and so wins over the pressed tint. The spinner follows the
  // theme's primary colour, while the label is brand pink in any theme.
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy }}
      android_ripple={RIPPLE}
      style={({ pressed }) => [styles.surface, pressed && Platform.OS === 'web' ? styles.pressedWeb : null, style]}
    >
      {busy ? (
        <SparkSpinner size={20} strokeWidth={2} color={theme.colorScheme.primary} />
      ) : (
        <Text style={[sparkUi({ size: SparkType.body, weight: 600, color: SparkTokens.brandPink }), styles.label]}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const RIPPLE = { color: sparkWithOpacity(SparkTokens.brandPink, 0.12), foreground: true };

/**
 * The spinner's 20 plus twice 14 of padding makes 48, so the floor of 50 sets the height while
 * busy.
 */
const styles = StyleSheet.create({
  surface: {
    alignSelf: 'stretch',
    borderRadius: SparkTokens.radiusButton,
    overflow: 'hidden',
    paddingHorizontal: 28,
    paddingVertical: 14,
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { textAlign: 'center' },
  pressedWeb: { backgroundColor: sparkWithOpacity(SparkTokens.brandPink, 0.08) },
});
