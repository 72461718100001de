/*
 * Covers the screen with a blurred, touch-absorbing layer while an ad request runs. `show` and
 * `hide` share two module variables, the overlay's handle and its timer, so callers anywhere in
 * the process act on the same overlay. The component itself holds no request state: it only drives
 * two looping animations, which stay still under reduced motion.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { BlurView } from '../../../../platform/blur_view';
import { debugLog } from '../../../../platform/debug_log';
import { insertOverlay, type OverlayHandle } from '../../../../platform/overlay_host';
import { useReducedMotion } from '../../../../platform/reduced_motion';
import { SparkSpinner } from '../basic/spark_spinner';
import { SparkSpace, SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

const AUTO_HIDE_MS = 10_000;
const SPIN_MS = 900;
/**
 * One direction only; the glow's way there and back takes twice this, 18 s.
 */
const AMBIENT_MS = 9000;

/**
 * Non-null exactly while an overlay is inserted; `isShowing` and the guard in `show` both rely on
 * it.
 */
let entry: OverlayHandle | null = null;
let autoHide: ReturnType<typeof setTimeout> | null = null;

/**
 * The full-screen "加载中" overlay while a rewarded ad is requested: one per process, and gone
 * after 10 s whatever else happens, so a lost `hide` cannot leave the member stuck behind it.
 */
export const SparkAdRequestLoading = {
  /** Whether the overlay is on screen; the guides stay back while it is. */
  get isShowing(): boolean {
    return entry !== null;
  },

  /** Shows the overlay unless one is shown; `isMounted` is the caller's page still being there. */
  show(isMounted: () => boolean = () => true): void {
    // Returning here leaves the running timer alone, so repeated shows cannot keep the overlay up
    // beyond the first one's limit.
    if (entry !== null || !isMounted()) return;
    try {
      // If this throws, `entry` stays null and no timer starts, so a later `show` can try again.
      entry = insertOverlay(() => <SparkAdRequestLoadingOverlay label="加载中" />);
    } catch (error) {
      debugLog(`[SparkAdRequestLoading] no overlay to show in: ${String(error)}`);
      return;
    }
    if (autoHide !== null) clearTimeout(autoHide);
    autoHide = setTimeout(() => SparkAdRequestLoading.hide(), AUTO_HIDE_MS);
  },

  /** Removes the overlay; safe at any time and any number of times. */
  hide(): void {
    if (autoHide !== null) clearTimeout(autoHide);
    autoHide = null;
    // The handle is cleared before the removal, so a second `hide` finds null and does not remove
    // the same overlay twice.
    const shown = entry;
    entry = null;
    shown?.remove();
  },
};

/**
 * Gives a value that runs from 0 to 1 for as long as the component is mounted: jumping back to 0
 * after each pass, or returning smoothly when `reverse` is set. With `still` set from the start it
 * stays at 0.
 */
function useLoop(durationMs: number, reverse: boolean, still: boolean): Animated.Value {
  // The lazy initialiser keeps one value across renders; a new one each time would cut the views
  // off from the running loop.
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (still) return;
    const timing = (toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: durationMs,
        easing: reverse ? Easing.inOut(Easing.ease) : Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      });
    // A forward pass must restart from 0. The reversed sequence already ends there, so it needs no
    // reset.
    const loop = Animated.loop(reverse ? Animated.sequence([timing(1), timing(0)]) : timing(1), {
      resetBeforeIteration: !reverse,
    });
    loop.start();
    return () => loop.stop();
  }, [durationMs, reverse, still, value]);
  return value;
}

function SparkAdRequestLoadingOverlay({ label }: { label: string }) {
  const still = useReducedMotion();
  const spin = useLoop(SPIN_MS, false, still);
  const ambient = useLoop(AMBIENT_MS, true, still);
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // At 0.5 the drift is 0 and the glow's opacity 0.475; with reduced motion from the start they
  // rest at -24 and 0.35.
  const drift = ambient.interpolate({ inputRange: [0, 1], outputRange: [-24, 24] });
  const glow = ambient.interpolate({ inputRange: [0, 1], outputRange: [0.35, 0.6] });
  // Siblings paint in order: the blur, the dimming, the glow, then the pill on top.
  return (
    // Absorbs every touch: nothing behind it may start a second request.
    <View style={styles.screen} onStartShouldSetResponder={() => true} testID="spark-ad-request-loading">
      <BlurView intensity={40} tint="dark" style={StyleSheet.absoluteFill} />
      <View style={styles.dim} />
      <Animated.View style={[styles.glow, { opacity: glow, transform: [{ translateX: drift }] }]} />
      <View style={styles.pill}>
        <BlurView intensity={60} tint="light" style={StyleSheet.absoluteFill} />
        <Animated.View accessible accessibilityLabel="spark_ad_loading_indicator" style={{ transform: [{ rotate }] }}>
          <SparkSpinner size={22} strokeWidth={3} color={SparkTokens.brandPink} still />
        </Animated.View>
        <Text numberOfLines={1} style={[sparkUi({ size: SparkType.bodyPlus, weight: 700 }), styles.label]}>
          {label}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', pointerEvents: 'auto' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: sparkWithOpacity(SparkTokens.black, 0.28) },
  glow: {
    position: 'absolute',
    width: 220,
    height: 220,
    borderRadius: 110,
    backgroundColor: sparkWithOpacity(SparkTokens.brandPinkLight, 0.5),
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 320,
    overflow: 'hidden',
    paddingHorizontal: SparkSpace.wide,
    paddingVertical: SparkSpace.lg,
    borderRadius: SparkTokens.radiusPill,
    backgroundColor: SparkTokens.frostFill,
    borderWidth: 1,
    borderColor: SparkTokens.frostEdge,
  },
  label: { marginLeft: SparkSpace.md, flexShrink: 1 },
});
