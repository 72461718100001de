import { type RefObject, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { afterNextFrame } from '../../../../platform/frame';
import { hapticTap } from '../../../../platform/haptics';
import { ReducedMotion } from '../../../../platform/reduced_motion';
import { SparkIcon } from '../basic/spark_icon';
import { SparkSpace, SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';
import { sparkFormatPoints } from '../format/spark_format_points';

const FLY_MS = 620;
const MEASURE_LIMIT_MS = 100;

/** Anything that can tell where it sits on screen: a view, or a stand-in in tests. */
export interface SparkMeasurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

function measure(target: SparkMeasurable | null): Promise<Box | null> {
  if (!target) return Promise.resolve(null);
  return new Promise((resolve) => {
    // A box that never answers (detached meanwhile) must not keep the card from flying.
    const giveUp = setTimeout(() => resolve(null), MEASURE_LIMIT_MS);
    const settle = (result: Box | null) => {
      clearTimeout(giveUp);
      resolve(result);
    };
    try {
      target.measureInWindow((x, y, width, height) => settle(width > 0 || height > 0 ? { x, y, width, height } : null));
    } catch {
      settle(null);
    }
  });
}

/** From the overlay's centre to the target's, on screen; zero when either is not laid out. */
export async function sparkFlightOffset(
  own: SparkMeasurable | null,
  target: SparkMeasurable | null,
): Promise<{ dx: number; dy: number }> {
  const [a, b] = await Promise.all([measure(own), measure(target)]);
  if (!a || !b) return { dx: 0, dy: 0 };
  return { dx: b.x + b.width / 2 - (a.x + a.width / 2), dy: b.y + b.height / 2 - (a.y + a.height / 2) };
}

export interface SparkPointsFlightOverlayProps {
  /** The box the card flies to: the points panel's today-earned line. */
  target: RefObject<SparkMeasurable | null>;
  points: number;
  currentPoints?: number | null;
  /** Called once when the flight has landed; never after the overlay was removed. */
  onDone: () => void;
}

/**
 * The "+N 积分" card that flies from the middle of the tab into the points panel, shrinking and
 * fading on the way. With animations removed by the system it lands at once.
 */
export function SparkPointsFlightOverlay({
  target,
  points,
  currentPoints = null,
  onDone,
}: SparkPointsFlightOverlayProps) {
  const own = useRef<View | null>(null);
  const [fly] = useState(() => new Animated.Value(0));
  const [offset, setOffset] = useState({ dx: 0, dy: 0 });
  const done = useRef(onDone);
  done.current = onDone;

  useEffect(() => {
    let alive = true;
    let animation: Animated.CompositeAnimation | null = null;
    afterNextFrame(() => {
      if (!alive) return;
      if (ReducedMotion.instance.enabled) {
        done.current();
        return;
      }
      void sparkFlightOffset(own.current, target.current).then((measured) => {
        if (!alive) return;
        setOffset(measured);
        hapticTap('light');
        animation = Animated.timing(fly, {
          toValue: 1,
          duration: FLY_MS,
          easing: Easing.in(Easing.cubic),
          useNativeDriver: Platform.OS !== 'web',
        });
        animation.start(({ finished }) => {
          if (!finished || !alive) return;
          hapticTap('medium');
          done.current();
        });
      });
    });
    return () => {
      // A flight cut short by removal never reports landing.
      alive = false;
      animation?.stop();
    };
  }, [fly, target]);

  const translateX = fly.interpolate({ inputRange: [0, 1], outputRange: [0, offset.dx] });
  const translateY = fly.interpolate({ inputRange: [0, 1], outputRange: [0, offset.dy] });
  const scale = fly.interpolate({ inputRange: [0, 1], outputRange: [1, 0.2] });
  const opacity = fly.interpolate({ inputRange: [0, 1 / 1.15, 1], outputRange: [1, 0, 0], extrapolate: 'clamp' });

  return (
    <View ref={own} style={styles.body} testID="spark-points-flight">
      <Animated.View style={[styles.card, { opacity, transform: [{ translateX }, { translateY }, { scale }] }]}>
        <View style={styles.coin}>
          <SparkIcon name="star" size={18} color={SparkTokens.warningText} />
        </View>
        <View>
          <Text style={sparkUi({ size: SparkType.headline, weight: 800, color: SparkTokens.warningText })}>
            {`+${sparkFormatPoints(points)} 积分`}
          </Text>
          {currentPoints !== null ? (
            <Text style={sparkUi({ size: SparkType.caption, weight: 600, color: SparkTokens.warningText })}>
              {`当前 ${sparkFormatPoints(currentPoints)} 积分`}
            </Text>
          ) : null}
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SparkSpace.gutter,
    paddingVertical: SparkSpace.lg,
    borderRadius: SparkTokens.radiusButton,
    backgroundColor: SparkTokens.confettiGold,
    boxShadow: [SparkTokens.shadowCta],
  },
  coin: {
    width: 30,
    height: 30,
    borderRadius: 15,
    marginRight: SparkSpace.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SparkTokens.highlightYellow,
  },
});
