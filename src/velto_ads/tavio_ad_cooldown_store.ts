import { ChangeNotifier } from '../platform/change_notifier';
import { EventStream } from '../platform/event_stream';
import { TavioAdCooldownApi, type WelfareCooldownSnapshot } from './tavio_ad_cooldown_api';

export interface TavioAdCooldownGate {
  readonly ok: boolean;
  readonly reason: string | null;
}

const GATE_OK: TavioAdCooldownGate = { ok: true, reason: null };
const GATE_STARTING: TavioAdCooldownGate = { ok: false, reason: '任务正在启动，请稍候' };
const GATE_COOLING: TavioAdCooldownGate = { ok: false, reason: '任务冷却中，请稍后再试' };

const DEFAULT_DURATION_MS = 300_000;
const TICK_MS = 1000;

const keyOf = (taskType: string | null | undefined): string | null => {
  const key = (taskType ?? '').trim();
  return key || null;
};

/**
 * Per task type, the time until which its ad may not start again: the server's snapshot merged
 * with cooldowns armed here just before an ad plays. Notifies on every change and once a
 * second while any cooldown runs.
 */
export class TavioAdCooldownStore extends ChangeNotifier {
  static #current: TavioAdCooldownStore | undefined;
  static get instance(): TavioAdCooldownStore {
    return (TavioAdCooldownStore.#current ??= new TavioAdCooldownStore());
  }
  static resetForTesting(): void {
    TavioAdCooldownStore.#current?.dispose();
    TavioAdCooldownStore.#current = undefined;
  }

  /** Task types whose cooldown just ran out. */
  readonly expired = new EventStream<string>();

  readonly #expiries = new Map<string, number>();
  readonly #armed = new Set<string>();
  readonly #inFlight = new Set<string>();
  #ticker: ReturnType<typeof setInterval> | undefined;
  #revisionValue = 0;

  /** Grows with every change of the expiries. */
  get revision(): number {
    return this.#revisionValue;
  }

  get hasAny(): boolean {
    return this.#expiries.size > 0;
  }

  remainMs(taskType: string | null | undefined): number {
    const key = keyOf(taskType);
    const expiry = key === null ? undefined : this.#expiries.get(key);
    if (expiry === undefined) return 0;
    const remain = Math.trunc(expiry - Date.now());
    return remain < 1 ? 0 : remain;
  }

  remainSecs(taskType: string | null | undefined): number {
    return Math.trunc(this.remainMs(taskType) / 1000);
  }

  arm(taskType: string, durationMs: number): void {
    const key = keyOf(taskType);
    if (key === null || !(durationMs > 0)) return;
    this.#expiries.set(key, Date.now() + durationMs);
    this.#armed.add(key);
    this.#bump();
    this.#syncTicker();
  }

  /** A locally armed expiry is never shortened by the server; a longer server value replaces it. */
  mergeServer(cooldownMap: Readonly<Record<string, number>>): void {
    const now = Date.now();
    let changed = false;
    for (const [rawKey, value] of Object.entries(cooldownMap)) {
      const key = keyOf(rawKey);
      if (key === null) continue;
      const local = this.#expiries.get(key);
      if (value > 0) {
        const candidate = now + value;
        if (local !== undefined && local >= candidate && this.#armed.has(key)) continue;
        if (local !== candidate) changed = true;
        this.#expiries.set(key, candidate);
      } else if (!this.#armed.has(key) && local !== undefined) {
        this.#expiries.delete(key);
        changed = true;
      }
    }
    if (changed) this.#bump();
    this.#syncTicker();
  }

  /** Loads and merges the server's snapshot; null, and nothing merged, on any failure. */
  async pull(): Promise<WelfareCooldownSnapshot | null> {
    try {
      const snapshot = await TavioAdCooldownApi.loadSnapshot();
      if (this.isDisposed) return snapshot;
      this.mergeServer(snapshot.cooldownMap);
      return snapshot;
    } catch {
      return null;
    }
  }

  /**
   * The gate in front of a task's ad. An ok for a task type means its cooldown is armed already;
   * nothing disarms it, so an ad that then fails still leaves the task cooling.
   */
  async ensureReady(taskType: string | null | undefined): Promise<TavioAdCooldownGate> {
    const key = keyOf(taskType);
    if (key === null) return GATE_OK;
    if (this.#inFlight.has(key)) return GATE_STARTING;
    if (this.remainMs(key) > 0) return GATE_COOLING;
    this.#inFlight.add(key);
    try {
      await this.pull();
      if (this.remainMs(key) > 0) return GATE_COOLING;
      this.arm(key, await this.#durationFor(key));
      await this.pull();
      return GATE_OK;
    } finally {
      this.#inFlight.delete(key);
    }
  }

  // A server that sets no cooldown (0 or less) arms none; only a missing or unusable answer takes the default.
  async #durationFor(key: string): Promise<number> {
    try {
      const duration = await TavioAdCooldownApi.requestDurationMs(key);
      return duration ?? DEFAULT_DURATION_MS;
    } catch {
      return DEFAULT_DURATION_MS;
    }
  }

  #bump(): void {
    this.#revisionValue += 1;
    this.notifyListeners();
  }

  #syncTicker(): void {
    if (this.#expiries.size > 0 && this.#ticker === undefined) {
      this.#ticker = setInterval(() => this.#tick(), TICK_MS);
    } else if (this.#expiries.size === 0 && this.#ticker !== undefined) {
      this.#stopTicker();
    }
  }

  #stopTicker(): void {
    clearInterval(this.#ticker);
    this.#ticker = undefined;
  }

  #tick(): void {
    const now = Date.now();
    const ended: string[] = [];
    for (const [key, expiry] of this.#expiries) {
      if (expiry <= now) ended.push(key);
    }
    for (const key of ended) {
      this.#expiries.delete(key);
      this.#armed.delete(key);
      this.expired.add(key);
    }
    if (this.#expiries.size === 0) this.#stopTicker();
    // Every tick notifies, so countdown labels move each second; a prune also bumps the revision.
    if (ended.length > 0) this.#bump();
    else this.notifyListeners();
  }

  override dispose(): void {
    this.#stopTicker();
    super.dispose();
  }
}
