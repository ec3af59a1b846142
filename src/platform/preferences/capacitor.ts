import { Preferences } from '@capacitor/preferences';
import type { PreferenceBackend } from './index';

/** Capacitor Preferences (SharedPreferences on Android, localStorage in the browser). */
export class CapacitorPreferenceBackend implements PreferenceBackend {
  async load(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    // All at once: on the phone each read is a trip over the native bridge, and start-up waits for them.
    const read = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
    const values = new Map<string, string>();
    for (const [key, value] of read) if (value !== null) values.set(key, value);
    return values;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
