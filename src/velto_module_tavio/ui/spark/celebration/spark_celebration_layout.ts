/*
 * Turns a celebration tier and a screen height into plain emitter settings, and names the sound
 * that goes with the tier. emitters() reads the tier's row in TIERS, derives the force scale from
 * the height and the paper sizes from that scale, then builds three cannons and adds rain and a
 * burst where the row asks for them. Nothing here draws or keeps state; sparkPlanParticles turns
 * an entry into paper paths. Forces follow the height continuously between their limits, while
 * paper sizes switch between two sets.
 */
import type { SparkCelebrationSoundFile } from './spark_celebration_sound';
import { SparkTokens } from '../basic/spark_tokens';

/** How strong a celebration is: one video's points, the day's task bonus, or both together. */
export type SparkCelebrationTier = 'normal' | 'complete' | 'grand';

/**
 * Weakest first. Unlike the TIERS record, this array still compiles when a new tier is left out,
 * so extend it by hand.
 */
export const SPARK_CELEBRATION_TIERS: readonly SparkCelebrationTier[] = ['normal', 'complete', 'grand'];

export interface SparkParticleSize {
  readonly width: number;
  readonly height: number;
}

export type SparkEmitterPlacement = 'bottomCenter' | 'bottomLeft' | 'bottomRight' | 'topCenter' | 'center';

export interface SparkEmitterSettings {
  readonly name: 'centerUp' | 'leftUp' | 'rightUp' | 'topRain' | 'centerBurst';
  /**
   * Sets the starting point, and in the planner also the spread: 'topCenter' scatters by ±0.6
   * radians, the others by ±0.3 around a given direction.
   */
  readonly placement: SparkEmitterPlacement;
  /** Radians, 0 pointing right and π/2 down the screen; `null` fires in all directions. */
  readonly direction: number | null;
  /** The chance per frame that an emission happens while the emitter runs. */
  readonly emissionFrequency: number;
  /**
   * Papers per firing. The grand centre cannon expects 240 frames × 0.07 × 24, about 403 papers,
   * which the planner samples down to its default budget of 80.
   */
  readonly particlesPerEmission: number;
  /** Initial speed, already multiplied by the force scale. */
  readonly minForce: number;
  readonly maxForce: number;
  /**
   * The planner adds gravity × 0.6 to the downward speed per frame. With 0.16 and a drag of 0.03,
   * a falling paper levels off near 0.096 / 0.03 = 3.2 pixels per frame.
   */
  readonly gravity: number;
  readonly drag: number;
  /**
   * One random factor sets both width and height, so halfway between 10×6 and 22×14 is 16×10.
   */
  readonly minSize: SparkParticleSize;
  readonly maxSize: SparkParticleSize;
  /**
   * Limits when papers are fired, not how long they fly: one fired in the last frame can still be
   * in the air for up to 4000 ms.
   */
  readonly emitMs: number;
  readonly colors: readonly string[];
}

interface TierSettings {
  cannonMs: number;
  particles: number;
  centerForce: [number, number];
  sideForce: [number, number];
  rain: [number, number] | null;
  burst: boolean;
  sound: SparkCelebrationSoundFile;
}

const TIERS: Readonly<Record<SparkCelebrationTier, TierSettings>> = {
  normal: {
    cannonMs: 2200,
    particles: 14,
    centerForce: [48, 78],
    sideForce: [38, 62],
    rain: null,
    burst: false,
    sound: 'reward_coin.mp3',
  },
  complete: {
    cannonMs: 3000,
    particles: 18,
    centerForce: [58, 92],
    sideForce: [48, 74],
    rain: [16, 28],
    burst: false,
    sound: 'reward_complete.mp3',
  },
  grand: {
    cannonMs: 4000,
    particles: 24,
    centerForce: [68, 108],
    sideForce: [58, 86],
    rain: [22, 38],
    burst: true,
    sound: 'reward_grand.mp3',
  },
};

const RAIN_EXTRA_MS = 800;
const BURST_MS = 1200;
const BURST_MAX_FACTOR = 1.4;
/**
 * Only the upper end is widened by BURST_MAX_FACTOR, so at scale 1 the burst runs from 22 to 53.2.
 */
const BURST_FORCE: [number, number] = [22, 38];
const RAIN_SIZE = { min: { width: 8, height: 8 }, max: { width: 16, height: 16 } };
/**
 * Must not be empty: the planner picks an index at random and falls back to the first entry.
 */
const COLORS = [
  SparkTokens.brandPink,
  SparkTokens.brandPurple,
  SparkTokens.warning,
  SparkTokens.success,
  SparkTokens.confettiGold,
  SparkTokens.confettiSky,
] as const;
const DRAG = 0.03;

/** What a celebration of each tier fires, scaled to the screen. */
export const SparkCelebrationLayout = {
  /** Screen height over 800, kept between 0.85 and 1.35. */
  forceScale(screenHeight: number): number {
    // A height of 600 gives 0.75 and is raised to 0.85; 1200 gives 1.5 and is cut to 1.35.
    return Math.min(1.35, Math.max(0.85, screenHeight / 800));
  },

  /** The smallest and largest paper of the cannons and the burst; taller screens get the larger set. */
  particleSizes(forceScale: number): { min: SparkParticleSize; max: SparkParticleSize } {
    // The switch comes at a screen height of 880, since 880 / 800 = 1.1.
    return forceScale >= 1.1
      ? { min: { width: 12, height: 7 }, max: { width: 26, height: 16 } }
      : { min: { width: 10, height: 6 }, max: { width: 22, height: 14 } };
  },

  sound(tier: SparkCelebrationTier): SparkCelebrationSoundFile {
    return TIERS[tier].sound;
  },

  /** The tier's emitters in drawing order: centre, left and right cannons, then the rain and the burst. */
  emitters(tier: SparkCelebrationTier, screenHeight: number): SparkEmitterSettings[] {
    const settings = TIERS[tier];
    const scale = SparkCelebrationLayout.forceScale(screenHeight);
    const sizes = SparkCelebrationLayout.particleSizes(scale);
    const common = {
      particlesPerEmission: settings.particles,
      drag: DRAG,
      colors: COLORS,
    };
    const cannon = {
      ...common,
      gravity: 0.16,
      minSize: sizes.min,
      maxSize: sizes.max,
      emitMs: settings.cannonMs,
    };
    // Both ends are scaled alike: [48, 78] on a 1200-high screen becomes 64.8 to 105.3.
    const scaled = ([min, max]: [number, number]) => ({ minForce: min * scale, maxForce: max * scale });

    const emitters: SparkEmitterSettings[] = [
      {
        ...cannon,
        ...scaled(settings.centerForce),
        name: 'centerUp',
        placement: 'bottomCenter',
        direction: -Math.PI / 2,
        emissionFrequency: 0.07,
      },
      {
        ...cannon,
        ...scaled(settings.sideForce),
        name: 'leftUp',
        placement: 'bottomLeft',
        direction: -Math.PI / 4,
        emissionFrequency: 0.06,
      },
      {
        ...cannon,
        ...scaled(settings.sideForce),
        name: 'rightUp',
        placement: 'bottomRight',
        direction: (-3 * Math.PI) / 4,
        emissionFrequency: 0.06,
      },
    ];
    // Rain outlasts the cannons by RAIN_EXTRA_MS, 3800 ms against 3000 for 'complete', and its
    // papers keep one size on all screens.
    if (settings.rain) {
      emitters.push({
        ...common,
        ...scaled(settings.rain),
        name: 'topRain',
        placement: 'topCenter',
        direction: Math.PI / 2,
        emissionFrequency: 0.05,
        gravity: 0.14,
        minSize: RAIN_SIZE.min,
        maxSize: RAIN_SIZE.max,
        emitMs: settings.cannonMs + RAIN_EXTRA_MS,
      });
    }
    if (settings.burst) {
      emitters.push({
        ...common,
        ...scaled([BURST_FORCE[0], BURST_FORCE[1] * BURST_MAX_FACTOR]),
        name: 'centerBurst',
        placement: 'center',
        direction: null,
        emissionFrequency: 0.12,
        gravity: 0.12,
        minSize: sizes.min,
        maxSize: sizes.max,
        emitMs: BURST_MS,
      });
    }
    return emitters;
  },
};
