/*
 * Pins both directions of the reminder exchange: what AlarmClockRemote accepts from the server and
 * the exact body CreateAlarmRequest writes. Reading is tested with accepted, defaulted and refused
 * values, writing by comparing the serialized text and the key order.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../utils/json_read';
import { AlarmClockRemote, CreateAlarmRequest } from './reminder_models';

describe('AlarmClockRemote', () => {
  it('reads the ids leniently and the rest strictly', () => {
    // Lenient and strict differ in the types they take, not in truncation: the id accepts the text
    // "12", while hour must be a number but still drops the fraction of 7.5.
    const r = AlarmClockRemote.fromJson({ id: '12', content: '吃药', hour: 7.5, minute: 0, confirmed: 1 });
    expect(r).toMatchObject({ id: 12, clockId: 0, content: '吃药', hour: 7, minute: 0, confirmed: 1, repeatPattern: null });
    expect(AlarmClockRemote.fromJson({ id: [], clockId: 'x' })).toMatchObject({ id: 0, clockId: 0 });
  });

  it.each([{ hour: '7' }, { minute: '5' }, { content: 1 }, { confirmed: '1' }, { repeatPattern: 1 }])(
    'fails on %j',
    (json) => expect(() => AlarmClockRemote.fromJson(json)).toThrow(DecodeError),
  );

  it.each([
    [7, 0, '07:00'],
    [12, 30, '12:30'],
    [9, 5, '09:05'],
    [123, 5, '123:05'],
  ])('labels %d:%d as %s', (hour, minute, label) => {
    // Padding only fills up to two digits; 123 is neither cut nor refused.
    expect(new AlarmClockRemote({ hour, minute }).timeLabel).toBe(label);
  });
});

describe('CreateAlarmRequest', () => {
  it('writes every key in order with the fixed values, and no repeat pattern when empty', () => {
    const once = new CreateAlarmRequest({ content: '喝水', hour: 9, minute: 30 });
    // Comparing the text instead of the object makes key order part of the check.
    expect(JSON.stringify(once.toJson())).toBe(
      '{"id":0,"clockId":0,"deviceId":"","clockName":"","clockTag":0,"content":"喝水","hour":9,"minute":30,"skipHoliday":0,"durationSeconds":0,"enabled":1}',
    );
    const weekly = new CreateAlarmRequest({ content: 'x', repeatPattern: '1,3,5' }).toJson();
    expect(Object.keys(weekly)).toEqual([
      'id', 'clockId', 'deviceId', 'clockName', 'clockTag', 'content', 'hour', 'minute', 'repeatPattern', 'skipHoliday', 'durationSeconds', 'enabled',
    ]);
  });
});
