/*
 * Checks the device catalog's rules and the manage list's filtering as plain function calls, with
 * no component rendered and no server involved. Most cases are tables run through it.each, one row
 * per input with its expected result. The accessories come from one shared factory, and several
 * expectations rest on its defaults. The last part checks the earbud's coordinates, which the
 * catalog views draw as SVG.
 */
import { describe, expect, it } from 'vitest';
import { ChildDeviceInfo } from '../../../shared/models/device_models';
import { deviceAssetOf, deviceDisplayName, earbudGeometry, nameDialogResult, renameRequest, wifiDialogResult } from './device_catalog';
import { devicesMatchingQuery, deviceTabCounts, matchedDevices } from './device_manage_rules';

/**
 * The overrides are spread last, so they win. Without any, this is a connected, unnamed smart
 * watch of user 7; the rename, tab and query cases below count on that.
 */
const device = (fields: Partial<ConstructorParameters<typeof ChildDeviceInfo>[0]> = {}) =>
  new ChildDeviceInfo({ id: 1, dcId: '', deviceId: 'R1', underCareId: null, type: 0, createTime: '', userId: 7, deviceName: '', online: 1, ...fields });

// The add screen's order of the kinds is checked by the devices journey.
describe('the accessory kinds', () => {
  // Null has two causes here: type 5 is a known kind without a picture, while 9 and -1 match no
  // kind at all.
  it.each([
    [3, 'assets/images/mobile_icon_ld.webp'],
    [2, 'assets/images/mobile_icon_xy.webp'],
    [0, 'assets/images/mobile_smart_watch.webp'],
    [5, null],
    [9, null],
    [-1, null],
  ])('type %i has the picture %s', (type, asset) => {
    expect(deviceAssetOf(type)).toBe(asset);
  });

  // Only the empty string counts as unnamed. Two blanks are kept as they are, so trimming in
  // deviceDisplayName would break the second row.
  it.each([
    ['its own name', { deviceName: '卧室雷达', type: 3 }, '卧室雷达'],
    ['blanks as a name', { deviceName: '  ', type: 3 }, '  '],
    ['an unnamed watch', { deviceName: '', type: 0 }, '智能手表'],
    ['an unnamed fall camera', { deviceName: '', type: 1 }, '跌倒摄像头'],
    ['an unnamed blood-pressure meter', { deviceName: '', type: 2 }, '血压计'],
    ['an unnamed radar', { deviceName: '', type: 3 }, '毫米雷达波'],
    ['an unnamed oximeter', { deviceName: '', type: 4 }, '血氧仪'],
    ['an unnamed earphone', { deviceName: '', type: 5 }, '蓝牙耳机'],
    ['an unknown type', { deviceName: '', type: 7 }, '未知设备'],
  ])('shows %s', (_case, fields, shown) => {
    // A plain record works as well as the model.
    expect(deviceDisplayName(fields)).toBe(shown);
    expect(deviceDisplayName(device(fields))).toBe(shown);
  });
});

describe('the dialogs', () => {
  it.each([
    ['  卧室  ', '卧室'],
    ['   ', null],
    ['', null],
  ])('the name dialog takes %j as %j', (typed, result) => {
    expect(nameDialogResult(typed)).toBe(result);
  });

  // The two fields are treated differently: a network name of one blank is missing, a password of
  // one blank is valid and keeps its blank.
  it.each([
    [' ', 'secret', null],
    ['home', '', null],
    [' home ', ' ', { wifi: 'home', password: ' ' }],
    ['home', ' pa ss ', { wifi: 'home', password: ' pa ss ' }],
  ])('the Wi-Fi dialog takes %j / %j as %j', (name, password, result) => {
    expect(wifiDialogResult(name, password)).toEqual(result);
  });

  // The 7 is the factory's userId, used only because the session has none; a session user of 12
  // takes precedence.
  it.each([
    [12, 12],
    [null, 7],
  ])('a rename with the session user %s is sent for user %i', (sessionUser, sent) => {
    expect(renameRequest(device({ id: 5, type: 2 }), '客厅', sessionUser).toJson()).toEqual({ id: 5, type: 2, userId: sent, deviceName: '客厅' });
  });
});

describe('the manage list', () => {
  // The online value 2 is deliberate: anything other than 1 counts as not connected, so ids 2 and
  // 3 both land on tab 2.
  const watches = [device({ id: 1, online: 1 }), device({ id: 2, online: 0 }), device({ id: 3, online: 2 })];

  it('counts three unnamed watches by the query 手表 and lists the offline ones on tab 2', () => {
    // The counts stand for all, connected and not connected. None of the watches has a name, so
    // the query matches through the kind's name, 智能手表.
    expect(deviceTabCounts(watches, '手表')).toEqual([3, 1, 2]);
    expect(matchedDevices(watches, '手表', 2).map((d) => d.id)).toEqual([2, 3]);
    expect(matchedDevices(watches, '手表', 1).map((d) => d.id)).toEqual([1]);
    expect(matchedDevices(watches, '', 0).map((d) => d.id)).toEqual([1, 2, 3]);
  });

  it('has zero counts without accessories', () => {
    expect(deviceTabCounts([], '')).toEqual([0, 0, 0]);
  });

  // Blanks around a query are ignored, but case is not: "Bed" finds Bedroom and "bed" does not. 手表
  // finds nothing although id 3 is a watch by default, because its own name replaces the kind's
  // name.
  it.each([
    [' 血压 ', [2]],
    ['Bed', [3]],
    ['bed', []],
    ['手表', []],
  ])('the query %j finds %j', (query, ids) => {
    const list = [device({ id: 1, type: 3, deviceName: '卧室雷达' }), device({ id: 2, type: 2 }), device({ id: 3, deviceName: 'Bedroom' })];
    expect(devicesMatchingQuery(list, query).map((d) => d.id)).toEqual(ids);
  });
});

describe('earbudGeometry', () => {
  it('lays out the earbud on a 120 × 120 canvas', () => {
    const g = earbudGeometry(120, 120);
    // Products such as 0.16 * 120 may miss the decimal by a rounding error, so values are compared
    // to nine places.
    const near = (v: number) => expect.closeTo(v, 9);
    const c = g.caseRect;
    // Right and bottom edges are sums: 19.2 + 81.6 = 100.8 and 33.6 + 60 = 93.6.
    expect([c.x, c.y, c.x + c.width, c.y + c.height, c.radius]).toEqual([19.2, 33.6, 100.8, 93.6, 14.4].map(near));
    expect(g.buds.map((b) => [b.cx, b.cy, b.r])).toEqual([[40.8, 50.4, 13.2].map(near), [79.2, 50.4, 13.2].map(near)]);
    expect(g.dots.map((d) => d.r)).toEqual([near(4.2), near(4.2)]);
    // The centre scales with the canvas (0.62 * 120 = 74.4), but the radius is 2.2 at every size.
    expect([g.light.cx, g.light.cy, g.light.r]).toEqual([60, 74.4, 2.2].map(near));
  });
});
