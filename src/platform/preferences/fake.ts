import { MirroredPreferenceStore, type PreferenceBackend, type PreferenceStore } from './index';

/** A backend kept in a Map; `failWrites` makes every write reject, to test failure paths. */
export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly saved: Map<string, string>;
  failWrites = false;
  constructor(initial: Record<string, string> = {}) {
    this.saved = new Map(Object.entries(initial));
  }
  async load(): Promise<Map<string, string>> {
    return new Map(this.saved);
  }
  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('preference write failed');
    this.saved.set(key, value);
  }
  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('preference write failed');
    this.saved.delete(key);
  }
}

/** An in-memory preference store for tests, optionally pre-filled with stored texts. */
export async function memoryPreferences(
  initial: Record<string, string> = {},
): Promise<PreferenceStore & { backend: MemoryPreferenceBackend }> {
  const backend = new MemoryPreferenceBackend(initial);
  const store = await MirroredPreferenceStore.open(backend);
  return Object.assign(store, { backend });
}
