import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { SparkTokens, SparkType, sparkWithOpacity } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';

export interface TavioSmsCodeButtonProps {
  /** "获取验证码", or the seconds left followed by "s". */
  label: string;
  enabled: boolean;
  onPress: () => void;
}

/** The code button beside a code field: in the accent colour while a code may be asked for, grey otherwise. */
export function TavioSmsCodeButton({ label, enabled, onPress }: TavioSmsCodeButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      android_ripple={RIPPLE}
      style={({ pressed }) => [
        styles.surface,
        enabled ? styles.enabled : styles.disabled,
        pressed && enabled && Platform.OS === 'web' ? styles.pressedWeb : null,
      ]}
    >
      <Text
        style={sparkUi({
          size: SparkType.small,
          weight: 600,
          color: enabled ? SparkTokens.brandPink : SparkTokens.muted,
        })}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const RIPPLE = { color: sparkWithOpacity(SparkTokens.brandPink, 0.16), foreground: true };

const styles = StyleSheet.create({
  // As high as the kit's field beside it (14 text, 14 above and below, a 1 border), and wide
  // enough that "60s" and "获取验证码" keep one width.
  surface: {
    minWidth: 104,
    minHeight: 47,
    paddingHorizontal: 14,
    borderRadius: SparkTokens.radiusPill,
    borderWidth: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  enabled: {
    backgroundColor: sparkWithOpacity(SparkTokens.brandPink, 0.1),
    borderColor: sparkWithOpacity(SparkTokens.brandPink, 0.35),
  },
  disabled: { backgroundColor: SparkTokens.frostFill, borderColor: SparkTokens.frostEdge },
  pressedWeb: { backgroundColor: sparkWithOpacity(SparkTokens.brandPink, 0.18) },
});
