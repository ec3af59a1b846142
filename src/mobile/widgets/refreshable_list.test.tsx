// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppError } from '../../shared/core/app_error';
import { onFixedScreen, renderScreen } from '../testing/screen_test_kit';
import { AppDialog } from './app_dialog';
import { RefreshableList, type SwipeDelete } from './refreshable_list';
import { VirtualRows } from './virtual_rows';

/**
 * `vi.mock` is hoisted above the imports, yet the factory may name `snack`: the inner function
 * reads it only when a component calls the hook, long after this constant is set.
 */
const snack = vi.fn();
vi.mock('./snack_bar', () => ({ useSnackBar: () => snack }));

// `snack` is shared by the whole file, so its recorded calls are cleared here. Otherwise the check
// that no message was shown could see a call from an earlier test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  snack.mockClear();
});

/**
 * Renders the list in one fixed state and returns its `reload` spy. Calling the spy changes
 * neither `state` nor `items`, so tests can check that a reload was asked for but not a new set of
 * rows. Each item is its own key, so the strings must differ.
 */
function list(
  state: { loading: boolean; error: string | null },
  items: string[],
  swipeDelete?: SwipeDelete<string>,
  extra: { retryText?: string; errorOverRows?: boolean; virtual?: typeof VirtualRows } = {},
) {
  const reload = vi.fn(async () => {});
  const element = (
    <RefreshableList
      state={{ ...state, reload }}
      items={items}
      itemKey={(s) => s}
      renderItem={(s) => <p className="row">{s}</p>}
      emptyText="暂无成员"
      look="x-list"
      swipeDelete={swipeDelete}
      {...extra}
    />
  );
  renderScreen(extra.virtual ? onFixedScreen(element) : element, {});
  return reload;
}

describe('RefreshableList', () => {
  // The cases follow the component's early returns. The ring and the error each need an empty
  // list, so one item, `['a']`, is enough to fall through to the rows in both states. In the last
  // case `+` demands that the empty text directly follow the refresher.
  it.each([
    ['the ring while the first load runs', { loading: true, error: null }, [], '.x-list__centre ion-spinner'],
    ['the rows while a reload runs', { loading: true, error: null }, ['a'], '.x-list__rows .row'],
    ['the error when nothing is shown', { loading: false, error: '请先绑定设备' }, [], '.x-list__error'],
    ['the rows, not the error, when some are shown', { loading: false, error: '请先绑定设备' }, ['a'], '.x-list__rows .row'],
    ['the empty text with pull-to-refresh', { loading: false, error: null }, [], '.x-list__content ion-refresher + .x-list__empty'],
  ])('shows %s', (_, state, items, selector) => {
    list(state, items);
    expect(document.querySelector(selector)).not.toBeNull();
  });

  it('pull-to-refresh reloads and closes the refresher when the load ends', async () => {
    const reload = list({ loading: false, error: null }, ['a']);
    const complete = vi.fn();
    // The async `act` lets the reload's promise settle, since `complete` is called from its
    // `finally`.
    await act(async () => {
      document.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    expect(reload).toHaveBeenCalledTimes(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  // Only a strict `true` deletes. An `undefined` answer, a dialog that ended without a choice,
  // counts as a refusal just like `false`.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('a delete confirmed with %s runs %i time(s)', async (answer, runs) => {
    const confirm = vi.spyOn(AppDialog, 'confirm').mockResolvedValue(answer);
    const run = vi.fn(async () => {});
    list({ loading: false, error: null }, ['a'], { confirm: '确定要删除该联系人吗？', run });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '删除' })));
    expect(confirm).toHaveBeenCalledWith('确定要删除该联系人吗？', '删除', { confirmText: '确认' });
    expect(run).toHaveBeenCalledTimes(runs);
    expect(snack).not.toHaveBeenCalled();
  });

  it('a failed delete shows its whole text in the snack bar', async () => {
    vi.spyOn(AppDialog, 'confirm').mockResolvedValue(true);
    list({ loading: false, error: null }, ['a'], {
      confirm: '确定要删除该联系人吗？',
      run: async () => {
        throw new AppError('无法删除该联系人');
      },
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '删除' })));
    // The message joins the translated label, a full-width colon and the result of `failureText`,
    // which is where the `Exception: ` prefix before the error's own message comes from.
    expect(snack).toHaveBeenCalledWith('删除失败：Exception: 无法删除该联系人');
  });

  it('with a retry label, the error replaces rows already shown and its button loads again', async () => {
    // `errorOverRows` is what removes the rows; `retryText` only adds the button. Without the
    // flag, the one item here would keep the row on screen and hide the error.
    const reload = list({ loading: false, error: '网络异常' }, ['a'], undefined, { retryText: '重试', errorOverRows: true });
    expect(document.querySelector('.x-list__rows')).toBeNull();
    expect(document.querySelector('.x-list__error')!.textContent).toBe('网络异常');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('with virtual rows, draws those near the screen of thousands, each still deleted by a swipe', async () => {
    vi.spyOn(AppDialog, 'confirm').mockResolvedValue(true);
    const run = vi.fn(async () => {});
    const items = Array.from({ length: 5000 }, (_, i) => `row ${i}`);
    list({ loading: false, error: null }, items, { confirm: '确定要删除该联系人吗？', run }, { virtual: VirtualRows });
    await waitFor(() => expect(document.querySelectorAll('.x-list__rows .row').length).toBeGreaterThan(0));
    // A loose bound: it proves that most of the 5000 rows stay out of the page without tying the
    // test to an exact count.
    expect(document.querySelectorAll('.x-list__rows .row').length).toBeLessThan(50);
    // Pull-to-refresh stands above them as above plain rows.
    expect(document.querySelector('.x-list__content ion-refresher + .x-list__rows')).not.toBeNull();
    // The second button belongs to `row 1` because drawing starts at `row 0`. The check shows that
    // a virtual row still hands its own item to the delete.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: '删除' })[1]));
    expect(run).toHaveBeenCalledWith('row 1');
  });
});
