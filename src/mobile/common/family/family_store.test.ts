/*
 * Runs the family store on an in-memory file store and checks three things together: the list in
 * memory, the JSON file, and the photos and voice samples of members. Each test builds its own
 * store through storeOn, so no list or file carries over to the next. A change returns before its
 * save is finished, so a test awaits whenSaved before it reads the file. Deleting a removed
 * member's files is not part of that promise and needs its own wait. Storage failures and slow
 * writes are produced by spying on single methods of the file store.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../../../platform/files/fake';
import { FamilyProfile, MemberStatus } from './family_profile';
import { FAMILY_FILE, FamilyStore } from './family_store';

/**
 * The clock is fixed at 1000 so that the name of a file moved aside is predictable. Passing the
 * files of an earlier store imitates a restart: the list is new, the stored data is not.
 */
function storeOn(files = new MemoryFileStore(), log = vi.fn()) {
  return { store: FamilyStore.resetForTests({ files, log, now: () => 1000 }), files, log };
}

/**
 * A key of digits also sets the contact id, so '5' gives 5 and 'local-5' gives null. The given
 * fields are spread last and can override that, and even the key, because the constructor assigns
 * every entry it receives.
 */
const member = (key: string, fields: Partial<FamilyProfile> = {}) =>
  new FamilyProfile(key, MemberStatus.passed, { contactId: /^\d+$/.test(key) ? Number(key) : null, ...fields });

async function fileKeys(files: MemoryFileStore): Promise<string[]> {
  // A missing file becomes null, and calling map on it throws, so it cannot pass for an empty
  // list.
  return (JSON.parse((await files.readText(FAMILY_FILE)) ?? 'null') as { key: string }[]).map((r) => r.key);
}

describe('FamilyStore', () => {
  it('is one store, and a new run reads back exactly what the last one wrote', async () => {
    expect(FamilyStore.instance).toBe(FamilyStore.instance);
    const { store, files } = storeOn();
    await store.ensureLoaded();
    store.add(member('1', { nickname: 'a', photoPath: 'data/member_photos/1.jpg' }));
    store.add(member('local-5', { phrases: ['x'] }));
    await store.whenSaved();
    expect(await fileKeys(files)).toEqual(['local-5', '1']);
    const written = await files.readText(FAMILY_FILE);

    const next = storeOn(files).store;
    await next.ensureLoaded();
    expect(next.loaded).toBe(true);
    // Comparing the re-encoded list with the file's exact text covers every stored field and the
    // order of the records.
    expect(JSON.stringify(next.profiles.map((p) => p.toJson()))).toBe(written);
  });

  it('notifies before it saves, on every change', async () => {
    const { store, files } = storeOn();
    const seen: (string | null)[] = [];
    store.subscribe(() => seen.push(String(store.getSnapshot())));
    store.add(member('1'));
    store.touch();
    store.replaceAll([member('2')]);
    store.remove(member('2'));
    // Nothing has been awaited yet, so four entries prove that listeners are called synchronously,
    // once for each change.
    expect(seen).toEqual(['1', '2', '3', '4']);
    await store.whenSaved();
    expect(await fileKeys(files)).toEqual([]);
  });

  it('removes every record with the key, with its voice samples, and only its own photo copy', async () => {
    const { store, files } = storeOn();
    await files.writeBytes('data/voice_clone/7/sample.m4a', new Uint8Array([1]));
    await files.writeBytes('data/voice_clone/8/sample.m4a', new Uint8Array([1]));
    await files.writeBytes('data/member_photos/7.jpg', new Uint8Array([1]));
    await files.writeBytes('data/elsewhere.jpg', new Uint8Array([1]));
    store.add(member('7', { photoPath: 'data/member_photos/7.jpg' }));
    store.add(member('8'));
    store.add(member('7', { photoPath: 'data/elsewhere.jpg' }));
    // The argument is a third object with this key and has no photo path. The photo to delete is
    // found through the stored records, which remove collects before it filters the list.
    store.remove(member('7'));
    await store.whenSaved();
    // The deletions run unawaited after remove returns, and whenSaved covers only the JSON file,
    // so the folder is polled for.
    await vi.waitFor(async () => expect(await files.exists('data/voice_clone/7')).toBe(false));
    expect(store.profiles.map((p) => p.key)).toEqual(['8']);
    expect(await files.exists('data/member_photos/7.jpg')).toBe(false);
    expect(await files.exists('data/elsewhere.jpg')).toBe(true);
    expect(await files.exists('data/voice_clone/8/sample.m4a')).toBe(true);
    expect(await fileKeys(files)).toEqual(['8']);
  });

  it('never deletes a folder that a kept record still maps to, nor the whole sample folder', async () => {
    const { store, files } = storeOn();
    await files.writeBytes('data/voice_clone/a_b/sample.m4a', new Uint8Array([1]));
    await files.writeBytes('data/voice_clone/other/sample.m4a', new Uint8Array([1]));
    store.add(member('a_b'));
    store.add(member('a/b'));
    store.add(member(''));
    // The keys a/b and a_b map to the same folder, a_b. The record that stays still uses it, so
    // the folder must survive.
    store.remove(member('a/b'));
    store.remove(member(''));
    // There is no event to wait for when nothing should happen. One timer turn gives a wrong
    // deletion the chance to show before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(await files.exists('data/voice_clone/a_b/sample.m4a')).toBe(true);
    expect(await files.exists('data/voice_clone/other/sample.m4a')).toBe(true);
  });

  it('carries what only the phone knows over to the server records with the same contact id', () => {
    const { store } = storeOn();
    // The key differs from the contact id on purpose: records are matched by contact id 5, not by
    // key.
    const stored = member('5', {
      key: 'other-key',
      voiceFilePath: 'data/voice_clone/5/sample.m4a',
      voiceFileName: 'v',
      voiceDurationMs: 6000,
      photoPath: 'data/member_photos/5.jpg',
      customVoiceUrl: 'http://v/5.m4a',
      customVoiceSeconds: 6,
      nickname: 'old',
    });
    store.add(member('local-1'));
    store.add(stored);
    store.add(member('6', { customVoiceUrl: '', customVoiceSeconds: 9 }));
    const fresh5 = member('5', { nickname: 'new' });
    const fresh6 = member('6');
    const fresh9 = member('9');
    // The carried-over values are written into the passed records themselves, so the checks below
    // can look at fresh5 and fresh6 directly. The record local-1 has no contact id, matches
    // nothing and drops out.
    store.replaceAll([fresh5, fresh6, fresh9]);
    expect(store.profiles).toEqual([fresh5, fresh6, fresh9]);
    expect(fresh5).toMatchObject({
      nickname: 'new',
      voiceFilePath: 'data/voice_clone/5/sample.m4a',
      voiceFileName: 'v',
      voiceDurationMs: 6000,
      photoPath: 'data/member_photos/5.jpg',
      customVoiceUrl: 'http://v/5.m4a',
      customVoiceSeconds: 6,
    });
    // An empty stored address still counts as set.
    expect(fresh6).toMatchObject({ customVoiceUrl: '', customVoiceSeconds: 9 });
    expect(fresh9.photoPath).toBeNull();

    // The server sent its own voice address, so address and seconds stay together as sent. The
    // photo path still arrives, by way of fresh5, which took it over in the previous replacement.
    const echoed = member('5', { customVoiceUrl: 'http://v/server.m4a', customVoiceSeconds: 8 });
    store.replaceAll([echoed]);
    expect(echoed).toMatchObject({ customVoiceUrl: 'http://v/server.m4a', customVoiceSeconds: 8, photoPath: 'data/member_photos/5.jpg' });
  });

  it('leaves the list as it is for a file that holds an object, and counts as loaded', async () => {
    const { store, files } = storeOn();
    await files.writeText(FAMILY_FILE, '{"key":"1"}');
    await store.ensureLoaded();
    expect(store.loaded).toBe(true);
    expect(store.profiles).toEqual([]);
    // Loading notifies but does not save, so a file that is valid JSON but not a list is neither
    // moved nor overwritten.
    expect(await files.readText(FAMILY_FILE)).toBe('{"key":"1"}');
  });

  it.each([
    ['text that is not JSON', '[{"key":"1"'],
    ['a record of the wrong type', '[{"key":"1"},{"key":"2","status":9}]'],
    ['an empty file', ''],
  ])('moves a file of %s aside, logs it, and loads as if there were none', async (_what, text) => {
    const { store, files, log } = storeOn();
    await files.writeText(FAMILY_FILE, text);
    await expect(store.ensureLoaded()).resolves.toBeUndefined();
    expect(store.loaded).toBe(true);
    expect(store.profiles).toEqual([]);
    expect(await files.exists(FAMILY_FILE)).toBe(false);
    // The bad text is kept unchanged under the new name, so the save further down cannot overwrite
    // it.
    expect(await files.readText('data/family_members.unreadable-1000.json')).toBe(text);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('moved to data/family_members.unreadable-1000.json'), expect.anything());

    store.replaceAll([member('3')]);
    await store.whenSaved();
    expect(await fileKeys(files)).toEqual(['3']);
  });

  it('fails while the storage cannot be read, and tries again on the next call', async () => {
    const { store, files } = storeOn();
    await files.writeText(FAMILY_FILE, '[{"key":"1"}]');
    // Only the first read fails; later calls reach the real method and are still counted.
    const readText = vi.spyOn(files, 'readText').mockRejectedValueOnce(new Error('storage unavailable'));
    await expect(store.ensureLoaded()).rejects.toThrow('storage unavailable');
    expect(store.loaded).toBe(false);
    await store.ensureLoaded();
    expect(store.profiles.map((p) => p.key)).toEqual(['1']);
    await store.ensureLoaded();
    // One failed read and one successful read make two; the third call returns early because the
    // store is loaded.
    expect(readText).toHaveBeenCalledTimes(2);
  });

  it('ends with the latest list when an earlier write finishes last', async () => {
    const files = new MemoryFileStore();
    // The original method is bound before the spy replaces it; otherwise the mock would call
    // itself.
    const writeText = files.writeText.bind(files);
    let first = true;
    vi.spyOn(files, 'writeText').mockImplementation(async (path, text) => {
      if (first) {
        first = false;
        // Only the first write is held back. Were writes to run side by side, its list of just '1'
        // would land last and replace the full one.
        await new Promise((r) => setTimeout(r, 30));
      }
      await writeText(path, text);
    });
    const { store } = storeOn(files);
    store.add(member('1'));
    store.add(member('2'));
    store.add(member('3'));
    await store.whenSaved();
    expect(await fileKeys(files)).toEqual(['3', '2', '1']);
  });

  it('keeps the old file whole when a write fails halfway, and reports the failure to no one', async () => {
    const { store, files, log } = storeOn();
    store.add(member('1'));
    await store.whenSaved();
    // The new text goes to a temporary file first, and the rename puts it in place. Failing at
    // that step leaves the previous file with '1' untouched.
    vi.spyOn(files, 'rename').mockRejectedValueOnce(new Error('disk full'));
    store.add(member('2'));
    // This resolves even though the write failed, because the save catches the error and logs it.
    // Memory then holds both records while the file holds one.
    await store.whenSaved();
    expect(await fileKeys(files)).toEqual(['1']);
    expect(store.profiles.map((p) => p.key)).toEqual(['2', '1']);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('writing the family file failed'), expect.any(Error));
  });
});
