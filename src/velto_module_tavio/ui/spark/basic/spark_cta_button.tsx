import { Platform, Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { LinearGradient } from '../../../../platform/linear_gradient';
import { SparkSpinner } from './spark_spinner';
import { SparkTokens, SparkType } from './spark_tokens';
import { sparkUi } from './spark_ui';

export interface SparkCtaButtonProps {
  label: string;
  /** Absent: the button does nothing when tapped. */
  onPress?: () => void;
  /** Shows a spinner in place of the label and ignores taps. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The primary action: the brand gradient across the full width it is given. */
export function SparkCtaButton({ label, onPress, busy = false, style }: SparkCtaButtonProps) {
  const inactive = busy || !onPress;
  const { colors, start, end } = SparkTokens.brandGradient;
  return (
    <View style={[styles.shadow, style]}>
      <Pressable
        onPress={onPress}
        disabled={inactive}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: inactive, busy }}
        android_ripple={RIPPLE}
        style={({ pressed }) => [styles.clip, pressed && Platform.OS === 'web' ? styles.pressedWeb : null]}
      >
        <LinearGradient colors={colors} start={start} end={end} style={styles.surface}>
          {busy ? (
            <SparkSpinner size={22} strokeWidth={2} color={SparkTokens.white} />
          ) : (
            <Text style={[sparkUi({ size: SparkType.body, weight: 700, color: SparkTokens.white }), styles.label]}>
              {label}
            </Text>
          )}
        </LinearGradient>
      </Pressable>
    </View>
  );
}

// Drawn over the gradient, clipped by the rounded corners of the pressable.
const RIPPLE = { color: SparkTokens.inkShade, foreground: true };

const styles = StyleSheet.create({
  shadow: { alignSelf: 'stretch', borderRadius: SparkTokens.radiusButton, boxShadow: [SparkTokens.shadowCta] },
  clip: { borderRadius: SparkTokens.radiusButton, overflow: 'hidden' },
  // The spinner's height as a floor keeps the button from changing height when it turns busy.
  surface: {
    paddingHorizontal: 28,
    paddingVertical: 14,
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { textAlign: 'center' },
  pressedWeb: { opacity: 0.88 },
});
