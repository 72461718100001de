/*
 * Renders a pressable card with a fill bar, a row of milestone dots and the text around them. Each
 * render resolves the props into one segment, and that segment feeds the bar, the dots and the
 * remaining-days line. The bar shows progress within the current stretch only, while the heading
 * counts towards the overall target. Two kinds of effect drive the motion: one moves the bar when
 * the segment changes, and each dot has its own that plays when its state changes. With reduced
 * motion both jump straight to their end values.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { useReducedMotion } from '../../../../platform/reduced_motion';
import { LinearGradient } from '../../../../platform/linear_gradient';
import { SparkGlassCard } from '../basic/spark_glass_card';
import { SparkSpace, SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';
import {
  type SparkCheckinTenureEntry,
  sparkCheckinResolveTenureSegment,
  sparkCheckinTenureSegmentKey,
} from './spark_checkin_tenure_segment';

export interface SparkCheckinTenureLadderProps<T extends SparkCheckinTenureEntry> {
  effectiveDays: number;
  /**
   * Any order will do: the resolver sorts a copy and leaves this array as it is.
   */
  milestones: readonly T[];
  /**
   * Null or absent falls back to the days of the last milestone; a 0 is kept as given.
   */
  targetDays?: number | null;
  /**
   * Shows the gate notice, and takes away both the highlighted next dot and the remaining-days
   * line. The bar still fills.
   */
  gateBlocked: boolean;
  /**
   * Read only while `gateBlocked` is true; without a value the notice shows "?".
   */
  gateBlockedAt?: string | null;
  onOpenDetail: () => void;
}

const FILL_MS = 750;

/**
 * The cumulative check-in against its milestones. The fill runs from 0 when the member reaches
 * a new stretch of the ladder, else on from where it stands.
 */
export function SparkCheckinTenureLadder<T extends SparkCheckinTenureEntry>({
  effectiveDays,
  milestones,
  targetDays,
  gateBlocked,
  gateBlockedAt,
  onOpenDetail,
}: SparkCheckinTenureLadderProps<T>) {
  // Null when there are no milestones. The hooks below must still run in that case, so the early
  // return waits until after them.
  const segment = sparkCheckinResolveTenureSegment(effectiveDays, milestones, targetDays);
  // The empty string stands for "no segment". A real key has a dash in it, such as "7-30", so the
  // two cannot be confused.
  const key = segment ? sparkCheckinTenureSegmentKey(segment) : '';
  const progress = segment?.progress ?? 0;
  const reduceMotion = useReducedMotion();
  // The lazy initialiser creates one Animated.Value for the life of the component, so re-renders
  // keep the bar's current position.
  const [fill] = useState(() => new Animated.Value(0));
  const lastKey = useRef('');
  // The glow follows where the fill is heading, not each frame of it.
  const glowing = progress > 0.02;
  useEffect(() => {
    // With milestones at 7, 30 and 90, going from 12 to 13 days keeps "7-30" and the bar moves on
    // from where it is. Going from 29 to 31 changes the key to "30-90", so the bar drops to 0 and
    // then runs to 1/60.
    const reset = key !== lastKey.current;
    // Stored before the reduced-motion return, so that turning motion back on within the same
    // stretch does not replay the fill from 0.
    lastKey.current = key;
    if (reduceMotion) {
      fill.setValue(progress);
      return undefined;
    }
    if (reset) fill.setValue(0);
    const run = Animated.timing(fill, {
      toValue: progress,
      duration: FILL_MS,
      easing: Easing.out(Easing.cubic),
      // The fill's width is a layout value, which the native driver cannot animate.
      useNativeDriver: false,
    });
    run.start();
    // Stopping leaves the value where it is, which lets the next run of the effect carry on from
    // there. It also ends the animation on unmount.
    return () => run.stop();
  }, [effectiveDays, milestones, key, progress, reduceMotion, fill]);

  if (!segment) return null;
  const { next, milestones: sorted } = segment;
  const target = segment.targetDays;
  return (
    <Pressable onPress={onOpenDetail} accessibilityRole="button" testID="spark-checkin-tenure-ladder">
      <SparkGlassCard>
        <View style={styles.heading}>
          <Text style={sparkUi({ size: SparkType.body, weight: 700 })}>
            {`累计有效打卡 ${effectiveDays} / ${target} 天`}
          </Text>
          <Text style={sparkUi({ size: SparkType.tiny, weight: 600, color: SparkTokens.brandPink })}>查看成就 ›</Text>
        </View>
        {gateBlocked ? (
          <View style={styles.gate}>
            <Text style={sparkUi({ size: SparkType.caption, weight: 600, color: SparkTokens.danger })}>
              {`第 ${gateBlockedAt ?? '?'} 天关卡待过关，邀新达标后才能继续累计`}
            </Text>
          </View>
        ) : null}
        <View style={styles.track}>
          <Animated.View
            testID="spark-checkin-tenure-fill"
            style={[
              styles.fill,
              glowing ? styles.glow : null,
              { width: fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) },
            ]}
          >
            <LinearGradient {...SparkTokens.brandGradient} style={StyleSheet.absoluteFill} />
          </Animated.View>
        </View>
        <View style={styles.nodes}>
          {sorted.map((m, index) => {
            // A claimed milestone counts as reached even when the day count is still below it.
            const reached = effectiveDays >= m.tenureDays || m.status === 'CLAIMED';
            // Comparing by identity works because `next` is taken from this same sorted array.
            // When nothing is left to aim at, `next` is the last milestone, already reached, so no
            // dot is current.
            const current = m === next && !reached && !gateBlocked;
            return (
              <LadderNode
                key={`${m.tenureDays}-${index}`}
                days={m.tenureDays}
                state={reached ? 'reached' : current ? 'current' : 'ahead'}
                animate={!reduceMotion}
              />
            );
          })}
        </View>
        {effectiveDays < target && !gateBlocked ? (
          <Text style={[sparkUi({ size: SparkType.caption, color: SparkTokens.body }), styles.toGo]}>
            {`距 ${next.tenureDays} 天「${next.title}」还差 ${next.tenureDays - effectiveDays} 天`}
          </Text>
        ) : null}
      </SparkGlassCard>
    </Pressable>
  );
}

type NodeState = 'ahead' | 'current' | 'reached';
/**
 * These numbers are the stops of the dot's interpolations below, so a changed level needs the
 * input ranges changed with it.
 */
const NODE_LEVEL: Record<NodeState, number> = { ahead: 0, current: 1, reached: 2 };
const NODE_MS = 400;
const LABEL_MS = 300;

/** One milestone on the ladder; a change of state grows or shrinks the dot with a slight overshoot. */
function LadderNode({ days, state, animate }: { days: number; state: NodeState; animate: boolean }) {
  const level = NODE_LEVEL[state];
  // Both values start at the end position of the first state, so a dot that mounts as reached is
  // drawn full at once, without playing.
  const [dot] = useState(() => new Animated.Value(level));
  const [label] = useState(() => new Animated.Value(state === 'reached' ? 1 : 0));
  // The last state the effect handled. On mount it equals `state`, so the effect returns without
  // animating.
  const shown = useRef(state);
  useEffect(() => {
    const labelTo = state === 'reached' ? 1 : 0;
    const changed = shown.current !== state;
    shown.current = state;
    if (!changed) return undefined;
    if (!animate) {
      // Without animation both values must be set by hand, since a new state does not move an
      // Animated.Value by itself.
      dot.setValue(level);
      label.setValue(labelTo);
      return undefined;
    }
    // Colours and sizes are not animatable by the native driver.
    const run = Animated.parallel([
      Animated.timing(dot, {
        toValue: level,
        duration: NODE_MS,
        easing: Easing.out(Easing.back(1.6)),
        useNativeDriver: false,
      }),
      Animated.timing(label, {
        toValue: labelTo,
        duration: LABEL_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      }),
    ]);
    run.start();
    // A state that changes midway stops this run, and the next one starts from the size and colour
    // reached so far.
    return () => run.stop();
  }, [animate, dot, label, level, state]);
  // Left unclamped so that the overshoot shows: from 0 to 2 the back easing peaks about 9% past
  // the end, near 2.18, which gives a dot of about 10.2 px. The colours and the border width clamp
  // instead; an unclamped border would go below 0 there.
  const size = dot.interpolate({ inputRange: [0, 1, 2], outputRange: [8, 9, 10] });
  return (
    <View style={styles.node}>
      <View style={styles.dotBox}>
        <Animated.View
          style={[
            styles.dot,
            state === 'current' ? styles.currentGlow : null,
            {
              width: size,
              height: size,
              backgroundColor: dot.interpolate({
                inputRange: [0, 1, 1.5, 2],
                outputRange: [HALF_WHITE, HALF_WHITE, SparkTokens.brandPink, SparkTokens.brandPink],
                extrapolate: 'clamp',
              }),
              borderColor: dot.interpolate({
                inputRange: [0, 1, 2],
                outputRange: [SparkTokens.white, SparkTokens.brandPink, SparkTokens.brandPink],
                extrapolate: 'clamp',
              }),
              borderWidth: dot.interpolate({ inputRange: [0, 1, 2], outputRange: [1, 1.5, 0], extrapolate: 'clamp' }),
            },
          ]}
        />
      </View>
      <Animated.Text
        style={[
          sparkUi({ size: SparkType.nano, weight: state === 'reached' ? 700 : 500 }),
          { color: label.interpolate({ inputRange: [0, 1], outputRange: [SparkTokens.muted, SparkTokens.brandPink] }) },
        ]}
      >
        {days}
      </Animated.Text>
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only at render time,
 * after the module has loaded.
 */
const HALF_WHITE = sparkWithOpacity(SparkTokens.white, 0.5);

/**
 * The dot box is a fixed 12 px high, taller than the dot at its peak, so the label under it stays
 * put while the dot grows. The fill hides its overflow to cut the gradient to the rounded ends.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SparkSpace.sm },
  gate: {
    marginTop: SparkSpace.sm,
    paddingHorizontal: SparkSpace.md,
    paddingVertical: SparkSpace.xs,
    borderRadius: SparkSpace.md,
    backgroundColor: sparkWithOpacity(SparkTokens.danger, 0.08),
  },
  track: {
    marginTop: SparkSpace.lg,
    height: 6,
    borderRadius: SparkTokens.radiusPill,
    backgroundColor: SparkTokens.inkHairline,
  },
  fill: { height: 6, borderRadius: SparkTokens.radiusPill, overflow: 'hidden' },
  glow: {
    boxShadow: [
      {
        offsetX: 0,
        offsetY: 0,
        blurRadius: 6,
        spreadDistance: 0,
        color: sparkWithOpacity(SparkTokens.brandPink, 0.45),
      },
    ],
  },
  nodes: { flexDirection: 'row', justifyContent: 'space-between', marginTop: SparkSpace.sm },
  node: { alignItems: 'center', gap: SparkSpace.xxs, minWidth: 24 },
  dotBox: { height: 12, alignItems: 'center', justifyContent: 'center' },
  dot: { borderRadius: SparkTokens.radiusPill },
  currentGlow: {
    boxShadow: [
      { offsetX: 0, offsetY: 0, blurRadius: 4, spreadDistance: 0, color: sparkWithOpacity(SparkTokens.brandPink, 0.4) },
    ],
  },
  toGo: { marginTop: SparkSpace.sm },
});
