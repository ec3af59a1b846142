import type { PreferenceStore } from '../preferences/index';
import type { SecureStorage } from './index';

/** The browser keeps secrets with its other preferences (it has no safer store). */
export class PreferenceSecureStorage implements SecureStorage {
  readonly separateFromPreferences = false;
  constructor(private readonly _preferences: PreferenceStore) {}
  async get(key: string): Promise<string | null> {
    return this._preferences.getString(key);
  }
  set(key: string, value: string): Promise<void> {
    return this._preferences.setString(key, value);
  }
  remove(key: string): Promise<void> {
    return this._preferences.remove(key);
  }
}
