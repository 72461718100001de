import { useEffect, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { LinearGradient } from '../../../../platform/linear_gradient';
import { useReducedMotion } from '../../../../platform/reduced_motion';
import { SparkIcon } from '../basic/spark_icon';
import { SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';
import { SparkMeIcons } from './spark_me_icons';

export interface SparkWithdrawHighlightButtonProps {
  onTap: () => void;
  label: string;
}

const PULSE_MS = 1100;
const SHINE_MS = 3200;
// The shine sweeps during the first 32 % of its cycle and rests for the rest.
const SWEEP = 0.32;
const BAND = 0.35;

/** The withdraw entry of the points panel: a gradient pill that breathes and now and then shines. */
export function SparkWithdrawHighlightButton({ onTap, label }: SparkWithdrawHighlightButtonProps) {
  const animate = !useReducedMotion();
  const [width, setWidth] = useState(0);
  const pulse = useSharedValue(0);
  const shine = useSharedValue(0);

  useEffect(() => {
    if (!animate) {
      cancelAnimation(pulse);
      cancelAnimation(shine);
      pulse.value = 0;
      shine.value = 1;
      return;
    }
    pulse.value = withRepeat(withTiming(1, { duration: PULSE_MS, easing: Easing.inOut(Easing.ease) }), -1, true);
    shine.value = 0;
    shine.value = withRepeat(withTiming(1, { duration: SHINE_MS, easing: Easing.linear }), -1, false);
    return () => {
      cancelAnimation(pulse);
      cancelAnimation(shine);
    };
  }, [animate, pulse, shine]);

  const scale = useAnimatedStyle(() => ({ transform: [{ scale: animate ? 0.97 + 0.08 * pulse.value : 1 }] }));
  const band = useAnimatedStyle(() => {
    const s = shine.value;
    if (!animate || s >= SWEEP) return { opacity: 0, transform: [{ translateX: 0 }] };
    return { opacity: 1, transform: [{ translateX: (2.6 * (s / SWEEP) - 1.3) * width }] };
  });

  const { colors, start, end } = SparkTokens.brandGradient;
  return (
    <Animated.View style={[styles.glow, scale]}>
      <Pressable
        onPress={onTap}
        accessible
        accessibilityRole="button"
        accessibilityLabel={label}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
        style={styles.clip}
      >
        <LinearGradient colors={colors} start={start} end={end} style={styles.pill}>
          <View style={styles.row} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
            <SparkIcon name={SparkMeIcons.wallet} size={14} color={SparkTokens.white} />
            <Text style={sparkUi({ size: SparkType.caption, weight: 800, color: SparkTokens.white })}>{label}</Text>
          </View>
        </LinearGradient>
        {animate ? (
          <Animated.View pointerEvents="none" style={[styles.band, { width: width * BAND }, band]}>
            <LinearGradient
              colors={[CLEAR, sparkWithOpacity(SparkTokens.white, 0.55), CLEAR]}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={StyleSheet.absoluteFill}
            />
          </Animated.View>
        ) : null}
      </Pressable>
    </Animated.View>
  );
}

const CLEAR = sparkWithOpacity(SparkTokens.white, 0);

const styles = StyleSheet.create({
  glow: {
    borderRadius: SparkTokens.radiusPill,
    boxShadow: [
      {
        offsetX: 0,
        offsetY: 4,
        blurRadius: 12,
        spreadDistance: 0,
        color: sparkWithOpacity(SparkTokens.brandPink, 0.28),
      },
    ],
  },
  clip: { borderRadius: SparkTokens.radiusPill, overflow: 'hidden' },
  pill: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: SparkTokens.radiusPill },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
