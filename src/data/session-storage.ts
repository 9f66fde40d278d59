import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

/** The key-value interface supabase-js persists its session through. */
export interface SessionStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// The keychain warns above 2048 bytes and a session with its tokens is larger, so values are stored
// in chunks: `<key>` holds the chunk count, `<key>.<n>` the chunks.
const CHUNK = 1800;

const safeKey = (key: string) => key.replace(/[^A-Za-z0-9._-]/g, '_');

export const secureSessionStorage: SessionStorage = {
  async getItem(key) {
    const count = Number(await SecureStore.getItemAsync(safeKey(key)));
    if (!Number.isInteger(count) || count <= 0) return null;
    const parts: string[] = [];
    for (let i = 0; i < count; i++) {
      const part = await SecureStore.getItemAsync(`${safeKey(key)}.${i}`);
      if (part === null) return null;
      parts.push(part);
    }
    return parts.join('');
  },
  async setItem(key, value) {
    await secureSessionStorage.removeItem(key);
    const count = Math.max(1, Math.ceil(value.length / CHUNK));
    for (let i = 0; i < count; i++) {
      await SecureStore.setItemAsync(`${safeKey(key)}.${i}`, value.slice(i * CHUNK, (i + 1) * CHUNK));
    }
    await SecureStore.setItemAsync(safeKey(key), String(count));
  },
  async removeItem(key) {
    const count = Number(await SecureStore.getItemAsync(safeKey(key)));
    await SecureStore.deleteItemAsync(safeKey(key));
    for (let i = 0; Number.isInteger(count) && i < count; i++) {
      await SecureStore.deleteItemAsync(`${safeKey(key)}.${i}`);
    }
  },
};

let _refusedRead: unknown = null;

/**
 * A read that the store refuses (a locked keychain) answers "nothing stored", which deletes nothing:
 * the backend client leaves rejections of its background reads unhandled otherwise. The refusal is
 * kept for the start to report.
 */
function _readingSafely(store: SessionStorage): SessionStorage {
  return {
    async getItem(key) {
      try {
        const value = await store.getItem(key);
        _refusedRead = null;
        return value;
      } catch (error) {
        _refusedRead = error;
        return null;
      }
    },
    setItem: (key, value) => store.setItem(key, value),
    removeItem: (key) => store.removeItem(key),
  };
}

/** The failure of the last session read, when the device store refused it; none otherwise. */
export function sessionReadRefusal(): unknown {
  return _refusedRead;
}

/** The web has no keychain: the session lives in localStorage, as supabase-js does by default. */
export const sessionStorage: SessionStorage = _readingSafely(
  Platform.OS === 'web' ? AsyncStorage : secureSessionStorage,
);
