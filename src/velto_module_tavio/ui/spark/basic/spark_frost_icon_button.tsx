/*
 * Wraps a frosted surface in a pressable and centres an icon on it. The pressable hands its
 * pressed state to a render function, which fades the whole surface while the finger is down.
 */
import { Pressable, StyleSheet } from 'react-native';

import { SparkFrostedSurface } from './spark_frosted_surface';
import { SparkIcon, type SparkIconSource } from './spark_icon';
import { SparkTokens } from './spark_tokens';

export interface SparkFrostIconButtonProps {
  icon: SparkIconSource;
  /** What the button does, for screen readers. */
  label: string;
  onPress: () => void;
}

/** A 36 frosted round button with an ink icon. */
export function SparkFrostIconButton({ icon, label, onPress }: SparkFrostIconButtonProps) {
  // The hit slop adds 4 on each side, so the 36 circle answers touches over 44 by 44.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} hitSlop={4}>
      {({ pressed }) => (
        <SparkFrostedSurface
          radius={18}
          fill={SparkTokens.frostFill}
          edge={SparkTokens.frostEdge}
          blur={SparkTokens.blurSigma}
          style={[styles.circle, pressed ? styles.pressed : null]}
          contentStyle={styles.center}
        >
          <SparkIcon name={icon} size={18} color={SparkTokens.ink} />
        </SparkFrostedSurface>
      )}
    </Pressable>
  );
}

/**
 * The surface's radius of 18 is half this 36 side; change them together or the button stops being
 * round.
 */
const styles = StyleSheet.create({
  circle: { width: 36, height: 36 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.75 },
});
