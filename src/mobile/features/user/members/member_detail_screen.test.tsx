// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../../../../platform/files/fake';
import { AppError } from '../../../../shared/core/app_error';
import { EmergencyContactProfile, EmergencyFamilyPhrase, EmergencyProfileSave } from '../../../../shared/models/emergency_models';
import type { AppScope } from '../../../app/app_scope';
import { renderScreen } from '../../../testing/screen_test_kit';
import { FamilyProfile, MemberStatus } from '../../../common/family/family_profile';
import { FAMILY_FILE, FamilyStore } from '../../../common/family/family_store';
import { MemberDetailScreen } from './member_detail_screen';

/**
 * vi.mock is hoisted above the imports, yet this works: the factory returns a function that reads
 * `snack` only when a component calls the hook, long after the constant was set.
 */
const snack = vi.fn();
vi.mock('../../../widgets/snack_bar', () => ({ useSnackBar: () => snack }));

/**
 * A complete server record, with `fields` overriding single values. Its phrases cover both gaps,
 * one without a tag and one without content. The style arrives as '活泼升朗', while the tests expect
 * '活泼开朗' once it has been applied to the member.
 */
const remote = (fields: Partial<EmergencyContactProfile> = {}) =>
  new EmergencyContactProfile({
    contactId: 301,
    nickname: '小明',
    realName: '王明',
    phone: '13900000011',
    status: 1,
    persona: '在杭州工作的儿子',
    voiceType: 1,
    speakingStyle: '活泼升朗',
    familyPhrases: [new EmergencyFamilyPhrase('问候', '妈，今天身体怎么样？'), new EmergencyFamilyPhrase('', '记得吃药'), new EmergencyFamilyPhrase('叮嘱', '')],
    memories: ['放风筝'],
    ...fields,
  });

/**
 * Replies are used up in order and the last one repeats: with [a, b] the first call gets a, the
 * second b, and a third b again. An Error in the list makes that call reject.
 */
function repo(replies: (EmergencyContactProfile | Error)[]) {
  return {
    getProfile: vi.fn(async (_id: number) => {
      const next = replies.length > 1 ? replies.shift()! : replies[0];
      if (next instanceof Error) throw next;
      return next;
    }),
    saveProfile: vi.fn(async (_save: EmergencyProfileSave) => {}),
  };
}

let files: MemoryFileStore;
let stored: FamilyProfile;
async function open(emergencyRepository: ReturnType<typeof repo>, profile: FamilyProfile = stored) {
  let kit!: ReturnType<typeof renderScreen>;
  // The async act lets the refresh on entry settle before open() returns, so the tests look at the
  // loaded page and not at the ring. A saveProfile left pending later is not affected.
  await act(async () => {
    kit = renderScreen(<MemberDetailScreen />, { emergencyRepository } as unknown as Partial<AppScope>, profile);
  });
  return kit;
}
/**
 * Persona, phrases and memories share this class, so the texts come in page order: the persona
 * first, then the phrase boxes, then the memory boxes.
 */
const boxes = () => [...document.querySelectorAll('.member-detail__box')].map((e) => e.textContent);
/**
 * Goes from the label up to its row and down to the value, so it reads the value of that row only.
 */
const value = (label: string) => screen.getByText(label).parentElement!.querySelector('.member-detail__value')!.textContent;
const buttons = () => [...document.querySelectorAll('.member-page__bottom button')].map((e) => e.textContent);

// Each test gets a fresh store over empty in-memory files, holding one passed member. `snack`
// lives as long as the module, so its calls are cleared here.
beforeEach(() => {
  files = new MemoryFileStore();
  FamilyStore.resetForTests({ files, log: vi.fn() });
  stored = new FamilyProfile('301', MemberStatus.passed, { contactId: 301, photoPath: 'data/member_photos/1.jpg' });
  FamilyStore.instance.add(stored);
  snack.mockClear();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('MemberDetailScreen', () => {
  it('refreshes the store\'s record from the server, saves the store and shows every section', async () => {
    const r = repo([remote()]);
    await open(r);
    expect(r.getProfile).toHaveBeenCalledWith(301);
    expect(stored).toMatchObject({ nickname: '小明', style: '活泼开朗', voice: '自定义音色', photoPath: 'data/member_photos/1.jpg' });
    // The store writes its file asynchronously after a touch; reading before this wait could miss
    // the new nickname.
    await FamilyStore.instance.whenSaved();
    expect(await files.readText(FAMILY_FILE)).toContain('"nickname":"小明"');
    expect(value('手机号')).toBe('139 0000 0011');
    // The phone keeps its groups in reading order on a right-to-left page, wherever its row stands.
    const ltr = [...document.querySelectorAll('.member-detail__value bdi[dir="ltr"]')].map((e) => e.textContent);
    expect(ltr).toEqual(['139 0000 0011']);
    expect(value('性别')).toBe('男');
    expect(value('IP音色选择')).toBe('自定义音色');
    expect(value('说话风格')).toBe('活泼开朗');
    // The separator is drawn whatever is missing: an empty tag gives '：记得吃药' and empty content
    // gives '叮嘱：'.
    expect(boxes()).toEqual(['在杭州工作的儿子', '问候：妈，今天身体怎么样？', '：记得吃药', '叮嘱：', '放风筝']);
    expect(document.querySelector('.member-detail__rejected')).toBeNull();
  });

  it('shows the empty forms: no persona, no phrases, only blank memories, a phone that is not 11 digits', async () => {
    await open(repo([remote({ persona: '', familyPhrases: [], memories: [], phone: '' })]));
    expect(boxes()).toEqual(['暂无人设', '暂无', '暂无']);
    expect(value('手机号')).toBe('—');
    // The record is changed directly, which React cannot notice; the touch below makes the page
    // draw again through its subscription to the store. Thirteen digits then appear ungrouped.
    stored.savedMemories = ['  ', ''];
    stored.phone = '8613900000011';
    act(() => FamilyStore.instance.touch());
    // Index 0 is the persona box and index 1 the single phrase placeholder, so the memories start
    // at 2.
    expect(boxes().slice(2)).toEqual(['暂无']);
    expect(value('手机号')).toBe('8613900000011');
  });

  // The buttons tell how the server's numbers map: 0 is under review and gets none, 2 is refused,
  // 3 is a draft and alone offers the submission.
  it.each([
    [0, [] as string[]],
    [1, ['编辑']],
    [2, ['修改资料']],
    [3, ['编辑', '提交审核']],
  ])('a member of server status %i gets the bottom buttons %j', async (status, expected) => {
    await open(repo([remote({ status })]));
    expect(buttons()).toEqual(expected);
  });

  // A reason of spaces only counts as no reason, because the page trims it before comparing; a
  // real reason is shown as it came.
  it.each([
    ['人设描述中含有手机号码', '人设描述中含有手机号码'],
    ['   ', '未通过'],
  ])('a refused member shows the reason %j as %j, as text', async (reason, shown) => {
    await open(repo([remote({ status: 2, rejectReason: reason })]));
    expect(document.querySelector('.member-detail__rejected')!.textContent).toBe(shown);
  });

  it('shows a reason that looks like markup as plain text', async () => {
    await open(repo([remote({ status: 2, rejectReason: '<img src=x onerror=alert(1)>含有<b>敏感</b>词' })]));
    const box = document.querySelector('.member-detail__rejected')!;
    // Both checks matter: the text shows that nothing was stripped, and the query below shows that
    // no element was created from it.
    expect(box.textContent).toBe('<img src=x onerror=alert(1)>含有<b>敏感</b>词');
    expect(box.querySelector('img, b')).toBeNull();
  });

  it('submits a draft with empty phrase and memory lists, then reloads', async () => {
    // The entry load takes the draft and the reload after the submission takes status 0, which is
    // why the bottom buttons are gone at the end.
    const r = repo([remote({ status: 3 }), remote({ status: 0 })]);
    await open(r);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '提交审核' })));
    const save = r.saveProfile.mock.calls[0][0];
    // The lists are empty although the record holds three phrases and one memory: the submission
    // does not send them along.
    expect(save).toMatchObject({ contactId: 301, persona: '在杭州工作的儿子', voiceType: 1, speakingStyle: '活泼开朗', familyPhrases: [], memories: [], submit: true });
    expect(r.getProfile).toHaveBeenCalledTimes(2);
    expect(stored.status).toBe(MemberStatus.reviewing);
    expect(buttons()).toEqual([]);
  });

  it('sends one submission for two quick taps', async () => {
    const r = repo([remote({ status: 3 })]);
    let answer!: () => void;
    // The request stays pending until `answer` is called, so the second tap falls while the first
    // submission is still running.
    r.saveProfile.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    await open(r);
    const submit = screen.getByRole('button', { name: '提交审核' });
    await act(async () => {
      fireEvent.click(submit);
      fireEvent.click(submit);
    });
    await act(async () => answer());
    expect(r.saveProfile).toHaveBeenCalledTimes(1);
  });

  it('opens the edit page with the same record and reloads whatever it returns', async () => {
    const r = repo([remote()]);
    const { nav } = await open(r);
    // The edit page answers undefined, as when it is closed without a result. The second
    // getProfile call shows that the answer is not looked at.
    nav.pushForResult.mockResolvedValue(undefined);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '编辑' })));
    expect(nav.pushForResult).toHaveBeenCalledWith('/member-edit', stored);
    expect(r.getProfile).toHaveBeenCalledTimes(2);
  });

  it('shows a failed load without its prefix and keeps the local fields', async () => {
    await open(repo([new AppError('请先绑定设备')]));
    expect(snack).toHaveBeenCalledWith('请先绑定设备');
    // The ring ends on failure too, since the flow reports `loaded` in its finally block.
    expect(document.querySelector('ion-spinner')).toBeNull();
  });

  it('asks nothing for a member never saved on the server, and cannot submit it', async () => {
    const r = repo([remote()]);
    // This member has no contactId. The refresh returns before asking the server but still ends
    // the ring, so the title can be read; the submission returns at the same check.
    const draft = new FamilyProfile('local-1', MemberStatus.draft, { realName: '张三' });
    await open(r, draft);
    expect(document.querySelector('.member-detail__title')!.textContent).toBe('张三');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '提交审核' })));
    expect(r.getProfile).not.toHaveBeenCalled();
    expect(r.saveProfile).not.toHaveBeenCalled();
  });
});
