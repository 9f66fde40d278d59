import AsyncStorage from '@react-native-async-storage/async-storage';

/** The part of the device key-value store a list store needs (AsyncStorage in the app). */
export interface ListStoreBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Lists of texts in the device key-value store, one JSON array per key. Per device, not per user.
 * A value that is not a list of texts (written by something else, or damaged) reads as absent.
 */
export class ListStore {
  constructor(private readonly _store: ListStoreBackend = AsyncStorage) {}

  /** The stored list, or null when the key holds none. */
  async read(key: string): Promise<string[] | null> {
    const raw = await this._store.getItem(key);
    if (raw === null) return null;
    let value: unknown;
    try {
      value = JSON.parse(raw);
    } catch {
      return null;
    }
    return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : null;
  }

  async write(key: string, list: readonly string[]): Promise<void> {
    await this._store.setItem(key, JSON.stringify(list));
  }

  async remove(key: string): Promise<void> {
    await this._store.removeItem(key);
  }
}

/** The app's list store, over AsyncStorage. */
export const listStore = new ListStore();
