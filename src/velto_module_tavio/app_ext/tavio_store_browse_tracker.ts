/** The tracker's answer to a progress query, as the bridge and the check-in sync read it. */
export interface TavioStoreBrowseSnapshot {
  taskKey: string | null;
  seconds: number;
  target: number;
  completed: boolean;
}

const DEFAULT_TARGET_SECONDS = 30;

/**
 * Counts the whole seconds the store tab is on screen for the current store-browse task. A
 * session lasts until another task key starts one; its seconds survive tab switches.
 */
export class TavioStoreBrowseTracker {
  static #current: TavioStoreBrowseTracker | undefined;
  static get instance(): TavioStoreBrowseTracker {
    return (TavioStoreBrowseTracker.#current ??= new TavioStoreBrowseTracker());
  }
  static resetForTesting(): void {
    TavioStoreBrowseTracker.#current = undefined;
  }

  #taskKey: string | null = null;
  #target = DEFAULT_TARGET_SECONDS;
  #seconds = 0;
  #visible = false;
  #lastCountAt: number | null = null;

  get isStoreTabVisible(): boolean {
    return this.#visible;
  }

  startSession(taskKey: string, targetSeconds: number): void {
    if (taskKey !== this.#taskKey) this.#seconds = 0;
    this.#taskKey = taskKey;
    this.#target = targetSeconds > 0 ? Math.trunc(targetSeconds) : DEFAULT_TARGET_SECONDS;
  }

  onStoreTabVisible(visible: boolean): void {
    if (visible) {
      if (this.#visible) return;
      this.#lastCountAt = Date.now();
      this.#visible = true;
      return;
    }
    if (!this.#visible) return;
    this.#count();
    this.#visible = false;
    // Only time on screen counts: a later query must not credit the time since the tab was hidden.
    this.#lastCountAt = null;
  }

  snapshot(): TavioStoreBrowseSnapshot {
    this.#count();
    return {
      taskKey: this.#taskKey,
      seconds: this.#seconds,
      target: this.#target,
      completed: this.#taskKey !== null && this.#seconds >= this.#target,
    };
  }

  // Whole seconds only; the fraction left over is dropped at every count.
  #count(): void {
    if (!this.#visible || this.#lastCountAt === null) return;
    const now = Date.now();
    this.#seconds += Math.floor((now - this.#lastCountAt) / 1000);
    this.#lastCountAt = now;
  }
}
