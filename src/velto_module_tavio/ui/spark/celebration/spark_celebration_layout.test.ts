/*
 * Pins the numbers from which the paper is planned: force by screen height, paper size by force,
 * and emitters, timing and sound by tier. The cases run from the two helper functions to complete
 * emitter settings, where tier and scale are combined. Heights are chosen so that the expected
 * values can be worked out by hand, with 800 giving a scale of 1.
 */
import { SPARK_CELEBRATION_TIERS, SparkCelebrationLayout } from './spark_celebration_layout';

describe('SparkCelebrationLayout', () => {
  // The scale is the height divided by 800, held between 0.85 and 1.35. So 960 gives 1.2, while
  // 1200 would give 1.5 and 400 would give 0.5, and both are cut to the nearer limit.
  it.each([
    [680, 0.85],
    [800, 1],
    [960, 1.2],
    [1200, 1.35],
    [400, 0.85],
  ])('scales the force for a screen %p high by %p', (height, scale) => {
    expect(SparkCelebrationLayout.forceScale(height)).toBeCloseTo(scale, 10);
  });

  // The two cases sit on either side of the switch: 1.1 itself already takes the large set.
  it.each([
    [1.09, { width: 10, height: 6 }, { width: 22, height: 14 }],
    [1.1, { width: 12, height: 7 }, { width: 26, height: 16 }],
  ])('picks the size set for a force scale of %p', (scale, min, max) => {
    expect(SparkCelebrationLayout.particleSizes(scale)).toEqual({ min, max });
  });

  it.each([
    ['normal', ['centerUp', 'leftUp', 'rightUp'], 'reward_coin.mp3'],
    ['complete', ['centerUp', 'leftUp', 'rightUp', 'topRain'], 'reward_complete.mp3'],
    ['grand', ['centerUp', 'leftUp', 'rightUp', 'topRain', 'centerBurst'], 'reward_grand.mp3'],
  ] as const)('gives the %s tier its emitters in drawing order and its sound', (tier, names, sound) => {
    // The order matters because the layer renders the emitters as siblings in this order, so later
    // ones are drawn over earlier ones.
    expect(SparkCelebrationLayout.emitters(tier, 800).map((emitter) => emitter.name)).toEqual(names);
    expect(SparkCelebrationLayout.sound(tier)).toBe(sound);
  });

  it('fires a normal centre cannon between 40.8 and 66.3 on a screen 680 high, with the small set', () => {
    const [center] = SparkCelebrationLayout.emitters('normal', 680);
    // Height 680 scales by 0.85, so the unscaled range is 48 to 78: 48 × 0.85 = 40.8 and 78 × 0.85
    // = 66.3. The comparison is approximate because these products are not exact in floating
    // point.
    expect(center!.minForce).toBeCloseTo(40.8, 10);
    expect(center!.maxForce).toBeCloseTo(66.3, 10);
    expect(center!.maxSize).toEqual({ width: 22, height: 14 });
  });

  it('fires a grand centre cannon between 91.8 and 145.8 on a screen 1200 high, with the large set', () => {
    const [center] = SparkCelebrationLayout.emitters('grand', 1200);
    // The scale stops at 1.35 here, which makes the unscaled grand range 68 to 108: 68 × 1.35 =
    // 91.8 and 108 × 1.35 = 145.8.
    expect(center!.minForce).toBeCloseTo(91.8, 10);
    expect(center!.maxForce).toBeCloseTo(145.8, 10);
    expect(center!.minSize).toEqual({ width: 12, height: 7 });
    expect(center!.maxSize).toEqual({ width: 26, height: 16 });
  });

  it.each([
    ['normal', 2200, null],
    ['complete', 3000, 3800],
    ['grand', 4000, 4800],
  ] as const)('lets the %s cannons emit for %p ms and the rain for %p ms', (tier, cannonMs, rainMs) => {
    const emitters = SparkCelebrationLayout.emitters(tier, 800);
    for (const name of ['centerUp', 'leftUp', 'rightUp']) {
      expect(emitters.find((emitter) => emitter.name === name)!.emitMs).toBe(cannonMs);
    }
    // The normal tier has no rain, so the missing emitter is turned into null to match the table.
    expect(emitters.find((emitter) => emitter.name === 'topRain')?.emitMs ?? null).toBe(rainMs);
  });

  it('gives the grand burst 22 to 38 × 1.4 times the scale, in every direction, for 1200 ms', () => {
    const burst = SparkCelebrationLayout.emitters('grand', 880).find((emitter) => emitter.name === 'centerBurst')!;
    // Height 880 scales by 1.1. The factor 1.4 applies to the upper bound alone, so the range is
    // 24.2 to 58.52.
    expect(burst.minForce).toBeCloseTo(22 * 1.1, 10);
    expect(burst.maxForce).toBeCloseTo(38 * 1.4 * 1.1, 10);
    expect(burst.direction).toBeNull();
    expect(burst.emitMs).toBe(1200);
  });

  it('keeps the rain at its own paper size whatever the screen', () => {
    // Skips the normal tier, which has no rain to look up. Height 1200 would select the large set
    // for the cannons, so it shows that the rain ignores the scale.
    for (const tier of SPARK_CELEBRATION_TIERS.slice(1)) {
      const rain = SparkCelebrationLayout.emitters(tier, 1200).find((emitter) => emitter.name === 'topRain')!;
      expect([rain.minSize, rain.maxSize]).toEqual([
        { width: 8, height: 8 },
        { width: 16, height: 16 },
      ]);
    }
  });

  // Angles are in radians with y growing downward, so -π/2 points up and π/2 down. The side
  // cannons aim inward: leftUp goes up to the right and rightUp up to the left. A null direction
  // means every direction.
  it.each([
    ['centerUp', -Math.PI / 2, 0.07, 0.16],
    ['leftUp', -Math.PI / 4, 0.06, 0.16],
    ['rightUp', (-3 * Math.PI) / 4, 0.06, 0.16],
    ['topRain', Math.PI / 2, 0.05, 0.14],
    ['centerBurst', null, 0.12, 0.12],
  ])('aims %s at %p with frequency %p and gravity %p', (name, direction, frequency, gravity) => {
    const emitter = SparkCelebrationLayout.emitters('grand', 800).find((candidate) => candidate.name === name)!;
    expect(emitter.direction).toBe(direction);
    expect(emitter.emissionFrequency).toBe(frequency);
    expect(emitter.gravity).toBe(gravity);
    // Drag and the number of particles per emission are the same for all five emitters, so they
    // are not columns of the table.
    expect(emitter.drag).toBe(0.03);
    expect(emitter.particlesPerEmission).toBe(24);
  });
});
