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
  milestones: readonly T[];
  targetDays?: number | null;
  gateBlocked: boolean;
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
  const segment = sparkCheckinResolveTenureSegment(effectiveDays, milestones, targetDays);
  const key = segment ? sparkCheckinTenureSegmentKey(segment) : '';
  const progress = segment?.progress ?? 0;
  const reduceMotion = useReducedMotion();
  const [fill] = useState(() => new Animated.Value(0));
  const lastKey = useRef('');
  // The glow follows where the fill is heading, not each frame of it.
  const glowing = progress > 0.02;
  useEffect(() => {
    const reset = key !== lastKey.current;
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
            const reached = effectiveDays >= m.tenureDays || m.status === 'CLAIMED';
            const current = m === next && !reached && !gateBlocked;
            return (
              <View key={`${m.tenureDays}-${index}`} style={styles.node}>
                <View style={[styles.dot, reached ? styles.reached : current ? styles.current : styles.ahead]} />
                <Text
                  style={sparkUi({
                    size: SparkType.nano,
                    weight: reached ? 700 : 500,
                    color: reached ? SparkTokens.brandPink : SparkTokens.muted,
                  })}
                >
                  {m.tenureDays}
                </Text>
              </View>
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
  dot: { borderRadius: SparkTokens.radiusPill },
  reached: { width: 10, height: 10, backgroundColor: SparkTokens.brandPink },
  current: {
    width: 9,
    height: 9,
    backgroundColor: sparkWithOpacity(SparkTokens.white, 0.5),
    borderWidth: 1.5,
    borderColor: SparkTokens.brandPink,
    boxShadow: [
      { offsetX: 0, offsetY: 0, blurRadius: 4, spreadDistance: 0, color: sparkWithOpacity(SparkTokens.brandPink, 0.4) },
    ],
  },
  ahead: {
    width: 8,
    height: 8,
    backgroundColor: sparkWithOpacity(SparkTokens.white, 0.5),
    borderWidth: 1,
    borderColor: SparkTokens.white,
  },
  toGo: { marginTop: SparkSpace.sm },
});
