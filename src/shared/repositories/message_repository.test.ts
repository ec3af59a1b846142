/*
 * Exercises the message repository over real HTTP against a test cloud, checking both the requests
 * it sends and what it makes of the replies. One cloud serves the file, and its controls are reset
 * before each test. A test builds a signed-in client through repo(), calls the repository, then
 * reads the recorded requests back from the controls. Where the seeded data cannot produce a case,
 * a scripted reply or failure is queued before the call that is to consume it. The test that
 * really empties the chat runs on a cloud of its own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestCloud, type TestCloud } from '../../../dev-cloud/testing';
import { DEMO_ACCOUNT, DEMO_ROBOT_ID, FOREIGN_ROBOT_ID } from '../../../dev-cloud/seed';
import { HttpError } from '../../platform/http/index';
import { cloudClient } from '../testing/cloud_client';
import { DecodeError } from '../utils/json_read';
import { todayQueryDate } from '../utils/server_time';
import { CHAT_NOT_CLEARED, MessageRepository } from './message_repository';

let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.close());
// Request counts below rely on this reset: the empty-first-page test expects no recorded delete at
// all, although an earlier test on the same cloud has sent two.
beforeEach(() => cloud.controls.reset());

/**
 * The device id goes into the session, and the repository takes the robot from there, not from an
 * argument. Passing another id here is therefore how a test changes the robot being asked about.
 */
async function repo(on: TestCloud = cloud, deviceId: string = DEMO_ROBOT_ID) {
  const c = await cloudClient(on, { signIn: { accountId: DEMO_ACCOUNT.id, phone: DEMO_ACCOUNT.phone, deviceId } });
  return { ...c, messages: new MessageRepository(c.api, c.session) };
}

/**
 * Comes from the same helper getLatestMessage uses, so expected and sent days have the same form.
 * It also serves as a prefix to match createTime values.
 */
const today = todayQueryDate();

describe('MessageRepository requests and decoding', () => {
  it('asks for the first 50 alarms of a day and decodes them', async () => {
    const { messages } = await repo();
    const page = await messages.getAlarmPage(today);
    const req = cloud.controls.last()!;
    expect([req.method, req.restPath]).toEqual(['POST', 'device_event/queryAll/deviceId']);
    expect(req.headers.authorization).toMatch(/^Bearer [0-9a-f]+$/);
    // Compared as text because toEqual on objects ignores key order. The day is sent twice, under
    // "date" and "queryDate".
    expect(JSON.stringify(req.body)).toBe(`{"pageNum":1,"pageSize":50,"deviceId":"${DEMO_ROBOT_ID}","date":"${today}","queryDate":"${today}"}`);
    expect(page.records.length).toBeGreaterThanOrEqual(4);
    expect(page.records.every((r) => r.createTime.startsWith(today) && r.eventId > 0)).toBe(true);
    // Sets drop order and repeats: what matters is that types 0 to 3 each occur today and no other
    // type does.
    expect(new Set(page.records.map((r) => r.eventType))).toEqual(new Set([0, 1, 2, 3]));
  });

  it('leaves the day keys out without a day', async () => {
    const { messages } = await repo();
    const page = await messages.getAlarmPage();
    // A null day must remove both keys, not send them as null, which would still show up among the
    // keys.
    expect(Object.keys(cloud.controls.last()!.body as object)).toEqual(['pageNum', 'pageSize', 'deviceId']);
    expect(page.total).toBeGreaterThan(page.records.filter((r) => r.createTime.startsWith(today)).length);
  });

  it('walks the chat records of a day over two pages', async () => {
    const { messages } = await repo();
    const first = await messages.getChatHistory(1, { queryDate: today });
    const second = await messages.getChatHistory(2, { queryDate: today });
    expect(JSON.stringify(cloud.controls.last()!.body)).toBe(`{"pageNum":2,"pageSize":50,"deviceId":"${DEMO_ROBOT_ID}","date":"${today}","queryDate":"${today}"}`);
    // The day holds 64 records: 50 fill the first page, 14 remain for the second, hence 2 pages.
    expect([first.records.length, first.pages, second.records.length]).toEqual([50, 2, 14]);
    expect(first.records[0]).toMatchObject({ deviceId: DEMO_ROBOT_ID, sender: expect.any(String), audioPath: null });
    expect(first.records[0].time).toBe(first.records[0].createTime);
  });

  it('reads the latest chat and urgent alarm of today', async () => {
    const { messages } = await repo();
    const latest = await messages.getLatestMessage();
    // This request is not paged, so the body must carry no pageNum or pageSize.
    expect(JSON.stringify(cloud.controls.last()!.body)).toBe(`{"deviceId":"${DEMO_ROBOT_ID}","date":"${today}","queryDate":"${today}"}`);
    // Optional chaining turns a missing record into undefined, which fails toBe(true), so presence
    // and day are checked together.
    expect(latest.latestChat?.createTime.startsWith(today)).toBe(true);
    expect(latest.urgentRecord?.createTime.startsWith(today)).toBe(true);
  });

  it('reads an alarm\u2019s media, which the stand-in serves back', async () => {
    const { messages } = await repo();
    // Takes the first event of type 2; without one today, fall would be undefined and the next
    // line would throw.
    const [fall] = (await messages.getAlarmPage(today)).records.filter((r) => r.eventType === 2);
    const resources = await messages.getAlarmDetails(fall.eventId);
    const req = cloud.controls.last()!;
    // The event id travels in the path alone, and the body is an empty object rather than absent.
    expect([req.restPath, JSON.stringify(req.body)]).toEqual([`device_event/queryEventDetail/${fall.eventId}`, '{}']);
    expect(resources.map((r) => r.description)).toEqual(['现场照片', '事件视频']);
    const picture = await fetch(resources[0].url);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Looks into the body itself, since the content type alone would not show that a picture was
    // served.
    expect([...new Uint8Array(await picture.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect((await fetch(resources[1].url)).headers.get('content-type')).toBe('video/mp4');
  });

  it('deletes one chat record by its id', async () => {
    const { messages } = await repo();
    const [record] = (await messages.getChatHistory(1)).records;
    await messages.deleteChatRecord(record.id);
    expect(cloud.controls.last()!.body).toEqual({ id: record.id });
    // The second delete of the same id proves that the first one took effect, and that a refusal
    // surfaces with the server's own text.
    await expect(messages.deleteChatRecord(record.id)).rejects.toThrow('聊天记录不存在');
  });
});

describe('MessageRepository failures', () => {
  it('refuses a robot the account has not bound', async () => {
    const { messages } = await repo(cloud, FOREIGN_ROBOT_ID);
    await expect(messages.getAlarmPage(today)).rejects.toThrow('无权访问该设备');
    await expect(messages.getLatestMessage()).rejects.toThrow('无权访问该设备');
  });

  // Missing data is a failure even with code 200. The message is respDesc when given; otherwise it
  // is "ok" for 200 and a text with the code for others, and a code sent as the string "500" is
  // understood too.
  it.each([
    [{ respCode: 200 }, 'ok'],
    [{ respCode: 200, respDesc: '没有数据' }, '没有数据'],
    [{ respCode: '500' }, '请求失败(500)'],
  ])('fails a reply without data %j with %s', async (body, message) => {
    const { messages } = await repo();
    cloud.controls.replyNext({ path: 'device_event/queryEventDetail/*', body });
    await expect(messages.getAlarmDetails(1)).rejects.toThrow(message);
  });

  it('gives an empty list for an empty resource array', async () => {
    const { messages } = await repo();
    // An empty array counts as data, unlike the replies above that have no respData, so it must
    // not throw.
    cloud.controls.replyNext({ path: 'device_event/queryEventDetail/*', body: { respCode: 200, respData: [] } });
    expect(await messages.getAlarmDetails(1)).toEqual([]);
  });

  // Decoding comes before the look at respCode: the first row is a refusal with the text "x", yet
  // the DecodeError wins. The second row shows that a number is not converted into a time text.
  it.each([
    ['records not a list', { respCode: 500, respDesc: 'x', respData: { records: {} } }],
    ['a record with a numeric time', { respCode: 200, respData: { records: [{ createTime: 5 }] } }],
  ])('fails with the decoding error for %s, even on a refusal', async (_, body) => {
    const { messages } = await repo();
    cloud.controls.replyNext({ path: 'chat_message_record/list/all', body });
    await expect(messages.getChatHistory(1)).rejects.toBeInstanceOf(DecodeError);
  });

  it('passes HTTP errors through, signing out on 401', async () => {
    const { messages, session, unauthorizedCalls } = await repo();
    cloud.controls.failNext({ path: 'device_event/*', status: 502 });
    await expect(messages.getAlarmPage(today)).rejects.toBeInstanceOf(HttpError);
    // Queued after the 502 because a 401 ends the session. The count of 1 below shows that the 502
    // did not trigger the sign-out.
    cloud.controls.failNext({ path: 'device_event/*', status: 401 });
    await expect(messages.getLatestMessage()).rejects.toMatchObject({ status: 401 });
    expect([unauthorizedCalls(), session.isLogin]).toEqual([1, false]);
  });
});

describe('MessageRepository.clearChatRecords', () => {
  // The clearing loop goes by the records alone, so the fixed page count of 1 has no influence on
  // it.
  const page = (ids: number[]) => ({ respCode: 200, respData: { records: ids.map((id) => ({ id, content: 'x' })), pages: 1 } });
  // Lists the ids of the delete requests sent, in order, whether or not the server accepted them.
  const deleted = () => cloud.controls.received({ path: 'chat_message_record/delete' }).map((r) => (r.body as { id: number }).id);

  it('deletes every record of the robot page by page', async () => {
    // This test wipes the robot's chat, which would take away the records that tests on the shared
    // cloud read.
    const own = await startTestCloud();
    try {
      const { messages } = await repo(own);
      await messages.clearChatRecords();
      // Page 1 is asked for again each time because deleting moves the remaining records forward;
      // asking for page 2 would skip some. Two passes delete, and the third read finds nothing and
      // ends the loop.
      expect(own.controls.received({ path: 'chat_message_record/list/all' }).map((r) => r.body)).toEqual([
        { pageNum: 1, pageSize: 50, deviceId: DEMO_ROBOT_ID },
        { pageNum: 1, pageSize: 50, deviceId: DEMO_ROBOT_ID },
        { pageNum: 1, pageSize: 50, deviceId: DEMO_ROBOT_ID },
      ]);
      expect(own.controls.received({ path: 'chat_message_record/delete' }).length).toBeGreaterThan(50);
      expect((await messages.getChatHistory(1)).records).toEqual([]);
    } finally {
      await own.close();
    }
  });

  it('sends no delete when the first page is empty', async () => {
    const { messages } = await repo();
    cloud.controls.replyNext({ path: 'chat_message_record/list/all', body: page([]) });
    await messages.clearChatRecords();
    expect(deleted()).toEqual([]);
  });

  // Id 0 is filtered out and 5 is deleted. The second read returns just id 0, so nothing deletable
  // is left and the loop breaks at once instead of using up its 20 passes.
  it('skips ids below 1 and reports records it could not delete', async () => {
    const { messages } = await repo();
    cloud.controls.replyNext({ path: 'chat_message_record/list/all', body: page([0, 5]) });
    cloud.controls.replyNext({ path: 'chat_message_record/delete', body: { respCode: 200 } });
    cloud.controls.replyNext({ path: 'chat_message_record/list/all', body: page([0]) });
    await expect(messages.clearChatRecords()).rejects.toThrow(CHAT_NOT_CLEARED);
    expect(deleted()).toEqual([5]);
    expect(cloud.controls.received({ path: 'chat_message_record/list/all' })).toHaveLength(2);
  });

  it('stops after 20 passes and reports failure while records remain', async () => {
    const { messages } = await repo();
    // Passes 0 to 19 delete two records each, 40 in total. The 21st read only checks, still finds
    // 7 and 8, and so the call fails.
    cloud.controls.replyNext({ path: 'chat_message_record/list/all', body: page([7, 8]), times: 21 });
    cloud.controls.replyNext({ path: 'chat_message_record/delete', body: { respCode: 200 }, times: 40 });
    await expect(messages.clearChatRecords()).rejects.toThrow(CHAT_NOT_CLEARED);
    expect(deleted()).toHaveLength(40);
    expect(cloud.controls.received({ path: 'chat_message_record/list/all' })).toHaveLength(21);
  });

  // The boundary of the limit: 20 reads with one record each, then the 21st, checking read finds
  // an empty page and the call succeeds.
  it('succeeds when the twentieth pass deleted the last records', async () => {
    const { messages } = await repo();
    cloud.controls.replyNext({ path: 'chat_message_record/list/all', body: page([7]), times: 20 });
    cloud.controls.replyNext({ path: 'chat_message_record/delete', body: { respCode: 200 }, times: 20 });
    cloud.controls.replyNext({ path: 'chat_message_record/list/all', body: page([]) });
    await messages.clearChatRecords();
    expect(deleted()).toHaveLength(20);
  });

  it('ends at the first failing delete', async () => {
    const { messages } = await repo();
    cloud.controls.replyNext({ path: 'chat_message_record/list/all', body: page([1, 2, 3]) });
    cloud.controls.replyNext({ path: 'chat_message_record/delete', body: { respCode: 200 } });
    cloud.controls.replyNext({ path: 'chat_message_record/delete', body: { respCode: 500, respDesc: '删除太频繁' } });
    await expect(messages.clearChatRecords()).rejects.toThrow('删除太频繁');
    // Id 1 is accepted, id 2 refused, and id 3 never sent. The error carries the server's text,
    // not CHAT_NOT_CLEARED, because it leaves the loop directly.
    expect(deleted()).toEqual([1, 2]);
  });
});
