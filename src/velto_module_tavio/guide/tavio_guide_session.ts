import { debugLog } from '../../platform/debug_log';
import { KeyValueStore } from '../../platform/key_value_store';
import { type TavioUserCapabilities } from '../models/tavio_user_capabilities';

/** The member's own guide switch; absent means on. */
export const TAVIO_GUIDE_ENABLED_KEY = 'tavio_guide_enabled_v1';

interface GuideSessionHooks {
  capabilitiesLoaded?: (capabilities: TavioUserCapabilities, storedAtMs: number) => void;
  userChanged?: () => void;
  isLocallyEnabled?: () => Promise<boolean>;
  setLocallyEnabled?: (enabled: boolean) => Promise<void>;
}

/**
 * What the app's start-up tells the guides: capabilities as they load and each change of the
 * signed-in user. The guides' own code loads with the home shell, after start-up has begun, so
 * this small relay keeps the last capabilities for the cache that comes later and passes every
 * notice on to the cache and the engine once they exist. The settings page reaches the member's
 * guide switch through it too, so that page does not carry the engine in its own code.
 */
export class TavioGuideSession {
  static readonly #hooks = new Map<string, GuideSessionHooks>();
  static #latest: { capabilities: TavioUserCapabilities; storedAtMs: number } | null = null;

  /** The post-sign-in routing and the me tab call this with every capabilities answer. */
  static capabilitiesLoaded(capabilities: TavioUserCapabilities | null | undefined): void {
    if (!capabilities) return;
    const storedAtMs = Date.now();
    TavioGuideSession.#latest = { capabilities, storedAtMs };
    for (const hooks of TavioGuideSession.#hooks.values()) hooks.capabilitiesLoaded?.(capabilities, storedAtMs);
  }

  /** The bootstrap calls this whenever the signed-in user's id changes. */
  static userChanged(): void {
    TavioGuideSession.#latest = null;
    for (const hooks of TavioGuideSession.#hooks.values()) hooks.userChanged?.();
  }

  /** The member's own switch: the engine's answer once it exists, else the stored value. */
  static async isLocallyEnabled(): Promise<boolean> {
    const engine = TavioGuideSession.#hooks.get('engine');
    if (engine?.isLocallyEnabled) return engine.isLocallyEnabled();
    return (await KeyValueStore.getInstance()).getBool(TAVIO_GUIDE_ENABLED_KEY) ?? true;
  }

  /** Stores the switch; the engine, when it exists, also forgets its session when it goes off. */
  static async setLocallyEnabled(enabled: boolean): Promise<void> {
    const engine = TavioGuideSession.#hooks.get('engine');
    if (engine?.setLocallyEnabled) return engine.setLocallyEnabled(enabled);
    try {
      await (await KeyValueStore.getInstance()).setBool(TAVIO_GUIDE_ENABLED_KEY, enabled);
    } catch (error) {
      debugLog(
        `[tavio.guide] state_write_failed key=enabled error=${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  /**
   * Connects one of the guides' services under its role ("cache", "engine"), replacing its
   * predecessor; the cache is handed the capabilities that arrived before it.
   */
  static attach(role: string, hooks: GuideSessionHooks): void {
    TavioGuideSession.#hooks.set(role, hooks);
    const latest = TavioGuideSession.#latest;
    if (latest) hooks.capabilitiesLoaded?.(latest.capabilities, latest.storedAtMs);
  }

  static resetForTesting(): void {
    TavioGuideSession.#hooks.clear();
    TavioGuideSession.#latest = null;
  }
}
