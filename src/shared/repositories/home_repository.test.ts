/*
 * Runs HomeRepository against a local test cloud, checking both what it returns or throws and
 * which requests reached the server. The cloud is started once and shared, and it is reset before
 * each test, so request counts, queued replies and robot owners must not be carried from one test
 * to the next. Tests get a client, its session and a repository from one helper, choosing the
 * signed-in account and stored preferences. They cover reading and caching a robot's detail,
 * taking a reply requested in advance, extracting an id from scanned text, and binding a robot.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestCloud, type TestCloud } from '../../../dev-cloud/testing';
import { DEMO_ACCOUNT, DEMO_ROBOT_ID, FOREIGN_ROBOT_ID, NO_ROBOT_ACCOUNT, SPARE_ROBOT_ID } from '../../../dev-cloud/seed';
import { HttpError } from '../../platform/http/index';
import { DeviceInfo } from '../models/device_models';
import { cloudClient } from '../testing/cloud_client';
import { DecodeError } from '../utils/json_read';
import { HomeRepository } from './home_repository';

let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.close());
// The exact request counts below, such as zero requests for a refused scan, hold only if each test
// starts with an empty request log.
beforeEach(() => cloud.controls.reset());

const demo = { accountId: DEMO_ACCOUNT.id, phone: DEMO_ACCOUNT.phone, deviceId: DEMO_ROBOT_ID };
/**
 * Signs in without a deviceId, so the session has no current robot until a bind stores one.
 */
const newcomer = { accountId: NO_ROBOT_ACCOUNT.id, phone: NO_ROBOT_ACCOUNT.phone };

/**
 * Spreads the client's own parts next to the repository, so a test can inspect the same session
 * the repository writes to.
 */
async function repo(options: Parameters<typeof cloudClient>[1] = {}) {
  const c = await cloudClient(cloud, options);
  return { ...c, home: new HomeRepository(c.api, c.session) };
}

describe('HomeRepository robot detail', () => {
  it('reads the current robot and keeps it as the last detail', async () => {
    const { home, session } = await repo({ signIn: demo });
    const info = await home.getRobotInfo();
    expect(cloud.controls.last()!.restPath).toBe(`devices/detail/${DEMO_ROBOT_ID}`);
    expect([info.deviceId, info.deviceName, info.batterySoc, info.isOnline]).toEqual([DEMO_ROBOT_ID, '客厅机器人', 76, true]);
    expect(info.updateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(session.robotName).toBe('客厅机器人');
    expect(home.getCachedRobotInfo()).toEqual(info);
  });

  // "unknown" counts as no id, so resolving falls back to the session's robot, which is empty for
  // this account. The request still goes out, with a path ending in a slash, and the error text is
  // the server's answer.
  it('uses a valid argument, else the current robot; an empty id is sent as it is', async () => {
    const { home } = await repo({ signIn: { accountId: NO_ROBOT_ACCOUNT.id, phone: NO_ROBOT_ACCOUNT.phone } });
    expect(home.resolveDeviceId('  X1 ')).toBe('X1');
    expect(home.resolveDeviceId('unknown')).toBe('');
    await expect(home.getRobotInfo()).rejects.toThrow('设备号不能为空');
    expect(cloud.controls.last()!.restPath).toBe('devices/detail/');
  });

  it('a refused detail fails with its message and leaves the kept detail alone', async () => {
    const { home, session } = await repo({ signIn: demo, preferences: { robot_info: '{"deviceId":"old"}' } });
    await expect(home.getRobotInfo(FOREIGN_ROBOT_ID)).rejects.toThrow('无权访问该设备');
    expect(session.robotInfoJson).toBe('{"deviceId":"old"}');
  });

  it('a detail whose device id is not well formed does not become the current robot', async () => {
    const { home, session } = await repo({ signIn: demo });
    // Ends in a lone surrogate, half of a UTF-16 pair. Such text cannot be percent-encoded into a
    // URL, so storing it as the current robot would break later requests. The caller still gets
    // the id as received; only the session refuses it.
    const broken = 'QL2025\ud800';
    cloud.controls.replyNext({ path: `devices/detail/${DEMO_ROBOT_ID}`, body: { respCode: 200, respData: { deviceId: broken, deviceName: '客厅机器人' } } });
    expect((await home.getRobotInfo()).deviceId).toBe(broken);
    expect(session.robotDeviceId).toBe(DEMO_ROBOT_ID);
    // The next request still carries the robot's own id.
    await home.getRobotInfo();
    expect(cloud.controls.last()!.restPath).toBe(`devices/detail/${DEMO_ROBOT_ID}`);
  });

  // Only a JSON object with correctly typed values gives a detail, and missing keys take their
  // defaults. Everything else reads as null instead of throwing.
  it.each([
    ['an empty object', '{}', new DeviceInfo()],
    ['a JSON array', '[]', null],
    ['text that is not JSON', 'oops', null],
    ['a wrong type under a key', '{"id":"5"}', null],
    ['an empty text', '', null],
  ])('reads the cache holding %s', async (_name, stored, expected) => {
    const { home } = await repo({ preferences: { robot_info: stored } });
    expect(home.getCachedRobotInfo()).toEqual(expected);
  });
});

describe('HomeRepository robot detail asked for ahead', () => {
  // The counts trace as follows: the first prefetch sends request 1 and the read 2,000 later
  // reuses it; that uses it up, so the next read sends 2. The second prefetch sends 3, is too old
  // after 10,001, and the read sends 4. The third sends 5; asking for another robot discards it,
  // so the last read sends 6 although the clock has not moved.
  it('the next read of that robot within a few seconds takes the early reply; later or another robot asks again', async () => {
    const c = await cloudClient(cloud, { signIn: demo });
    // Passed to the repository as its clock, so the early reply can age without the test waiting.
    let now = 1_000;
    const home = new HomeRepository(c.api, c.session, () => now);
    const detail = { path: `devices/detail/${DEMO_ROBOT_ID}` };
    home.prefetchRobotInfo();
    now += 2_000;
    expect((await home.getRobotInfo()).deviceId).toBe(DEMO_ROBOT_ID);
    expect(cloud.controls.received(detail)).toHaveLength(1);
    await home.getRobotInfo();
    expect(cloud.controls.received(detail)).toHaveLength(2);
    home.prefetchRobotInfo();
    now += 10_001;
    await home.getRobotInfo();
    expect(cloud.controls.received(detail)).toHaveLength(4);
    home.prefetchRobotInfo();
    await expect(home.getRobotInfo(SPARE_ROBOT_ID)).rejects.toThrow();
    await home.getRobotInfo();
    expect(cloud.controls.received(detail)).toHaveLength(6);
  });

  it('a refused early reply reaches the screen that takes it', async () => {
    const { home } = await repo({ signIn: demo });
    cloud.controls.failNext({ path: `devices/detail/${DEMO_ROBOT_ID}`, status: 500 });
    // Not awaited: the prefetch takes the queued 500, and its failure has to be held until the
    // read below picks it up.
    home.prefetchRobotInfo();
    await expect(home.getRobotInfo()).rejects.toBeInstanceOf(HttpError);
  });
});

describe('HomeRepository.normalizeScanDeviceId', () => {
  // A JSON object is searched for "deviceId" only, while a link may also carry "id". A blank
  // "deviceId" in a link does not fall through to "id": the whole text comes back unchanged. A
  // blank one in JSON gives an empty id.
  it.each([
    ['  QL1  ', 'QL1'],
    ['', ''],
    ['{"deviceId": 88}', '88'],
    ['{"deviceId": "  "}', ''],
    ['{"id": "QL2"}', '{"id": "QL2"}'],
    ['{not json', '{not json'],
    ['https://bind.example/robot?deviceId=QL3&id=9', 'QL3'],
    ['https://bind.example/robot?id=QL4', 'QL4'],
    ['https://bind.example/robot?deviceId=%20&id=QL5', 'https://bind.example/robot?deviceId=%20&id=QL5'],
    ['https://bind.example/robot/QL6', 'https://bind.example/robot/QL6'],
    ['quillon://bind?deviceId=QL7', 'QL7'],
  ])('%j gives %j', async (scanned, id) => {
    const { home } = await repo();
    expect(home.normalizeScanDeviceId(scanned)).toBe(id);
  });
});

describe('HomeRepository.bindDevice', () => {
  it('binds a spare robot, makes it current and keeps its detail', async () => {
    const { home, session } = await repo({ signIn: newcomer });
    await home.bindDevice(`https://bind.example/r?deviceId=${SPARE_ROBOT_ID}`);
    // Picked by path because the bind is followed by a detail request, which supplies the robot's
    // name checked below.
    const bind = cloud.controls.received({ path: 'deviceUserRelation/bind' })[0];
    expect(bind.url).toBe(`/service-robot/v1/deviceUserRelation/bind?deviceId=${SPARE_ROBOT_ID}&userId=${NO_ROBOT_ACCOUNT.id}`);
    expect(bind.body).toBeUndefined();
    expect([session.robotDeviceId, session.robotName]).toEqual([SPARE_ROBOT_ID, '卧室机器人']);
    expect(cloud.state.robots.get(SPARE_ROBOT_ID)!.ownerId).toBe(NO_ROBOT_ACCOUNT.id);
  });

  // The last case holds a JSON escape that becomes a lone surrogate only after parsing, so the
  // extracted id has to be checked, not just the raw text.
  it.each([['unknown'], ['UNKNOWN'], ['  '], ['{"deviceId":""}'], ['QL2025\ud800'], ['{"deviceId":"QL\\udc00"}']])('refuses the scanned text %j without a request', async (scanned) => {
    const { home } = await repo({ signIn: newcomer });
    await expect(home.bindDevice(scanned)).rejects.toThrow('二维码无效');
    expect(cloud.controls.requests).toHaveLength(0);
  });

  // "unknown" would itself be refused as an invalid code, so getting the sign-in message shows
  // which check runs first.
  it('refuses to bind without a signed-in user before looking at the text', async () => {
    const { home } = await repo();
    await expect(home.bindDevice('unknown')).rejects.toThrow('用户未登录');
  });

  it("fails with the server's description for a robot of another account", async () => {
    const { home, session } = await repo({ signIn: newcomer });
    await expect(home.bindDevice(FOREIGN_ROBOT_ID)).rejects.toThrow('该设备已被其他用户绑定');
    expect(session.hasRobotDevice).toBe(false);
  });

  it.each([
    ['HTTP 400 with a JSON description', { status: 400, body: { respCode: 400, respDesc: '设备未激活' } }, '设备未激活'],
    ['HTTP 400 with a JSON body without description', { status: 400, body: { respCode: 400 } }, '绑定失败'],
    ['HTTP 500 with plain text', { status: 500, raw: 'Internal error' }, '绑定失败'],
    ['code 500 without description', { status: 200, body: { respCode: 500 } }, '绑定失败'],
  ])('a bind refused with %s fails with %j', async (_name, reply, message) => {
    const { home } = await repo({ signIn: newcomer });
    cloud.controls.replyNext({ path: 'deviceUserRelation/bind', ...reply });
    // Turns the rejection into a value so that its type and message can both be checked. If the
    // bind succeeded, the value would be undefined and reading its message would fail the test.
    const e = await home.bindDevice(SPARE_ROBOT_ID).catch((err: unknown) => err);
    expect(e).not.toBeInstanceOf(HttpError);
    expect((e as Error).message).toBe(message);
  });

  // A numeric description is neither turned into the text "7" nor replaced by the fallback
  // message.
  it('a bind refused with a JSON body whose description is no text fails with the decoding error', async () => {
    const { home, session } = await repo({ signIn: newcomer });
    cloud.controls.replyNext({ path: 'deviceUserRelation/bind', status: 400, body: { respCode: 400, respDesc: 7 } });
    await expect(home.bindDevice(SPARE_ROBOT_ID)).rejects.toBeInstanceOf(DecodeError);
    expect(session.hasRobotDevice).toBe(false);
  });

  // The id is stored independently of the detail, so a failed detail request neither undoes the
  // bind nor rejects the call.
  it('a bind whose detail request fails still succeeds with only the id stored', async () => {
    const { home, session } = await repo({ signIn: newcomer });
    cloud.controls.replyNext({ path: 'deviceUserRelation/bind', body: { respCode: 200 } });
    cloud.controls.failNext({ path: `devices/detail/${SPARE_ROBOT_ID}`, status: 503 });
    await home.bindDevice(SPARE_ROBOT_ID);
    expect([session.robotDeviceId, session.robotInfoJson]).toEqual([SPARE_ROBOT_ID, null]);
  });
});
