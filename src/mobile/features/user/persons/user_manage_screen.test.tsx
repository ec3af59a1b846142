// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppScope } from '../../../app/app_scope';
import { deferred, renderScreen } from '../../../testing/screen_test_kit';
import { AppDialog } from '../../../widgets/app_dialog';
import { AppError } from '../../../../shared/core/app_error';
import { AllUserInformation } from '../../../../shared/models/user_models';
import { UserManageScreen } from './user_manage_screen';

const snack = vi.fn();
// Vitest hoists this call above the imports. The factory touches snack only inside the hook, which
// runs at render time, when the constant above is already set.
vi.mock('../../../widgets/snack_bar', () => ({ useSnackBar: () => snack }));

/**
 * The two persons differ on purpose: this one has a real name and a portrait, while the next has
 * an empty real name and no portrait, so his row falls back to the nickname and the icon.
 */
const grandma = new AllUserInformation({ underCareId: 1, faceId: 201, realName: '王秀英', faceUserName: '奶奶', faceAccessUrl: 'http://x/f.png' });
const grandpa = new AllUserInformation({ underCareId: 2, faceId: 202, realName: '', faceUserName: '爷爷' });

/**
 * Scripts the successive loads: each getAllUsers call takes the next entry, and the last entry is
 * repeated for good. With [[grandma], error] the first load gives one row and every later one
 * throws. The array is consumed, so each test needs its own; it must hold at least one entry.
 */
function repo(lists: (AllUserInformation[] | Error)[]) {
  return {
    getAllUsers: vi.fn(async () => {
      const next = lists.length > 1 ? lists.shift()! : lists[0];
      if (next instanceof Error) throw next;
      return next;
    }),
    deletePerson: vi.fn(async (_id: number) => {}),
    deleteFace: vi.fn(async (_id: number) => {}),
  };
}

/**
 * The async act lets the first load settle before the test goes on, so rows or an error text are
 * already rendered on return. A load that is held open simply leaves the screen in its loading
 * state.
 */
async function open(userRepository: ReturnType<typeof repo>) {
  let kit!: ReturnType<typeof renderScreen>;
  await act(async () => {
    kit = renderScreen(<UserManageScreen />, { userRepository } as unknown as Partial<AppScope>);
  });
  return kit;
}
/**
 * Reads the rows in document order, so a comparison checks the order as well as the content.
 */
const names = () => [...document.querySelectorAll('.user-tile__name')].map((e) => e.textContent);

// The snack mock is shared by the whole module, so calls from one test would otherwise count in
// the next.
beforeEach(() => snack.mockClear());
afterEach(() => {
  cleanup();
  // Puts the real AppDialog.confirm back, so an answer set in one test does not leak into another.
  vi.restoreAllMocks();
});

describe('UserManageScreen', () => {
  it('lists the persons with their nickname and ID line; the search filters them', async () => {
    await open(repo([[grandma, grandpa]]));
    expect(names()).toEqual(['王秀英', '爷爷']);
    expect(screen.getByText('昵称：奶奶')).toBeTruthy();
    // The match is on the whole text. Neither person has an ID number, so both lines consist of
    // the bare label and both are found.
    expect(screen.getAllByText('身份证号：')).toHaveLength(2);
    expect(document.querySelectorAll('.user-tile__avatar img')).toHaveLength(1);
    // The spaces around the character check that the search is trimmed before it is compared.
    fireEvent.change(document.querySelector('input[name="search"]')!, { target: { value: ' 爷 ' } });
    expect(names()).toEqual(['爷爷']);
    fireEvent.change(document.querySelector('input[name="search"]')!, { target: { value: 'nobody' } });
    expect(screen.getByText('暂无用户')).toBeTruthy();
    expect(document.querySelector('ion-refresher')).not.toBeNull();
  });

  // The text is the bare message; the delete failure further down is expected with "Exception: "
  // in front of it.
  it('a failed first load shows its text without the prefix and without pull-to-refresh', async () => {
    await open(repo([new AppError('请先绑定设备')]));
    expect(screen.getByText('请先绑定设备')).toBeTruthy();
    expect(document.querySelector('ion-refresher')).toBeNull();
  });

  it('a later failed load keeps the rows and shows no error', async () => {
    const userRepository = repo([[grandma], new AppError('服务器繁忙')]);
    const { nav } = await open(userRepository);
    // Answers the profile push with true, as a save would, which is what triggers the second,
    // failing load.
    nav.pushForResult.mockResolvedValueOnce(true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '编辑' })));
    // Editing passes the person itself as route data, without the UserProfileArgs wrapper that the
    // face step uses for a new one.
    expect(nav.pushForResult).toHaveBeenCalledWith('/user-profile', grandma);
    expect(userRepository.getAllUsers).toHaveBeenCalledTimes(2);
    expect(names()).toEqual(['王秀英']);
    expect(screen.queryByText('服务器繁忙')).toBeNull();
  });

  it('returning from the face step without a save does not reload', async () => {
    const userRepository = repo([[grandma]]);
    const { nav } = await open(userRepository);
    // Undefined is not a strict true, so the screen must leave the list alone and the load count
    // stays at one.
    nav.pushForResult.mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '添加用户面容' })));
    expect(nav.pushForResult).toHaveBeenCalledWith('/add-user-face');
    expect(userRepository.getAllUsers).toHaveBeenCalledTimes(1);
  });

  // Covers the four combinations of person id and face id. Each id that is null must skip its own
  // delete call, and the reload must follow even when neither call was made.
  it.each([
    ['person and face', grandma, [['deletePerson', 1], ['deleteFace', 201]]],
    ['only the face', new AllUserInformation({ faceId: 9, faceUserName: '外婆' }), [['deleteFace', 9]]],
    ['only the person record', new AllUserInformation({ underCareId: 8, faceUserName: '外公' }), [['deletePerson', 8]]],
    ['nothing', new AllUserInformation({ faceUserName: '舅舅' }), []],
  ])('deleting after the confirmation removes %s, then reloads', async (_name, person, calls) => {
    const userRepository = repo([[person], []]);
    const confirm = vi.spyOn(AppDialog, 'confirm').mockResolvedValue(true);
    await open(userRepository);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '删除' })));
    expect(confirm).toHaveBeenCalledWith('确定要删除该用户吗？', '删除', { confirmText: '确认' });
    // Person calls are listed before face calls whatever their order in time, so this compares
    // which ids were sent. That the face waits for the person is covered by the refused delete
    // below.
    const made = [
      ...userRepository.deletePerson.mock.calls.map(([id]) => ['deletePerson', id]),
      ...userRepository.deleteFace.mock.calls.map(([id]) => ['deleteFace', id]),
    ];
    expect(made).toEqual(calls);
    expect(userRepository.getAllUsers).toHaveBeenCalledTimes(2);
    expect(screen.getByText('暂无用户')).toBeTruthy();
  });

  // Both answers have to count as a no: nothing is deleted and nothing is reloaded.
  it.each([false, undefined])('a confirmation answered %s deletes nothing', async (answer) => {
    const userRepository = repo([[grandma]]);
    vi.spyOn(AppDialog, 'confirm').mockResolvedValue(answer);
    await open(userRepository);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '删除' })));
    expect(userRepository.deletePerson).not.toHaveBeenCalled();
    expect(userRepository.getAllUsers).toHaveBeenCalledTimes(1);
  });

  it('a refused person delete keeps the face and the list, and says why with the full text', async () => {
    const userRepository = repo([[grandma]]);
    // The rejection leaves remove at its first await, so neither the face delete nor the reload
    // behind it is reached.
    userRepository.deletePerson.mockRejectedValueOnce(new AppError('看护对象不存在'));
    vi.spyOn(AppDialog, 'confirm').mockResolvedValue(true);
    await open(userRepository);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '删除' })));
    expect(userRepository.deleteFace).not.toHaveBeenCalled();
    expect(userRepository.getAllUsers).toHaveBeenCalledTimes(1);
    expect(snack).toHaveBeenCalledWith('删除失败：Exception: 看护对象不存在');
  });

  it('shows a ring while the first load runs', async () => {
    const hold = deferred<AllUserInformation[]>();
    const userRepository = repo([[]]);
    // The one-time return value takes precedence over the scripted list, so the first load stays
    // pending until hold is resolved.
    userRepository.getAllUsers.mockReturnValueOnce(hold.promise);
    await open(userRepository);
    expect(document.querySelector('ion-spinner')).not.toBeNull();
    await act(async () => hold.resolve([grandpa]));
    expect(names()).toEqual(['爷爷']);
  });

  // Of these addresses only the http one may reach an img; the data, file and scheme-less ones
  // must end as null.
  it.each([
    ['http://x/f.png', 'http://x/f.png'],
    ['data:image/svg+xml,<svg/>', null],
    ['file:///data/data/app/shared_prefs/token.xml', null],
    ['//x/f.png', null],
  ])('shows the portrait %j from the server as %j (none: the person icon)', async (faceAccessUrl, src) => {
    await open(repo([[new AllUserInformation({ underCareId: 1, faceUserName: '奶奶', faceAccessUrl })]]));
    // A missing img yields undefined, which is folded into null to match the table.
    expect(document.querySelector('.user-tile__avatar img')?.getAttribute('src') ?? null).toBe(src);
    // The icon is the exact counterpart of the picture: one when there is no address, none when
    // there is.
    expect(document.querySelectorAll('.user-tile__avatar ion-icon')).toHaveLength(src === null ? 1 : 0);
  });
});
