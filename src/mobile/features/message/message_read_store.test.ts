/*
 * Checks how the store decides that a thread has news, how it keeps the last-read keys in its
 * file, and how server times are turned into display texts. Each store test builds its own store
 * on an in-memory file store, so no state passes from one test to another. A restart is played by
 * putting a second store on the first one's files. Spies on `readText` and `rename` delay or break
 * single file steps, to show that keys held in memory win over a late read and outlive a failed
 * write.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../../../platform/files/fake';
import { MESSAGE_READ_FILE, MessageReadStore, messageClock, messageDay, messageListTime } from './message_read_store';

/**
 * Empty keys mean that a thread has no item, so applying them raises no flag.
 */
const NO_NEWS = { chatKey: '', systemKey: '', urgentKey: '' };

/**
 * Without `content` no file exists, as on a first run. The write is started but not awaited, so
 * tests that pass content count on the memory store having it before their first read.
 */
function storeWith(content?: string) {
  const files = new MemoryFileStore();
  if (content !== undefined) void files.writeText(MESSAGE_READ_FILE, content);
  return { files, store: new MessageReadStore(files) };
}

/**
 * A missing file gives null here instead of a parse error.
 */
async function fileOf(files: MemoryFileStore): Promise<unknown> {
  return JSON.parse((await files.readText(MESSAGE_READ_FILE)) ?? 'null');
}

describe('MessageReadStore unread flags', () => {
  it('marks a thread unread when its key is new, never for an empty key, and again after it was read', async () => {
    const { store } = storeWith();
    await store.ensureLoaded();
    // Nothing has been read yet, so "c1" and "u1" differ from the stored "" and count as news,
    // while the empty system key does not.
    store.apply({ chatKey: 'c1', systemKey: '', urgentKey: 'u1' });
    expect([store.systemUnread, store.urgentUnread, store.chatUnread]).toEqual([false, true, true]);
    await store.markRead({ chatKey: 'c1' });
    // "c1" now equals the last-read chat key, so only the urgent flag stays on.
    store.apply({ chatKey: 'c1', systemKey: '', urgentKey: 'u1' });
    expect([store.urgentUnread, store.chatUnread]).toEqual([true, false]);
    store.apply({ chatKey: 'c2', systemKey: '', urgentKey: 'u1' });
    expect(store.chatUnread).toBe(true);
    // a key equal to the last read one clears a flag set before
    store.apply({ chatKey: 'c1', systemKey: '', urgentKey: 'u1' });
    expect(store.chatUnread).toBe(false);
    // keys are compared exactly
    store.apply({ chatKey: 'C1', systemKey: '', urgentKey: '' });
    expect(store.chatUnread).toBe(true);
  });

  it('notifies on apply, markRead and clearAll, markRead without keys included', async () => {
    const { store, files } = storeWith();
    const listener = vi.fn();
    store.subscribe(listener);
    store.apply(NO_NEWS);
    // Without keys no field changes, yet listeners are still told and the file is still written.
    // This is the second of the three expected notifications.
    await store.markRead();
    await store.clearAll({ chatKey: 'c', systemKey: '', urgentKey: 'u' });
    expect(listener).toHaveBeenCalledTimes(3);
    expect(await fileOf(files)).toEqual({ system: '', urgent: 'u', chat: 'c' });
    // The urgent key "u" was stored by `clearAll` and stays read; the system key differs from the
    // stored "" and raises its flag.
    store.apply({ chatKey: '', systemKey: 'offline-2024-05-01', urgentKey: 'u' });
    expect([store.systemUnread, store.urgentUnread]).toEqual([true, false]);
  });

  it('writes exactly the three keys, in order, as the file of a user who read only the chat thread', async () => {
    const { store, files } = storeWith();
    await store.ensureLoaded();
    await store.markRead({ chatKey: '2024-05-01 08:03:09' });
    // Compares the raw text, because `toEqual` on the parsed object would not notice a changed
    // member order.
    expect(await files.readText(MESSAGE_READ_FILE)).toBe('{"system":"","urgent":"","chat":"2024-05-01 08:03:09"}');
  });
});

describe('MessageReadStore file', () => {
  it('brings the last-read keys back after a restart, with every flag off until apply', async () => {
    const first = storeWith();
    await first.store.clearAll({ chatKey: 'c', systemKey: 's', urgentKey: 'u' });
    // A new store on the same files plays the restart: the keys come from the file, while the
    // flags were never saved.
    const again = new MessageReadStore(first.files);
    await again.ensureLoaded();
    expect([again.readSystemKey, again.readUrgentKey, again.readChatKey]).toEqual(['s', 'u', 'c']);
    expect([again.systemUnread, again.urgentUnread, again.chatUnread]).toEqual([false, false, false]);
    again.apply({ chatKey: 'c', systemKey: 's', urgentKey: 'u2' });
    expect(again.urgentUnread).toBe(true);
  });

  // In the first row the number stops the reading at "urgent", so the valid "chat" after it is not
  // taken either. In the last two rows nothing usable is found, yet the store still counts as
  // loaded and does not read again.
  it.each([
    ['a number as "urgent": "system" is taken, the rest stay', '{"system":"s1","urgent":5,"chat":"c1"}', ['s1', '', '']],
    ['null members read as empty', '{"system":null,"chat":"c1"}', ['', '', 'c1']],
    ['a JSON array', '["s","u","c"]', ['', '', '']],
    ['text that is not JSON', 'not json{', ['', '', '']],
  ])('reads %s, and once only', async (_name, content, keys) => {
    const { store, files } = storeWith(content);
    // The spy must be in place before the first load, or the count would miss that read.
    const readText = vi.spyOn(files, 'readText');
    await store.ensureLoaded();
    await store.ensureLoaded();
    expect([store.readSystemKey, store.readUrgentKey, store.readChatKey]).toEqual(keys);
    expect(store.loaded).toBe(true);
    expect(readText).toHaveBeenCalledTimes(1);
  });

  it('shares one read between callers, so a late read never undoes a key marked meanwhile', async () => {
    const { store, files } = storeWith('{"system":"","urgent":"","chat":"old"}');
    // The promise's executor runs at once, so `release` is set before it is used; the `!` tells
    // the type checker so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The real method is kept before the spy replaces it; calling `files.readText` inside the mock
    // would call the mock itself.
    const readText = files.readText.bind(files);
    vi.spyOn(files, 'readText').mockImplementation(async (p) => {
      await gate;
      return readText(p);
    });
    const a = store.ensureLoaded();
    const b = store.ensureLoaded();
    // The read is still held at the gate, so "new" is recorded as changed during the load. When
    // the file's "old" arrives, it is dropped for that field.
    await store.markRead({ chatKey: 'new' });
    release();
    await Promise.all([a, b]);
    expect(files.readText).toHaveBeenCalledTimes(1);
    expect(store.readChatKey).toBe('new');
    store.apply({ chatKey: 'new', systemKey: '', urgentKey: '' });
    expect(store.chatUnread).toBe(false);
  });

  it('writes through a temporary file, so a crash mid-write leaves the old file whole', async () => {
    const { store, files } = storeWith();
    await store.clearAll({ chatKey: 'c1', systemKey: '', urgentKey: '' });
    // Only the next rename fails, which is the step that would replace the old file. `markRead`
    // must still resolve, with "c2" in memory and "c1" in the file.
    vi.spyOn(files, 'rename').mockRejectedValueOnce(new Error('power cut'));
    await expect(store.markRead({ chatKey: 'c2' })).resolves.toBeUndefined();
    expect(await fileOf(files)).toEqual({ system: '', urgent: '', chat: 'c1' });
    expect(store.readChatKey).toBe('c2');
    // the next change writes the whole state again
    await store.markRead({ systemKey: 's' });
    // The chat key "c2" reaches the file now, although this call passed only a system key, because
    // each save writes all three.
    expect(await fileOf(files)).toEqual({ system: 's', urgent: '', chat: 'c2' });
  });

  it('lets overlapping saves end with the latest keys', async () => {
    const { store, files } = storeWith();
    // Each call updates the state and builds its text before its first wait, so the texts carry
    // chat "a", then "b", then "b" with urgent "u". Written in that order, the last one holds
    // everything.
    await Promise.all([store.markRead({ chatKey: 'a' }), store.markRead({ chatKey: 'b' }), store.markRead({ urgentKey: 'u' })]);
    expect(await fileOf(files)).toEqual({ system: '', urgent: 'u', chat: 'b' });
  });
});

describe('time texts', () => {
  // A time with an offset is shown in UTC: 08:03:09+08:00 becomes 00:03:09. A date alone counts as
  // midnight, and a leading space makes the text unreadable.
  it.each([
    ['2024-05-01 08:03:09', '05-01 08:03', '08:03:09', '2024.5.1'],
    ['2024-05-01T08:03:09', '05-01 08:03', '08:03:09', '2024.5.1'],
    ['2024-05-01', '05-01 00:00', '00:00:00', '2024.5.1'],
    ['2024-12-31 23:59:59Z', '12-31 23:59', '23:59:59', '2024.12.31'],
    ['2024-05-01 08:03:09+08:00', '05-01 00:03', '00:03:09', '2024.5.1'],
    ['', '', '', ''],
    ['abc', '', '', 'abc'],
    [' 2024-05-01', '', '', ' 2024-05-01'],
  ])('%j gives %j, %j and %j', (text, list, clock, day) => {
    // For unreadable text the list time and the clock give "", whereas the day gives the text back
    // unchanged.
    expect(messageListTime(text)).toBe(list);
    expect(messageClock(text)).toBe(clock);
    expect(messageDay(text)).toBe(day);
  });
});
