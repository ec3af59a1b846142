// What a thread screen loads for its day. Opening a thread first stores its key as read; then
// the thread's own content is fetched. Nothing fails the screen: a chat day that cannot be
// read is empty, a robot or alarm page that cannot be read keeps what was shown before.
import type { DeviceInfo } from '../../../shared/models/device_models';
import type { MessageAlarmBean, MessageChatBean, PageResult } from '../../../shared/models/message_models';
import { alarmDetailTime } from '../../common/alarm/alarm_kind';
import { messageDay, type ThreadKeys } from './message_read_store';
import { MessageThread, _chatsOnDay, type ChatHistorySource } from './message_thread_rules';

export interface ThreadSources {
  homeRepository: { getRobotInfo(): Promise<DeviceInfo> };
  messageRepository: ChatHistorySource & { getAlarmPage(queryDate?: string | null): Promise<PageResult<MessageAlarmBean>> };
}

export interface ThreadReadMarks {
  ensureLoaded(): Promise<void>;
  markRead(keys: Partial<ThreadKeys>): Promise<void>;
}

export interface ThreadData {
  readonly offline: boolean;
  readonly offlineTime: string;
  readonly alarms: readonly MessageAlarmBean[];
  readonly chats: readonly MessageChatBean[];
}

export const EMPTY_THREAD: ThreadData = { offline: false, offlineTime: '', alarms: [], chats: [] };

/** Stores the thread's trimmed key as read; an empty key marks nothing. */
export async function markThreadOpened(marks: ThreadReadMarks, thread: MessageThread, readKey: string): Promise<void> {
  const key = readKey.trim();
  if (key === '') return;
  if (thread === MessageThread.chat) await marks.markRead({ chatKey: key });
  else if (thread === MessageThread.urgent) await marks.markRead({ urgentKey: key });
  else await marks.markRead({ systemKey: key });
}

export async function loadThread(
  sources: ThreadSources,
  marks: ThreadReadMarks,
  thread: MessageThread,
  dayText: string,
  timeHint: string,
  readKey: string,
  previous: ThreadData,
): Promise<ThreadData> {
  await marks.ensureLoaded();
  await markThreadOpened(marks, thread, readKey);
  try {
    if (thread === MessageThread.chat) {
      return { ...previous, chats: await _chatsOnDay(sources.messageRepository, dayText) };
    }
    if (thread === MessageThread.system) {
      const robot = await sources.homeRepository.getRobotInfo();
      const hint = timeHint.trim();
      return { ...previous, offline: robot.onlineState !== 1, offlineTime: hint !== '' ? hint : robot.dataTime };
    }
    const page = await sources.messageRepository.getAlarmPage(dayText);
    const alarms = [...page.records].sort((a, b) => (a.createTime < b.createTime ? -1 : a.createTime > b.createTime ? 1 : 0));
    return { ...previous, alarms };
  } catch {
    return thread === MessageThread.chat ? { ...previous, chats: [] } : previous;
  }
}

/** The summary card's notice time: the thread's newest chat, its first alarm, the offline time, else the day. */
export function noticeTime(thread: MessageThread, data: ThreadData, dayText: string): string {
  if (thread === MessageThread.chat && data.chats.length > 0) return messageDay(data.chats[data.chats.length - 1].time);
  if (thread === MessageThread.urgent && data.alarms.length > 0) return alarmDetailTime(data.alarms[0].createTime);
  if (thread === MessageThread.system && data.offline) return alarmDetailTime(data.offlineTime);
  return messageDay(dayText);
}
