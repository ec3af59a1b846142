/*
 * Pins down the message endpoints' wire format: the request bodies, the page wrapper, and the
 * event, chat and media records inside it. Absent keys give defaults and wrong types raise
 * DecodeError. Several values can arrive under either of two key names, and the tests fix which
 * name wins and when the second is tried.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../utils/json_read';
import {
  BaseRequest,
  EventResource,
  MessageAlarmBean,
  MessageChatBean,
  MessageLatestBean,
  PageResult,
  PageSearchRequest,
  todayQueryDate,
} from './message_models';

describe('PageSearchRequest', () => {
  it('writes the day keys only when a day is given, both with the same day', () => {
    // With no queryDate the constructor stores null, and toJson then omits both day keys instead
    // of sending nulls.
    const noDay = new PageSearchRequest({ pageNum: 1, pageSize: 50, deviceId: 'R1' }).toJson();
    expect(Object.keys(noDay)).toEqual(['pageNum', 'pageSize', 'deviceId']);
    const withDay = new PageSearchRequest({ pageNum: 2, pageSize: 50, deviceId: 'R1', queryDate: '2025-03-01' });
    expect(JSON.stringify(withDay.toJson())).toBe(
      '{"pageNum":2,"pageSize":50,"deviceId":"R1","date":"2025-03-01","queryDate":"2025-03-01"}',
    );
  });

  it('BaseRequest writes the device and the day twice', () => {
    expect(JSON.stringify(new BaseRequest('R1', '2025-03-01').toJson())).toBe(
      '{"deviceId":"R1","date":"2025-03-01","queryDate":"2025-03-01"}',
    );
  });
});

describe('PageResult', () => {
  it('reads missing pages as 0 and missing records as an empty list', () => {
    // The reader passed in turns each record into its model. A missing pages becomes 0, whereas a
    // missing size stays null, so the two defaults must not be mixed up.
    const page = PageResult.fromJson({ total: 3.9 }, MessageChatBean.fromJson);
    expect(page.pages).toBe(0);
    expect(page.records).toEqual([]);
    expect(page.total).toBe(3);
    expect(page.size).toBeNull();
  });

  // In the second case the page reader itself rejects the 1, before the event reader is called.
  it.each([
    ['records not a list', { records: {} }],
    ['a record that is not an object', { records: [1] }],
    ['pages as text', { pages: '2' }],
    ['the page not an object', []],
  ])('fails to decode with %s', (_, json) => {
    expect(() => PageResult.fromJson(json, MessageAlarmBean.fromJson)).toThrow(DecodeError);
  });
});

describe('MessageAlarmBean', () => {
  it('reads every key and gives the defaults for missing ones', () => {
    // A fractional eventId is truncated, 9.7 to 9, even under strict reading.
    const full = MessageAlarmBean.fromJson({
      id: 1, eventId: 9.7, deviceId: 'R1', eventType: 2, eventCode: 3, eventDesc: '跌倒',
      needAsk: 1, askState: 0, askSummary: '还好', createTime: '2025-03-01 08:00:00',
    });
    expect(full).toMatchObject({ id: 1, eventId: 9, eventType: 2, eventDesc: '跌倒', askSummary: '还好' });
    const empty = MessageAlarmBean.fromJson({});
    expect(empty).toMatchObject({ id: null, eventId: 0, eventType: 0, eventDesc: '', askSummary: null, createTime: '' });
  });

  // Strict integers refuse the text '9', unlike the lenient ones used for emergency contacts.
  it.each([{ eventId: '9' }, { eventDesc: 5 }, { askSummary: [] }])('fails on a mistyped key %j', (json) => {
    expect(() => MessageAlarmBean.fromJson(json)).toThrow(DecodeError);
  });
});

describe('MessageChatBean', () => {
  // Only an absent or null createTime lets time be used, and with neither present the result is an
  // empty text.
  it.each([
    [{ createTime: 'A', time: 'B' }, 'A'],
    [{ createTime: null, time: 'B' }, 'B'],
    [{ time: 'B' }, 'B'],
    [{}, ''],
    // the second key is not read when the first holds a text
    [{ createTime: 'A', time: 5 }, 'A'],
  ])('takes the time from %j', (json, time) => {
    const chat = MessageChatBean.fromJson(json);
    expect(chat.createTime).toBe(time);
    expect(chat.time).toBe(time);
  });

  it('fails when createTime is a number', () => {
    // A number is neither absent nor null, so it raises an error instead of falling through to
    // time.
    expect(() => MessageChatBean.fromJson({ createTime: 1700000000 })).toThrow(DecodeError);
  });
});

describe('MessageLatestBean', () => {
  it('falls back to the older key names', () => {
    const latest = MessageLatestBean.fromJson({
      latestChatRecord: { id: 4, content: 'hi' },
      latestDeviceEvent: { eventId: 8 },
    });
    expect(latest.latestChat?.id).toBe(4);
    expect(latest.urgentRecord?.eventId).toBe(8);
  });

  it('reads a non-object as none without trying the other key', () => {
    // 'x' and [] are not null, so they are chosen over the older keys and then rejected as
    // non-objects. The valid objects under the older keys stay unused.
    const latest = MessageLatestBean.fromJson({
      latestChat: 'x',
      latestChatRecord: { id: 4 },
      urgentRecord: [],
      latestDeviceEvent: { eventId: 8 },
    });
    expect(latest.latestChat).toBeNull();
    expect(latest.urgentRecord).toBeNull();
  });

  it('prefers the newer key', () => {
    const latest = MessageLatestBean.fromJson({ latestChat: { id: 1 }, latestChatRecord: { id: 2 } });
    expect(latest.latestChat?.id).toBe(1);
  });
});

describe('EventResource', () => {
  // The same two-key rule as the chat time; url is a getter over resourceUrl, so both must agree.
  it.each([
    [{ resourceUrl: 'a.png', url: 'b.png' }, 'a.png'],
    [{ url: 'b.png' }, 'b.png'],
    [{ resourceUrl: null, url: 'b.png' }, 'b.png'],
    [{}, ''],
  ])('takes the address from %j', (json, url) => {
    const r = EventResource.fromJson(json);
    expect(r.resourceUrl).toBe(url);
    expect(r.url).toBe(url);
  });

  it('can be built with defaults', () => {
    // Setting resourceUrl alone is enough for url to answer 'x'.
    expect(new EventResource({ resourceUrl: 'x' })).toMatchObject({ url: 'x', description: '', type: null });
  });
});

describe('todayQueryDate', () => {
  it('writes the local day with padded month and day', () => {
    // Months count from 0 in Date, so 2 is March. At 23:59 local time a zone behind UTC is already
    // on 2 March in UTC, so a UTC-based day would fail there.
    expect(todayQueryDate(new Date(2025, 2, 1, 23, 59))).toBe('2025-03-01');
  });
});
