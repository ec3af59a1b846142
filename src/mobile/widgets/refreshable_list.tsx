// The list part of a list screen: the ring while the first load runs, the error text when the
// load failed and there is nothing to show, the empty text, pull-to-refresh, and (optionally)
// swipe-to-delete with a confirmation and the failure in the snack bar; optionally a retry
// button under the error (`retryText`), the error in place of rows already shown
// (`errorOverRows`), and only the rows near the screen in the page (`virtual={VirtualRows}`, for
// a list that may run to thousands: virtual_rows.tsx).
//
//   export function PersonsScreen() {
//     const repo = useAppScope().userRepository;
//     const strings = useStrings();
//     const t = useTr();
//     const list = useLatestLoad(() => repo.getAllUsers(), [repo]);      // use_latest_load.ts
//     return (
//       <UserPage title={strings.userManage} body={
//         <RefreshableList
//           state={list}
//           items={list.data ?? []}
//           itemKey={(p) => p.underCareId ?? ''}
//           renderItem={(p) => <PersonRow person={p} />}
//           emptyText={t('暂无用户')}
//           look="persons"                             // optional: .persons__rows etc. in the screen's CSS
//           swipeDelete={{ confirm: '确定要删除该用户吗？', run: (p) => repo.deletePerson(p.id).then(list.reload) }}
//         />
//       } />
//     );
//   }
//
// The list brings its own IonContent: put it in a frame body that does not scroll
// (`UserPage`/`MemberPage` bodies, or `<PageFrame scroll={false}>`). Rows above the list (a
// search field) go before it in the same body.
import { Fragment, useRef, type ReactNode } from 'react';
import { IonContent, IonSpinner } from '@ionic/react';
import { useWhileShown } from '../app/screen_life';
import { useTr } from '../l10n/locale_provider';
import { AppDialog } from './app_dialog';
import { failureText } from './failure_text';
import { PrimaryButton } from './kit_buttons';
import { PullRefresher } from './pull_refresher';
import { useSnackBar } from './snack_bar';
import { SwipeDeleteTile } from './swipe_delete_tile';
import type { LoadState } from './use_latest_load';
import type { VirtualRows } from './virtual_rows';
import './refreshable_list.css';

export interface SwipeDelete<T> {
  /** The confirmation's question, a source text (the dialog translates it). */
  confirm: string;
  /** Deletes the item and updates the list (a reload, or a store that drops it); a failure goes to the snack bar. */
  run(item: T): Promise<void>;
  /** The bin icon above the action's label. */
  showIcon?: boolean;
  actionWidth?: number;
  /** The snack bar's class for the screen family's look. */
  snackBarClass?: string;
}

export interface RefreshableListProps<T> {
  state: Pick<LoadState<unknown>, 'loading' | 'error' | 'reload'>;
  /** The rows to show now (already filtered by a search, for example). */
  items: readonly T[];
  itemKey(item: T, index: number): string | number;
  renderItem(item: T, index: number): ReactNode;
  /** Shown as given (already in the current language) when there are no rows. */
  emptyText: string;
  /** The screen's own class: its parts also get `<look>__centre`, `__content`, `__rows`, `__empty`, `__error`. */
  look?: string;
  swipeDelete?: SwipeDelete<T>;
  /** Shown as given: a button under the error text that loads again. */
  retryText?: string;
  /** The error takes the place of the rows even when some are shown (they are what the failed load would have replaced). */
  errorOverRows?: boolean;
  /** A picture above the empty text; the empty view then stands alone, without pull-to-refresh. */
  empty?: ReactNode;
  /**
   * Only the rows near the screen are in the page, for a list that a server may send by the
   * thousand: `virtual={VirtualRows}`. Handed in by such a screen, so that the other lists do not
   * load the virtual list's code.
   */
  virtual?: typeof VirtualRows;
}

export function RefreshableList<T>({
  state,
  items,
  itemKey,
  renderItem,
  emptyText,
  look,
  swipeDelete,
  retryText,
  errorOverRows = false,
  empty,
  virtual: Virtual,
}: RefreshableListProps<T>) {
  const t = useTr();
  const content = useRef<HTMLIonContentElement>(null);
  const shown = useWhileShown();
  const snack = useSnackBar(swipeDelete?.snackBarClass);
  const part = (name: string) => (look ? `refreshable-list__${name} ${look}__${name}` : `refreshable-list__${name}`);

  const confirmDelete = async (item: T, del: SwipeDelete<T>) => {
    const yes = await AppDialog.confirm(del.confirm, '删除', { confirmText: '确认' });
    if (yes !== true) return;
    try {
      await shown.ifShown(() => del.run(item));
    } catch (e) {
      // The failure's whole text form, as the other delete failures of the app show it.
      shown.ifShown(() => snack(`${t('删除失败')}：${failureText(e, t)}`));
    }
  };

  if (state.loading && items.length === 0) {
    return (
      <div className={part('centre')}>
        <IonSpinner name="circular" />
      </div>
    );
  }
  if (state.error !== null && (items.length === 0 || errorOverRows)) {
    return (
      <div className={part('centre')}>
        <p className={part('error')}>{state.error}</p>
        {retryText !== undefined && (
          <PrimaryButton label={retryText} size="small" onTap={() => void state.reload()} className={part('retry')} />
        )}
      </div>
    );
  }
  if (items.length === 0 && empty !== undefined) {
    return (
      <div className={part('empty-view')}>
        {empty}
        <p className={part('empty')}>{emptyText}</p>
      </div>
    );
  }
  const row = (item: T, i: number) =>
    swipeDelete ? (
      <SwipeDeleteTile
        key={itemKey(item, i)}
        showIcon={swipeDelete.showIcon ?? false}
        actionWidth={swipeDelete.actionWidth ?? 76}
        onDelete={() => confirmDelete(item, swipeDelete)}
      >
        {renderItem(item, i)}
      </SwipeDeleteTile>
    ) : (
      <Fragment key={itemKey(item, i)}>{renderItem(item, i)}</Fragment>
    );
  return (
    <IonContent ref={content} className={part('content')}>
      <PullRefresher onRefresh={() => state.reload()} refreshingSpinner="circular" />
      {items.length === 0 ? (
        <p className={part('empty')}>{emptyText}</p>
      ) : Virtual ? (
        <Virtual content={content} items={items} itemKey={itemKey} renderItem={row} className={part('rows')} />
      ) : (
        <div className={part('rows')}>{items.map(row)}</div>
      )}
    </IonContent>
  );
}
