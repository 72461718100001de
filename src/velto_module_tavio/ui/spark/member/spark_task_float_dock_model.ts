/** What the dock reads of one task of the float snapshot. */
export interface SparkFloatItemView {
  readonly taskId: number;
  readonly title: string;
  readonly shortTitle: string;
  readonly actionType: string | null;
  readonly clickable: boolean;
  readonly cooldownRemainMs: number;
}

/** What the dock reads of the float snapshot: its main ball and its tasks in order. */
export interface SparkFloatSnapshotView<T extends SparkFloatItemView = SparkFloatItemView> {
  readonly primary: { readonly state: string; readonly remainMs: number };
  readonly items: readonly T[];
}

export const sparkFloatAvailable = <T extends SparkFloatItemView>(snapshot: SparkFloatSnapshotView<T>): T[] =>
  snapshot.items.filter((item) => item.clickable);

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

export function sparkFloatFace(snapshot: SparkFloatSnapshotView, mode: SparkTaskFloatMode): SparkTaskFloatFace {
  if (mode === SparkTaskFloatMode.permissionTip) return 'tip';
  if (snapshot.primary.state === 'DONE') return 'done';
  if (snapshot.primary.state === 'ALL_COOLING') return 'cooling';
  return 'available';
}

/** The child balls: the cooling items while every task cools, else the available ones. */
export function sparkFloatKidRows<T extends SparkFloatItemView>(snapshot: SparkFloatSnapshotView<T>): T[] {
  if (snapshot.primary.state === 'ALL_COOLING') {
    return snapshot.items.filter((item) => !item.clickable && item.cooldownRemainMs >= 1);
  }
  return sparkFloatAvailable(snapshot);
}

/** One second off every running countdown; the same snapshot when nothing counts down. */
export function sparkFloatTick<T extends SparkFloatItemView>(
  snapshot: SparkFloatSnapshotView<T>,
): SparkFloatSnapshotView<T> {
  if (snapshot.primary.remainMs <= 0 && !snapshot.items.some((item) => item.cooldownRemainMs >= 1)) return snapshot;
  const less = (ms: number) => Math.max(0, ms - 1000);
  return {
    primary: { ...snapshot.primary, remainMs: less(snapshot.primary.remainMs) },
    items: snapshot.items.map((item) => ({ ...item, cooldownRemainMs: less(item.cooldownRemainMs) })),
  };
}

export interface SparkFloatPoint {
  readonly x: number;
  readonly y: number;
}

/** Where the ball sits in its area and how a drag moves it: free while held, then to the nearer side. */
export class SparkTaskFloatPlacement {
  #width = 0;
  #height = 0;
  #bottomInset = 0;
  #placed: SparkFloatPoint | null = null;
  #origin: SparkFloatPoint | null = null;

  layout(width: number, height: number, bottomInset: number): void {
    this.#width = width;
    this.#height = height;
    this.#bottomInset = bottomInset;
  }

  get dragging(): boolean {
    return this.#origin !== null;
  }

  /** Where the member left it, or the right edge at 36 % of the height. */
  position(size: number): SparkFloatPoint {
    return this.#placed ?? { x: this.#width - size - EDGE, y: this.#clampY(this.#height * 0.36, size) };
  }

  start(size: number): void {
    this.#origin = this.position(size);
  }

  update(dx: number, dy: number, size: number): SparkFloatPoint {
    const origin = this.#origin ?? this.position(size);
    this.#placed = {
      x: Math.min(Math.max(origin.x + dx, EDGE), Math.max(EDGE, this.#width - size - EDGE)),
      y: this.#clampY(origin.y + dy, size),
    };
    return this.#placed;
  }

  end(size: number): SparkFloatPoint {
    this.#origin = null;
    const { x, y } = this.position(size);
    const right = x + size / 2 > this.#width / 2;
    this.#placed = { x: right ? this.#width - size - EDGE : EDGE, y: this.#clampY(y, size) };
    return this.#placed;
  }

  #clampY(y: number, size: number): number {
    return Math.min(Math.max(y, EDGE), Math.max(EDGE, this.#height - size - this.#bottomInset));
  }
}
