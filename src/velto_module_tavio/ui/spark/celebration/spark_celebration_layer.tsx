import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, Platform, StyleSheet, View } from 'react-native';

import { useReducedMotion } from '../../../../platform/reduced_motion';
import {
  SparkCelebrationLayout,
  type SparkCelebrationTier,
  type SparkEmitterSettings,
} from './spark_celebration_layout';
import { SparkCelebrationSound } from './spark_celebration_sound';
import { SparkParticleEmitter } from './spark_particle_emitter';
import { sparkPlanEndMs, sparkPlanParticles, type SparkParticleTrack } from './spark_particle_plan';

interface PlannedEmitter {
  settings: SparkEmitterSettings;
  tracks: SparkParticleTrack[];
}

/**
 * The content centred over the whole area, with the tier's paper flying above it. The paper
 * never takes a touch, so the dialog stays usable while it flies.
 */
export function SparkCelebrationLayer({ tier, children }: { tier: SparkCelebrationTier; children: ReactNode }) {
  const reduceMotion = useReducedMotion();
  const [clock] = useState(() => new Animated.Value(0));
  const [emitters, setEmitters] = useState<PlannedEmitter[] | null>(null);
  const started = useRef(false);
  const soundPlayed = useRef(false);
  const tierAtStart = useRef(tier);

  useEffect(() => {
    if (soundPlayed.current) return;
    soundPlayed.current = true;
    void SparkCelebrationSound.play(SparkCelebrationLayout.sound(tierAtStart.current));
  }, []);

  // Only the first layout decides: a later rotation or text-scale change never restarts the paper.
  const onLayout = (event: LayoutChangeEvent) => {
    if (started.current) return;
    started.current = true;
    if (reduceMotion) return;
    const { width, height } = event.nativeEvent.layout;
    const area = { width, height };
    setEmitters(
      SparkCelebrationLayout.emitters(tier, height).map((settings) => ({
        settings,
        tracks: sparkPlanParticles(settings, area),
      })),
    );
  };

  useEffect(() => {
    if (!emitters) return;
    const endMs = sparkPlanEndMs(emitters.flatMap((emitter) => emitter.tracks));
    const run = Animated.timing(clock, {
      toValue: endMs,
      duration: endMs,
      easing: Easing.linear,
      // The web has no native driver; asking for it there only prints a warning.
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    // A dialog closed early stops the paper where it is.
    return () => run.stop();
  }, [emitters, clock]);

  return (
    <View testID="spark-celebration-layer" style={[StyleSheet.absoluteFill, styles.passThrough]} onLayout={onLayout}>
      <View style={[StyleSheet.absoluteFill, styles.center, styles.passThrough]}>{children}</View>
      {emitters ? (
        <View testID="spark-celebration-particles" style={[StyleSheet.absoluteFill, styles.noTouches]}>
          {emitters.map(({ settings, tracks }) => (
            <SparkParticleEmitter key={settings.name} name={settings.name} tracks={tracks} clock={clock} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'box-none' },
  noTouches: { pointerEvents: 'none' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
