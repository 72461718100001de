/** Where the customer-service button sits and how a drag moves it. Sizes in layout pixels. */
export interface SparkCsFloatPoint {
  readonly x: number;
  readonly y: number;
}

export const SPARK_CS_BUTTON_SIZE = 52;
const EDGE = 12;
// A release this short and this slow was a tap, not a drag.
const TAP_DISTANCE = 8;
const TAP_SPEED = 120;

export interface SparkCsFloatDragEnd {
  /** The gesture counts as a tap: the button stays and the host opens customer service. */
  readonly tapped: boolean;
  readonly position: SparkCsFloatPoint;
}

/**
 * The drag rules of the float button: free movement within the area while the finger is down,
 * a snap to the nearer side edge on release, and a short slow drag that counts as a tap.
 */
export class SparkCsFloatDrag {
  #width = 0;
  #height = 0;
  #bottomInset = 0;
  #placed: SparkCsFloatPoint | null = null;
  #dragOrigin: SparkCsFloatPoint | null = null;

  get dragging(): boolean {
    return this.#dragOrigin != null;
  }

  /** The area the button moves in, and the system's bottom inset plus the tab bar's room. */
  layout(width: number, height: number, bottomInset: number): void {
    this.#width = width;
    this.#height = height;
    this.#bottomInset = bottomInset;
  }

  /** Where the member left it, or the bottom-right corner above the inset until the first drag. */
  get position(): SparkCsFloatPoint {
    return this.#placed ?? { x: this.#width - SPARK_CS_BUTTON_SIZE - EDGE, y: this.#lowestY() };
  }

  start(): void {
    this.#dragOrigin = this.position;
  }

  /** The finger has moved by (dx, dy) since the drag began. */
  update(dx: number, dy: number): SparkCsFloatPoint {
    const origin = this.#dragOrigin ?? this.position;
    this.#placed = {
      x: clamp(origin.x + dx, 0, this.#width - SPARK_CS_BUTTON_SIZE),
      y: clamp(origin.y + dy, EDGE, this.#maxY()),
    };
    return this.#placed;
  }

  /** Release after a total movement of (dx, dy) at `speed` px/s. */
  end(dx: number, dy: number, speed: number): SparkCsFloatDragEnd {
    const began = this.#dragOrigin != null;
    this.#dragOrigin = null;
    if (began && speed < TAP_SPEED && Math.hypot(dx, dy) < TAP_DISTANCE) {
      return { tapped: true, position: this.position };
    }
    const { x, y } = this.position;
    const left = this.#width / 2 > x + SPARK_CS_BUTTON_SIZE / 2;
    this.#placed = {
      x: left ? EDGE : this.#width - SPARK_CS_BUTTON_SIZE - EDGE,
      y: clamp(y, EDGE, this.#maxY()),
    };
    return { tapped: false, position: this.#placed };
  }

  #lowestY(): number {
    return this.#height - SPARK_CS_BUTTON_SIZE - this.#bottomInset;
  }

  #maxY(): number {
    return Math.max(EDGE, this.#lowestY());
  }
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
