/*
 * Runs the family-member repository against a local test cloud and checks both the requests it
 * sends and the values or errors it makes of the replies. The cloud and a temporary folder with
 * two upload files are set up once and shared, while repo() builds a fresh client and session for
 * a test. A test then calls the repository and looks at the recorded requests, or first queues an
 * answer with replyNext when it needs a reply of a special shape. The call under test has to be
 * awaited before last() or lastUpload() is read.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestCloud, type TestCloud } from '../../../dev-cloud/testing';
import { DEMO_ACCOUNT, DEMO_ROBOT_ID, FOREIGN_ROBOT_ID } from '../../../dev-cloud/seed';
import { receivedUploads } from '../../../dev-cloud/routes/uploads';
import { NodeFileStore } from '../../platform/files/node';
import { AddContactRequest, EmergencyFamilyPhrase, EmergencyProfileSave } from '../models/emergency_models';
import { cloudClient } from '../testing/cloud_client';
import { DecodeError } from '../utils/json_read';
import { EmergencyRepository, NO_ROBOT } from './emergency_repository';

let cloud: TestCloud;
let files: NodeFileStore;
let root = '';
/**
 * The avatar test compares the part size with this length and the bytes served back with this
 * content.
 */
const PICTURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
beforeAll(async () => {
  cloud = await startTestCloud();
  root = await mkdtemp(join(tmpdir(), 'emergency-'));
  files = new NodeFileStore(root);
  await files.writeBytes('temp/picked/face.png', PICTURE);
  await files.writeBytes('data/voice_clone/301/sample.m4a', new Uint8Array(2048).fill(7));
});
afterAll(async () => {
  await cloud.close();
  await rm(root, { recursive: true, force: true });
});
// Some tests expect received() to be an empty list, so requests of an earlier test must be gone by
// then.
beforeEach(() => cloud.controls.reset());

/**
 * An empty string does not trigger the default, so repo('') signs in without a robot id and a
 * stored robot_device_id can be tried instead. The client's other members are passed through
 * because some tests need the session.
 */
async function repo(deviceId = DEMO_ROBOT_ID, preferences?: Record<string, string>) {
  const c = await cloudClient(cloud, { signIn: { accountId: DEMO_ACCOUNT.id, phone: DEMO_ACCOUNT.phone, deviceId }, preferences });
  return { ...c, emergency: new EmergencyRepository(c.api, c.session, files) };
}

/**
 * Takes the newest upload the cloud kept, so call it right after the upload under test. With none
 * kept, reading a field of the result throws.
 */
const lastUpload = () => receivedUploads(cloud.state).at(-1)!;

describe('EmergencyRepository reads', () => {
  it('lists the contacts the robot may call', async () => {
    const { emergency } = await repo();
    const contacts = await emergency.getContacts();
    expect(cloud.controls.last()!.url).toBe(`/service-robot/v1/emergency/contact/device/${DEMO_ROBOT_ID}`);
    expect(contacts[0]).toMatchObject({ id: 301, deviceId: DEMO_ROBOT_ID, phone: '13900000011', roleName: '儿子', autoCallEnabled: true });
  });

  it('lists the members in each review status, a missing status read as not submitted', async () => {
    const { emergency } = await repo();
    const members = await emergency.listMembers();
    expect(cloud.controls.last()!.url).toBe(`/service-robot/v1/emergency/contact/members?deviceId=${DEMO_ROBOT_ID}`);
    // Comparing just the first four lets other members follow them, such as those the change tests
    // add.
    expect(members.slice(0, 4).map((m) => m.status)).toEqual([1, 0, 2, 3]);
    expect(members[0].avatar).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/quillon\/demo\/avatar-son\.png$/);
  });

  it('reads a full profile with its persona, phrases, memories and voice', async () => {
    const { emergency } = await repo();
    const p = await emergency.getProfile(301);
    expect(cloud.controls.last()!.url).toBe(`/service-robot/v1/emergency/contact/301/profile?deviceId=${DEMO_ROBOT_ID}`);
    expect(p).toMatchObject({ contactId: 301, voiceType: 1, customVoiceSeconds: 12, memories: ['小时候常带他去西湖边放风筝', '他结婚那天妈妈哭了'] });
    expect(p.familyPhrases[0]).toEqual(new EmergencyFamilyPhrase('问候', '妈，今天身体怎么样？'));
    // The address has to be served by the cloud, not merely look like one.
    expect((await fetch(p.customVoiceUrl)).status).toBe(200);
    expect((await emergency.getProfile(303)).rejectReason).not.toBe('');
  });

  it('refuses a robot the account has not bound', async () => {
    const { emergency } = await repo(FOREIGN_ROBOT_ID);
    await expect(emergency.listMembers()).rejects.toThrow('无权访问该设备');
  });

  it('fails a profile with a mistyped text with the decoding error, even on a refusal', async () => {
    const { emergency } = await repo();
    // The reply is wrong twice: its code is 500 and its nickname is a number. The data is decoded
    // while the envelope is read, before requireData looks at the code, so the decoding error wins
    // over the description 'x'.
    cloud.controls.replyNext({ path: 'emergency/contact/*', body: { respCode: 500, respDesc: 'x', respData: { nickname: 3 } } });
    await expect(emergency.getProfile(301)).rejects.toBeInstanceOf(DecodeError);
  });
});

describe('EmergencyRepository without a usable robot id', () => {
  it('fails every robot operation with the bind hint and sends nothing', async () => {
    // The padding matters: _deviceId trims before it compares, so ' unknown ' counts as 'unknown'
    // and gives the bind hint.
    const { emergency } = await repo('', { robot_device_id: ' unknown ' });
    const save = new EmergencyProfileSave({ contactId: 301 });
    // Functions instead of started promises, so that each rejection is awaited as soon as it
    // arises and none is left unhandled while an earlier one is checked.
    const calls = [
      () => emergency.getContacts(),
      () => emergency.listMembers(),
      () => emergency.getProfile(301),
      () => emergency.addContact(new AddContactRequest({ phone: '13900000099' })),
      () => emergency.deleteContact(301),
      () => emergency.uploadVoice(301, 'data/voice_clone/301/sample.m4a', 5),
      () => emergency.generatePersona(301, 'x'),
      () => emergency.saveProfile(save),
    ];
    for (const call of calls) await expect(call()).rejects.toThrow(NO_ROBOT);
    // The getter throws before the request is built, and uploadVoice reads it even before the
    // file. The empty list also requires that signing in through repo() records no request.
    expect(cloud.controls.received()).toEqual([]);
  });

  it('still sends the two operations that name no robot', async () => {
    // The text 'null' is another value _deviceId refuses, but updateMember and uploadAvatar do not
    // read that getter and so go through.
    const { emergency } = await repo('', { robot_device_id: 'null' });
    await emergency.updateMember({ id: 302, phone: '13900000012', nickname: '小芳', realName: '王芳', gender: 2, roleName: '' });
    await emergency.uploadAvatar('temp/picked/face.png');
    expect(cloud.controls.received().map((r) => r.restPath)).toEqual(['emergency/contact/update', 'api/oss/upload']);
  });
});

describe('EmergencyRepository changes', () => {
  it('adds a member with the bound robot id and reads the new id', async () => {
    const { emergency } = await repo();
    // The empty deviceId is overwritten by the bound one, because addContact writes its own after
    // spreading toJson(). An overwritten key keeps its place, which is why deviceId still comes
    // first in the text compared below. The empty nickname is left out.
    const id = await emergency.addContact(new AddContactRequest({ deviceId: '', phone: '13900000021', nickname: '', realName: '王丽', gender: 2 }));
    expect(JSON.stringify(cloud.controls.last()!.body)).toBe(`{"deviceId":"${DEMO_ROBOT_ID}","phone":"13900000021","realName":"王丽","gender":2}`);
    expect((await emergency.listMembers()).find((m) => m.contactId === id)).toMatchObject({ realName: '王丽', status: 3 });
  });

  // The code is checked first, so a 500 fails with the envelope's message. After that a falsy id
  // counts as missing: '15' is read as 15, while 0, null, no data and an object all end in the
  // same error.
  it.each([
    [{ respCode: 200, respData: '15' }, 15],
    [{ respCode: 200, respData: 0 }, '未返回联系人编号'],
    [{ respCode: 200, respData: null }, '未返回联系人编号'],
    [{ respCode: 200 }, '未返回联系人编号'],
    [{ respCode: 200, respData: { id: 15 } }, '未返回联系人编号'],
    [{ respCode: 500 }, '请求失败(500)'],
  ])('reads the add reply %j as %s', async (body, expected) => {
    const { emergency } = await repo();
    cloud.controls.replyNext({ path: 'emergency/contact/add', body });
    const result = emergency.addContact(new AddContactRequest({ phone: '13900000022' }));
    // The type of the expected value picks the check: a number means the call resolves, a text
    // means it rejects with that message.
    if (typeof expected === 'number') expect(await result).toBe(expected);
    else await expect(result).rejects.toThrow(expected);
  });

  it('updates a member with exactly the five keys when there is no role or new picture', async () => {
    const { emergency } = await repo();
    // Both optional values are falsy here, '' and null, so neither key is sent. An empty role
    // therefore cannot be used to clear a stored one through this method.
    await emergency.updateMember({ id: 304, phone: '13900000014', nickname: '宝宝', realName: '王小宝', gender: 1, roleName: '', avatar: null });
    const req = cloud.controls.last()!;
    expect([req.method, JSON.stringify(req.body)]).toEqual(['PUT', '{"id":304,"phone":"13900000014","nickname":"宝宝","realName":"王小宝","gender":1}']);
    await emergency.updateMember({ id: 304, phone: '13900000014', nickname: '宝宝', realName: '王小宝', gender: 1, roleName: '宝宝', avatar: 'http://x/a.png' });
    expect(Object.keys(cloud.controls.last()!.body as object)).toEqual(['id', 'phone', 'nickname', 'realName', 'gender', 'roleName', 'avatar']);
  });

  it('deletes a member with the query and no body', async () => {
    const { emergency } = await repo();
    // Adds its own member to delete, so the seeded ones that other tests read stay in place.
    const id = await emergency.addContact(new AddContactRequest({ phone: '13900000023' }));
    await emergency.deleteContact(id);
    const req = cloud.controls.last()!;
    expect([req.method, req.url, req.body ?? null]).toEqual(['DELETE', `/service-robot/v1/emergency/contact/delete?contactId=${id}&deviceId=${DEMO_ROBOT_ID}`, null]);
    // The second delete is refused, which shows that the first one removed the member on the
    // server.
    await expect(emergency.deleteContact(id)).rejects.toThrow('家庭成员不存在');
  });

  // Delete reads the raw reply map instead of a typed envelope. Without a description the fallback
  // text is used, and a description that is not text is turned into it, so 5 becomes '5' and
  // causes no decoding error.
  it.each([
    [{ respCode: 500 }, '删除失败'],
    [{ respCode: 500, respDesc: 5 }, '5'],
  ])('fails a refused delete %j with %s', async (body, message) => {
    const { emergency } = await repo();
    cloud.controls.replyNext({ path: 'emergency/contact/delete', body });
    await expect(emergency.deleteContact(1)).rejects.toThrow(message);
  });

  it('asks for a persona draft and saves the persona for review', async () => {
    const { emergency } = await repo();
    const draft = await emergency.generatePersona(304, '孙子在上大学。喜欢打篮球');
    expect(JSON.stringify(cloud.controls.last()!.body)).toBe(`{"contactId":304,"deviceId":"${DEMO_ROBOT_ID}","description":"孙子在上大学。喜欢打篮球"}`);
    expect(draft.memories).toEqual(['孙子在上大学', '喜欢打篮球']);
    // The draft's parts are handed back by the caller; saveProfile does not fetch them. The robot
    // id is missing here because the repository passes it to toJson, and 'submit' appears in the
    // body without being set.
    await emergency.saveProfile(new EmergencyProfileSave({ contactId: 304, persona: '大学生孙子', voiceType: 2, speakingStyle: draft.speakingStyle, familyPhrases: draft.familyPhrases, memories: draft.memories }));
    expect(Object.keys(cloud.controls.last()!.body as object)).toEqual(['contactId', 'deviceId', 'persona', 'voiceType', 'speakingStyle', 'familyPhrases', 'memories', 'submit']);
    // Status 0 after the save, where a newly added member has 3.
    expect((await emergency.getProfile(304)).status).toBe(0);
  });
});

describe('EmergencyRepository uploads', () => {
  it('uploads an avatar as the part "file" named after the path, with the bearer and no JSON type', async () => {
    const { emergency, session } = await repo();
    const url = await emergency.uploadAvatar('temp/picked/face.png');
    const up = lastUpload();
    // The boundary has to come from the form itself. With a JSON content type the server could not
    // split the body into parts.
    expect(up.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(up.authorization).toBe(`Bearer ${session.token}`);
    // Order counts in this comparison: the file goes first and the prefix second. The name is the
    // last part of the path, so the fallback 'avatar.jpg' is not used.
    expect(up.parts).toEqual([
      { name: 'file', filename: 'face.png', mimetype: 'image/png', size: PICTURE.length },
      { name: 'prefix', value: 'emergency' },
    ]);
    expect(new Uint8Array(await (await fetch(url)).arrayBuffer())).toEqual(PICTURE);
  });

  // The url key wins over fileUrl, a code sent as the text '200' counts as success, and plain text
  // data is taken as the address. An empty accessUrl ends the search even though url holds 'u',
  // and the number 7 is given as '7'. A refusal uses its description when there is one.
  it.each([
    [{ respCode: 200, respData: { url: 'u', fileUrl: 'f' } }, 'u'],
    [{ respCode: '200', respData: 'http://cdn/a.png' }, 'http://cdn/a.png'],
    [{ respCode: 200, respData: { accessUrl: '', url: 'u' } }, '头像上传失败'],
    [{ respCode: 200, respData: { objectName: 7 } }, '7'],
    [{ respCode: 200 }, '头像上传失败'],
    [{ respCode: 413, respDesc: '文件太大' }, '文件太大'],
    [{ respCode: 500 }, '头像上传失败'],
  ])('reads the avatar reply %j as %s', async (body, expected) => {
    const { emergency } = await repo();
    cloud.controls.replyNext({ path: 'api/oss/upload', body });
    // Folds the address and the error message into one text, so one table can hold rows of both
    // kinds.
    const result = emergency.uploadAvatar('temp/picked/face.png').then((u) => u, (e: Error) => e.message);
    expect(await result).toBe(expected);
  });

  it('uploads a voice sample with its fields before the file and stores it on the member', async () => {
    const { emergency } = await repo();
    const url = await emergency.uploadVoice(301, 'data/voice_clone/301/sample.m4a', 9);
    // The text fields are appended before the file, the reverse of the avatar form, and numbers
    // travel as text: 9 is sent as '9'.
    expect(lastUpload().parts).toEqual([
      { name: 'contactId', value: '301' },
      { name: 'deviceId', value: DEMO_ROBOT_ID },
      { name: 'seconds', value: '9' },
      { name: 'file', filename: 'sample.m4a', mimetype: 'audio/mp4', size: 2048 },
    ]);
    // Replaces the 12 seconds the profile test above expects for the same member, so that test
    // must not see this change.
    expect(await emergency.getProfile(301)).toMatchObject({ customVoiceUrl: url, customVoiceSeconds: 9 });
  });

  // The address is trimmed before it is tested for emptiness, so ' ' fails despite code 200. The
  // error then carries the envelope's message, which is 'ok' when a successful reply has no
  // description.
  it.each([
    [{ respCode: 200, respData: '  http://v/1.m4a  ' }, 'http://v/1.m4a'],
    [{ respCode: 200, respData: '', respDesc: '没有地址' }, '没有地址'],
    [{ respCode: 200, respData: ' ' }, 'ok'],
    [{ respCode: 500 }, '请求失败(500)'],
  ])('reads the voice reply %j as %s', async (body, expected) => {
    const { emergency } = await repo();
    cloud.controls.replyNext({ path: 'emergency/contact/voice/upload', body });
    expect(await emergency.uploadVoice(301, 'data/voice_clone/301/sample.m4a', 3).then((u) => u, (e: Error) => e.message)).toBe(expected);
  });

  // filePart reads the file before the form is built, so a missing file rejects with the store's
  // error and no request goes out.
  it('fails before sending when the file is missing', async () => {
    const { emergency } = await repo();
    await expect(emergency.uploadAvatar('temp/none.jpg')).rejects.toThrow('no such file');
    expect(cloud.controls.received()).toEqual([]);
  });
});
