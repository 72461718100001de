/*
 * Checks the particle planner against real emitter settings from SparkCelebrationLayout, with a
 * seeded generator in place of Math.random so that runs repeat. The cases cover the emission
 * window, the budget sample, the starting places and the first direction of travel. A property
 * test then checks, over many seeds and heights, the track shape that the view's interpolations
 * rely on.
 */
import fc from 'fast-check';

import { SparkCelebrationLayout, type SparkEmitterSettings } from './spark_celebration_layout';
import { SPARK_PARTICLE_BUDGET, sparkPlanEndMs, sparkPlanParticles } from './spark_particle_plan';

/** A small deterministic generator, so a plan can be checked paper by paper. */
function seeded(seed: number): () => number {
  // A xorshift state of 0 would stay 0 forever, so seed 0 becomes 1.
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // The XOR steps leave a signed number; >>> 0 makes it unsigned, so the quotient lies from 0 up
    // to but not including 1, as with Math.random.
    return (state >>> 0) / 4294967296;
  };
}

/**
 * A height of 800 gives a force scale of exactly 1, so the emitters carry the unscaled forces of
 * their tier.
 */
const area = { width: 400, height: 800 };
const emitter = (name: SparkEmitterSettings['name'], tier: 'normal' | 'grand' = 'grand') =>
  SparkCelebrationLayout.emitters(tier, area.height).find((candidate) => candidate.name === name)!;

describe('sparkPlanParticles', () => {
  it('fires whole emissions only while the emitter runs', () => {
    // At 0.02 over 132 frames, two or three firings are expected. The infinite budget below
    // matters: sampling could keep part of a firing and break the multiple of 14.
    const settings = { ...emitter('centerUp', 'normal'), emissionFrequency: 0.02 };
    const tracks = sparkPlanParticles(settings, area, seeded(7), Infinity);

    expect(tracks.length % settings.particlesPerEmission).toBe(0);
    expect(tracks.length).toBeGreaterThan(0);
    for (const track of tracks) expect(track.startMs).toBeLessThan(settings.emitMs);
  });

  it('keeps an even sample within the budget, still spread over the whole emission time', () => {
    // The grand centre cannon plans around 400 papers before sampling, far above the budget, so
    // the sampling branch runs.
    const settings = emitter('centerUp');
    const tracks = sparkPlanParticles(settings, area, seeded(3));

    expect(tracks).toHaveLength(SPARK_PARTICLE_BUDGET);
    const starts = tracks.map((track) => track.startMs);
    expect(Math.min(...starts)).toBeLessThan(settings.emitMs / 4);
    expect(Math.max(...starts)).toBeGreaterThan((settings.emitMs * 3) / 4);
  });

  it.each([
    ['centerUp', { x: 200, y: 800 }],
    ['leftUp', { x: 0, y: 800 }],
    ['rightUp', { x: 400, y: 800 }],
    ['topRain', { x: 200, y: 0 }],
    ['centerBurst', { x: 200, y: 400 }],
  ] as const)('starts the papers of %s at its place', (name, place) => {
    for (const track of sparkPlanParticles(emitter(name), area, seeded(11), 40)) {
      // Tracks store the top-left corner, so half the width is added back to reach the centre,
      // which starts up to 6 pixels off its place.
      expect(Math.abs(track.xs[0]! + track.width / 2 - place.x)).toBeLessThanOrEqual(6);
      expect(Math.abs(track.ys[0]! + track.height / 2 - place.y)).toBeLessThanOrEqual(6);
    }
  });

  it('sends the cannons up and the rain down', () => {
    // Compares the first two samples, four frames apart at most, before gravity can turn a
    // cannon's paper around.
    const rises = (name: SparkEmitterSettings['name']) =>
      sparkPlanParticles(emitter(name), area, seeded(5), 30).every((track) => track.ys[1]! < track.ys[0]!);
    expect(rises('centerUp')).toBe(true);
    expect(rises('leftUp')).toBe(true);
    expect(rises('rightUp')).toBe(true);
    expect(sparkPlanParticles(emitter('topRain'), area, seeded(5), 30).every((t) => t.ys[1]! > t.ys[0]!)).toBe(true);
  });

  it('plans tracks the view can interpolate: ascending times, equal lengths, sizes within the set', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 2 ** 31 }),
        fc.constantFrom('centerUp', 'leftUp', 'rightUp', 'topRain', 'centerBurst' as const),
        fc.integer({ min: 480, max: 1400 }),
        (seed, name, height) => {
          const settings = SparkCelebrationLayout.emitters('grand', height).find((e) => e.name === name)!;
          const tracks = sparkPlanParticles(settings, { width: 390, height }, seeded(seed), 20);
          for (const track of tracks) {
            expect(track.times.length).toBeGreaterThanOrEqual(2);
            // One interpolation pairs each of these lists with times, so a length mismatch would
            // break the view.
            expect([track.xs.length, track.ys.length, track.flips.length]).toEqual(Array(3).fill(track.times.length));
            track.times.forEach((time, i) => i > 0 && expect(time).toBeGreaterThan(track.times[i - 1]!));
            expect(track.times[0]).toBe(track.startMs);
            expect(track.times.at(-1)).toBe(track.endMs);
            expect(track.width).toBeGreaterThanOrEqual(settings.minSize.width);
            expect(track.width).toBeLessThanOrEqual(settings.maxSize.width);
            expect(settings.colors).toContain(track.color);
          }
          // The 0 covers an empty plan, which ends at 0 ms.
          expect(sparkPlanEndMs(tracks)).toBe(Math.max(0, ...tracks.map((t) => t.endMs)));
        },
      ),
      { numRuns: 60 },
    );
  });
});
