import { type InAppBrowserBridgeConfig } from './in_app_browser_bridge_config';

/**
 * Bridge configurations of the open in-app browser pages, by key. A configuration is a record of
 * callbacks, which page params cannot carry (they must stay plain data), so the opener keeps it
 * here and passes the key; the page looks it up, and the opener releases it once the page has
 * closed. A page whose key is unknown (released, or from another process) has no bridge.
 */
export class InAppBrowserBridgeRegistry {
  static #current: InAppBrowserBridgeRegistry | undefined;
  static get instance(): InAppBrowserBridgeRegistry {
    return (InAppBrowserBridgeRegistry.#current ??= new InAppBrowserBridgeRegistry());
  }
  /** Tests start from an empty registry. */
  static resetForTesting(): void {
    InAppBrowserBridgeRegistry.#current = undefined;
  }

  readonly #configs = new Map<string, InAppBrowserBridgeConfig>();
  #nextId = 0;

  /** Keeps `config` until released; answers its key. */
  register(config: InAppBrowserBridgeConfig): string {
    const key = `in-app-browser-bridge-${++this.#nextId}`;
    this.#configs.set(key, config);
    return key;
  }

  lookup(key: string | null | undefined): InAppBrowserBridgeConfig | undefined {
    return key ? this.#configs.get(key) : undefined;
  }

  release(key: string): void {
    this.#configs.delete(key);
  }
}
