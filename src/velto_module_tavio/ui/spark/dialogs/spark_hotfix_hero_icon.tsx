/*
 * Draws the hero picture of an update dialog: a gradient badge with a glyph, and around it a ring
 * driven by a looping animation. The loop belongs to the component's effect, so it starts on mount
 * and stops on unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { LinearGradient } from '../../../../platform/linear_gradient';
import { useReducedMotion } from '../../../../platform/reduced_motion';
import { SparkDialogGlyph } from './spark_dialog_glyph';
import { SparkTokens, sparkWithOpacity } from '../basic/spark_tokens';

const TURN_MS = 2400;

/** The update glyph on the brand gradient, inside a ring that turns while the dialog is open. */
export function SparkHotfixHeroIcon() {
  const reduceMotion = useReducedMotion();
  // Created once and kept across renders, so a re-render does not restart the turn.
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Under reduced motion no loop starts. If the setting changes while the ring turns, the
    // cleanup stops the loop first and the ring rests at the angle it had reached.
    if (reduceMotion) return;
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        // The web has no native driver; asking for it there only prints a warning.
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [reduceMotion, turn]);

  // A quarter turn, 90deg, is reached after 600 ms. 360deg looks the same as 0deg, so the loop
  // restarts without a jump.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const { colors, start, end } = SparkTokens.brandGradient;
  return (
    <View style={styles.area}>
      <Animated.View testID="hotfix-ring" style={[styles.ring, { transform: [{ rotate }] }]} />
      <View style={styles.badge}>
        <LinearGradient colors={colors} start={start} end={end} style={styles.fill}>
          <SparkDialogGlyph name="systemUpdate" size={36} color={SparkTokens.white} />
        </LinearGradient>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: 84, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: 78,
    height: 78,
    borderRadius: 39,
    borderWidth: 2,
    borderColor: sparkWithOpacity(SparkTokens.brandPink, 0.35),
  },
  badge: { width: 72, height: 72, borderRadius: 36, boxShadow: [SparkTokens.shadowCta] },
  fill: { flex: 1, borderRadius: 36, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
