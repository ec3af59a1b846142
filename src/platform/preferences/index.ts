// The app's one key-value preference store.
//
// Every value is kept as text: integers in decimal ("42") and booleans as "true"/"false".
// The store keeps an in-memory mirror, loaded once when it is opened, so that reads are
// synchronous (the session's getters are read from render code); writes update the mirror
// at once and complete when the platform store has accepted them.
//
// On the phone the platform store is Capacitor Preferences; in the browser build it is
// localStorage under the prefix "CapacitorStorage." (the layout of Capacitor's web Preferences,
// read and written here without loading Capacitor). A harness can therefore prepare a run
// before the page loads, for example to point the built app at a local server:
//
//   localStorage["CapacitorStorage.server_env_mode"]          = "custom"
//   localStorage["CapacitorStorage.server_custom_base_url"]   = "http://127.0.0.1:PORT/service-robot/v1/"
//   localStorage["CapacitorStorage.server_custom_socket_url"] = "ws://127.0.0.1:PORT/ws/chat/v1/"
//   localStorage["CapacitorStorage.server_custom_file_url"]   = "http://127.0.0.1:PORT/quillon"
//
// and, for a signed-in start (the browser keeps the token with the other preferences):
//
//   localStorage["CapacitorStorage.is_login"]        = "true"
//   localStorage["CapacitorStorage.token"]           = the token from the server's login reply
//   localStorage["CapacitorStorage.user_id"]         = "1001"
//   localStorage["CapacitorStorage.phone"]           = "13800000001"
//   localStorage["CapacitorStorage.robot_device_id"] = the bound robot's device id
//
// The other keys are "user_name", "robot_device_name", "robot_info", "avatar_path",
// "privacy_camera", "privacy_mic", "privacy_wifi", "push_enabled" and "app_language".

import { isNativePlatform } from '../native_host/index';
import { BrowserPreferenceBackend } from './browser';

export interface PreferenceStore {
  /** The raw stored text, or null when the key is absent. */
  getString(key: string): string | null;
  /** The stored text read as a decimal integer; null when absent or not an integer. */
  getInt(key: string): number | null;
  /** The stored text read as a boolean; null when absent or neither "true" nor "false". */
  getBool(key: string): boolean | null;
  containsKey(key: string): boolean;
  keys(): string[];
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key except those listed. */
  removeAllExcept(keep: readonly string[]): Promise<void>;
}

/** What a platform store must offer: asynchronous text operations. */
export interface PreferenceBackend {
  load(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const INT_TEXT = /^[+-]?\d+$/;

/** The synchronous mirror over an asynchronous backend. */
export class MirroredPreferenceStore implements PreferenceStore {
  private constructor(
    private readonly _backend: PreferenceBackend,
    private readonly _values: Map<string, string>,
  ) {}

  static async open(backend: PreferenceBackend): Promise<MirroredPreferenceStore> {
    return new MirroredPreferenceStore(backend, await backend.load());
  }

  getString(key: string): string | null {
    return this._values.get(key) ?? null;
  }
  getInt(key: string): number | null {
    const v = this._values.get(key);
    if (v === undefined || !INT_TEXT.test(v)) return null;
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : null;
  }
  getBool(key: string): boolean | null {
    const v = this._values.get(key);
    return v === 'true' ? true : v === 'false' ? false : null;
  }
  containsKey(key: string): boolean {
    return this._values.has(key);
  }
  keys(): string[] {
    return [...this._values.keys()];
  }
  setString(key: string, value: string): Promise<void> {
    this._values.set(key, value);
    return this._backend.set(key, value);
  }
  setInt(key: string, value: number): Promise<void> {
    return this.setString(key, String(Math.trunc(value)));
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }
  remove(key: string): Promise<void> {
    this._values.delete(key);
    return this._backend.remove(key);
  }
  async removeAllExcept(keep: readonly string[]): Promise<void> {
    const kept = new Set(keep);
    const gone = this.keys().filter((k) => !kept.has(k));
    for (const k of gone) this._values.delete(k);
    for (const k of gone) await this._backend.remove(k);
  }
}

let shared: Promise<PreferenceStore> | null = null;

/**
 * The app's preference store, opened once per run (every caller shares it): Capacitor
 * Preferences on the phone, localStorage in the browser (read at once: start-up waits for it).
 */
export function openPreferences(): Promise<PreferenceStore> {
  if (!shared) {
    shared = (async () => {
      if (!isNativePlatform()) return MirroredPreferenceStore.open(new BrowserPreferenceBackend());
      const { CapacitorPreferenceBackend } = await import('./capacitor');
      return MirroredPreferenceStore.open(new CapacitorPreferenceBackend());
    })();
    shared.catch(() => {
      shared = null;
    });
  }
  return shared;
}
