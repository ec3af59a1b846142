// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { BrowserPreferenceBackend, type KeyValueStorage } from './browser';
import { MirroredPreferenceStore } from './index';

/**
 * The default argument is evaluated on every call, so each bare open() gets a new backend and a
 * mirror loaded afresh from localStorage.
 */
const open = (backend = new BrowserPreferenceBackend()) => MirroredPreferenceStore.open(backend);

// The tests share one jsdom localStorage; leftovers would upset the exact key lists and the length
// check below.
beforeEach(() => localStorage.clear());

describe('the browser preference backend', () => {
  it('reads and writes the layout of Capacitor web Preferences, both ways', async () => {
    const capacitor = new PreferencesWeb();
    await capacitor.set({ key: 'user_id', value: '1001' });
    await capacitor.set({ key: 'robot_info', value: '{"a":"b.c"}' });
    // An empty text is a stored value: loading drops only null, so this key must come back as ''
    // and not as absent.
    await capacitor.set({ key: 'empty', value: '' });

    const store = await open();
    expect(Object.fromEntries(store.keys().map((k) => [k, store.getString(k)]))).toEqual({ user_id: '1001', robot_info: '{"a":"b.c"}', empty: '' });

    await store.setString('app_language', 'zh_hant');
    await store.remove('user_id');
    expect(localStorage.getItem('CapacitorStorage.app_language')).toBe('zh_hant');
    expect((await capacitor.get({ key: 'app_language' })).value).toBe('zh_hant');
    expect((await capacitor.keys()).keys.sort()).toEqual(['app_language', 'empty', 'robot_info']);
  });

  it.each([
    ['another app', 'unrelated'],
    ['the old Capacitor prefix', '_cap_user_id'],
    ['another case', 'capacitorstorage.user_id'],
    ['no dot', 'CapacitorStorageuser_id'],
  ])('ignores keys of %s (%s) and leaves them in place', async (_what, raw) => {
    // None of these raw keys starts with "CapacitorStorage." exactly, dot and case included, so
    // loading skips them.
    localStorage.setItem(raw, 'foreign');
    localStorage.setItem('CapacitorStorage.phone', '13800000001');
    const store = await open();
    expect(store.keys()).toEqual(['phone']);
    expect(store.getString('user_id')).toBeNull();
    // The keys to delete are taken from the mirror, which holds only "phone" here, so an empty
    // keep list still cannot touch the foreign key.
    await store.removeAllExcept([]);
    expect(localStorage.getItem(raw)).toBe('foreign');
    expect(localStorage.getItem('CapacitorStorage.phone')).toBeNull();
  });

  it('gives null for absent keys and removes an absent key quietly', async () => {
    const store = await open();
    expect([store.getString('token'), store.getInt('user_id'), store.getBool('is_login'), store.containsKey('token')]).toEqual([null, null, null, false]);
    await expect(store.remove('token')).resolves.toBeUndefined();
    expect(localStorage.length).toBe(0);
  });

  it('removeAllExcept keeps the listed keys in the store and in localStorage', async () => {
    for (const [k, v] of Object.entries({ server_env_mode: 'custom', app_language: 'ar', token: 't', is_login: 'true', user_id: '7' })) {
      localStorage.setItem('CapacitorStorage.' + k, v);
    }
    const store = await open();
    // The keep list only filters existing keys; "not_stored" must not appear as a new entry.
    await store.removeAllExcept(['server_env_mode', 'app_language', 'not_stored']);
    expect(store.keys().sort()).toEqual(['app_language', 'server_env_mode']);
    expect(Object.keys(localStorage).sort()).toEqual(['CapacitorStorage.app_language', 'CapacitorStorage.server_env_mode']);
    // A second store reads localStorage again, which shows that the removals went past the first
    // mirror.
    expect((await open()).keys().sort()).toEqual(['app_language', 'server_env_mode']);
  });
});

describe('a browser that refuses localStorage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('starts on values kept in memory when the storage cannot be reached', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The callback runs in load(), not in the constructor. load() catches the error and installs
    // the memory storage, which later writes find already set, so they never call this again;
    // hence the single warning expected below.
    const blocked = new BrowserPreferenceBackend(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    const store = await open(blocked);
    expect(store.keys()).toEqual([]);
    await store.setBool('is_login', true);
    await store.setString('token', 't');
    await store.remove('token');
    expect([store.getBool('is_login'), store.getString('token')]).toEqual([true, null]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('rejects a write it refuses with the key named, and goes on with the others', async () => {
    let full = true;
    const storage: KeyValueStorage = {
      // A getter keeps the count live. A plain property would be fixed at 0 here, and loading
      // would miss the "user_id" stored further down.
      get length() {
        return localStorage.length;
      },
      key: (i) => localStorage.key(i),
      getItem: (k) => localStorage.getItem(k),
      removeItem: (k) => localStorage.removeItem(k),
      setItem: (k, v) => {
        if (full) throw new DOMException('quota', 'QuotaExceededError');
        localStorage.setItem(k, v);
      },
    };
    localStorage.setItem('CapacitorStorage.user_id', '7');
    const store = await open(new BrowserPreferenceBackend(() => storage));
    // The promise is kept so that one rejection can be checked twice, first for its message and
    // then for its cause.
    const write = store.setString('robot_info', '{}');
    await expect(write).rejects.toThrow('the browser refused to store the preference "robot_info"');
    await expect(write.catch((e: Error) => e.cause)).resolves.toBeInstanceOf(DOMException);
    // Only setItem refuses, so a removal after the failed write must still reach the storage.
    await store.remove('user_id');
    expect(localStorage.getItem('CapacitorStorage.user_id')).toBeNull();
    full = false;
    // The mirror has held '{}' since the refused attempt, because setString updates it before
    // calling the backend; only localStorage can show that this write was accepted.
    await store.setString('robot_info', '{}');
    expect(localStorage.getItem('CapacitorStorage.robot_info')).toBe('{}');
  });
});
