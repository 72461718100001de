import { type VeltoFloatItem } from '../../../../velto_module_float_overlay/velto_float_item';
import { type VeltoFloatSnapshot } from '../../../../velto_module_float_overlay/velto_float_snapshot';

export enum SparkTaskFloatMode {
  dock = 'dock',
  permissionTip = 'permissionTip',
}

export const SPARK_FLOAT_BALL = 56;
export const SPARK_FLOAT_DONE_BALL = 52;
export const SPARK_FLOAT_CHILD_BALL = 48;
export const SPARK_FLOAT_CLOSE_BALL = 32;
export const SPARK_FLOAT_MAX_KIDS = 5;
const EDGE = 12;

export type SparkTaskFloatFace = 'tip' | 'done' | 'cooling' | 'available';

export function sparkFloatFace(snapshot: VeltoFloatSnapshot, mode: SparkTaskFloatMode): SparkTaskFloatFace {
  if (mode === SparkTaskFloatMode.permissionTip) return 'tip';
  if (snapshot.primary.state === 'DONE') return 'done';
  if (snapshot.primary.state === 'ALL_COOLING') return 'cooling';
  return 'available';
}

/** The child balls: the cooling items while every task cools, else the available ones. */
export function sparkFloatKidRows(snapshot: VeltoFloatSnapshot): VeltoFloatItem[] {
  if (snapshot.primary.state === 'ALL_COOLING') {
    return snapshot.items.filter((item) => !item.clickable && item.cooldownRemainMs >= 1);
  }
  return snapshot.clickableItems;
}

/** One second off every running countdown; the same snapshot when nothing counts down. */
export function sparkFloatTick(snapshot: VeltoFloatSnapshot): VeltoFloatSnapshot {
  if (snapshot.primary.remainMs <= 0 && !snapshot.items.some((item) => item.cooldownRemainMs >= 1)) return snapshot;
  const less = (ms: number) => Math.max(0, ms - 1000);
  return snapshot.copyWith({
    primary: snapshot.primary.copyWith({ remainMs: less(snapshot.primary.remainMs) }),
    items: snapshot.items.map((item) => item.copyWith({ cooldownRemainMs: less(item.cooldownRemainMs) })),
  });
}

export interface SparkFloatPoint {
  readonly x: number;
  readonly y: number;
}

/** Where the ball sits in its area and how a drag moves it: free while held, then to the nearer side. */
export class SparkTaskFloatPlacement {
  private width = 0;
  private height = 0;
  private bottomInset = 0;
  private placed: SparkFloatPoint | null = null;
  private origin: SparkFloatPoint | null = null;

  layout(width: number, height: number, bottomInset: number): void {
    this.width = width;
    this.height = height;
    this.bottomInset = bottomInset;
  }

  get dragging(): boolean {
    return this.origin !== null;
  }

  /** Where the member left it, or the right edge at 36 % of the height. */
  position(size: number): SparkFloatPoint {
    return this.placed ?? { x: this.width - size - EDGE, y: this.clampY(this.height * 0.36, size) };
  }

  start(size: number): void {
    this.origin = this.position(size);
  }

  update(dx: number, dy: number, size: number): SparkFloatPoint {
    const origin = this.origin ?? this.position(size);
    this.placed = {
      x: Math.min(Math.max(origin.x + dx, EDGE), Math.max(EDGE, this.width - size - EDGE)),
      y: this.clampY(origin.y + dy, size),
    };
    return this.placed;
  }

  end(size: number): SparkFloatPoint {
    this.origin = null;
    const { x, y } = this.position(size);
    const right = x + size / 2 > this.width / 2;
    this.placed = { x: right ? this.width - size - EDGE : EDGE, y: this.clampY(y, size) };
    return this.placed;
  }

  private clampY(y: number, size: number): number {
    return Math.min(Math.max(y, EDGE), Math.max(EDGE, this.height - size - this.bottomInset));
  }
}
