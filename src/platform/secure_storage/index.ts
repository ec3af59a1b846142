// A store for secrets (the bearer token). On the phone it is the Android Keystore-backed
// secure storage; the browser build has nothing safer than its preferences, so there the
// secret lives in the preference store under the same key.

import { isNativePlatform } from '../native_host/index';
import type { PreferenceStore } from '../preferences/index';
import { PreferenceSecureStorage } from './browser';

export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** True when secrets are kept apart from the preference store. */
  readonly separateFromPreferences: boolean;
}

/** Picks the phone's secure storage on a native platform, else the preference-backed one. */
export async function openSecureStorage(preferences: PreferenceStore): Promise<SecureStorage> {
  if (!isNativePlatform()) return new PreferenceSecureStorage(preferences);
  const { CapacitorSecureStorage } = await import('./capacitor');
  return new CapacitorSecureStorage();
}
