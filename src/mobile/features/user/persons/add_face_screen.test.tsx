// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppScope } from '../../../app/app_scope';
import { renderScreen } from '../../../testing/screen_test_kit';
import { AllUserInformation } from '../../../../shared/models/user_models';
import { AddUserFaceScreen, addFaceRefusal } from './add_face_screen';
import { UserProfileArgs } from './user_profile_args';

/**
 * Queue of results for the faked photo picker: each tap takes the next one, and null or an empty
 * queue stands for a cancelled pick.
 */
const picks: (string | null)[] = [];
const snack = vi.fn();
// vitest hoists these mocks above the imports, so the factories run before picks and snack are
// initialised. They may read them only inside the returned functions, which run at render or on a
// tap.
vi.mock('./user_photo', () => ({
  usePickUserPhoto: () => async () => picks.shift() ?? null,
  useFilePhotoUrl: (path: string | null) => (path === null ? null : `blob:${path}`),
}));
vi.mock('../../../widgets/snack_bar', () => ({ useSnackBar: () => snack }));

beforeEach(() => {
  // Emptied in place, since the mock closes over this same array.
  picks.length = 0;
  snack.mockClear();
});
afterEach(cleanup);

/**
 * An empty robot id stands for an account with no robot bound.
 */
function open(robot = 'R1') {
  return renderScreen(<AddUserFaceScreen />, { session: { robotDeviceId: robot } } as unknown as Partial<AppScope>);
}
const start = () => fireEvent.click(screen.getByRole('button', { name: '开始添加' }));
const typeNickname = (text: string) => fireEvent.change(document.querySelector('input[name="nickname"]')!, { target: { value: text } });
/**
 * The pattern matches the label both before and after a photo is set, so the helper also works for
 * a second pick. The async act lets the picker's promise settle before the test goes on.
 */
async function pick(path: string | null) {
  picks.push(path);
  await act(async () => fireEvent.click(screen.getByText(/点击(添加|修改)照片/)));
}

describe('the checks of the face step', () => {
  // Photo comes before nickname, and nickname before robot: the second row lacks photo and robot,
  // yet the photo is reported. null means nothing stands in the way.
  it.each([
    [null, '', 'R1', '请添加照片'],
    [null, '奶奶', '', '请添加照片'],
    ['data/p.jpg', '', '', '请输入昵称'],
    ['data/p.jpg', '奶奶', '', '请先绑定机器人'],
    ['data/p.jpg', '奶奶', 'R1', null],
  ])('photo %s, nickname "%s", robot "%s": %s', (photo, nickname, robot, expected) => {
    expect(addFaceRefusal(photo, nickname, robot)).toBe(expected);
  });
});

describe('AddUserFaceScreen', () => {
  it('refuses a nickname of blanks, and a missing photo first', async () => {
    open();
    typeNickname('   ');
    start();
    expect(snack).toHaveBeenLastCalledWith('请添加照片');
    await pick('data/person_faces/a.jpg');
    start();
    expect(snack).toHaveBeenLastCalledWith('请输入昵称');
  });

  // The label alone would not prove which photo is held, so the path is read from the arguments
  // handed to the next page.
  it('a cancelled pick keeps the earlier photo', async () => {
    const { nav } = open();
    await pick('data/person_faces/a.jpg');
    expect(screen.getByText('点击修改照片')).toBeTruthy();
    await pick(null);
    typeNickname('奶奶');
    nav.pushForResult.mockResolvedValue(undefined);
    await act(async () => start());
    expect((nav.pushForResult.mock.calls[0][1] as UserProfileArgs).photoPath).toBe('data/person_faces/a.jpg');
  });

  it('hands the profile a trimmed draft; closes with true only after the profile saved', async () => {
    const { nav } = open();
    await pick('data/person_faces/a.jpg');
    typeNickname('  奶奶 ');
    // undefined is the result of a profile page left without saving, so this page must stay open.
    nav.pushForResult.mockResolvedValueOnce(undefined);
    await act(async () => start());
    const [path, args] = nav.pushForResult.mock.calls[0] as [string, UserProfileArgs];
    expect(path).toBe('/user-profile');
    expect(args).toBeInstanceOf(UserProfileArgs);
    expect(args.user).toBeInstanceOf(AllUserInformation);
    expect(args.user).toMatchObject({ faceUserName: '奶奶', gender: 1, underCareId: null, faceId: null, realName: null, userHealthWarnList: [] });
    expect(nav.pop).not.toHaveBeenCalled();

    nav.pushForResult.mockResolvedValueOnce(true);
    await act(async () => start());
    // Every start builds fresh arguments, so changes made to the first draft cannot leak into the
    // second attempt.
    expect(nav.pushForResult.mock.calls[1][1]).not.toBe(args);
    expect(nav.pop).toHaveBeenCalledWith(true);
  });

  it('refuses while no robot is bound', async () => {
    const { nav } = open('');
    // Photo and nickname are both valid here, leaving the robot check as the one that can refuse.
    await pick('data/person_faces/a.jpg');
    typeNickname('奶奶');
    start();
    expect(snack).toHaveBeenLastCalledWith('请先绑定机器人');
    expect(nav.pushForResult).not.toHaveBeenCalled();
  });
});
