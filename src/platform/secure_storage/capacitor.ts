/*
 * Forwards secret reads, writes and removals to the Keystore plugin, whose own SecureStorage
 * export is imported as KeystoreStorage because the interface implemented here has that same name.
 */
import { SecureStorage as KeystoreStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from './index';

/** The phone's Keystore-backed storage. */
export class CapacitorSecureStorage implements SecureStorage {
  readonly separateFromPreferences = true;
  async get(key: string): Promise<string | null> {
    return KeystoreStorage.getItem(key);
  }
  async set(key: string, value: string): Promise<void> {
    await KeystoreStorage.setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    await KeystoreStorage.removeItem(key);
  }
}
