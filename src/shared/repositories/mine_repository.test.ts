/*
 * Exercises the mine tab's repository over real HTTP against a test cloud, with a file store in a
 * temporary directory supplying the pictures to upload. Tests follow a call in both directions:
 * the recorded request on the cloud's side, and the returned value, the session and its
 * preferences on the client's. The cloud is shared and keeps its state between tests, so the hook
 * before each one puts robot owners and the renamed robot back. Scripted replies cover refusals
 * and malformed data that the seeded cloud would not give.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestCloud, type TestCloud } from '../../../dev-cloud/testing';
import { DEMO_ACCOUNT, DEMO_ROBOT_ID, FOREIGN_ROBOT_ID, NO_ROBOT_ACCOUNT } from '../../../dev-cloud/seed';
import { SECOND_ROBOT_ID } from '../../../dev-cloud/seed_mine';
import { receivedUploads } from '../../../dev-cloud/routes/uploads';
import { NodeFileStore } from '../../platform/files/node';
import { SessionKeys } from '../session/user_session';
import { cloudClient } from '../testing/cloud_client';
import { DecodeError } from '../utils/json_read';
import { MineRepository } from './mine_repository';

let cloud: TestCloud;
let files: NodeFileStore;
let root = '';
/**
 * Six bytes written under both a .jpg and a .png name; the upload test compares the size and the
 * content that arrive with these.
 */
const PICTURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9, 9]);
beforeAll(async () => {
  cloud = await startTestCloud();
  root = await mkdtemp(join(tmpdir(), 'mine-'));
  files = new NodeFileStore(root);
  await files.writeBytes('temp/picked/IMG_1.jpg', PICTURE);
  await files.writeBytes('temp/picked/IMG_2.png', PICTURE);
});
afterAll(async () => {
  await cloud.close();
  await rm(root, { recursive: true, force: true });
});
beforeEach(() => {
  // Covers scripted replies and recorded requests; ownership and names live in cloud.state and
  // have to be restored one by one.
  cloud.controls.reset();
  // Tests unbind and rename robots: every test starts from the demo account's two robots.
  cloud.state.robots.get(DEMO_ROBOT_ID)!.ownerId = DEMO_ACCOUNT.id;
  cloud.state.robots.get(SECOND_ROBOT_ID)!.ownerId = DEMO_ACCOUNT.id;
  cloud.state.robots.get(SECOND_ROBOT_ID)!.deviceName = '书房机器人';
});

/**
 * With signedIn false the session has no user id. The file store is passed in explicitly, so the
 * repository reads from the temporary directory instead of the platform's default store.
 */
async function repo(options: { signedIn?: boolean; deviceId?: string; account?: { id: number; phone: string } } = {}) {
  const account = options.account ?? DEMO_ACCOUNT;
  const c = await cloudClient(cloud, options.signedIn === false ? {} : { signIn: { accountId: account.id, phone: account.phone, deviceId: options.deviceId ?? DEMO_ROBOT_ID } });
  return { ...c, mine: new MineRepository(c.api, c.session, files) };
}

/**
 * Evaluated at each use, so it must be read before the test sends another request.
 */
const last = () => cloud.controls.last()!;

describe('MineRepository robots', () => {
  it("loads the current robot's detail into the session with its work hours", async () => {
    const { mine, session } = await repo({ deviceId: SECOND_ROBOT_ID });
    // The placeholder stands until a detail load succeeds; the same field then turns into "48h",
    // read from the raw detail.
    expect(mine.hoursText).toBe('--');
    const info = await mine.loadCurrentDevice();
    expect(last()).toMatchObject({ method: 'GET', restPath: `devices/detail/${SECOND_ROBOT_ID}` });
    expect([info?.deviceName, info?.batterySoc, mine.hoursText, session.robotName]).toEqual(['书房机器人', 38, '48h', '书房机器人']);
  });

  it('sends nothing without a robot, and a refusal returns no device and keeps the hours', async () => {
    const { mine, session } = await repo();
    await session.clearRobotDevice();
    expect(await mine.loadCurrentDevice()).toBeNull();
    // loadCurrentDevice returns before any request when the session's robot id is empty.
    expect(cloud.controls.received()).toHaveLength(0);
    // Now a request does go out and is refused. This method answers a refusal with null instead of
    // throwing, and leaves hoursText untouched.
    await session.setRobotDeviceId(FOREIGN_ROBOT_ID);
    expect(await mine.loadCurrentDevice()).toBeNull();
    expect(mine.hoursText).toBe('--');
  });

  it('a detail that arrives after a switch leaves the new robot current', async () => {
    const { mine, session } = await repo();
    cloud.controls.delayNext(200, { path: `devices/detail/${DEMO_ROBOT_ID}` });
    // Deliberately not awaited: the call runs up to its request and has by then noted the demo
    // robot as current. The delay lets the switch on the next line finish first.
    const late = mine.loadCurrentDevice();
    // A second repository on the same session shows that the protection rests on the session's
    // robot id and not on anything one repository remembers.
    await new MineRepository(mine.api, session, files).switchDevice(SECOND_ROBOT_ID);
    // The late reply is still returned to its caller; what must not happen is that it is saved to
    // the session.
    expect((await late)?.deviceId).toBe(DEMO_ROBOT_ID);
    expect([session.robotDeviceId, session.robotName]).toEqual([SECOND_ROBOT_ID, '书房机器人']);
  });

  it('fails the detail with the decoding error for a detail that is not an object', async () => {
    const { mine } = await repo();
    cloud.controls.replyNext({ path: `devices/detail/${DEMO_ROBOT_ID}`, body: { respCode: 200, respData: ['x'] } });
    await expect(mine.loadCurrentDevice()).rejects.toBeInstanceOf(DecodeError);
  });

  it('lists the bound robots with the user id as decimal text', async () => {
    const { mine } = await repo();
    const list = await mine.loadDevices();
    // The user id goes in the query string, and this POST has no body.
    expect(last()).toMatchObject({ method: 'POST', restPath: 'deviceUserRelation/list', url: expect.stringMatching(/\?userId=1001$/), body: undefined });
    expect(list.map((d) => [d.deviceId, d.deviceName])).toEqual([[DEMO_ROBOT_ID, '客厅机器人'], [SECOND_ROBOT_ID, '书房机器人']]);
  });

  // The server's text comes first, then a fallback with the code. In the last row the code is a
  // success but the data is missing, which fails with "ok".
  it.each([
    [{ respCode: 500, respDesc: '服务繁忙' }, '服务繁忙'],
    [{ respCode: 500 }, '请求失败(500)'],
    [{ respCode: 200 }, 'ok'],
  ])('fails the robot list answered %j with %j', async (body, message) => {
    const { mine } = await repo();
    cloud.controls.replyNext({ path: 'deviceUserRelation/list', body });
    await expect(mine.loadDevices()).rejects.toThrow(message);
  });

  it('fails the list with the decoding error for an element that is not an object', async () => {
    const { mine } = await repo();
    // One bad element fails the whole list; the valid first robot is not returned on its own.
    cloud.controls.replyNext({ path: 'deviceUserRelation/list', body: { respCode: 200, respData: [{ deviceId: 'a' }, 'b'] } });
    await expect(mine.loadDevices()).rejects.toBeInstanceOf(DecodeError);
  });

  // The two lists treat a missing user as having nothing, whereas the writes throw, since silence
  // there would look like success.
  it('without a user id: the lists are empty and the writes refused, all without a request', async () => {
    const { mine } = await repo({ signedIn: false });
    expect(await mine.loadDevices()).toEqual([]);
    expect(await mine.feedbackList()).toEqual([]);
    await expect(mine.switchDevice(SECOND_ROBOT_ID)).rejects.toThrow('用户未登录');
    await expect(mine.unbindDevice(SECOND_ROBOT_ID)).rejects.toThrow('用户未登录');
    await expect(mine.submitFeedback('x', 'OTHER', [], '')).rejects.toThrow('用户未登录');
    expect(cloud.controls.received()).toHaveLength(0);
  });

  it('switches to another robot, which becomes the current one', async () => {
    const { mine, session } = await repo();
    const info = await mine.switchDevice(SECOND_ROBOT_ID);
    // The pattern is anchored at the end and so fixes the parameter order and rules out extra
    // ones. The backslash is doubled because the pattern is built from a string.
    expect(last()).toMatchObject({ method: 'GET', restPath: 'devices/switch', url: expect.stringMatching(new RegExp(`\\?deviceId=${SECOND_ROBOT_ID}&userId=1001$`)) });
    expect([info.deviceId, session.robotDeviceId, session.robotName]).toEqual([SECOND_ROBOT_ID, SECOND_ROBOT_ID, '书房机器人']);
    // The refusal throws before the session is written, so the robot of the earlier switch stays
    // current.
    await expect(mine.switchDevice(FOREIGN_ROBOT_ID)).rejects.toThrow('无权访问该设备');
    expect(session.robotDeviceId).toBe(SECOND_ROBOT_ID);
  });

  it('unbinding another robot keeps the current one; unbinding the current one forgets it', async () => {
    const { mine, session, preferences } = await repo();
    // Saves a detail in the session first, so that the check after the second unbind shows the
    // three keys really being removed.
    await mine.loadCurrentDevice();
    await mine.unbindDevice(SECOND_ROBOT_ID);
    expect(last()).toMatchObject({ method: 'GET', restPath: 'devices/unBind', url: expect.stringMatching(new RegExp(`\\?deviceId=${SECOND_ROBOT_ID}&userId=1001$`)) });
    expect([SessionKeys.robotDeviceId, SessionKeys.robotDeviceName, SessionKeys.robotInfo].map((k) => preferences.containsKey(k))).toEqual([true, true, true]);
    await mine.unbindDevice(DEMO_ROBOT_ID);
    expect([SessionKeys.robotDeviceId, SessionKeys.robotDeviceName, SessionKeys.robotInfo].map((k) => preferences.containsKey(k))).toEqual([false, false, false]);
    expect(session.robotDeviceId).toBe('');
    // With both robots unbound the server's list is empty too, and this is why the hook has to
    // restore their owners.
    expect(await mine.loadDevices()).toEqual([]);
  });

  it('a refused unbind leaves the session as it was', async () => {
    const { mine, session } = await repo();
    await expect(mine.unbindDevice(FOREIGN_ROBOT_ID)).rejects.toThrow('无权访问该设备');
    // The foreign robot was not the current one, so its refusal could not show whether the session
    // is kept. Refusing the current robot does: the error is thrown before the session is cleared.
    cloud.controls.replyNext({ path: 'devices/unBind', body: { respCode: 500 } });
    await expect(mine.unbindDevice(DEMO_ROBOT_ID)).rejects.toThrow('请求失败(500)');
    expect(session.robotDeviceId).toBe(DEMO_ROBOT_ID);
  });

  it('renames with PUT and the two keys in order', async () => {
    const { mine } = await repo();
    await mine.renameDevice(SECOND_ROBOT_ID, '阳台机器人');
    expect(last()).toMatchObject({ method: 'PUT', restPath: 'devices/device_state/update' });
    // Entries form an array, so their order counts; comparing the body as an object would not
    // notice swapped keys.
    expect(Object.entries(last().body as object)).toEqual([['deviceId', SECOND_ROBOT_ID], ['deviceName', '阳台机器人']]);
    // Index 1 is the second robot in the server's order. Reading the list again proves that the
    // name was stored, not just accepted.
    expect((await mine.loadDevices())[1].deviceName).toBe('阳台机器人');
    await expect(mine.renameDevice(FOREIGN_ROBOT_ID, 'x')).rejects.toThrow('无权访问该设备');
  });
});

describe('MineRepository feedback', () => {
  it("lists the user's tickets in each status with their times and pictures", async () => {
    const { mine } = await repo();
    const list = await mine.feedbackList();
    expect(last()).toMatchObject({ method: 'GET', restPath: 'api/feedback/list/1001' });
    // The times grow with the status: a submitted ticket has been created, a pending one also
    // reviewed, a completed one finished as well. The exact three hold before the tests below add
    // tickets to this account.
    expect(list.map((t) => [t.ticketNo, t.status, t.createdAt !== null, t.reviewedAt !== null, t.finishedAt !== null, t.images.length])).toEqual([
      ['TK103', 'SUBMITTED', true, false, false, 0],
      ['TK102', 'PENDING', true, true, false, 1],
      ['TK101', 'COMPLETED', true, true, true, 2],
    ]);
    expect((await fetch(list[2].images[1])).status).toBe(200);
  });

  it('an account without tickets gets an empty list', async () => {
    const { mine } = await repo({ account: NO_ROBOT_ACCOUNT });
    expect(await mine.feedbackList()).toEqual([]);
  });

  it('uploads a picture as "file" under its name with the prefix "feedback"', async () => {
    const { mine, session } = await repo();
    const url = await mine.uploadImage('temp/picked/IMG_1.jpg');
    // Uploads are kept in the cloud's state, so the newest is picked from the end.
    const up = receivedUploads(cloud.state).at(-1)!;
    expect(up).toMatchObject({ path: '/service-robot/v1/api/oss/upload', authorization: `Bearer ${session.token}` });
    // The file name is the last path segment, without "temp/picked/", and the parts keep the order
    // in which they were appended.
    expect(up.parts).toEqual([
      { name: 'file', filename: 'IMG_1.jpg', mimetype: 'image/jpeg', size: PICTURE.length },
      { name: 'prefix', value: 'feedback' },
    ]);
    expect(url).toMatch(/\/quillon\/feedback\//);
    expect(new Uint8Array(await (await fetch(url)).arrayBuffer())).toEqual(PICTURE);
  });

  // A code sent as text is accepted, and the address may be an object's url or the bare data
  // string. An empty accessUrl fails even though url is filled. A refusal gives its own text, or
  // the general one when it has none.
  it.each([
    [{ respCode: '200', respData: { url: 'http://cdn/u.png' } }, 'http://cdn/u.png'],
    [{ respCode: 200, respData: 'http://cdn/t.png' }, 'http://cdn/t.png'],
    [{ respCode: 200, respData: { accessUrl: '', url: 'http://cdn/u.png' } }, '上传失败'],
    [{ respCode: 200, respData: '' }, '上传失败'],
    [{ respCode: 413, respDesc: '文件过大' }, '文件过大'],
    [{ respCode: 500 }, '上传失败'],
  ])('reads the upload reply %j as %j', async (body, expected) => {
    const { mine } = await repo();
    cloud.controls.replyNext({ path: 'api/oss/upload', body });
    // Success and failure are both reduced to a string, the address or the error message, so one
    // table can hold either outcome.
    expect(await mine.uploadImage('temp/picked/IMG_2.png').then((u) => u, (e: Error) => e.message)).toBe(expected);
  });

  it('submits a ticket with the user id as text and the pictures in order, and it is listed', async () => {
    const { mine } = await repo();
    await mine.submitFeedback('夜里离线', 'COMPLAINT', ['http://f/1.png', 'http://f/2.png'], '13800000001');
    const body = last().body as Record<string, unknown>;
    // Checked apart from the values because the toEqual below ignores key order.
    expect(Object.keys(body)).toEqual(['feedbackType', 'userId', 'description', 'phoneNumber', 'images']);
    expect(body).toEqual({ feedbackType: 'COMPLAINT', userId: '1001', description: '夜里离线', phoneNumber: '13800000001', images: [{ imageUrl: 'http://f/1.png' }, { imageUrl: 'http://f/2.png' }] });
    // The newest ticket comes first. Its pictures were sent as objects with an imageUrl but read
    // back as plain addresses.
    const [newest] = await mine.feedbackList();
    expect([newest.description, newest.status, newest.images]).toEqual(['夜里离线', 'SUBMITTED', ['http://f/1.png', 'http://f/2.png']]);
  });

  it('submits without pictures as an empty list, and a refusal fails with its text', async () => {
    const { mine } = await repo();
    await mine.submitFeedback('建议', 'SUGGESTION', [], '');
    // Without pictures the key is still sent, holding an empty list.
    expect((last().body as { images: unknown }).images).toEqual([]);
    // The repository does not check the description itself; the request goes out and the text
    // comes from the server's refusal.
    await expect(mine.submitFeedback('', 'SUGGESTION', [], '')).rejects.toThrow('反馈描述不能为空');
  });
});
