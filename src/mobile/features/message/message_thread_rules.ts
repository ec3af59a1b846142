// The rules behind the message tab and the thread screens, free of React so they are tested
// on their own: which key marks a thread as new, what a card previews, and how one day's chat
// records are collected from a server that may ignore the asked day and answer in either order.
import type { MessageChatBean } from '../../../shared/models/message_models';
import type { PageResult } from '../../../shared/models/message_models';
import { pad2, parseServerTime } from '../../../shared/utils/server_time';

/** The three threads of the message tab, in card order. */
export const MessageThread = {
  system: 'system',
  urgent: 'urgent',
  chat: 'chat',
} as const;
export type MessageThread = (typeof MessageThread)[keyof typeof MessageThread];

/** The route data of the three thread routes. */
export class MessageThreadArgs {
  constructor(
    /** The robot's last update time for the system thread; empty for the others. */
    readonly timeHint: string,
    /** The thread's current key, stored as read when the thread opens. */
    readonly readKey: string,
  ) {}
}

/** The primary text when it says anything, else the secondary one, else the fallback. */
export function _preview(primary: string, secondary: string | null | undefined, fallback: string): string {
  const p = primary.trim();
  if (p !== '') return p;
  const s = (secondary ?? '').trim();
  return s !== '' ? s : fallback;
}

/**
 * The system thread's key: it names the calendar day of the robot's last update while the
 * robot is offline, so the thread is new at most once a day.
 */
export function _systemKey(offline: boolean, offlineTime: string): string {
  if (!offline || offlineTime === '') return '';
  const t = parseServerTime(offlineTime);
  return t ? `offline-${t.year}-${pad2(t.month)}-${pad2(t.day)}` : `offline-${offlineTime}`;
}

const WIRE_DAY_PREFIX = /^\d{4}-\d{2}-\d{2}/;

/** The wire day ("2024-03-05") of a server time text; "" when it has none. */
export function _dayOf(text: string): string {
  const t = text.trim();
  if (t.length >= 10 && WIRE_DAY_PREFIX.test(t)) return t.slice(0, 10);
  const parsed = parseServerTime(t);
  return parsed ? `${parsed.year}-${pad2(parsed.month)}-${pad2(parsed.day)}` : '';
}

/**
 * Whether a page of records lies wholly beyond the day: for a page running from older to
 * newer, its earliest day is after the day; otherwise (newer to older, or one day) its latest
 * day is before it. A page without a readable day has not passed anything.
 */
export function _passedDay(records: readonly { time: string }[], dayText: string): boolean {
  const days = records.map((r) => _dayOf(r.time)).filter((d) => d !== '');
  if (days.length === 0) return false;
  const sorted = [...days].sort();
  const earliest = sorted[0];
  const latest = sorted[sorted.length - 1];
  const first = _dayOf(records[0].time);
  const last = _dayOf(records[records.length - 1].time);
  if (first === '' || last === '' || first < last) return earliest > dayText;
  return latest < dayText;
}

export interface ChatHistorySource {
  getChatHistory(pageNum: number, options: { queryDate?: string | null }): Promise<PageResult<MessageChatBean>>;
}

export const CHAT_PAGE_SIZE = 50;
export const CHAT_MAX_PAGES = 30;

/**
 * One day's chat records, oldest first. The pages are read one after another until a short
 * page, the reply's last page, or a page wholly past the day. A page of one single day before
 * the asked one is ambiguous (a newest-first server already past the day, or an oldest-first
 * one not there yet): it ends the walk only once an earlier page held a later day; the first
 * page never ends it that way, the next one tells the order. A page that brings no record the
 * walk has not met before (every one has an id of an earlier page) ends it too: a server that
 * answers every page number with the same page, without a page count, would otherwise be asked
 * for all 30. Records without an id (0) cannot be recognised, so they always count as new. A
 * failing page fails the walk.
 */
export async function _chatsOnDay(repository: ChatHistorySource, dayText: string): Promise<MessageChatBean[]> {
  const result: MessageChatBean[] = [];
  // The ids listed in the result, and those of every record read, of the day or not.
  const seen = new Set<number>();
  const met = new Set<number>();
  // The latest readable day of the pages read so far.
  let latestSeen = '';
  for (let pageNum = 1; pageNum <= CHAT_MAX_PAGES; pageNum++) {
    const page = await repository.getChatHistory(pageNum, { queryDate: dayText });
    const records = page.records;
    if (records.length === 0) break;
    const days = records.map((r) => _dayOf(r.time));
    const readable = days.filter((d) => d !== '');
    const uniform = readable.every((d) => d === dayText);
    const nothingNew = records.every((r) => r.id > 0 && met.has(r.id));
    for (const r of records) if (r.id > 0) met.add(r.id);
    records.forEach((record, i) => {
      if (!uniform && days[i] !== dayText) return;
      if (record.id <= 0) {
        result.push(record);
      } else if (!seen.has(record.id)) {
        seen.add(record.id);
        result.push(record);
      }
    });
    if (records.length < CHAT_PAGE_SIZE || nothingNew) break;
    if (page.pages > 0 && pageNum >= page.pages) break;
    const pageLatest = readable.reduce((a, b) => (b > a ? b : a), '');
    if (!uniform && _passedDay(records, dayText)) {
      const first = days[0];
      const last = days[days.length - 1];
      const oneDay = first !== '' && first === last && readable.every((d) => d === first);
      if (!oneDay || latestSeen > pageLatest) break;
    }
    if (pageLatest > latestSeen) latestSeen = pageLatest;
  }
  return result.sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : 0));
}

/** Whether a chat record is the person's own speech (drawn on the right). */
export function isPersonSpeech(sender: string): boolean {
  return sender.toLowerCase() === 'user';
}
