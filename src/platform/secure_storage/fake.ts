import type { SecureStorage } from './index';

/** A separate in-memory secret store, standing in for the phone's Keystore in tests. */
export class MemorySecureStorage implements SecureStorage {
  readonly separateFromPreferences = true;
  readonly saved = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.saved.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.saved.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.saved.delete(key);
  }
}
