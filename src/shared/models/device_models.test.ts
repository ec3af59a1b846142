/*
 * Checks how the robot and accessory models turn JSON into fields and back. Plain objects go
 * through `fromJson`, and the results are compared by field, by key order or by a full round trip.
 * The robot's numbers are read strictly while the accessory's are read leniently, so similar
 * inputs have different outcomes in the two groups.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../utils/json_read';
import * as models from './device_models';
import { AddDeviceRequest, ChildDeviceInfo, DeviceInfo, UpdateDeviceInfo } from './device_models';

const p = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local getters, as the normalised updateTime is local time too, so the comparison does
 * not depend on the machine's time zone.
 */
const localText = (d: Date) => `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;

describe('DeviceInfo', () => {
  // Months count from 0, so 2 is March. Building the date from local parts keeps the literal texts
  // below valid in every time zone.
  const instant = new Date(2025, 2, 1, 8, 5, 9);
  const seconds = Math.floor(instant.getTime() / 1000);

  // A digit text is taken as an epoch only from ten characters on: ' 123456789 ' trims to nine and
  // stays text. The fraction 0.7 is cut off before the conversion.
  it.each([
    ['ten-digit seconds', seconds, '2025-03-01 08:05:09'],
    ['thirteen-digit milliseconds', seconds * 1000, '2025-03-01 08:05:09'],
    ['seconds as text', String(seconds), '2025-03-01 08:05:09'],
    ['milliseconds with a fraction', seconds * 1000 + 0.7, '2025-03-01 08:05:09'],
    ['zero', 0, ''],
    ['a negative number', -5, ''],
    ['the text null', 'null', ''],
    ['blanks', '   ', ''],
    ['a date text', '2025-03-01 08:00:00', '2025-03-01 08:00:00'],
    ['a nine-digit text with blanks', ' 123456789 ', '123456789'],
    ['absent', undefined, ''],
  ])('normalises updateTime given as %s', (_name, value, text) => {
    expect(DeviceInfo.fromJson({ updateTime: value }).updateTime).toBe(text);
  });

  it('takes createTime as sent and dataTime falls back to it', () => {
    // The same ten digits under updateTime would become a date text; createTime is not normalised.
    // With updateTime absent, and so '', dataTime takes createTime.
    const d = DeviceInfo.fromJson({ createTime: '1700000000' });
    expect([d.createTime, d.dataTime]).toEqual(['1700000000', '1700000000']);
    expect(DeviceInfo.fromJson({ createTime: 'a', updateTime: 'b' }).dataTime).toBe('b');
  });

  // The number 9e18 has the right JSON type but fails in the date conversion, which `_epochText`
  // rethrows as a DecodeError like the others.
  it.each([
    ['a numeric text under id', { id: '5' }],
    ['a number under deviceName', { deviceName: 3 }],
    ['a number under activate', { activate: 1 }],
    ['an epoch beyond a date', { updateTime: 9e18 }],
    ['a list', []],
  ])('fails strictly for %s', (_name, json) => {
    expect(() => DeviceInfo.fromJson(json)).toThrow(DecodeError);
  });

  it('reads defaults and truncates numbers; round-trips through toJson', () => {
    expect(DeviceInfo.fromJson({})).toEqual(new DeviceInfo());
    const d = DeviceInfo.fromJson({
      id: 3.9, userId: 1001, deviceId: 'QL1', devicePhone: '', deviceName: '客厅', onlineState: 1, volume: 60,
      brightness: 80, batterySoc: 76.6, createTime: 'c', updateTime: instant.getTime(), color: 'white', activate: true,
    });
    expect([d.id, d.batterySoc, d.isOnline, d.updateTime]).toEqual([3, 76, true, localText(instant)]);
    const json = d.toJson();
    expect(Object.keys(json)).toEqual(['id', 'userId', 'deviceId', 'devicePhone', 'deviceName', 'onlineState', 'volume', 'brightness', 'batterySoc', 'createTime', 'updateTime', 'color', 'activate']);
    // The round trip holds because updateTime is now a date text, not bare digits, so a second
    // read leaves it unchanged.
    expect(DeviceInfo.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(d);
  });
});

describe('ChildDeviceInfo', () => {
  it('reads integers leniently and texts strictly', () => {
    // Unreadable integers end differently by field: 'yes' makes online 0, while '' makes
    // underCareId null, so "none" stays distinct from an id of 0.
    const c = ChildDeviceInfo.fromJson({ id: '5', online: 'yes', underCareId: '', type: 2.8, userId: null, dcId: 'BP1', deviceName: null });
    expect([c.id, c.online, c.underCareId, c.type, c.userId, c.dcId, c.deviceName, c.deviceId]).toEqual([5, 0, null, 2, 0, 'BP1', '', '']);
    expect(ChildDeviceInfo.fromJson({ underCareId: '12' }).underCareId).toBe(12);
    expect(ChildDeviceInfo.fromJson({ underCareId: true }).underCareId).toBeNull();
    expect(() => ChildDeviceInfo.fromJson({ dcId: 7 })).toThrow(DecodeError);
  });

  it('writes the nine keys in order and copies with a change', () => {
    const c = ChildDeviceInfo.fromJson({ id: 1, dcId: 'd', deviceId: 'QL1', type: 3, createTime: 't', userId: 9, deviceName: 'n', online: 1 });
    expect(Object.keys(c.toJson())).toEqual(['id', 'dcId', 'deviceId', 'underCareId', 'type', 'createTime', 'userId', 'deviceName', 'online']);
    expect(c.toJson().underCareId).toBeNull();
    expect(c.copyWith({ online: 0 }).toJson()).toEqual({ ...c.toJson(), online: 0 });
  });

  it('names the six kind codes of its type', () => {
    // Collects the exports by prefix, so adding, dropping or renumbering a kind code fails here
    // until the table matches.
    const codes = Object.entries(models).filter(([name]) => name.startsWith('CHILD_DEVICE_'));
    expect(Object.fromEntries(codes)).toEqual({
      CHILD_DEVICE_SMART_WATCH: 0,
      CHILD_DEVICE_FALL_CAMERA: 1,
      CHILD_DEVICE_BLOOD_PRESSURE_METER: 2,
      CHILD_DEVICE_RADAR: 3,
      CHILD_DEVICE_OXIMETER: 4,
      CHILD_DEVICE_EARPHONES: 5,
    });
  });
});

describe('request bodies', () => {
  it('AddDeviceRequest writes all five keys; UpdateDeviceInfo leaves out an empty name', () => {
    expect(Object.keys(new AddDeviceRequest({ deviceId: 'QL1', type: 0, dcId: '', userId: 1, deviceName: '' }).toJson())).toEqual(['deviceId', 'type', 'dcId', 'userId', 'deviceName']);
    expect(new UpdateDeviceInfo({ id: 1, type: 2, userId: 3, deviceName: '' }).toJson()).toEqual({ id: 1, type: 2, userId: 3 });
    expect(Object.keys(new UpdateDeviceInfo({ id: 1, type: 2, userId: 3, deviceName: 'x' }).toJson())).toEqual(['id', 'type', 'userId', 'deviceName']);
  });
});
