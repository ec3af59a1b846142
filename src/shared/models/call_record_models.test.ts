/*
 * Checks how a call record is decoded from the server's JSON: which key wins when two can supply
 * the id or the time, how loosely integers are read, and that texts of another type are refused.
 * One table compares decoded fields, the other expects a DecodeError.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../utils/json_read';
import { CallRecord } from './call_record_models';

describe('CallRecord.fromJson', () => {
  it.each([
    ['"callId" when "id" is absent', { callId: 9 }, { id: 9 }],
    ['"callId" when "id" is null', { id: null, callId: '11' }, { id: 11 }],
    ['"id" given as text', { id: '7', callId: 9 }, { id: 7 }],
    ['a fractional id truncated', { id: 7.9 }, { id: 7 }],
    ['an unusable id as 0', { id: 'x7' }, { id: 0 }],
    ['an id of another type as 0, without falling back to "callId"', { id: true, callId: 9 }, { id: 0 }],
    ['a direction that is a list or an object as 0', { callDirection: [1] }, { callDirection: 0 }],
    ['an absent direction as 0', {}, { callDirection: 0 }],
    ['a direction given as text', { callDirection: '1' }, { callDirection: 1 }],
    ['"createTime" when "startTime" is absent', { createTime: '2025-03-05 10:25:00' }, { startTime: '2025-03-05 10:25:00' }],
    ['"startTime" before "createTime"', { startTime: 'a', createTime: 'b' }, { startTime: 'a' }],
    ['no time as ""', { startTime: null }, { startTime: '' }],
    ['absent texts as none', {}, { deviceId: null, phone: null, callType: null }],
  ])('reads %s', (_what, json, expected) => {
    // toMatchObject compares just the listed fields, so each row names only what it is about.
    expect(CallRecord.fromJson(json)).toMatchObject(expected);
  });

  // createTime is read only when startTime is absent or null, so the last row leaves startTime
  // out; with a startTime text present, the bad createTime would go unnoticed.
  it.each([
    ['phone', { phone: 13900000011 }],
    ['deviceId', { deviceId: true }],
    ['startTime', { startTime: 1717171717 }],
    ['createTime, when it is the one read', { createTime: 1 }],
  ])('fails on a %s of another type', (_what, json) => {
    expect(() => CallRecord.fromJson(json)).toThrow(DecodeError);
  });
});
