/*
 * Runs the call record rules on small hand-made calls, family members and contacts, without a
 * screen or a server. The naming cases and the filter cases read the same lists, so changing an
 * entry there can alter the expected results of both. Emergency titles and filters get their
 * alarms inline instead.
 */
import { describe, expect, it } from 'vitest';
import { CallRecord } from '../../../shared/models/call_record_models';
import { MessageAlarmBean } from '../../../shared/models/message_models';
import { formatWireDay } from '../../../shared/utils/server_time';
import { _daily, _emergency, _emergencyTitle, _nameOf, _queryDate, _sameDay } from './call_record_rules';

const call = (phone: string | null, startTime = '2024-03-05 09:12:00') => new CallRecord(1, 'R1', phone, 'audio', startTime, 0);
/**
 * Two titles for one phone: expecting 小明 proves that the first match wins.
 */
const members = [
  { phone: '13900000011', title: '小明' },
  { phone: '13900000011', title: '第二个' },
];
/**
 * The blank role name ahead of 女儿 must be passed over, while 13900000013 has nothing but a blank
 * one and so falls back to the phone.
 */
const contacts = [
  { phone: '13900000011', roleName: '儿子' },
  { phone: '13900000012', roleName: '' },
  { phone: '13900000012', roleName: '女儿' },
  { phone: '13900000013', roleName: '' },
];

describe('call records', () => {
  it.each([
    [null, '未知联系人'],
    ['  ', '未知联系人'],
    ['13900000011', '小明'],
    [' 13900000012 ', '女儿'],
    ['13900000013', '13900000013'],
    ['13800000001', '13800000001'],
  ])('names the caller %j as %j', (phone, name) => {
    expect(_nameOf(call(phone), members, contacts)).toBe(name);
  });

  it.each([
    ['检测到老人摔倒，心率偏高', 0, '摔倒呼救'],
    ['坐姿异常，血压高', 0, '体征异常'],
    ['扶头动作', 0, '姿态异常'],
    ['', 0, '情绪异常'],
  ])('titles the emergency call of %j', (eventDesc, eventType, title) => {
    expect(_emergencyTitle({ eventDesc, eventType, askSummary: null })).toBe(title);
  });

  it('matches the day by the local calendar and never an unreadable time', () => {
    // Months count from 0, so 2 is March; the 15:00 must not influence the comparison.
    const day = new Date(2024, 2, 5, 15, 0);
    expect(_sameDay('2024-03-05 23:59:59', day)).toBe(true);
    expect(_sameDay('2024-03-06 00:00:00', day)).toBe(false);
    expect(_sameDay('昨天', day)).toBe(false);
    expect(_queryDate(day)).toBe('2024-03-05');
    expect(_queryDate).toBe(formatWireDay);
  });

  it('filters both tabs by the untranslated texts', () => {
    const day = new Date(2024, 2, 5);
    // Only the first two calls can pass the day test: the third has an unreadable time and the
    // fourth lies one day earlier.
    const records = [call('13900000011'), call(null), call('13800000001', 'bad time'), call('13900000012', '2024-03-04 10:00:00')];
    expect(_daily(records, '', day, members, contacts).map((r) => r.phone)).toEqual(['13900000011', null]);
    expect(_daily(records, '未知', day, members, contacts).map((r) => r.phone)).toEqual([null]);
    // The query is trimmed to 0011 and found in the phone, although the caller is shown as 小明.
    expect(_daily(records, ' 0011 ', day, members, contacts).map((r) => r.phone)).toEqual(['13900000011']);

    const alarms = [new MessageAlarmBean({ eventDesc: '检测到老人摔倒' }), new MessageAlarmBean({ eventDesc: '心率偏高', eventType: 3 })];
    expect(_emergency(alarms, '摔倒').map((a) => a.eventDesc)).toEqual(['检测到老人摔倒']);
    expect(_emergency(alarms, '心率').map((a) => a.eventDesc)).toEqual(['心率偏高']);
    expect(_emergency(alarms, 'Fall')).toEqual([]);
  });
});
