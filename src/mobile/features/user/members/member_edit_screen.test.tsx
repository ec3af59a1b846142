// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCameraPort } from '../../../../platform/camera/fake';
import { MemoryFileStore } from '../../../../platform/files/fake';
import { AppError } from '../../../../shared/core/app_error';
import type { AddContactRequest } from '../../../../shared/models/emergency_models';
import type { UpdateMemberArgs } from '../../../../shared/repositories/emergency_repository';
import type { AppScope } from '../../../app/app_scope';
import { deferred, renderScreen } from '../../../testing/screen_test_kit';
import { FamilyProfile, MemberStatus } from '../../../common/family/family_profile';
import { FamilyStore } from '../../../common/family/family_store';
import { MemberEditScreen } from './member_edit_screen';

/**
 * The vi.mock call below is hoisted above the imports, so its factory must not read this constant
 * while the modules load. It hands out an arrow function that reads snack only when a component
 * calls the hook, and by then the constant is set.
 */
const snack = vi.fn();
vi.mock('../../../widgets/snack_bar', () => ({ useSnackBar: () => snack }));

/**
 * Holds the three calls that a save can make, each succeeding by default. The 77 from addContact
 * is what later appears as the new member's contactId and key, and a test replaces single answers
 * with the mock's Once methods.
 */
function repo() {
  return {
    uploadAvatar: vi.fn(async (_path: string) => 'http://cloud/avatar/1.png'),
    addContact: vi.fn(async (_req: AddContactRequest) => 77),
    updateMember: vi.fn(async (_args: UpdateMemberArgs) => {}),
  };
}

/**
 * The screen takes its files from FamilyStore.instance, so this one object is handed to the store
 * in beforeEach and inspected by the tests to see what the page wrote.
 */
let files: MemoryFileStore;
let camera: FakeCameraPort;
/**
 * The optional profile becomes the route data and decides the mode: without it the page starts a
 * new draft, with it the page edits that record. Awaiting act lets mount effects and settled
 * promises finish before the test goes on.
 */
async function open(emergencyRepository: ReturnType<typeof repo>, profile?: FamilyProfile) {
  let kit!: ReturnType<typeof renderScreen>;
  await act(async () => {
    kit = renderScreen(
      <MemberEditScreen camera={camera} />,
      { emergencyRepository, session: { robotDeviceId: 'R1' } } as unknown as Partial<AppScope>,
      profile,
    );
  });
  return kit;
}
const input = (name: string) => document.querySelector(`input[name="${name}"]`) as HTMLInputElement;
/**
 * Sets the whole value in one change event, so the phone formatter receives the complete text and
 * not one character at a time.
 */
const type = (name: string, value: string) => fireEvent.change(input(name), { target: { value } });
/**
 * The save runs through several awaited steps after the click. The async act flushes those whose
 * promises are already settled, so the assertions that follow see the end of the chain.
 */
const next = () => act(async () => fireEvent.click(screen.getByRole('button', { name: '下一步' })));

beforeEach(() => {
  files = new MemoryFileStore();
  // Must run before a render, because the screen reads FamilyStore.instance while rendering and
  // would otherwise keep using the previous test's store and files.
  FamilyStore.resetForTests({ files, log: vi.fn() });
  camera = new FakeCameraPort();
  snack.mockClear();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('MemberEditScreen', () => {
  it('adds a new member with a photo of its own copy, then opens the persona step and closes after a submission', async () => {
    const r = repo();
    const { nav } = await open(r);
    expect(screen.getByText('添加成员')).toBeTruthy();
    // The picture has to be set before the click, since the click asks the camera at once.
    camera.willReturn({ bytes: new Uint8Array([1, 2, 3]), extension: 'png' });
    await act(async () => fireEvent.click(screen.getByText('修改照片 ›')));
    expect(camera.requests).toEqual([{ source: 'gallery', quality: 85 }]);
    // The file name is generated, so the copy is found by its folder. The same path must come back
    // below as the upload's argument and as the record's photoPath.
    const copies = [...files.files.keys()].filter((k) => k.startsWith('data/member_photos/'));
    expect(copies).toHaveLength(1);
    expect(copies[0]).toMatch(/\.png$/);
    expect(document.querySelector('.member-edit__photo img')).not.toBeNull();

    fireEvent.click(screen.getByRole('radio', { name: '女' }));
    // The spaces are deliberate: the request below must carry the trimmed nickname, and roleName
    // takes the same text.
    type('nickname', ' 小芳 ');
    type('realName', '王芳');
    type('phone', '13900000099');
    expect(input('phone').value).toBe('139 0000 0099');
    // True is the answer of a persona step that ended with a submission; it is what makes the page
    // close itself with nav.pop(true).
    nav.pushForResult.mockResolvedValue(true);
    await next();

    expect(r.uploadAvatar).toHaveBeenCalledWith(copies[0]);
    // Compares the JSON form, so the names and values actually sent are checked. The phone has
    // lost the spaces shown in the field, and gender 2 comes from the second radio button.
    expect(r.addContact.mock.calls[0][0].toJson()).toEqual({
      deviceId: 'R1',
      phone: '13900000099',
      roleName: '小芳',
      nickname: '小芳',
      realName: '王芳',
      gender: 2,
      avatar: 'http://cloud/avatar/1.png',
    });
    // The draft began with a local key; after addContact answered 77 the record passed on carries
    // key '77' and contactId 77, while its status is still draft.
    const [path, sent] = nav.pushForResult.mock.calls[0] as [string, FamilyProfile];
    expect(path).toBe('/member-persona');
    expect(sent).toMatchObject({ key: '77', contactId: 77, status: MemberStatus.draft, photoPath: copies[0], faceUrl: 'http://cloud/avatar/1.png' });
    expect(nav.pop).toHaveBeenCalledWith(true);
    // A new member enters the store only when its persona is submitted.
    expect(FamilyStore.instance.profiles).toEqual([]);
  });

  // None of the three texts leaves a digit in the field: the formatter turns blanks and letters
  // into an empty string, and '' is what the field already held. The check therefore fails before
  // any request.
  it.each(['', '   ', 'abc'])('a phone field of %j asks for a phone and sends nothing', async (phone) => {
    const r = repo();
    await open(r);
    type('phone', phone);
    await next();
    expect(snack).toHaveBeenCalledWith('请填写手机号');
    expect(r.addContact).not.toHaveBeenCalled();
  });

  it('updates an existing member in place, without an upload, and updates again after the persona step was left', async () => {
    const r = repo();
    // Two values are chosen for their edge cases. Gender 0 is neither option and becomes 1 as soon
    // as the page opens; the phone has 13 digits, so it is shown as stored and not grouped.
    const member = new FamilyProfile('301', MemberStatus.passed, {
      contactId: 301,
      nickname: '小明',
      phone: '8613900000011',
      gender: 0,
      faceUrl: 'http://cloud/a.png',
    });
    const { nav } = await open(r, member);
    expect(screen.getByText('编辑')).toBeTruthy();
    expect(member.gender).toBe(1);
    expect(input('phone').value).toBe('8613900000011');
    // Undefined means the persona step was left without a submission. The page then stays open,
    // which is why a second tap is possible and must send a second update.
    nav.pushForResult.mockResolvedValue(undefined);
    await next();
    await next();
    expect(r.uploadAvatar).not.toHaveBeenCalled();
    expect(r.addContact).not.toHaveBeenCalled();
    expect(r.updateMember).toHaveBeenCalledTimes(2);
    // Without a photoPath there is nothing to upload, so avatar goes out as null. The record keeps
    // its faceUrl all the same, as the last expectation shows.
    expect(r.updateMember).toHaveBeenCalledWith({
      id: 301,
      phone: '8613900000011',
      nickname: '小明',
      realName: '',
      gender: 1,
      roleName: '小明',
      avatar: null,
    });
    expect(nav.pushForResult).toHaveBeenCalledWith('/member-persona', member);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(member).toMatchObject({ key: '301', status: MemberStatus.passed, faceUrl: 'http://cloud/a.png' });
  });

  // Both records have a photoPath, yet neither may lead to an upload: the first lies in the photo
  // folder but is absent from the file store, the second lies outside that folder.
  it.each([
    ['a copy that is gone', 'data/member_photos/gone.jpg'],
    ['a path from elsewhere', '/storage/emulated/0/DCIM/x.jpg'],
  ])('sends no avatar for %s', async (_what, photoPath) => {
    const r = repo();
    await open(r, new FamilyProfile('301', MemberStatus.passed, { contactId: 301, phone: '13900000011', photoPath }));
    await next();
    expect(r.uploadAvatar).not.toHaveBeenCalled();
    expect(r.updateMember.mock.calls[0][0].avatar).toBeNull();
  });

  // Nothing is saved here. Photo and gender are written to the record at the moment of choice,
  // unlike the text fields, which stay in the component's state until the save.
  it('keeps a picked photo and gender in the given record when left by the back arrow', async () => {
    const member = new FamilyProfile('301', MemberStatus.passed, { contactId: 301 });
    camera.willReturn({ bytes: new Uint8Array([1]), extension: 'jpg' });
    await open(repo(), member);
    await act(async () => fireEvent.click(screen.getByText('修改照片 ›')));
    fireEvent.click(screen.getByRole('radio', { name: '女' }));
    expect(member.photoPath).toMatch(/^data\/member_photos\/.*\.jpg$/);
    expect(member.gender).toBe(2);
  });

  // No picture was set on the camera, so the pick yields nothing; neither the record nor the file
  // store may be touched.
  it('a cancelled pick changes nothing', async () => {
    const member = new FamilyProfile('301', MemberStatus.passed, { contactId: 301, photoPath: null });
    await open(repo(), member);
    await act(async () => fireEvent.click(screen.getByText('修改照片 ›')));
    expect(member.photoPath).toBeNull();
    expect(files.files.size).toBe(0);
  });

  it('shows a refused save without its prefix and stays, ready to try again', async () => {
    const r = repo();
    // Only the first call is refused. The retry gets the default answer 77, so the test can tell a
    // released button from one that merely looks enabled.
    r.addContact.mockRejectedValueOnce(new AppError('该手机号已是家庭成员'));
    const { nav } = await open(r);
    type('phone', '13900000011');
    await next();
    expect(snack).toHaveBeenCalledWith('该手机号已是家庭成员');
    expect(nav.pushForResult).not.toHaveBeenCalled();
    expect((screen.getByRole('button', { name: '下一步' }) as HTMLButtonElement).disabled).toBe(false);
    nav.pushForResult.mockResolvedValue(undefined);
    await next();
    expect(r.addContact).toHaveBeenCalledTimes(2);
  });
});

describe('MemberEditScreen after the user went back (the router keeps the page mounted)', () => {
  // A factory and not a constant, because the page writes to the record it is given and the cases
  // must not share one.
  const member = () => new FamilyProfile('301', MemberStatus.passed, { contactId: 301, phone: '13900000011' });

  it.each<[string, (save: ReturnType<typeof deferred<void>>) => void]>([
    ['answered', (save) => save.resolve()],
    ['refused', (save) => save.reject(new AppError('该手机号已是家庭成员'))],
  ])('a save %s later neither opens the persona step, nor pops the screen below, nor tells anything', async (_how, settle) => {
    const r = repo();
    // Keeps the request in flight until the test settles it, which leaves room to go back in
    // between.
    const save = deferred();
    r.updateMember.mockReturnValueOnce(save.promise);
    const { nav, leave } = await open(r, member());
    await next();
    expect(r.updateMember).toHaveBeenCalledTimes(1);
    // The order is the point: the page is left first and the save settles afterwards. Settling
    // inside act lets any continuation run before the checks that nothing happened.
    leave();
    await act(async () => settle(save));
    expect(nav.pushForResult).not.toHaveBeenCalled();
    expect(nav.popEntry).not.toHaveBeenCalled();
    expect(snack).not.toHaveBeenCalled();
  });

  it('a persona step that ends with a submission after the page was left pops nothing more', async () => {
    const persona = deferred<boolean>();
    const { nav, leave } = await open(repo(), member());
    // The save itself succeeds at once here; it is the persona step that stays pending, so the
    // page is left while it waits for that result.
    nav.pushForResult.mockReturnValueOnce(persona.promise);
    await next();
    expect(nav.pushForResult).toHaveBeenCalledTimes(1);
    leave();
    await act(async () => persona.resolve(true));
    expect(nav.popEntry).not.toHaveBeenCalled();
  });
});
