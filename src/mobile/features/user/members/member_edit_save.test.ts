/*
 * Checks the save step behind the member edit page without drawing it: the phone check, the save
 * with its persona step, and the photo pick. setUp() builds parts that record each request, the
 * persona step and the closing in one ordered list, so a test can prove that a later step was not
 * reached. The page's presence is a flag read at each guard check, and a named request can be made
 * to fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeCameraPort } from '../../../../platform/camera/fake';
import { MemoryFileStore } from '../../../../platform/files/fake';
import { AppError } from '../../../../shared/core/app_error';
import { GENDER_FEMALE, GENDER_MALE, type AddContactRequest } from '../../../../shared/models/emergency_models';
import type { UpdateMemberArgs } from '../../../../shared/repositories/emergency_repository';
import { FamilyProfile, MemberStatus } from '../../../common/family/family_profile';
import { shownGuard } from '../../../app/shown_guard';
import { checkMemberPhone, pickMemberPhoto, saveMemberAndGoOn, type MemberEditParts } from './member_edit_save';

/** Records each request in order; `shown` is whether the page is still there. */
function setUp({ persona = true, failing = '' } = {}) {
  const calls: [string, unknown][] = [];
  const state = { shown: true };
  // Each fake request records itself before calling this, so a refused request still appears in
  // the list as the last one tried.
  const refuse = (name: string) => {
    if (failing === name) throw new AppError(`${name} refused`);
  };
  const files = new MemoryFileStore();
  const parts: MemberEditParts = {
    repo: {
      uploadAvatar: async (path) => (calls.push(['uploadAvatar', path]), refuse('uploadAvatar'), 'http://cloud/a/1.png'),
      // Stores the JSON form, so the expectations read plain fields. 77 is the id the record must
      // take over.
      addContact: async (req: AddContactRequest) => (calls.push(['addContact', req.toJson()]), refuse('addContact'), 77),
      updateMember: async (args: UpdateMemberArgs) => void (calls.push(['updateMember', args]), refuse('updateMember')),
    },
    files,
    robotDeviceId: () => 'R1',
    shown: shownGuard(() => state.shown),
    openPersona: vi.fn(async () => (calls.push(['openPersona', null]), persona)),
    close: vi.fn(() => calls.push(['close', null])),
  };
  return { parts, calls, state, files, names: () => calls.map(([n]) => n) };
}

describe('checkMemberPhone', () => {
  // Spaces between the digits are dropped. A phone of spaces only has no digits left and gives the
  // same message as an empty one.
  it.each([
    ['138 0000 0001', { request: '13800000001' }],
    ['  ', { error: '请填写手机号' }],
    ['', { error: '请填写手机号' }],
  ])('%j gives %j', (phone, expected) => {
    expect(checkMemberPhone(phone)).toEqual(expected);
  });
});

describe('saveMemberAndGoOn', () => {
  it('adds a new member with the uploaded photo, then walks the persona step and closes after a submission', async () => {
    const { parts, calls, files, names } = setUp();
    // Gender 7 checks the fallback: the save keeps GENDER_FEMALE and turns any other value into
    // GENDER_MALE.
    const profile = new FamilyProfile('local-1', MemberStatus.draft, { gender: 7, photoPath: 'data/members/a.png' });
    // The file has to exist in the store; a path alone does not lead to an upload.
    await files.writeBytes('data/members/a.png', new Uint8Array([1]));
    await saveMemberAndGoOn(profile, { nickname: ' 女儿 ', name: ' 王芳 ' }, '13800000001', parts);
    expect(names()).toEqual(['uploadAvatar', 'addContact', 'openPersona', 'close']);
    // The upload is calls[0] and the new contact calls[1], since the uploaded address must be
    // known before it can be sent as `avatar`. The names arrive trimmed, and the nickname also
    // serves as the role name.
    expect(calls[1][1]).toMatchObject({ deviceId: 'R1', phone: '13800000001', roleName: '女儿', nickname: '女儿', realName: '王芳', gender: GENDER_MALE, avatar: 'http://cloud/a/1.png' });
    // The local key gives way to the server's id as text: 77 becomes '77'.
    expect(profile).toMatchObject({ contactId: 77, key: '77', status: MemberStatus.draft, faceUrl: 'http://cloud/a/1.png', nickname: '女儿', phone: '13800000001' });
    expect(parts.openPersona).toHaveBeenCalledWith(profile);
  });

  it('updates a stored member without a photo of this phone, named by its real name when it has no nickname', async () => {
    const { parts, calls, names } = setUp({ persona: false });
    // No file is written at this path, so the existence check fails and the upload is skipped.
    const profile = new FamilyProfile('12', MemberStatus.passed, { contactId: 12, gender: GENDER_FEMALE, photoPath: 'data/members/gone.png' });
    await saveMemberAndGoOn(profile, { nickname: '', name: '王芳' }, '13800000002', parts);
    // the photo file is gone: the server keeps its avatar; the persona step closed without a submission
    expect(names()).toEqual(['updateMember', 'openPersona']);
    // An avatar of null goes with the update when there is no photo to send. The empty nickname is
    // sent as it is, and only the role name falls back to the real name.
    expect(calls[0][1]).toEqual({ id: 12, phone: '13800000002', nickname: '', realName: '王芳', gender: GENDER_FEMALE, roleName: '王芳', avatar: null });
  });

  it('stops at a refused request: no persona step', async () => {
    const { parts, names } = setUp({ failing: 'addContact' });
    const profile = new FamilyProfile('local-1', MemberStatus.draft);
    // The refusal reaches the caller, which has to show it. The id is assigned only after a reply,
    // so the member still counts as new and the next save adds it again.
    await expect(saveMemberAndGoOn(profile, { nickname: 'a', name: 'b' }, '1', parts)).rejects.toThrow('addContact refused');
    expect(names()).toEqual(['addContact']);
    expect(profile.contactId).toBeNull();
  });

  it.each([
    ['before the persona step', 'addContact', ['addContact']],
    ['during the persona step', 'openPersona', ['addContact', 'openPersona']],
  ])('a page left %s goes no further', async (_name, leaveAfter, expected) => {
    const { parts, state, calls, names } = setUp();
    // Bound before the method is replaced, because the replacement needs the original push;
    // calling calls.push inside it would recurse without end.
    const push = calls.push.bind(calls);
    calls.push = (...items) => {
      const n = push(...items);
      // The page disappears right after the named step is recorded, before that step's promise
      // resolves.
      if (items.some(([name]) => name === leaveAfter)) state.shown = false;
      return n;
    };
    const profile = new FamilyProfile('local-1', MemberStatus.draft);
    await saveMemberAndGoOn(profile, { nickname: 'a', name: 'b' }, '1', parts);
    // In the first case the guard keeps the persona step from opening. In the second the step
    // answers true, but the guard keeps `close` from being called on a page that is gone.
    expect(names()).toEqual(expected);
    // the record was saved all the same: it is the store's
    expect(profile.contactId).toBe(77);
  });
});

describe('pickMemberPhoto', () => {
  it('keeps the picked photo as the member\'s own copy and redraws while the page is shown', async () => {
    const { parts, files } = setUp();
    const camera = new FakeCameraPort().willReturn({ bytes: new Uint8Array([1, 2]), extension: 'png' });
    const changed = vi.fn();
    const profile = new FamilyProfile('local-1', MemberStatus.draft);
    await pickMemberPhoto(profile, { camera, files, shown: parts.shown, changed });
    expect(profile.photoPath).not.toBeNull();
    // The path kept in the record must name a file in the same store, not just be set.
    expect(await files.exists(profile.photoPath as string)).toBe(true);
    expect(changed).toHaveBeenCalledTimes(1);
  });

  // A cancel returns before anything is copied, and a failing gallery ends in the catch block with
  // a warning. In the third case the copy is made and the record takes its path; only the redraw
  // is held back.
  it.each([
    ['a cancel', null, true],
    ['a gallery that cannot open', new Error('denied'), true],
    ['a page left meanwhile', { bytes: new Uint8Array([1]), extension: 'jpg' }, false],
  ])('%s redraws nothing', async (_name, answer, stillShown) => {
    const { parts, files, state } = setUp();
    // Keeps the expected warning of the failing gallery out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    state.shown = stillShown;
    const changed = vi.fn();
    const profile = new FamilyProfile('local-1', MemberStatus.draft);
    await pickMemberPhoto(profile, { camera: new FakeCameraPort().willReturn(answer), files, shown: parts.shown, changed });
    expect(changed).not.toHaveBeenCalled();
  });
});
