/*
 * Checks the pure thread rules first on tables of inputs, then the day walk of _chatsOnDay on fake
 * chat servers. The helpers day and server build numbered chats and serve them in pages, by day or
 * in either order, and note which page numbers were asked. The later cases write their own source
 * where a server repeats, overlaps or fails its pages. Checking the asked pages matters as much as
 * the chats, since a walk can return the right records and still read too far.
 */
import { describe, expect, it } from 'vitest';
import { MessageChatBean, PageResult } from '../../../shared/models/message_models';
import { _chatsOnDay, _dayOf, _passedDay, _preview, _systemKey, type ChatHistorySource } from './message_thread_rules';

describe('thread keys and previews', () => {
  // A time that cannot be parsed still gives a key, made from the raw text, so "gestern" becomes
  // "offline-gestern". Only an online robot or an empty time gives none.
  it.each([
    [false, '2024-03-05 21:10:00', ''],
    [true, '2024-03-05 21:10:00', 'offline-2024-03-05'],
    [true, 'gestern', 'offline-gestern'],
    [true, '', ''],
  ])('system key of offline=%s at %j is %j', (offline, time, key) => {
    expect(_systemKey(offline, time)).toBe(key);
  });

  it.each([
    ['  跌倒 ', '摘要', 'fallback', '跌倒'],
    ['  ', ' 老人说腰疼 ', 'fallback', '老人说腰疼'],
    ['', null, 'fallback', 'fallback'],
    [' ', '  ', 'fallback', 'fallback'],
  ])('preview of %j / %j', (primary, secondary, fallback, shown) => {
    expect(_preview(primary, secondary, fallback)).toBe(shown);
  });
});

describe('_dayOf and _passedDay', () => {
  // The compact "20240305T0800" has no dashed prefix and gets its day from parseServerTime, while
  // "2024-3-5 08:00" matches neither way and yields an empty day.
  it.each([
    ['2024-03-05 21:10:00', '2024-03-05'],
    ['  2024-03-05T08:00:00 ', '2024-03-05'],
    ['20240305T0800', '2024-03-05'],
    ['2024-3-5 08:00', ''],
    ['', ''],
  ])('day of %j is %j', (text, day) => {
    expect(_dayOf(text)).toBe(day);
  });

  const rec = (...times: string[]) => times.map((time) => ({ time }));
  // The first and last records decide the direction. A single-day page has equal ends and is
  // judged as newest first, so the 4th counts as past the 5th. An unreadable end is judged as
  // oldest first: with "x" and the 7th, the earliest readable day is after the 5th, so the page
  // has passed.
  it.each([
    ['newest first, all before', rec('2024-03-04 10:00', '2024-03-03 10:00'), true],
    ['newest first, reaching the day', rec('2024-03-06 10:00', '2024-03-05 10:00'), false],
    ['oldest first, all after', rec('2024-03-06 10:00', '2024-03-07 10:00'), true],
    ['oldest first, before the day', rec('2024-03-03 10:00', '2024-03-04 10:00'), false],
    ['one earlier day', rec('2024-03-04 10:00', '2024-03-04 09:00'), true],
    ['no readable day', rec('x', 'y'), false],
    ['unreadable first record', rec('x', '2024-03-07 10:00'), true],
  ])('%s', (_name, records, passed) => {
    expect(_passedDay(records, '2024-03-05')).toBe(passed);
  });
});

/** A server holding these chats; it honours the asked day or ignores it and sorts either way. */
function server(chats: MessageChatBean[], mode: 'day' | 'newest' | 'oldest', pageSize = 50) {
  const asked: number[] = [];
  const source: ChatHistorySource = {
    async getChatHistory(pageNum, { queryDate }) {
      asked.push(pageNum);
      // Only the day mode filters by the asked day; the other two copy the whole history, so that
      // sorting leaves the caller's array alone.
      let list = mode === 'day' ? chats.filter((c) => c.time.startsWith(queryDate ?? '')) : [...chats];
      list.sort((a, b) => (a.time < b.time ? -1 : 1));
      if (mode !== 'oldest') list = list.reverse();
      const pages = Math.ceil(list.length / pageSize);
      return new PageResult({ records: list.slice((pageNum - 1) * pageSize, pageNum * pageSize), pages });
    },
  };
  return { source, asked };
}

/**
 * Shared by all tests and starting at 1, because an id of 0 means a record that cannot be
 * recognised again.
 */
let nextId = 1;
/**
 * Chats one minute apart from 06:00, so index 70 falls at 07:10. The times rise with the index,
 * and the ids do too, which lets tests compare order by id.
 */
function day(dayText: string, count: number): MessageChatBean[] {
  return Array.from({ length: count }, (_, i) => {
    const minute = 6 * 60 + i;
    const time = `${dayText} ${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}:00`;
    return new MessageChatBean({ id: nextId++, sender: 'user', content: `${dayText}#${i}`, createTime: time });
  });
}

describe('_chatsOnDay', () => {
  // 309 chats make seven pages of 50 when the day is ignored. The 5th begins and ends inside a
  // page in both directions, so pages with mixed days have to be filtered record by record.
  const history = [...day('2024-03-03', 70), ...day('2024-03-04', 120), ...day('2024-03-05', 64), ...day('2024-03-06', 55)];
  const wanted = history.filter((c) => c.time.startsWith('2024-03-05'));

  it.each(['day', 'newest', 'oldest'] as const)('collects the day once each, in order, from a server answering %s', async (mode) => {
    const { source } = server(history, mode);
    const chats = await _chatsOnDay(source, '2024-03-05');
    expect(chats.map((c) => c.id)).toEqual(wanted.map((c) => c.id));
  });

  it('stops a newest-first walk at the first page wholly before the day', async () => {
    const { source, asked } = server(history, 'newest');
    await _chatsOnDay(source, '2024-03-05');
    // pages 1-3 reach into the day; page 4 is the first that lies wholly on the 4th
    expect(asked).toEqual([1, 2, 3, 4]);
  });

  it('does not take a full oldest-first page of one earlier day for the end of the walk', async () => {
    // the first two pages hold only the 3rd and the 4th: the order shows on the second
    const { source } = server([...day('2024-03-03', 50), ...day('2024-03-04', 50), ...day('2024-03-05', 10)], 'oldest');
    // Page 1 is wholly on the 3rd and page 2 wholly on the 4th. No later day was met before either
    // of them, so the walk goes on to the ten chats on page 3.
    expect(await _chatsOnDay(source, '2024-03-05')).toHaveLength(10);
  });

  it('ends at a short page or the page count of a server that answers the day', async () => {
    // 100 chats fill two pages exactly, so no short page ends the walk; the page count of 2 does,
    // and page 3 is not asked.
    const { source, asked } = server(day('2024-03-05', 100), 'day');
    expect(await _chatsOnDay(source, '2024-03-05')).toHaveLength(100);
    expect(asked).toEqual([1, 2]);
  });

  it('lists a record met on two pages once, but never merges records without an id', async () => {
    const a = new MessageChatBean({ id: 7, sender: 'robot', content: 'a', createTime: '2024-03-05 08:00:00' });
    const zero1 = new MessageChatBean({ id: 0, sender: 'robot', content: 'z1', createTime: '2024-03-05 09:00:00' });
    const zero2 = new MessageChatBean({ id: 0, sender: 'robot', content: 'z2', createTime: '2024-03-05 09:00:00' });
    // The 48 extra chats bring the first page to the full 50, otherwise it would count as short
    // and the second page would never be read.
    const pages = [[a, zero1, ...day('2024-03-05', 48)], [a, zero2]];
    const source: ChatHistorySource = { getChatHistory: async (n) => new PageResult({ records: pages[n - 1] ?? [] }) };
    const chats = await _chatsOnDay(source, '2024-03-05');
    expect(chats.filter((c) => c.id === 7)).toHaveLength(1);
    expect(chats.filter((c) => c.id === 0)).toHaveLength(2);
  });

  it('fails as a whole when a page fails', async () => {
    let n = 0;
    const source: ChatHistorySource = {
      getChatHistory: async () => {
        // The first page is full, which makes the walk ask for the second; its error rejects the
        // whole call and the 50 chats already read are not returned.
        if (++n === 2) throw new Error('offline');
        return new PageResult({ records: day('2024-03-05', 50) });
      },
    };
    await expect(_chatsOnDay(source, '2024-03-05')).rejects.toThrow('offline');
  });

  // Rebuilds a day's 50 chats with ids chosen by the test, so a repeated page can be recognised
  // or, with id 0, cannot.
  const sameChats = (dayText: string, id: (i: number) => number) =>
    day(dayText, 50).map((c, i) => new MessageChatBean({ id: id(i), sender: c.sender, content: c.content, createTime: c.time }));
  // In the last row the record without an id makes every page look new, so all 30 pages are read.
  // The 49 others are listed once and that record 30 times: 1500 - 1421 = 79.
  it.each([
    ['of the day', () => sameChats('2024-03-05', (i) => 500 + i), 2, 50],
    ['of a later day', () => sameChats('2024-03-06', (i) => 600 + i), 2, 0],
    ['of the day where one record has no id', () => sameChats('2024-03-05', (i) => (i === 0 ? 0 : 700 + i)), 30, 30 * 50 - 29 * 49],
  ])('ends when a server without a page count answers every page with the same page %s', async (_name, page, pagesAsked, listed) => {
    const records = page();
    const asked: number[] = [];
    const source: ChatHistorySource = {
      getChatHistory: async (n) => {
        asked.push(n);
        return new PageResult({ records });
      },
    };
    expect(await _chatsOnDay(source, '2024-03-05')).toHaveLength(listed);
    expect(asked).toHaveLength(pagesAsked);
  });

  it('goes on past a page that repeats some records of the one before', async () => {
    const chats = day('2024-03-05', 120);
    // each page starts 10 records before the previous one ended
    const source: ChatHistorySource = {
      // Pages cover records 0-49, 40-89 and 80-119. The third holds only 40 and ends the walk; the
      // ten shared records are listed once.
      getChatHistory: async (n) => new PageResult({ records: chats.slice(Math.max(0, (n - 1) * 40), (n - 1) * 40 + 50) }),
    };
    expect((await _chatsOnDay(source, '2024-03-05')).map((c) => c.id)).toEqual(chats.map((c) => c.id));
  });

  it('reads at most 30 pages', async () => {
    const asked: number[] = [];
    const source: ChatHistorySource = {
      getChatHistory: async (n) => {
        asked.push(n);
        // Each call to day hands out fresh ids, so no page looks repeated and only the page limit
        // stops the walk, at 30 * 50 = 1500 chats.
        return new PageResult({ records: day('2024-03-05', 50) });
      },
    };
    expect(await _chatsOnDay(source, '2024-03-05')).toHaveLength(1500);
    expect(asked).toHaveLength(30);
  });
});
