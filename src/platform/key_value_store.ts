import AsyncStorage from '@react-native-async-storage/async-storage';

export type StoredValue = boolean | number | string | string[];

/**
 * The app's preferences: loaded once from AsyncStorage, read synchronously, written through.
 * Values are stored as JSON so that each read can check the kind it expects.
 */
export class KeyValueStore {
  static #loading: Promise<KeyValueStore> | undefined;

  static getInstance(): Promise<KeyValueStore> {
    return (KeyValueStore.#loading ??= KeyValueStore.#load());
  }

  /** Forgets the loaded copy, so the next `getInstance` reads storage again (a process restart). */
  static resetForTesting(): void {
    KeyValueStore.#loading = undefined;
  }

  static async #load(): Promise<KeyValueStore> {
    const values = new Map<string, StoredValue>();
    try {
      const keys = await AsyncStorage.getAllKeys();
      const pairs = await AsyncStorage.multiGet(keys);
      for (const [key, raw] of pairs) {
        const value = decode(raw);
        if (value !== undefined) values.set(key, value);
      }
    } catch {
      // Unreadable storage starts empty rather than blocking the app's start.
    }
    return new KeyValueStore(values);
  }

  private constructor(private readonly values: Map<string, StoredValue>) {}

  // The tail of each key's queue of updates.
  readonly #updates = new Map<string, Promise<void>>();

  getKeys(): string[] {
    return [...this.values.keys()];
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  getDouble(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : null;
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getStringList(key: string): string[] | null {
    const value = this.values.get(key);
    return Array.isArray(value) ? [...value] : null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.#write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.#write(key, Math.trunc(value));
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.#write(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.#write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.#write(key, [...value]);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await AsyncStorage.removeItem(key);
  }

  /**
   * Read-modify-write of one key, for every list or map kept under a key. Updates of a key run one
   * after another, each after the one before it has reached the disk, and each `change` sees the
   * value left by the one before, so concurrent updates are never lost. `change` answers the new
   * value, null to remove the key, or undefined to leave it as it is.
   */
  update(key: string, change: (current: StoredValue | null) => StoredValue | null | undefined): Promise<void> {
    const previous = this.#updates.get(key) ?? Promise.resolve();
    const run = previous.then(async () => {
      const next = change(this.values.get(key) ?? null);
      if (next === null) await this.remove(key);
      else if (next !== undefined) await this.#write(key, next);
    });
    // A failed update fails its caller only; the next one still runs.
    const tail = run.catch(() => undefined);
    this.#updates.set(key, tail);
    void tail.then(() => {
      if (this.#updates.get(key) === tail) this.#updates.delete(key);
    });
    return run;
  }

  // Reads see the new value at once; the disk write follows.
  async #write(key: string, value: StoredValue): Promise<void> {
    this.values.set(key, Array.isArray(value) ? [...value] : value);
    await AsyncStorage.setItem(key, JSON.stringify(value));
  }
}

function decode(raw: string | null): StoredValue | undefined {
  if (raw == null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') return value;
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value as string[];
  } catch {
    // Written by something else as a bare text: keep it as a text.
    return raw;
  }
  return undefined;
}
