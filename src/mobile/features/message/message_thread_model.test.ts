/*
 * Runs loadMessageTab and loadThread against hand-made repositories, with vi.fn marks recording
 * what would be stored as read. The first suite follows a robot and the latest records through the
 * tab state into the three thread keys. The second opens threads for a day and passes the loaded
 * data to noticeTime, or back in as the previous data. Both suites also swap in a rejecting
 * source, because a failed request has to end in a usable state and not in an error.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeviceInfo } from '../../../shared/models/device_models';
import { MessageAlarmBean, MessageChatBean, MessageLatestBean, PageResult } from '../../../shared/models/message_models';
import { loadMessageTab, threadKeysOf } from './message_tab_model';
import { EMPTY_THREAD, loadThread, noticeTime } from './message_thread_model';
import { MessageThread } from './message_thread_rules';

/**
 * Only onlineState 1 counts as online, so robot(0) is offline. Leaving updateTime empty makes the
 * creation time the one that is reported.
 */
const robot = (onlineState: number, updateTime = '', createTime = '2024-01-02 08:00:00') => new DeviceInfo({ deviceId: 'R1', onlineState, updateTime, createTime });
const marks = () => ({ ensureLoaded: vi.fn(async () => {}), markRead: vi.fn(async () => {}) });
/**
 * Promise<never> fits the return type of any repository method, so one helper can stand in for
 * each of them.
 */
const failing = async (): Promise<never> => {
  throw new Error('offline');
};

describe('message tab load', () => {
  it('reads an offline robot and today’s latest records into the three keys', async () => {
    const latest = new MessageLatestBean(new MessageChatBean({ createTime: '2024-03-05 09:00:00' }), new MessageAlarmBean({ createTime: '2024-03-05 08:00:00' }));
    const state = await loadMessageTab({
      homeRepository: { getRobotInfo: async () => robot(0, '2024-03-05 21:10:00') },
      messageRepository: { getLatestMessage: async () => latest },
    });
    // The system key keeps only the day of 21:10 on the 5th, while the chat and urgent keys keep
    // the full time of their record.
    expect(threadKeysOf(state)).toEqual({ chatKey: '2024-03-05 09:00:00', systemKey: 'offline-2024-03-05', urgentKey: '2024-03-05 08:00:00' });
  });

  it('counts failures as an online robot without news', async () => {
    const state = await loadMessageTab({ homeRepository: { getRobotInfo: failing }, messageRepository: { getLatestMessage: failing } });
    expect(state).toEqual({ latest: null, offline: false, offlineTime: '' });
    expect(threadKeysOf(state)).toEqual({ chatKey: '', systemKey: '', urgentKey: '' });
  });
});

describe('thread load', () => {
  const alarms = [new MessageAlarmBean({ eventId: 2, createTime: '2024-03-05 11:00:00' }), new MessageAlarmBean({ eventId: 1, createTime: '2024-03-05 07:00:00' })];
  const sources = (over: Partial<{ robot: () => Promise<DeviceInfo>; alarms: () => Promise<PageResult<MessageAlarmBean>> }> = {}) => ({
    homeRepository: { getRobotInfo: over.robot ?? (async () => robot(0, '', '2024-03-01 10:00:00')) },
    messageRepository: {
      getAlarmPage: over.alarms ?? (async () => new PageResult({ records: alarms })),
      getChatHistory: async () => new PageResult<MessageChatBean>({ records: [] }),
    },
  });

  it.each([
    [MessageThread.chat, ' 2024-03-05 09:00:00 ', { chatKey: '2024-03-05 09:00:00' }],
    [MessageThread.urgent, 'k', { urgentKey: 'k' }],
    [MessageThread.system, 'offline-2024-03-05', { systemKey: 'offline-2024-03-05' }],
  ])('opening the %s thread stores its trimmed key first', async (thread, key, stored) => {
    const m = marks();
    await loadThread(sources(), m, thread, '2024-03-05', '', key, EMPTY_THREAD);
    expect(m.markRead).toHaveBeenCalledWith(stored);
  });

  it('marks nothing for an empty key', async () => {
    const m = marks();
    // The two spaces trim to an empty key, which returns before markRead; the alarms are still
    // loaded.
    await loadThread(sources(), m, MessageThread.urgent, '2024-03-05', '', '  ', EMPTY_THREAD);
    expect(m.markRead).not.toHaveBeenCalled();
  });

  it('sorts the day’s alarms oldest first and keeps the shown ones when the page fails', async () => {
    const loaded = await loadThread(sources(), marks(), MessageThread.urgent, '2024-03-05', '', '', EMPTY_THREAD);
    expect(loaded.alarms.map((a) => a.eventId)).toEqual([1, 2]);
    expect(noticeTime(MessageThread.urgent, loaded, '2024-03-05')).toBe('2024.3.5 07:00');
    // The failing page returns the previous object itself, so toBe can check for the very same
    // array although another day was asked.
    const kept = await loadThread(sources({ alarms: failing }), marks(), MessageThread.urgent, '2024-03-06', '', '', loaded);
    expect(kept.alarms).toBe(loaded.alarms);
  });

  it('takes the offline time from the hint, else from the robot; an online robot shows the day', async () => {
    // The hint wins over the robot's own time even though the robot is read successfully, and its
    // outer spaces are trimmed.
    const hinted = await loadThread(sources(), marks(), MessageThread.system, '2024-03-05', ' 2024-03-04 21:10:00 ', '', EMPTY_THREAD);
    expect(noticeTime(MessageThread.system, hinted, '2024-03-05')).toBe('2024.3.4 21:10');
    const own = await loadThread(sources(), marks(), MessageThread.system, '2024-03-05', '', '', EMPTY_THREAD);
    expect(own.offlineTime).toBe('2024-03-01 10:00:00');
    // With offline false, noticeTime skips the offline time and falls through to the asked day,
    // which has no clock part.
    const online = await loadThread(sources({ robot: async () => robot(1) }), marks(), MessageThread.system, '2024-03-05', '', '', EMPTY_THREAD);
    expect(noticeTime(MessageThread.system, online, '2024-03-05')).toBe('2024.3.5');
  });
});
