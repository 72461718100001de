import * as ExpoSecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { debugLog, errorName } from './debug_log';

interface SecureBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

const VALID_KEY = /^[A-Za-z0-9._-]+$/;

// The web build has no keystore; it keeps the values in localStorage under a prefix, apart from
// the key-value store's own keys of the same names.
const WEB_PREFIX = 'velto_secure:';

const nativeBackend: SecureBackend = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};

function webBackend(): SecureBackend {
  const memory = new Map<string, string>();
  const storage = typeof localStorage === 'undefined' ? null : localStorage;
  return {
    getItem: async (key) => (storage ? storage.getItem(WEB_PREFIX + key) : (memory.get(key) ?? null)),
    setItem: async (key, value) => {
      if (storage) storage.setItem(WEB_PREFIX + key, value);
      else memory.set(key, value);
    },
    deleteItem: async (key) => {
      if (storage) storage.removeItem(WEB_PREFIX + key);
      else memory.delete(key);
    },
  };
}

let backend: SecureBackend | undefined;
const currentBackend = (): SecureBackend => (backend ??= Platform.OS === 'web' ? webBackend() : nativeBackend);

/** Secrets (session tokens, identity data) in the platform's keystore-backed storage. */
export class SecureStore {
  /**
   * The stored text, or null. A value that cannot be decrypted (the keystore key did not survive
   * a backup restore) reads as null too, which callers take as "never stored".
   */
  static async getItem(key: string): Promise<string | null> {
    checkKey(key);
    try {
      return (await currentBackend().getItem(key)) ?? null;
    } catch (error) {
      debugLog(`[SecureStore] read of ${key} failed: ${errorName(error)}`);
      return null;
    }
  }

  static async setItem(key: string, value: string): Promise<void> {
    checkKey(key);
    await currentBackend().setItem(key, value);
  }

  static async deleteItem(key: string): Promise<void> {
    checkKey(key);
    await currentBackend().deleteItem(key);
  }
}

function checkKey(key: string): void {
  if (!VALID_KEY.test(key)) throw new TypeError(`SecureStore keys allow only [A-Za-z0-9._-]: ${key}`);
}
