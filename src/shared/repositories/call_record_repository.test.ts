/*
 * Checks how the bound robot's call records are fetched and decoded, using a shared test cloud.
 * Each test signs in as the demo account with a robot id of its choice, calls list(), and compares
 * the records, the error or the request that was sent. Odd replies are queued on PATH before the
 * call.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestCloud, type TestCloud } from '../../../dev-cloud/testing';
import { DEMO_ACCOUNT, DEMO_ROBOT_ID, FOREIGN_ROBOT_ID } from '../../../dev-cloud/seed';
import { cloudClient } from '../testing/cloud_client';
import { DecodeError } from '../utils/json_read';
import { CallRecordRepository } from './call_record_repository';

let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.close());
beforeEach(() => cloud.controls.reset());

/**
 * Leaving out deviceId gives a signed-in user without a robot.
 */
async function repo(deviceId?: string) {
  const c = await cloudClient(cloud, { signIn: { accountId: DEMO_ACCOUNT.id, phone: DEMO_ACCOUNT.phone, deviceId } });
  return new CallRecordRepository(c.api, c.session);
}

const PATH = `callRecord/list/${DEMO_ROBOT_ID}`;

describe('CallRecordRepository.list', () => {
  it('lists the robot’s calls, older records included', async () => {
    const records = await (await repo(DEMO_ROBOT_ID)).list();
    expect(cloud.controls.last()!.url).toBe(`/service-robot/v1/${PATH}`);
    expect(records.map((r) => r.id)).toEqual([9001, 9002, 9003, 9004, 9005]);
    expect(records[0]).toMatchObject({ deviceId: DEMO_ROBOT_ID, phone: '13900000011', callType: 'video', callDirection: 1 });
    // Only the time of day is fixed; the date is matched by shape, so the test does not depend on
    // particular days.
    expect(records[3].startTime).toMatch(/^\d{4}-\d{2}-\d{2} 10:25:00$/);
    expect(records[4].phone).toBeNull();
  });

  it('gives an empty list without a bound robot and sends nothing', async () => {
    await expect((await repo()).list()).resolves.toEqual([]);
    // The empty robot id is caught before the request is built, so no list path without an id is
    // ever sent.
    expect(cloud.controls.received({ path: 'callRecord/*' })).toHaveLength(0);
  });

  it('skips elements that are not objects', async () => {
    // The 5 is filtered out and the order of the rest is kept.
    cloud.controls.replyNext({ path: PATH, body: { respCode: 200, respDesc: 'success', respData: [{ id: 1 }, 5, { id: 2 }] } });
    expect((await (await repo(DEMO_ROBOT_ID)).list()).map((r) => r.id)).toEqual([1, 2]);
  });

  // The last row does carry a list, but its code 500 decides first.
  it.each([
    [{ respCode: 200, respDesc: '暂无数据' }, '暂无数据'],
    [{ respCode: 200 }, 'ok'],
    [{ respCode: 500, respDesc: null, respData: [] }, '请求失败(500)'],
  ])('fails a reply without usable data with its message: %j', async (body, message) => {
    cloud.controls.replyNext({ path: PATH, body });
    await expect((await repo(DEMO_ROBOT_ID)).list()).rejects.toThrow(message);
  });

  // Skipping applies only to elements that are not objects. An object with a bad field, like the
  // number 139 as phone, fails the whole list.
  it.each([
    ['data that is not a list', { respCode: 200, respData: { records: [] } }],
    ['a record with a wrongly typed text', { respCode: 200, respData: [{ id: 1, phone: 139 }] }],
  ])('fails with the decoding error on %s', async (_what, body) => {
    cloud.controls.replyNext({ path: PATH, body });
    await expect((await repo(DEMO_ROBOT_ID)).list()).rejects.toThrow(DecodeError);
  });

  it('passes the server’s refusal of another account’s robot', async () => {
    await expect((await repo(FOREIGN_ROBOT_ID)).list()).rejects.toThrow('无权访问该设备');
  });
});
