import type { PreferenceBackend } from './index';

/**
 * Where every key lives in localStorage: the layout of Capacitor's web Preferences (its default
 * group), which earlier builds wrote and which harnesses prepare before the page loads.
 */
export const BROWSER_PREFERENCE_PREFIX = 'CapacitorStorage.';

/** The storage the backend needs: the part of the browser's `Storage` it uses. */
export type KeyValueStorage = Pick<Storage, 'length' | 'key' | 'getItem' | 'setItem' | 'removeItem'>;

/**
 * The browser's preferences, in localStorage under "CapacitorStorage." + key, values as stored
 * text, read and written without Capacitor.
 *
 * A browser that refuses localStorage altogether (storage blocked for the site; reaching it
 * throws) still starts: the values are then kept in memory for this run only. A single write the
 * browser refuses (its quota is full) rejects, as a failed write does on the phone.
 */
export class BrowserPreferenceBackend implements PreferenceBackend {
  private _storage: KeyValueStorage | null = null;

  /** `reach` gives the browser's store (by default `window.localStorage`; reaching it may throw). */
  constructor(private readonly _reach: () => KeyValueStorage = () => globalThis.localStorage) {}

  async load(): Promise<Map<string, string>> {
    try {
      this._storage = this._reach();
      return readPrefixed(this._storage);
    } catch (error) {
      console.warn('preferences: the browser keeps no storage for this site; settings last until the page is closed', error);
      this._storage = new MemoryStorage();
      return new Map();
    }
  }

  async set(key: string, value: string): Promise<void> {
    this._write(key, (s, k) => s.setItem(k, value));
  }

  async remove(key: string): Promise<void> {
    this._write(key, (s, k) => s.removeItem(k));
  }

  private _write(key: string, write: (storage: KeyValueStorage, rawKey: string) => void): void {
    try {
      this._storage ??= this._reach();
      write(this._storage, BROWSER_PREFERENCE_PREFIX + key);
    } catch (error) {
      throw new Error(`the browser refused to store the preference "${key}"`, { cause: error });
    }
  }
}

function readPrefixed(storage: KeyValueStorage): Map<string, string> {
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const raw = storage.key(i);
    if (raw !== null && raw.startsWith(BROWSER_PREFERENCE_PREFIX)) keys.push(raw);
  }
  const values = new Map<string, string>();
  for (const raw of keys) {
    const value = storage.getItem(raw);
    if (value !== null) values.set(raw.slice(BROWSER_PREFERENCE_PREFIX.length), value);
  }
  return values;
}

/** Stands in for localStorage when the browser refuses it. */
class MemoryStorage implements KeyValueStorage {
  private readonly _items = new Map<string, string>();
  get length(): number {
    return this._items.size;
  }
  key(index: number): string | null {
    return [...this._items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this._items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this._items.set(key, String(value));
  }
  removeItem(key: string): void {
    this._items.delete(key);
  }
}
