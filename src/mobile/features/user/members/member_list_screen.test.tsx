// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../../../../platform/files/fake';
import { AppError } from '../../../../shared/core/app_error';
import { EmergencyContactMember } from '../../../../shared/models/emergency_models';
import type { AppScope } from '../../../app/app_scope';
import { AppDialog } from '../../../widgets/app_dialog';
import { deferred, renderScreen } from '../../../testing/screen_test_kit';
import { FamilyProfile, MemberStatus } from '../../../common/family/family_profile';
import { FAMILY_FILE, FamilyStore } from '../../../common/family/family_store';
import { MemberListScreen } from './member_list_screen';
import { visibleMembers } from './member_search';

/**
 * Read only when a component calls the mocked hook. The mock is hoisted above the imports, and an
 * earlier read would hit this constant before it is set.
 */
const snack = vi.fn();
vi.mock('../../../widgets/snack_bar', () => ({ useSnackBar: () => snack }));

/**
 * The three members cover the statuses and the fallbacks: 1, 0 and 2 show as passed, under review
 * and refused. The second has no name at all, the third has no phone and no gender.
 */
const son = new EmergencyContactMember({ contactId: 301, nickname: '小明', realName: '王明', phone: '13900000011', status: 1 });
const daughter = new EmergencyContactMember({ contactId: 302, nickname: '', realName: '', phone: '13900000012', gender: 2, status: 0 });
const refused = new EmergencyContactMember({ contactId: 303, realName: '李强', phone: '', status: 2 });

/**
 * Scripts the answers of successive loads. Entries are used up in order and the last one repeats,
 * so [A, B] answers A, B, B, while a single entry serves any number of reloads.
 */
function repo(lists: (EmergencyContactMember[] | Error | Promise<EmergencyContactMember[]>)[]) {
  return {
    listMembers: vi.fn(async () => {
      // An Error is thrown inside the async function and so becomes a rejected load. A promise is
      // returned as it is, which keeps the load pending until the test resolves it.
      const next = lists.length > 1 ? lists.shift()! : lists[0];
      if (next instanceof Error) throw next;
      return next;
    }),
    deleteContact: vi.fn(async (_id: number) => {}),
  };
}

let files: MemoryFileStore;
/**
 * The async act lets the whole first load finish, from the family file through the server's answer
 * to the rows, unless the script holds a pending promise.
 */
async function open(emergencyRepository: ReturnType<typeof repo>) {
  let kit!: ReturnType<typeof renderScreen>;
  await act(async () => {
    kit = renderScreen(<MemberListScreen />, { emergencyRepository } as unknown as Partial<AppScope>);
  });
  return kit;
}
/**
 * Reads the titles in document order, so comparing them checks the order of the rows as well as
 * their content.
 */
const titles = () => [...document.querySelectorAll('.member-tile__title')].map((e) => e.textContent);
const chips = () => [...document.querySelectorAll('.member-status-chip')].map((e) => e.textContent);
const search = (text: string) => fireEvent.change(document.querySelector('input[name="search"]')!, { target: { value: text } });

beforeEach(() => {
  files = new MemoryFileStore();
  // A new store on new files for each test. The store is shared through FamilyStore.instance, so
  // records of an earlier test would otherwise show up here.
  FamilyStore.resetForTests({ files, log: vi.fn() });
  snack.mockClear();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('MemberListScreen', () => {
  it('shows its text for an empty list, inside pull-to-refresh', async () => {
    await open(repo([[]]));
    expect(screen.getByText('暂无成员')).toBeTruthy();
    expect(document.querySelector('ion-refresher')).not.toBeNull();
    expect(screen.getByText('成员管理')).toBeTruthy();
  });

  it('fills the store from the server and shows every member with its status and phone', async () => {
    await open(repo([[son, daughter, refused]]));
    expect(titles()).toEqual(['小明', '未命名', '李强']);
    expect(chips()).toEqual(['已通过', '审核中', '未通过']);
    expect(screen.getByText('未填写电话')).toBeTruthy();
    // No picture: the gender letter in the circle.
    expect([...document.querySelectorAll('.member-avatar__letter')].map((e) => e.textContent)).toEqual(['男', '女', '男']);
    // The keys are the contact ids as strings, in the order in which the server listed them.
    expect(FamilyStore.instance.profiles.map((p) => p.key)).toEqual(['301', '302', '303']);
    // The store writes its file asynchronously; reading before this wait could find no file yet.
    await FamilyStore.instance.whenSaved();
    expect(await files.readText(FAMILY_FILE)).toContain('"key":"303"');
  });

  it('shows no records from the family file before the server has answered', async () => {
    // The file is written before the page opens, because loading it is the first thing the page
    // does.
    await files.writeText(FAMILY_FILE, JSON.stringify([new FamilyProfile('9', MemberStatus.passed, { contactId: 9, nickname: '旧' }).toJson()]));
    const reply = deferred<EmergencyContactMember[]>();
    await open(repo([reply.promise]));
    // The record did load, so the empty list below is not for lack of data: rows stay hidden until
    // the server has answered once.
    expect(FamilyStore.instance.profiles).toHaveLength(1);
    expect(titles()).toEqual([]);
    expect(document.querySelector('ion-spinner')).not.toBeNull();
    // The answer replaces the file's record and is not merged with it: member 9 is gone and only
    // the new one remains.
    await act(async () => reply.resolve([son]));
    expect(titles()).toEqual(['小明']);
  });

  it('loads even when the family file is corrupt', async () => {
    // JSON cut off in the middle. The page waits for the store before it asks the server, so a
    // rejection there would keep listMembers from being called at all.
    await files.writeText(FAMILY_FILE, '[{"key":');
    await open(repo([[son]]));
    expect(titles()).toEqual(['小明']);
  });

  it('a failed first refresh shows its text in place of the list; returning from the add page retries', async () => {
    // The first load fails and the second succeeds. With no earlier data to show, the error text
    // takes the place of the list and its refresher.
    const r = repo([new AppError('请先绑定设备'), [son]]);
    const { nav } = await open(r);
    expect(screen.getByText('请先绑定设备')).toBeTruthy();
    expect(document.querySelector('ion-refresher')).toBeNull();
    // The add page closes at once and without a result; the reload must happen all the same.
    nav.pushForResult.mockResolvedValue(undefined);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '添加成员' })));
    expect(nav.pushForResult).toHaveBeenCalledWith('/member-edit');
    // The add path starts its reload without awaiting it, so the rows may appear only after the
    // click's act has ended.
    await waitFor(() => expect(titles()).toEqual(['小明']));
  });

  it('a failed later refresh keeps the rows', async () => {
    // The opposite order: rows are already there when the refresh fails, so they stay and the
    // error text is not shown in the list's place. Opening a row and coming back triggers that
    // refresh.
    const r = repo([[son], new AppError('网络异常')]);
    const { nav } = await open(r);
    nav.pushForResult.mockResolvedValue(undefined);
    await act(async () => fireEvent.click(screen.getByText('小明')));
    expect(r.listMembers).toHaveBeenCalledTimes(2);
    expect(titles()).toEqual(['小明']);
    expect(screen.queryByText('网络异常')).toBeNull();
  });

  it('opens the store\'s own record and reloads when the detail page closes', async () => {
    const r = repo([[son, daughter]]);
    const { nav } = await open(r);
    nav.pushForResult.mockResolvedValue(true);
    // Taken before the click, since the reload on return refills the store. The toBe below then
    // checks identity: the detail page must receive this very object, not an equal copy.
    const own = FamilyStore.instance.profiles[0];
    await act(async () => fireEvent.click(screen.getByText('小明')));
    expect(nav.pushForResult.mock.calls[0][0]).toBe('/member-detail');
    expect(nav.pushForResult.mock.calls[0][1]).toBe(own);
    expect(r.listMembers).toHaveBeenCalledTimes(2);
  });

  it('searches the trimmed text in title, name and phone', async () => {
    await open(repo([[son, daughter, refused]]));
    // The first search finds the son by his real name, although his row shows the nickname. The
    // second matches only the phone 13900000012, as the son's number ends in 0011.
    search('  王明 ');
    expect(titles()).toEqual(['小明']);
    search('0012');
    expect(titles()).toEqual(['未命名']);
    search('nobody');
    expect(screen.getByText('暂无成员')).toBeTruthy();
  });

  describe('swipe to delete', () => {
    // Clicks the delete action directly, without a drag; the action is in the document even while
    // the row is closed.
    const deleteRow = (title: string) => {
      const tile = screen.getByText(title).closest('.swipe-delete-tile')!;
      fireEvent.click(tile.querySelector('.swipe-delete-tile__action')!);
    };

    it('asks first; a cancel sends nothing', async () => {
      const confirm = vi.spyOn(AppDialog, 'confirm').mockResolvedValue(false);
      const r = repo([[son]]);
      await open(r);
      await act(async () => deleteRow('小明'));
      expect(confirm).toHaveBeenCalledWith('确定要删除该联系人吗？', '删除', { confirmText: '确认' });
      expect(r.deleteContact).not.toHaveBeenCalled();
      expect(titles()).toEqual(['小明']);
    });

    // A single listMembers call proves that the row disappeared through the store's own removal
    // and not through a fresh list.
    it('confirmed, deletes on the server and removes the row without reloading', async () => {
      vi.spyOn(AppDialog, 'confirm').mockResolvedValue(true);
      const r = repo([[son, daughter]]);
      await open(r);
      await act(async () => deleteRow('小明'));
      expect(r.deleteContact).toHaveBeenCalledWith(301);
      expect(titles()).toEqual(['未命名']);
      expect(r.listMembers).toHaveBeenCalledTimes(1);
    });

    // Here the error appears as its full string, so an AppError keeps its 'Exception: ' prefix.
    // The edit page, by contrast, strips that prefix.
    it.each([
      ['a refusal', new AppError('该成员不存在'), '删除失败：Exception: 该成员不存在'],
      ['a failure without message class', new Error('boom'), '删除失败：Error: boom'],
    ])('shows %s with the error\'s whole text and keeps the row', async (_what, error, text) => {
      vi.spyOn(AppDialog, 'confirm').mockResolvedValue(true);
      const r = repo([[son]]);
      r.deleteContact.mockRejectedValue(error);
      await open(r);
      await act(async () => deleteRow('小明'));
      expect(snack).toHaveBeenCalledWith(text);
      expect(titles()).toEqual(['小明']);
    });

    it('sends nothing for a member without contact id', async () => {
      vi.spyOn(AppDialog, 'confirm').mockResolvedValue(true);
      const r = repo([[son]]);
      await open(r);
      // Added after the load, because the server's list would have replaced it. Its contactId is
      // null, so the delete fails before any request, although the dialog was confirmed. The act
      // covers the render that the store's change causes.
      act(() => FamilyStore.instance.add(new FamilyProfile('local-1', MemberStatus.draft, { realName: '草稿成员' })));
      await act(async () => deleteRow('草稿成员'));
      expect(r.deleteContact).not.toHaveBeenCalled();
      expect(snack).toHaveBeenCalledWith('删除失败：Exception: 无法删除该联系人');
    });
  });
});

describe('visibleMembers', () => {
  // Has only a phone, so its title is the fallback text. That text is searchable too, as the last
  // expectation shows.
  const unnamed = new FamilyProfile('1', MemberStatus.passed, { phone: '13900000012' });
  it('shows nothing before the first sync, whatever the store holds', () => {
    // The second argument tells whether a sync has taken place; while it is false even an empty
    // search returns nothing.
    expect(visibleMembers([unnamed], false, '')).toEqual([]);
  });
  it('matches an unnamed member by its phone', () => {
    expect(visibleMembers([unnamed], true, ' 0012 ')).toEqual([unnamed]);
    expect(visibleMembers([unnamed], true, '未命名')).toEqual([unnamed]);
  });
});
