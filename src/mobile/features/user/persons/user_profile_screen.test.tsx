// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppScope } from '../../../app/app_scope';
import { deferred, renderScreen } from '../../../testing/screen_test_kit';
import { AppError } from '../../../../shared/core/app_error';
import { AllUserInformation, HealthMetric, UserHealthWarn, type AddPersonUnderCareParams } from '../../../../shared/models/user_models';
import type { JsonMap } from '../../../../shared/utils/json_read';
import { UserProfileArgs } from './user_profile_args';
import { UserProfileScreen } from './user_profile_screen';

const snack = vi.fn();
// The picker here always answers null, as a cancel does, so a photo can enter these tests only
// through the route data. The URL hook just prefixes the path, which avoids reading any file.
vi.mock('./user_photo', () => ({
  usePickUserPhoto: () => async () => null,
  useFilePhotoUrl: (path: string | null) => (path === null ? null : `blob:${path}`),
}));
vi.mock('../../../widgets/snack_bar', () => ({ useSnackBar: () => snack }));

beforeEach(() => snack.mockClear());
afterEach(cleanup);

/**
 * Fresh mocks for each call, all succeeding. The face id 31 is what a later addPersonUnderCare
 * call must carry, and the typed parameters let tests read the recorded arguments.
 */
function repo() {
  return {
    addFace: vi.fn(async () => 31),
    uploadFaceResource: vi.fn(async () => null),
    updateFaceName: vi.fn(async () => {}),
    addPersonUnderCare: vi.fn(async (_p: AddPersonUnderCareParams) => {}),
    updatePerson: vi.fn(async (_b: JsonMap) => {}),
    updateHealthData: vi.fn(async (_b: JsonMap) => {}),
  };
}

/**
 * The data becomes the screen's route data: a bare person, or UserProfileArgs for a new one with a
 * photo. The bound robot R1 gets a new person past the saver's robot check and reappears in the
 * addFace call.
 */
function open(data: unknown, userRepository = repo()) {
  const kit = renderScreen(<UserProfileScreen />, { userRepository, session: { robotDeviceId: 'R1' } } as unknown as Partial<AppScope>, data);
  return { ...kit, userRepository };
}
/**
 * The quotes in the selector are needed because the threshold fields have names with bars, such as
 * BP|LOW|SBP|LT, which are not valid unquoted.
 */
const input = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
const type = (name: string, value: string) => fireEvent.change(input(name), { target: { value } });
const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
/**
 * The async act also runs the promise steps behind the click, so a save whose calls all settle is
 * finished on return; one that is held open is still in progress.
 */
const confirm = async () => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
};

/**
 * A complete person with both ids, so saving takes the update path. The gender is unset and only
 * one threshold is stored, a range from 90 to 94, which leaves the other signs without stored
 * values.
 */
const stored = new AllUserInformation({
  underCareId: 1,
  faceId: 201,
  realName: '王秀英',
  faceUserName: '奶奶',
  gender: null,
  userHealthWarnList: [
    new UserHealthWarn({ id: 504, warnType: 'SPO2', warnLevel: 'LOW', metrics: [new HealthMetric({ id: 605, metricCode: 'SPO2', compareRule: 'RANGE', warnValue: 90, extraValue: 94 })] }),
  ],
});

describe('UserProfileScreen', () => {
  it('opens a stored person: names, male for an unset gender, the stored thresholds', () => {
    open(stored);
    expect(input('nickname').value).toBe('奶奶');
    expect(input('realName').value).toBe('王秀英');
    // The gender is null in the data, yet the form has to show a definite choice.
    expect(screen.getByRole('radio', { name: '男' }).getAttribute('aria-checked')).toBe('true');
    tab('体征阈值');
    fireEvent.click(screen.getByRole('tab', { name: '血氧' }));
    // The box shows 94, which equals the range's extraValue and not its warnValue of 90.
    expect(input('SPO2|LOW|SPO2|LT').value).toBe('94');
  });

  it('shows under each chip a low and a high card with the boxes of that sign, on the defaults for a new person', () => {
    // No threshold list is given, so what the boxes show are the screen's own defaults.
    open(new AllUserInformation({ underCareId: 1, faceUserName: '奶奶' }));
    tab('体征阈值');
    const boxes = (card: string) => [...screen.getByRole('region', { name: card }).querySelectorAll('input')].map((i) => i.value);
    // Only the chosen chip's cards are read, so each round clicks first and collects afterwards;
    // the array elements are evaluated in that order.
    const shown = ['血压', '心率', '血氧', '体温'].map((chip) => {
      fireEvent.click(screen.getByRole('tab', { name: chip }));
      return [chip, boxes('低危预警'), boxes('高危预警')];
    });
    expect(shown).toEqual([
      ['血压', ['130', '90', '130', '90'], ['160', '120', '100', '60']],
      ['心率', ['110', '55'], ['150', '130']],
      ['血氧', ['94'], ['94']],
      ['体温', ['40', '35'], ['40', '35']],
    ]);
  });

  // Only the http address may become a picture source; local file and content addresses must not
  // reach the img.
  it.each([
    ['http://x/f.png', 'http://x/f.png'],
    ['file:///data/data/app/shared_prefs/token.xml', null],
    ['content://media/external/images/1', null],
  ])('shows the stored face %j from the server as %j (none: the person icon)', (faceAccessUrl, src) => {
    open(new AllUserInformation({ underCareId: 1, faceUserName: '奶奶', faceAccessUrl }));
    expect(document.querySelector('.user-profile__photo-circle img')?.getAttribute('src') ?? null).toBe(src);
  });

  it('has no bottom button on the thresholds tab; saving on the first tab sends what was typed under every chip', async () => {
    const { userRepository, nav } = open(stored);
    tab('体征阈值');
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    // The letter is dropped on the way to the number: '12a5' is expected below as 125.
    type('BP|LOW|SBP|LT', '12a5');
    fireEvent.click(screen.getByRole('tab', { name: '体温' }));
    // Clears the box to see what an empty threshold sends; 40 is expected below, the same number
    // as the default in that card's first box.
    type('TEMP|HIGH|TEMP|GT', '');
    // The save button exists only on the first tab, so the values typed under the other tab have
    // to survive this switch.
    tab('用户信息');
    fireEvent.click(screen.getByRole('radio', { name: '女' }));
    await confirm();
    // No photo was picked and the nickname still equals the stored one, so the saver skips both
    // face calls and goes straight to the person updates.
    expect(userRepository.uploadFaceResource).not.toHaveBeenCalled();
    expect(userRepository.updateFaceName).not.toHaveBeenCalled();
    const body = userRepository.updatePerson.mock.calls[0][0];
    // The person update and the health update are sent the same body.
    expect(userRepository.updateHealthData).toHaveBeenCalledWith(body);
    expect(body).toMatchObject({ underCareId: 1, faceId: 201, gender: 0 });
    const warns = body.userHealthWarnList as { metrics: { warnValue: number }[] }[];
    // Four signs with a low and a high warning each make 8, although the person came with a single
    // stored one. Index 0 is the low blood pressure entry and index 7 the high temperature entry.
    expect(warns).toHaveLength(8);
    expect(warns[0].metrics[0].warnValue).toBe(125);
    expect(warns[7].metrics[0].warnValue).toBe(40);
    expect(nav.popEntry).toHaveBeenCalledWith('entry', true);
  });

  // The nickname of two spaces shows that the value is trimmed before the check; the name is
  // tested with a plain empty string.
  it.each([
    ['nickname', '  ', '请填写昵称'],
    ['realName', '', '请填写姓名'],
  ])('refuses an empty %s before anything is sent', async (field, value, message) => {
    const { userRepository } = open(stored);
    type(field, value);
    await confirm();
    expect(snack).toHaveBeenCalledWith(message);
    expect(userRepository.updatePerson).not.toHaveBeenCalled();
  });

  it('shows "保存中…" disabled while saving, and the failure after "保存失败："', async () => {
    const userRepository = repo();
    const hold = deferred();
    // Holding the first update open keeps the save in progress long enough to look at the button.
    userRepository.updatePerson.mockImplementationOnce(() => hold.promise);
    const { nav } = open(stored, userRepository);
    await confirm();
    expect((screen.getByRole('button', { name: '保存中…' }) as HTMLButtonElement).disabled).toBe(true);
    // Rejecting inside act lets the failure be handled and the button come back before the checks
    // that follow.
    await act(async () => hold.reject(new AppError('看护对象不存在')));
    expect(snack).toHaveBeenCalledWith('保存失败：Exception: 看护对象不存在');
    expect(screen.getByRole('button', { name: '确定' })).toBeTruthy();
    // The profile stays open after a failure, so the user can try again with the same entries.
    expect(nav.popEntry).not.toHaveBeenCalled();
  });

  it('creates a new person once per visit: a retry after a refused person sends no second face', async () => {
    const userRepository = repo();
    // Only the first attempt to add the person fails; by then the face is already registered.
    userRepository.addPersonUnderCare.mockRejectedValueOnce(new AppError('网络繁忙'));
    const draft = new AllUserInformation({ faceUserName: '奶奶', gender: 1 });
    const { nav } = open(new UserProfileArgs(draft, 'data/person_faces/a.jpg'), userRepository);
    // The draft from the face step holds just a nickname, and without a name the save would be
    // refused before any call.
    type('realName', '王秀英');
    await confirm();
    expect(snack).toHaveBeenCalledWith('保存失败：Exception: 网络繁忙');
    // The saver still holds face id 31, and neither photo nor nickname has changed, so this
    // attempt sends nothing but the person record.
    await confirm();
    expect(userRepository.addFace).toHaveBeenCalledTimes(1);
    expect(userRepository.addFace).toHaveBeenCalledWith({ deviceId: 'R1', faceUserName: '奶奶', path: 'data/person_faces/a.jpg' });
    expect(userRepository.addPersonUnderCare).toHaveBeenCalledTimes(2);
    expect(userRepository.addPersonUnderCare.mock.calls[1][0].toJson()).toMatchObject({ faceId: 31, realName: '王秀英', gender: 1 });
    expect(nav.popEntry).toHaveBeenCalledWith('entry', true);
  });

  it('refuses a person record without a face', async () => {
    // Both names are filled in, so the check gets as far as the ids. A person id without a face id
    // is neither a new person nor one that can be updated, and it gets its own message.
    const { userRepository } = open(new AllUserInformation({ underCareId: 3, realName: '王建国', faceUserName: '爷爷' }));
    await confirm();
    expect(snack).toHaveBeenCalledWith('缺少面容信息，请重新添加');
    expect(userRepository.updatePerson).not.toHaveBeenCalled();
  });
});
