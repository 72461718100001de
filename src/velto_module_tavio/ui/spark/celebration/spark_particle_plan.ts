import type { SparkEmitterPlacement, SparkEmitterSettings } from './spark_celebration_layout';

/** One piece of paper: where it is at each sampled moment of the emitter's clock (ms). */
export interface SparkParticleTrack {
  readonly width: number;
  readonly height: number;
  readonly color: string;
  readonly startMs: number;
  readonly endMs: number;
  /** Sample times, ascending, from startMs to endMs. */
  readonly times: number[];
  /** Top-left corner of the paper, in the layer's coordinates. */
  readonly xs: number[];
  readonly ys: number[];
  /** The paper's flip, from 1 (face on) through 0 (edge on) to −1. */
  readonly flips: number[];
  readonly startRotationDeg: number;
  readonly endRotationDeg: number;
}

export interface SparkParticleArea {
  readonly width: number;
  readonly height: number;
}

const FRAME_MS = 1000 / 60;
/** Frames between two samples of a track; the view interpolates linearly in between. */
const SAMPLE_EVERY = 4;
/** Pixels per frame that one unit of force gives, and of gravity's pull per frame. */
const SPEED_PER_FORCE = 0.3;
const PULL_PER_GRAVITY = 0.6;
const CANNON_SPREAD = 0.3;
const RAIN_SPREAD = 0.6;
const MAX_LIFE_MS = 4000;
const FADE_MS = 500;
const MARGIN = 40;
/**
 * At most this many papers per emitter. The stated frequencies would put well over a thousand
 * views on screen for the grand tier; like an emitter that pauses while frames drop, a plan over
 * the budget keeps an even sample of its papers, so every emission still fires.
 */
export const SPARK_PARTICLE_BUDGET = 80;

function origin(placement: SparkEmitterPlacement, area: SparkParticleArea): { x: number; y: number } {
  switch (placement) {
    case 'bottomCenter':
      return { x: area.width / 2, y: area.height };
    case 'bottomLeft':
      return { x: 0, y: area.height };
    case 'bottomRight':
      return { x: area.width, y: area.height };
    case 'topCenter':
      return { x: area.width / 2, y: 0 };
    case 'center':
      return { x: area.width / 2, y: area.height / 2 };
  }
}

function between(random: () => number, min: number, max: number): number {
  return min + (max - min) * random();
}

/** The frames at which the emitter fires, each firing its stated number of papers. */
function emissionFrames(settings: SparkEmitterSettings, random: () => number): number[] {
  const frames: number[] = [];
  const last = Math.round(settings.emitMs / FRAME_MS);
  for (let frame = 0; frame < last; frame++) {
    if (random() < settings.emissionFrequency) frames.push(frame);
  }
  return frames;
}

function track(
  settings: SparkEmitterSettings,
  area: SparkParticleArea,
  startFrame: number,
  random: () => number,
): SparkParticleTrack {
  const t = random();
  const width = settings.minSize.width + (settings.maxSize.width - settings.minSize.width) * t;
  const height = settings.minSize.height + (settings.maxSize.height - settings.minSize.height) * t;
  const color = settings.colors[Math.floor(random() * settings.colors.length)] ?? settings.colors[0]!;
  const spread = settings.placement === 'topCenter' ? RAIN_SPREAD : CANNON_SPREAD;
  const angle =
    settings.direction === null ? random() * 2 * Math.PI : settings.direction + between(random, -spread, spread);
  const speed = between(random, settings.minForce, settings.maxForce) * SPEED_PER_FORCE;
  const start = origin(settings.placement, area);
  let x = start.x + between(random, -6, 6);
  let y = start.y + between(random, -6, 6);
  let vx = Math.cos(angle) * speed;
  let vy = Math.sin(angle) * speed;
  const pull = settings.gravity * PULL_PER_GRAVITY;
  const keep = 1 - settings.drag;
  const flipPerFrame = between(random, 0.08, 0.25);
  const flipPhase = random() * 2 * Math.PI;
  const spinPerFrame = between(random, -8, 8);
  const startRotationDeg = random() * 360;

  const startMs = startFrame * FRAME_MS;
  const times: number[] = [];
  const xs: number[] = [];
  const ys: number[] = [];
  const flips: number[] = [];
  const sample = (frame: number) => {
    times.push(startMs + frame * FRAME_MS);
    xs.push(x - width / 2);
    ys.push(y - height / 2);
    flips.push(Math.cos(flipPhase + frame * flipPerFrame));
  };
  const maxFrames = Math.round(MAX_LIFE_MS / FRAME_MS);
  let frame = 0;
  sample(0);
  while (frame < maxFrames) {
    frame++;
    vx *= keep;
    vy = vy * keep + pull;
    x += vx;
    y += vy;
    const gone = y > area.height + MARGIN || x < -MARGIN || x > area.width + MARGIN || (vy < 0 && y < -MARGIN * 4);
    if (frame % SAMPLE_EVERY === 0 || gone) sample(frame);
    if (gone) break;
  }
  if (times[times.length - 1] !== startMs + frame * FRAME_MS) sample(frame);
  const endMs = startMs + frame * FRAME_MS;
  return {
    width,
    height,
    color,
    startMs,
    endMs,
    times,
    xs,
    ys,
    flips,
    startRotationDeg,
    endRotationDeg: startRotationDeg + spinPerFrame * frame,
  };
}

/**
 * Plans every paper an emitter will fire over an area: the emission frames are drawn from the
 * per-frame chance, each paper's path from its force, gravity and drag.
 */
export function sparkPlanParticles(
  settings: SparkEmitterSettings,
  area: SparkParticleArea,
  random: () => number = Math.random,
  budget: number = SPARK_PARTICLE_BUDGET,
): SparkParticleTrack[] {
  const starts = emissionFrames(settings, random).flatMap((frame) =>
    Array.from({ length: settings.particlesPerEmission }, () => frame),
  );
  let kept = starts;
  if (starts.length > budget) {
    // An even sample: each paper stays with the same chance, in firing order.
    const chosen = new Set<number>();
    while (chosen.size < budget) chosen.add(Math.floor(random() * starts.length));
    kept = [...chosen].sort((a, b) => a - b).map((index) => starts[index]!);
  }
  return kept.map((frame) => track(settings, area, frame, random));
}

/** When the last paper of a plan has landed or faded, in ms of the emitter's clock. */
export function sparkPlanEndMs(tracks: readonly SparkParticleTrack[]): number {
  return tracks.reduce((end, particle) => Math.max(end, particle.endMs), 0);
}

export const SPARK_PARTICLE_FADE_MS = FADE_MS;
