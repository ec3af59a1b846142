import { Preferences } from '@capacitor/preferences';
import type { PreferenceBackend } from './index';

/** Capacitor Preferences (SharedPreferences on Android, localStorage in the browser). */
export class CapacitorPreferenceBackend implements PreferenceBackend {
  async load(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const values = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) values.set(key, value);
    }
    return values;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
