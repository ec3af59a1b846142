/*
 * Drives UserProfileSaver against a fake repository that records each call and can refuse chosen
 * ones. The refusal tests check the message alone, while the save tests check which calls go out,
 * in what order and with what content. Retry tests must use one saver for all attempts, because
 * the face it has already registered is remembered in that instance.
 */
import { describe, expect, it } from 'vitest';
import { AppError } from '../../../../shared/core/app_error';
import { AllUserInformation, type AllUserInformationFields, type AddPersonUnderCareParams } from '../../../../shared/models/user_models';
import type { JsonMap } from '../../../../shared/utils/json_read';
import { UserProfileSaver, type UserProfileDraft, type UserProfileRepository } from './user_profile_save';
import { buildWarns, initialThresholdTexts } from './warning_thresholds';

/** Records every call; `failing` names the calls that fail once. */
function fakeRepo(failing: string[] = []) {
  // Calls are kept as name and argument pairs in the order made, so a test can check order and
  // content together.
  const calls: [string, unknown][] = [];
  const call = (name: string, args: unknown) => {
    // Recorded before the refusal is thrown, so a refused call also appears in names().
    calls.push([name, args]);
    const i = failing.indexOf(name);
    if (i >= 0) {
      // Removes one entry per failure: a name listed twice fails its first two calls and then
      // succeeds.
      failing.splice(i, 1);
      throw new AppError(`${name} refused`);
    }
  };
  // The first face added gets id 31, the number the tests for new persons look for.
  let nextFace = 31;
  const repo: UserProfileRepository = {
    // A refusal throws before the counter moves on, so a refused addFace uses up no id.
    addFace: async (a) => (call('addFace', a), nextFace++),
    uploadFaceResource: async (id, path) => (call('uploadFaceResource', { id, path }), null),
    updateFaceName: async (a) => call('updateFaceName', a),
    // Stores the JSON form, so the tests see the keys that would be sent rather than the parameter
    // object.
    addPersonUnderCare: async (p: AddPersonUnderCareParams) => call('addPersonUnderCare', p.toJson()),
    updatePerson: async (b: JsonMap) => call('updatePerson', b),
    updateHealthData: async (b: JsonMap) => call('updateHealthData', b),
  };
  return { repo, calls, names: () => calls.map(([n]) => n) };
}

/**
 * Builds a draft that passes the name checks; `user` changes the person the profile was opened
 * with, and `more` overrides what was entered. Keep the two apart: a nickname given only in `more`
 * counts as a rename.
 */
function draft(user: Partial<AllUserInformationFields>, more: Partial<UserProfileDraft> = {}): UserProfileDraft {
  const u = new AllUserInformation({ faceUserName: '奶奶', gender: 1, ...user });
  return { user: u, nickname: '奶奶', name: '王秀英', idCard: u.idCard?.trim() ?? '', gender: u.gender ?? 1, photoPath: null, warns: buildWarns(u, initialThresholdTexts(u)), ...more };
}

/**
 * No ids, so the saver takes the path that adds a face and then a person.
 */
const NEW = { faceUserName: '奶奶' };
/**
 * Both ids are present, so the saver takes the update path.
 */
const STORED = { underCareId: 7, faceId: 201, realName: '王秀英', faceUserName: '奶奶' };

// Rows with several faults pin the order of the checks: nickname, then name, then photo, then
// robot. The photo and robot checks apply only when both ids are missing, which is why a stored
// person passes with no robot bound.
describe('refusing a save before anything is sent', () => {
  it.each([
    ['an empty nickname', NEW, { nickname: '', photoPath: 'data/a.jpg' }, 'R1', '请填写昵称'],
    ['an empty name', STORED, { name: '' }, 'R1', '请填写姓名'],
    ['the nickname before the name', NEW, { nickname: '', name: '' }, 'R1', '请填写昵称'],
    ['a new person without a photo', NEW, {}, 'R1', '请添加照片'],
    ['a new person while no robot is bound', NEW, { photoPath: 'data/a.jpg' }, '', '请先绑定机器人'],
    ['a person record without a face', { underCareId: 7, faceUserName: '奶奶' }, {}, 'R1', '缺少面容信息，请重新添加'],
    ['a stored person while no robot is bound', STORED, {}, '', null],
    ['a new person with photo and robot', NEW, { photoPath: 'data/a.jpg' }, 'R1', null],
  ] as const)('%s', (_name, user, more, robot, expected) => {
    // The saver takes the robot id as a function and asks for it at each use, so the value isn't
    // fixed when the saver is built.
    const { repo } = fakeRepo();
    expect(new UserProfileSaver(repo, () => robot).refusal(draft(user, more))).toBe(expected);
  });
});

describe('saving a new person', () => {
  it('registers the face, then the person with its 8 rules', async () => {
    const { repo, calls } = fakeRepo();
    await new UserProfileSaver(repo, () => 'R1').save(draft(NEW, { photoPath: 'data/faces/a.jpg', gender: 0 }));
    expect(calls[0]).toEqual(['addFace', { deviceId: 'R1', faceUserName: '奶奶', path: 'data/faces/a.jpg' }]);
    expect(calls[1][0]).toBe('addPersonUnderCare');
    const body = calls[1][1] as JsonMap;
    // The draft's ID-card number is empty, and the body has no idCard key at all.
    expect(Object.keys(body)).toEqual(['faceId', 'realName', 'gender', 'faceUserName', 'userHealthWarnList']);
    expect(body).toMatchObject({ faceId: 31, realName: '王秀英', gender: 0, faceUserName: '奶奶' });
    expect((body.userHealthWarnList as unknown[]).length).toBe(8);
  });

  // The first attempt registers '奶奶' with a.jpg and fails at the person record. The retry compares
  // its photo and nickname with those two values and sends only what differs, so b.jpg with '外婆'
  // gives an upload, a rename and then the person.
  it.each([
    ['only the name changed', {}, ['addPersonUnderCare']],
    ['the nickname changed', { nickname: '外婆' }, ['updateFaceName', 'addPersonUnderCare']],
    ['the photo changed', { photoPath: 'data/faces/b.jpg' }, ['uploadFaceResource', 'addPersonUnderCare']],
    ['both changed', { photoPath: 'data/faces/b.jpg', nickname: '外婆' }, ['uploadFaceResource', 'updateFaceName', 'addPersonUnderCare']],
  ])('after a refused person record, a retry where %s reuses the face', async (_name, change, expected) => {
    const { repo, calls, names } = fakeRepo(['addPersonUnderCare']);
    const saver = new UserProfileSaver(repo, () => 'R1');
    const first = draft(NEW, { photoPath: 'data/faces/a.jpg' });
    await expect(saver.save(first)).rejects.toThrow('addPersonUnderCare refused');
    // Forgets the first attempt's calls, so the names checked below belong to the retry alone. The
    // saver still holds its face.
    calls.length = 0;
    await saver.save({ ...first, name: '王秀兰', ...change });
    expect(names()).toEqual(expected);
    // The last call is the person record; face id 31 from the first attempt shows that no second
    // face was added.
    expect(calls[calls.length - 1][1]).toMatchObject({ faceId: 31, realName: '王秀兰' });
  });

  // The second attempt uploads b.jpg and renames to '外婆' before its person record is refused. Each
  // change is remembered as soon as its own call succeeds, so the third attempt finds nothing
  // different.
  it('re-sends a change only once: a third attempt after a second refusal sends the person alone', async () => {
    const { repo, calls, names } = fakeRepo(['addPersonUnderCare', 'addPersonUnderCare']);
    const saver = new UserProfileSaver(repo, () => 'R1');
    const d = draft(NEW, { photoPath: 'data/faces/a.jpg' });
    await expect(saver.save(d)).rejects.toThrow();
    await expect(saver.save({ ...d, nickname: '外婆', photoPath: 'data/faces/b.jpg' })).rejects.toThrow();
    calls.length = 0;
    await saver.save({ ...d, nickname: '外婆', photoPath: 'data/faces/b.jpg' });
    expect(names()).toEqual(['addPersonUnderCare']);
  });

  // The id is stored only after addFace returns, so a refusal there leaves the saver as new and
  // the retry starts with addFace again.
  it('keeps nothing when the face itself was refused: the next attempt adds the face again', async () => {
    const { repo, names } = fakeRepo(['addFace']);
    const saver = new UserProfileSaver(repo, () => 'R1');
    const d = draft(NEW, { photoPath: 'data/faces/a.jpg' });
    await expect(saver.save(d)).rejects.toThrow('addFace refused');
    await saver.save(d);
    expect(names()).toEqual(['addFace', 'addFace', 'addPersonUnderCare']);
  });
});

describe('saving a stored person', () => {
  it('without a changed photo or nickname sends only the two updates, with one body', async () => {
    const { repo, calls, names } = fakeRepo();
    await new UserProfileSaver(repo, () => 'R1').save(draft({ ...STORED, idCard: '' }));
    expect(names()).toEqual(['updatePerson', 'updateHealthData']);
    const body = calls[0][1] as JsonMap;
    expect(Object.keys(body)).toEqual(['underCareId', 'faceId', 'realName', 'faceUserName', 'gender', 'userHealthWarnList']);
    expect(body).toMatchObject({ underCareId: 7, faceId: 201, realName: '王秀英', faceUserName: '奶奶', gender: 1 });
    // toBe asks for the very same object: the body is built once and given to both updates.
    expect(calls[1][1]).toBe(body);
  });

  it('sends a stored ID-card number back unchanged', async () => {
    const { repo, calls } = fakeRepo();
    await new UserProfileSaver(repo, () => 'R1').save(draft({ ...STORED, idCard: '110101194001010022' }));
    // idCard sits between gender and the rules; the key order is part of what is checked.
    expect(Object.keys(calls[0][1] as JsonMap)).toEqual(['underCareId', 'faceId', 'realName', 'faceUserName', 'gender', 'idCard', 'userHealthWarnList']);
    expect(calls[0][1]).toMatchObject({ idCard: '110101194001010022' });
  });

  // Both changes are sent before the person updates, and the rename carries the empty device id as
  // it stands.
  it('a new photo and a rename go first; the face name is sent even with no robot bound', async () => {
    const { repo, calls, names } = fakeRepo();
    await new UserProfileSaver(repo, () => '').save(draft(STORED, { photoPath: 'data/faces/n.jpg', nickname: '外婆' }));
    expect(names()).toEqual(['uploadFaceResource', 'updateFaceName', 'updatePerson', 'updateHealthData']);
    expect(calls[0][1]).toEqual({ id: 201, path: 'data/faces/n.jpg' });
    expect(calls[1][1]).toEqual({ deviceId: '', id: 201, faceUserName: '外婆' });
    expect(calls[2][1]).toMatchObject({ faceUserName: '外婆' });
  });

  it('a face without a person record gets one instead of the updates', async () => {
    const { repo, calls, names } = fakeRepo();
    // The nickname equals the face's stored name and there is no new photo, so the person record
    // is the only call.
    await new UserProfileSaver(repo, () => 'R1').save(draft({ faceId: 202, faceUserName: '爷爷' }, { nickname: '爷爷', name: '王建国' }));
    expect(names()).toEqual(['addPersonUnderCare']);
    expect(calls[0][1]).toMatchObject({ faceId: 202, realName: '王建国', faceUserName: '爷爷' });
  });

  it('stops at the first refused call', async () => {
    const { repo, names } = fakeRepo(['updatePerson']);
    await expect(new UserProfileSaver(repo, () => 'R1').save(draft(STORED))).rejects.toThrow('updatePerson refused');
    // The health data update comes after the refused call and is never sent.
    expect(names()).toEqual(['updatePerson']);
  });
});
