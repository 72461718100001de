/*
 * Renders one emitter's planned papers as absolutely placed views whose position, flip, rotation
 * and opacity are interpolated from the clock passed in. The owner of the clock drives it; nothing
 * here starts or stops an animation. The papers are all mounted from the start and stay invisible
 * until their own start time.
 */
import { memo, useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { SPARK_PARTICLE_FADE_MS, type SparkParticleTrack } from './spark_particle_plan';

/**
 * Draws planned papers off one shared clock (ms since the celebration started). Every paper is
 * an interpolation of that clock, so nothing re-renders while they fly.
 */
export const SparkParticleEmitter = memo(function SparkParticleEmitter({
  name,
  tracks,
  clock,
}: {
  name: string;
  /**
   * Keep this array and the clock identical between renders, or memo is bypassed and new tracks
   * rebuild their interpolations.
   */
  tracks: readonly SparkParticleTrack[];
  clock: Animated.Value;
}) {
  return (
    <View testID={`spark-emitter-${name}`} style={[StyleSheet.absoluteFill, styles.noTouches]}>
      {tracks.map((track, index) => (
        <Paper key={index} track={track} clock={clock} />
      ))}
    </View>
  );
});

function Paper({ track, clock }: { track: SparkParticleTrack; clock: Animated.Value }) {
  const style = useMemo(() => {
    // A flight shorter than the fade starts fading at once: from 1000 to 1300 ms, fadeFrom is 1000
    // rather than 800, which keeps the input range from running backwards.
    const fadeFrom = Math.max(track.startMs, track.endMs - SPARK_PARTICLE_FADE_MS);
    const along = (outputRange: number[]) =>
      clock.interpolate({ inputRange: track.times, outputRange, extrapolate: 'clamp' });
    // Opacity jumps from 0 to 1 within the millisecond before startMs, which hides a paper waiting
    // at its origin.
    return {
      width: track.width,
      height: track.height,
      backgroundColor: track.color,
      opacity: clock.interpolate({
        inputRange: [track.startMs - 1, track.startMs, fadeFrom, track.endMs],
        outputRange: [0, 1, 1, 0],
        extrapolate: 'clamp',
      }),
      transform: [
        { translateX: along(track.xs) },
        { translateY: along(track.ys) },
        {
          rotate: clock.interpolate({
            inputRange: [track.startMs, track.endMs],
            outputRange: [`${track.startRotationDeg}deg`, `${track.endRotationDeg}deg`],
            extrapolate: 'clamp',
          }),
        },
        { scaleY: along(track.flips) },
      ],
    };
  }, [track, clock]);
  return <Animated.View testID="spark-particle" style={[styles.paper, style]} />;
}

const styles = StyleSheet.create({
  noTouches: { pointerEvents: 'none' },
  paper: { position: 'absolute', left: 0, top: 0, borderRadius: 1 },
});
