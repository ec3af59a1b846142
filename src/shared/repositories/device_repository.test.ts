/*
 * Exercises the accessory calls of DeviceRepository against a shared test cloud. Listing, reading
 * and adding use the usual reply envelope, while renaming reads the reply body by its own stricter
 * rule, which the last table covers. Most tests sign in as the demo account with its robot, and
 * changes are confirmed by reading them back from the cloud.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestCloud, type TestCloud } from '../../../dev-cloud/testing';
import { DEMO_ACCOUNT, DEMO_ROBOT_ID, FOREIGN_ROBOT_ID, NO_ROBOT_ACCOUNT, SPARE_ROBOT_ID } from '../../../dev-cloud/seed';
import { AddDeviceRequest, ChildDeviceInfo, UpdateDeviceInfo } from '../models/device_models';
import { cloudClient } from '../testing/cloud_client';
import { DecodeError } from '../utils/json_read';
import { DeviceRepository } from './device_repository';

let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.close());
beforeEach(() => cloud.controls.reset());

/**
 * The cast makes deviceId optional in the parameter's type, so a test can pass a user without a
 * robot.
 */
async function repo(signIn = { accountId: DEMO_ACCOUNT.id, phone: DEMO_ACCOUNT.phone, deviceId: DEMO_ROBOT_ID } as { accountId: number; phone: string; deviceId?: string }) {
  const c = await cloudClient(cloud, { signIn });
  return { ...c, devices: new DeviceRepository(c.api, c.session) };
}

describe('DeviceRepository', () => {
  it("lists the current robot's accessories and reads one", async () => {
    const { devices } = await repo();
    const list = await devices.getDeviceList();
    expect(cloud.controls.last()!.restPath).toBe(`devices_child/devices_child/list/${DEMO_ROBOT_ID}`);
    expect(list.map((d) => [d.type, d.deviceName])).toEqual([
      [0, '爷爷的手表'], [2, '血压计'], [3, '卧室雷达'], [4, ''], [1, '客厅摄像头'], [5, ''],
    ]);
    expect(list.every((d) => d instanceof ChildDeviceInfo)).toBe(true);
    const one = await devices.getDeviceInfo(list[1].id);
    expect(cloud.controls.last()!.restPath).toBe(`devices_child/devices_child/${list[1].id}`);
    // The single read must give the same fields as the list entry, so either source can be used
    // for one accessory.
    expect(one).toEqual(list[1]);
  });

  it('sends the list request even without a robot, and the reply decides', async () => {
    const { devices } = await repo({ accountId: NO_ROBOT_ACCOUNT.id, phone: NO_ROBOT_ACCOUNT.phone });
    await expect(devices.getDeviceList()).rejects.toThrow('设备号不能为空');
    // The robot id is empty, so the path ends in a slash. Unlike the call records, this list
    // leaves the refusal to the server.
    expect(cloud.controls.last()!.restPath).toBe('devices_child/devices_child/list/');
  });

  it('fails the list with a decoding error for an element that is not an object', async () => {
    const { devices } = await repo();
    // One bad element fails the whole list here, although the first is fine; the call record list
    // would skip it.
    cloud.controls.replyNext({ path: 'devices_child/devices_child/list/*', body: { respCode: 200, respData: [{ id: 1 }, 'x'] } });
    await expect(devices.getDeviceList()).rejects.toBeInstanceOf(DecodeError);
  });

  it('adds an accessory with the five keys, and a duplicate fails with the message', async () => {
    const { devices } = await repo();
    const request = new AddDeviceRequest({ deviceId: DEMO_ROBOT_ID, type: 4, dcId: 'OX7788', userId: DEMO_ACCOUNT.id, deviceName: '血氧仪' });
    await devices.addDevice(request);
    expect(cloud.controls.last()!.body).toEqual(request.toJson());
    expect((await devices.getDeviceList()).some((d) => d.dcId === 'OX7788' && d.type === 4)).toBe(true);
    // Sends the very same request again, so the refusal is due to the accessory already being
    // there.
    await expect(devices.addDevice(request)).rejects.toThrow('该设备已添加');
  });

  it.each([
    ["another account's robot", { deviceId: FOREIGN_ROBOT_ID }, '无权访问该设备'],
    ['a robot nobody owns', { deviceId: SPARE_ROBOT_ID }, '无权访问该设备'],
    ['a type outside the six kinds', { type: 6 }, '设备类型不正确'],
    ['a blank code', { dcId: '  ' }, '设备编号不能为空'],
  ])('refuses an accessory for %s', async (_case, change, message) => {
    const { devices } = await repo();
    // The change is spread last and replaces one field of an otherwise valid request, so each
    // refusal comes from that field alone.
    const request = new AddDeviceRequest({ deviceId: DEMO_ROBOT_ID, type: 4, dcId: 'OX-REFUSED', userId: DEMO_ACCOUNT.id, deviceName: '', ...change });
    await expect(devices.addDevice(request)).rejects.toThrow(message);
    expect(cloud.state.childDevices.some((d) => d.dcId === 'OX-REFUSED')).toBe(false);
  });

  it('renames directly with PUT', async () => {
    const { devices } = await repo();
    const [first] = await devices.getDeviceList();
    await devices.updateDevice(new UpdateDeviceInfo({ id: first.id, type: first.type, userId: first.userId, deviceName: '奶奶的手表' }));
    expect(cloud.controls.last()).toMatchObject({ method: 'PUT', restPath: 'devices_child/devices_child/update' });
    // Reads the accessory again from the server, since updateDevice itself returns nothing.
    expect((await devices.getDeviceInfo(first.id)).deviceName).toBe('奶奶的手表');
  });

  // A null message marks the row expected to succeed. The code is compared exactly: the text "200"
  // passes, while " 200" with a leading space fails. Without a description the fallback text is
  // used.
  it.each([
    ['"respCode" as the text 200', { body: { respCode: '200' } }, null],
    ['the number 500 without a description', { body: { respCode: 500 } }, '更新失败'],
    ['a description', { body: { respCode: 500, respDesc: '名称重复' } }, '名称重复'],
    ['an empty body', { raw: '' }, '更新失败'],
    ['"respCode" as the text " 200"', { body: { respCode: ' 200' } }, '更新失败'],
  ])('a rename answered with %s', async (_name, reply, message) => {
    const { devices } = await repo();
    // The row supplies either a body or a raw text. The empty raw text is read as an empty map, so
    // no code is found and the rename fails with the fallback.
    cloud.controls.replyNext({ path: 'devices_child/devices_child/update', ...reply });
    // Not awaited here, so that either branch below can state its expectation on the same promise.
    // The id need not exist, because the queued reply answers the request.
    const run = devices.updateDevice(new UpdateDeviceInfo({ id: 1, type: 0, userId: 1, deviceName: '' }));
    if (message === null) await expect(run).resolves.toBeUndefined();
    else await expect(run).rejects.toThrow(message);
  });
});
