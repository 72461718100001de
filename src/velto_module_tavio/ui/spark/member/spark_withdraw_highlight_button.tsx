import { useEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { LinearGradient } from '../../../../platform/linear_gradient';
import { useReducedMotion } from '../../../../platform/reduced_motion';
import { useScreenShown } from '../../../../platform/screen_presence';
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
// The shine sweeps during 32 % of its cycle and rests for the rest.
const SWEEP = 0.32;
const BAND = 0.35;

/** The withdraw entry of the points panel: a gradient pill that breathes and now and then shines. */
export function SparkWithdrawHighlightButton({ onTap, label }: SparkWithdrawHighlightButtonProps) {
  const animate = !useReducedMotion();
  const shown = useScreenShown();
  const [width, setWidth] = useState(0);
  const [pulse] = useState(() => new Animated.Value(0));
  const [shine] = useState(() => new Animated.Value(0));

  // A button laid out at no width, or out of view (a kept tab, a page under another), waits to show.
  const running = animate && width > 0 && shown;
  useEffect(() => {
    if (!running) {
      pulse.setValue(0);
      shine.setValue(1);
      return;
    }
    // The web has no native driver; asking for it there only prints a warning.
    const useNativeDriver = Platform.OS !== 'web';
    // Endless, so not an interaction: on the web one would hold back forever the work that waits for
    // animations to end (a list's further rows).
    const isInteraction = false;
    const breathe = (toValue: number) =>
      Animated.timing(pulse, {
        toValue,
        duration: PULSE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
        isInteraction,
      });
    const loops = Animated.parallel([
      Animated.loop(Animated.sequence([breathe(1), breathe(0)])),
      // The rest comes first as the timing's delay, which draws no frames.
      Animated.loop(
        Animated.timing(shine, {
          toValue: 1,
          delay: SHINE_MS * (1 - SWEEP),
          duration: SHINE_MS * SWEEP,
          easing: Easing.linear,
          useNativeDriver,
          isInteraction,
        }),
      ),
    ]);
    shine.setValue(0);
    loops.start();
    return () => loops.stop();
  }, [running, pulse, shine]);

  const scale = { transform: [{ scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.97, 1.05] }) }] };
  // At either end the band lies outside the pill, which clips it: it shows only while it crosses.
  const band = {
    transform: [{ translateX: shine.interpolate({ inputRange: [0, 1], outputRange: [-1.3 * width, 1.3 * width] }) }],
  };

  const { colors, start, end } = SparkTokens.brandGradient;
  return (
    <Animated.View style={[styles.glow, animate ? scale : null]}>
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
