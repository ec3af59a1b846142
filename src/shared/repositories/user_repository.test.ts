/*
 * Tests the repository for persons under care and their faces against a local test cloud, with a
 * real file store in a temporary directory. The cloud, the directory and one picture are set up
 * once and shared, while each test signs in for itself. The long test carries one face and its
 * person from upload to deletion, each step using ids gained earlier. The later group plants
 * replies to pin down which shapes count as success, as a missing value, as a refusal or as a
 * decoding error.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestCloud, type TestCloud } from '../../../dev-cloud/testing';
import { DEMO_ACCOUNT, DEMO_ROBOT_ID, FOREIGN_ROBOT_ID } from '../../../dev-cloud/seed';
import { receivedUploads } from '../../../dev-cloud/routes/uploads';
import { NodeFileStore } from '../../platform/files/node';
import { AddPersonUnderCareParams, HealthMetric, UserHealthWarn } from '../models/user_models';
import { cloudClient } from '../testing/cloud_client';
import { DecodeError } from '../utils/json_read';
import { UserRepository } from './user_repository';

let cloud: TestCloud;
let files: NodeFileStore;
let root = '';
/**
 * Six bytes are enough, as the tests compare just the size of the upload and the bytes read back.
 */
const FACE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9]);
beforeAll(async () => {
  cloud = await startTestCloud();
  // A fresh directory for this run; the store is rooted in it, so the path
  // 'temp/face_step/shot.jpg' used below is relative to it.
  root = await mkdtemp(join(tmpdir(), 'persons-'));
  files = new NodeFileStore(root);
  await files.writeBytes('temp/face_step/shot.jpg', FACE);
});
afterAll(async () => {
  await cloud.close();
  // The directory lies outside the project, so it must be removed with its contents. `force` keeps
  // a path that is already gone from failing the teardown.
  await rm(root, { recursive: true, force: true });
});
beforeEach(() => cloud.controls.reset());

/**
 * Passes the temporary file store explicitly; without the third argument the repository would
 * create its own default store.
 */
async function repo(deviceId = DEMO_ROBOT_ID) {
  const c = await cloudClient(cloud, { signIn: { accountId: DEMO_ACCOUNT.id, phone: DEMO_ACCOUNT.phone, deviceId } });
  return { ...c, users: new UserRepository(c.api, c.session, files) };
}

/**
 * Gives the newest upload the cloud has recorded, so it must be read before a test uploads again.
 */
const lastUpload = () => receivedUploads(cloud.state).at(-1)!;

describe('UserRepository against the stand-in', () => {
  it('lists the persons of the robot with faces and warning thresholds', async () => {
    const { users } = await repo();
    const persons = await users.getAllUsers();
    expect(cloud.controls.last()!.url).toBe(`/service-robot/v1/person_under_care/list/all_information?deviceId=${DEMO_ROBOT_ID}`);
    const grandma = persons.find((p) => p.underCareId === 1)!;
    expect(grandma).toMatchObject({ faceId: 201, displayName: '王秀英', gender: 0, idCard: null });
    // Compares the rules as a list, so their order counts as well as their content.
    expect(grandma.userHealthWarnList.map((w) => `${w.warnType}|${w.warnLevel}`)).toEqual(['BP|HIGH', 'HR|LOW', 'SPO2|LOW']);
    expect(grandma.userHealthWarnList[2].metrics[0]).toMatchObject({ compareRule: 'RANGE', warnValue: 90, extraValue: 94 });
    // Fetches the portrait to show that the address in the listing can be opened, not just that it
    // is present.
    expect((await fetch(grandma.portraitUrl)).headers.get('content-type')).toBe('image/png');
    expect(persons.find((p) => p.underCareId === 2)!.displayName).toBe('爷爷');
  });

  it('sends an unbound robot as an empty id and reports the refusal', async () => {
    // An empty robot id isn't stopped in the app: the request goes out with `deviceId=` and the
    // server's refusal becomes the error. The URL check below proves that it was sent.
    const { users } = await repo('');
    await expect(users.getAllUsers()).rejects.toThrow('设备号不能为空');
    expect(cloud.controls.last()!.url).toBe('/service-robot/v1/person_under_care/list/all_information?deviceId=');
    await expect((await repo(FOREIGN_ROBOT_ID)).users.getAllUsers()).rejects.toThrow('无权访问该设备');
  });

  it('registers a face, adds the person, changes and deletes them', async () => {
    const { users, session } = await repo();
    // The id returned here links the rest of the test: the person, the rename, the new picture and
    // the final deletion all refer to it.
    const faceId = await users.addFace({ deviceId: DEMO_ROBOT_ID, faceUserName: '外婆', path: 'temp/face_step/shot.jpg' });
    const up = lastUpload();
    // The multipart boundary is generated, so just the start of the content type can be compared.
    expect([up.path, up.authorization, up.contentType.startsWith('multipart/form-data; boundary=')]).toEqual([
      '/service-robot/v1/face/add', `Bearer ${session.token}`, true,
    ]);
    // The parts arrive in the order the repository appended them. The file name is the last
    // segment of the path, without its directories.
    expect(up.parts).toEqual([
      { name: 'file', filename: 'shot.jpg', mimetype: 'image/jpeg', size: FACE.length },
      { name: 'faceUserName', value: '外婆' },
      { name: 'deviceId', value: DEMO_ROBOT_ID },
    ]);

    // Built without an id, an enable flag or an extra value. The body below shows that enableFlag
    // defaults to 1 and that the other two are left out.
    const rule = new UserHealthWarn({ warnType: 'HR', warnLevel: 'HIGH', metrics: [new HealthMetric({ metricCode: 'HR', compareRule: 'GT', warnValue: 150 })] });
    await users.addPersonUnderCare(new AddPersonUnderCareParams({ faceId, realName: '张桂兰', gender: 2, faceUserName: '外婆', userHealthWarnList: [rule] }));
    expect(JSON.stringify(cloud.controls.last()!.body)).toBe(
      `{"faceId":${faceId},"realName":"张桂兰","gender":2,"faceUserName":"外婆","userHealthWarnList":[{"warnType":"HR","warnLevel":"HIGH","enableFlag":1,"metrics":[{"metricCode":"HR","compareRule":"GT","warnValue":150}]}]}`,
    );
    // Adding a person returns nothing, so the new record has to be found in the list by its face
    // id. Its rule now has a numeric id, which the request didn't contain.
    const added = (await users.getAllUsers()).find((p) => p.faceId === faceId)!;
    expect(added.userHealthWarnList[0].id).toEqual(expect.any(Number));

    // A plain object, since both update calls send what the caller built as it is. The empty rule
    // list matters: the listing further down expects the earlier HR rule to be gone.
    const edited = { underCareId: added.underCareId, faceId, realName: '张桂兰', faceUserName: '姥姥', gender: 2, userHealthWarnList: [] };
    await users.updatePerson(edited);
    await users.updateHealthData(edited);
    // The trailing `*` catches both endpoints, and the result shows the order in which they were
    // called.
    expect(cloud.controls.received({ method: 'POST', path: 'person_under_care/update*' }).map((r) => r.restPath)).toEqual([
      'person_under_care/update',
      'person_under_care/update/health_data',
    ]);
    await users.updateFaceName({ deviceId: DEMO_ROBOT_ID, id: faceId, faceUserName: '姥姥家' });
    // The body's key order is fixed by the repository and not by the order of the arguments above.
    expect([cloud.controls.last()!.method, JSON.stringify(cloud.controls.last()!.body)]).toEqual([
      'PUT', `{"id":${faceId},"faceUserName":"姥姥家","deviceId":"${DEMO_ROBOT_ID}"}`,
    ]);
    expect((await users.getAllUsers()).find((p) => p.faceId === faceId)).toMatchObject({ faceUserName: '姥姥家', userHealthWarnList: [] });

    const url = await users.uploadFaceResource(faceId, 'temp/face_step/shot.jpg');
    // Form fields are text, so the numeric face id is sent as a string; the file again comes
    // first.
    expect(lastUpload().parts.map((p) => p.name)).toEqual(['file', 'faceId']);
    expect(lastUpload().parts[1].value).toBe(String(faceId));
    // The method may return null, hence the `!`. Downloading the picture and comparing it with
    // FACE shows the upload arrived intact.
    expect(new Uint8Array(await (await fetch(url!)).arrayBuffer())).toEqual(FACE);

    // Persons are deleted by underCareId, not by face id, with a POST that has its id in the query
    // and no body.
    await users.deletePerson(added.underCareId!);
    const del = cloud.controls.last()!;
    expect([del.method, del.url, del.body ?? null]).toEqual(['POST', `/service-robot/v1/person_under_care/delete?id=${added.underCareId}`, null]);
    // Deleting the person leaves the face in place, so it takes its own call. The repeat then
    // fails with the server's text.
    await users.deleteFace(faceId);
    expect(cloud.controls.last()!.url).toBe(`/service-robot/v1/face/delete?id=${faceId}`);
    await expect(users.deleteFace(faceId)).rejects.toThrow('面容不存在');
  });
});

describe('UserRepository replies', () => {
  const upload = (users: UserRepository) => users.addFace({ deviceId: DEMO_ROBOT_ID, faceUserName: 'x', path: 'temp/face_step/shot.jpg' });

  // The id may come as text: '31' gives 31. Data that isn't a map is treated as an empty one, so
  // 'x' and {} both end in the missing-id message. The code must match exactly: ' 200' with its
  // leading space is a refusal.
  it.each([
    [{ respCode: '200', respData: { id: '31' } }, 31],
    [{ respCode: 200, respData: 'x' }, '上传成功但未返回面容编号'],
    [{ respCode: 200, respData: {} }, '上传成功但未返回面容编号'],
    [{ respCode: 500 }, '上传失败'],
    [{ respCode: 500, respDesc: '人脸不清晰' }, '人脸不清晰'],
    [{ respCode: ' 200' }, '上传失败'],
  ])('reads the face reply %j as %s', async (body, expected) => {
    const { users } = await repo();
    cloud.controls.replyNext({ path: 'face/add', body });
    expect(await upload(users).then((v) => v, (e: Error) => e.message)).toBe(expected);
  });

  // accessUrl wins when both addresses are present, and faceAccessUrl is the fallback. With
  // neither, the call still succeeds and gives null, unlike a face upload without an id.
  it.each([
    [{ respCode: 200, respData: { faceAccessUrl: 'http://f/2.jpg' } }, 'http://f/2.jpg'],
    [{ respCode: 200, respData: { accessUrl: 'a', faceAccessUrl: 'b' } }, 'a'],
    [{ respCode: 200, respData: {} }, null],
  ])('reads the face picture reply %j as %s', async (body, expected) => {
    const { users } = await repo();
    cloud.controls.replyNext({ path: 'person_under_care/upload/face_resource', body });
    expect(await users.uploadFaceResource(201, 'temp/face_step/shot.jpg')).toBe(expected);
  });

  // 200.0 is the same number as 200 in JavaScript, so it passes, as does the text '200'. Null in
  // the second column means success.
  it.each([
    [{ respCode: 200.0 }, null],
    [{ respCode: '200' }, null],
    [{ respCode: 404 }, '删除失败'],
  ])('reads the face delete reply %j', async (body, expected) => {
    const { users } = await repo();
    cloud.controls.replyNext({ path: 'face/delete', body });
    expect(await users.deleteFace(1).then(() => null, (e: Error) => e.message)).toBe(expected);
  });

  // Thresholds are read strictly: '90' as text fails the whole list, although a face id sent as
  // text is accepted.
  it('fails a person list with a threshold sent as text with the decoding error', async () => {
    const { users } = await repo();
    cloud.controls.replyNext({
      path: 'person_under_care/list/all_information',
      body: { respCode: 200, respData: [{ userHealthWarnList: [{ metrics: [{ warnValue: '90' }] }] }] },
    });
    await expect(users.getAllUsers()).rejects.toBeInstanceOf(DecodeError);
  });
});
