/*
 * Checks the texts of the robot card and the list rules behind the switch sheet, all plain
 * functions called without any rendering. The unbinding cases run `afterUnbind` and feed its
 * result to `switchAfterUnbind`, the same order the sheet uses, so they cover the new highlight
 * and the robot to switch to together.
 */
import { describe, expect, it } from 'vitest';
import { DeviceInfo } from '../../../shared/models/device_models';
import { BoundDevice } from '../../../shared/models/mine_models';
import { afterUnbind, batteryText, renamedInList, robotCardName, switchAfterUnbind, unbindQuestion, userIdText, workHoursText } from './mine_rules';

/**
 * `quillon` is expected for a bound robot without a name, `unbound` when there is neither a robot
 * nor a name.
 */
const texts = { quillon: '陪护机器人', unbound: '暂未绑定设备' };
/**
 * A charge of 0 is a real reading and must show as "0%", not as the "--" of a missing one.
 */
const named = new DeviceInfo({ deviceName: '客厅', batterySoc: 0 });
const unnamed = new DeviceInfo({ deviceName: '', batterySoc: 55 });

describe('robot card', () => {
  it.each([
    [named, true, '客厅', '0%'],
    [unnamed, true, '陪护机器人', '55%'],
    [null, true, '陪护机器人', '--'],
    [named, false, '客厅', '--'],
    [null, false, '暂未绑定设备', '--'],
  ])('%o bound %s: name %j, battery %j', (device, bound, name, battery) => {
    expect(robotCardName(device, bound, texts)).toBe(name);
    expect(batteryText(device, bound)).toBe(battery);
  });

  // The unit is not doubled on "12h" nor added to "--", but an empty text does get it and shows as
  // "h". Without a bound robot the hours are hidden whatever they say.
  it.each([
    ['12', true, '12h'],
    ['12h', true, '12h'],
    ['--', true, '--'],
    ['', true, 'h'],
    ['12', false, '--'],
  ])('work hours %j bound %s show %j', (hours, bound, shown) => {
    expect(workHoursText(hours, bound)).toBe(shown);
  });

  it.each([
    [1001, 'ID1001'],
    [null, 'ID --'],
  ])('user id %j shows %j', (id, shown) => {
    expect(userIdText(id)).toBe(shown);
  });
});

describe('switch sheet list', () => {
  const a = new BoundDevice({ deviceId: 'A', deviceName: 'a', color: 'red' });
  // Made without a colour, which the rename test expects to read back as "".
  const b = new BoundDevice({ deviceId: 'B', deviceName: 'b' });
  const c = new BoundDevice({ deviceId: 'C', deviceName: 'c' });

  it('renames in place, keeping id and colour', () => {
    const list = renamedInList([a, b], 'A', '新');
    expect(list.map((d) => [d.deviceId, d.deviceName, d.color])).toEqual([['A', '新', 'red'], ['B', 'b', '']]);
  });

  // `currentId` ends empty when the current robot is unbound, and the highlighted one is then the
  // switch target. The last case has no current robot from the start: unbinding C still makes the
  // highlighted B the target, though C was neither.
  it.each([
    ['the current, highlighted robot: the first left becomes current', { selected: 'A', currentId: 'A' }, 'A', { selected: 'B', currentId: '' }, 'B'],
    ['the current robot while another is highlighted: that one', { selected: 'C', currentId: 'A' }, 'A', { selected: 'C', currentId: '' }, 'C'],
    ['another robot: nothing moves', { selected: 'A', currentId: 'A' }, 'B', { selected: 'A', currentId: 'A' }, null],
    ['with no current robot, a highlighted one becomes current', { selected: 'B', currentId: '' }, 'C', { selected: 'B', currentId: '' }, 'B'],
  ])('unbinding %s', (_name, start, unbound, end, switchTo) => {
    const next = afterUnbind({ devices: [a, b, c], ...start }, unbound);
    expect(next.devices.map((d) => d.deviceId)).toEqual(['A', 'B', 'C'].filter((id) => id !== unbound));
    expect({ selected: next.selected, currentId: next.currentId }).toEqual(end);
    expect(switchAfterUnbind(next)).toBe(switchTo);
  });

  it('unbinding the last robot leaves nothing selected and nothing to switch to', () => {
    const next = afterUnbind({ devices: [a], selected: 'A', currentId: 'A' }, 'A');
    // The highlight must become "" and not undefined, as the sheet compares it with the empty
    // string.
    expect(next).toEqual({ devices: [], selected: '', currentId: '' });
    expect(switchAfterUnbind(next)).toBeNull();
  });

  // An unnamed robot is asked about with the general wording, so the quotes are not left empty.
  it.each([
    ['客厅', '确定解绑设备“客厅”？'],
    ['', '确定解绑设备“该设备”？'],
  ])('asks about %j as %j', (name, q) => {
    expect(unbindQuestion('确定解绑设备', name, '该设备')).toBe(q);
  });
});
