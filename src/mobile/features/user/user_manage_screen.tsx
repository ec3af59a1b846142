// "/user-manage": the persons under care of the bound robot with their faces; search, add
// (the face step), edit (the profile) and swipe to delete. The list is loaded from the server
// on entry, on pull-to-refresh, after a delete and after a sub-screen that saved.
import { useCallback, useEffect, useState } from 'react';
import { IonContent, IonIcon, IonRefresher, IonRefresherContent, IonRippleEffect, IonSpinner, type RefresherCustomEvent } from '@ionic/react';
import { add, createOutline, person as personIcon, search as searchIcon } from 'ionicons/icons';
import { useAppScope } from '../../app/app_context';
import { routes } from '../../app/mobile_routes';
import { useAppNav, type RouteDataArgs, type RoutePath } from '../../app/route_data';
import { useScreenAlive } from '../../app/screen_life';
import { useStrings, useTr } from '../../l10n/locale_provider';
import { useSnackBar } from '../../widgets/snack_bar';
import { AppDialog } from '../../widgets/app_dialog';
import { SwipeDeleteTile } from '../../widgets/swipe_delete_tile';
import { errorText, stripErrorPrefixes } from '../../../shared/core/app_error';
import type { AllUserInformation } from '../../../shared/models/user_models';
import { visiblePersons } from './persons_search';
import { UserPage } from '../../widgets/user_page';
import './user_manage_screen.css';

/**
 * Loading, search text and the last error are separate states, and the view is worked out from
 * them on each render. Rows come from `load` alone: a delete or an edit never patches `users`
 * itself but runs `load` again, so the list shows what the server answered.
 */
export function UserManageScreen() {
  const scope = useAppScope();
  const repo = scope.userRepository;
  const nav = useAppNav();
  const strings = useStrings();
  const t = useTr();
  const snack = useSnackBar('user-snack-bar');
  const alive = useScreenAlive();
  const [search, setSearch] = useState('');
  const [users, setUsers] = useState<AllUserInformation[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  // Failures end in `error` and are not thrown, so callers may start it with `void` or await it
  // without a catch. After the wait, state is written only while the screen is alive.
  const load = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      const list = await repo.getAllUsers();
      if (alive.current) setUsers(list);
    } catch (e) {
      // A failed load keeps the rows it had.
      if (alive.current) setError(stripErrorPrefixes(errorText(e)));
    } finally {
      if (alive.current) setLoading(false);
    }
  }, [repo, alive]);

  // `load` keeps its identity while `repo` and `alive` do, so typing in the search field does not
  // fetch again.
  useEffect(() => {
    void load();
  }, [load]);

  // `D` ties the data to the path, so a route that takes data cannot be opened without it. Only a
  // result of exactly `true` reloads; any other result leaves the rows as they are.
  const openAndReload = async <D,>(path: RoutePath<D, boolean>, ...data: RouteDataArgs<D>) => {
    const saved = await nav.pushForResult(path, ...data);
    if (saved === true && alive.current) void load();
  };

  // Handed to the tile as its `onDelete`, so the returned promise settles only after the dialog,
  // the deletes and the reload are through. Anything but a clear yes ends it before the server is
  // touched.
  const remove = async (person: AllUserInformation) => {
    const yes = await AppDialog.confirm('确定要删除该用户吗？', '删除', { confirmText: '确认' });
    if (yes !== true || !alive.current) return;
    try {
      // A person without a record or without a face has only the other to delete; a
      // failure stops here, so a person whose face delete fails stays listed until the next load.
      if (person.underCareId !== null) await repo.deletePerson(person.underCareId);
      if (person.faceId !== null) await repo.deleteFace(person.faceId);
      // `load` keeps its own failures, so the message below speaks only of a failed delete, not of
      // a failed reload.
      await load();
    } catch (e) {
      if (alive.current) snack(`${t('删除失败')}：${errorText(e)}`);
    }
  };

  // Filtering happens here on the loaded rows, without a request. The spinner needs zero visible
  // rows, so a reload over three rows keeps them on screen. This test must come first: `load`
  // clears `error`, so the next branch would otherwise show the empty text during the first load.
  const visible = visiblePersons(users, search);
  let content;
  if (loading && visible.length === 0) {
    content = (
      <div className="user-manage__centre">
        <IonSpinner name="circular" />
      </div>
    );
  } else if (error === null || visible.length > 0) {
    // Reached after a good load, or with rows to show. If a reload fails with three rows loaded,
    // an empty search keeps the list, while a search that matches none of them leads to the error
    // text below.
    content = (
      <IonContent className="user-manage__list">
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e: RefresherCustomEvent) => {
            // `finally` closes the pull indicator whether the load worked or failed.
            void load().finally(() => e.detail.complete());
          }}
        >
          <IonRefresherContent refreshingSpinner="circular" />
        </IonRefresher>
        {visible.length === 0 ? (
          <p className="user-manage__empty">{t('暂无用户')}</p>
        ) : (
          <div className="user-manage__rows">
            {visible.map((u, i) => (
              <SwipeDeleteTile key={u.underCareId ?? u.faceId ?? `row-${i}`} showIcon={false} actionWidth={76} onDelete={() => remove(u)}>
                <UserTile person={u} onEdit={() => void openAndReload(routes.userProfile, u)} />
              </SwipeDeleteTile>
            ))}
          </div>
        )}
      </IonContent>
    );
  } else {
    content = (
      <div className="user-manage__centre">
        <p className="user-manage__error">{error}</p>
      </div>
    );
  }

  // The search row stands outside `content`, so the input stays mounted and keeps its focus while
  // spinner, list and error replace each other below it.
  const body = (
    <>
      <div className="user-manage__search-row">
        <label className="user-manage__search">
          <IonIcon icon={searchIcon} aria-hidden="true" />
          <input type="search" name="search" value={search} placeholder={t('搜索用户')} onChange={(e) => setSearch(e.target.value)} />
        </label>
        <button type="button" className="user-manage__add ion-activatable" aria-label={strings.addFace} onClick={() => void openAndReload(routes.addUserFace)}>
          <IonIcon icon={add} />
          <IonRippleEffect />
        </button>
      </div>
      {content}
    </>
  );

  return <UserPage title={strings.userManage} body={body} />;
}

function UserTile({ person, onEdit }: { person: AllUserInformation; onEdit: () => void }) {
  const t = useTr();
  // An empty string, not null, stands for no portrait and gives the icon. A missing ID number is
  // null and leaves its line with the label only.
  const portrait = person.portraitUrl;
  return (
    <div className="user-tile">
      <span className="user-tile__avatar">
        {portrait !== '' ? <img src={portrait} alt="" /> : <IonIcon icon={personIcon} />}
      </span>
      <div className="user-tile__text">
        <div className="user-tile__name">{person.displayName}</div>
        <div className="user-tile__line">
          {t('昵称：')}
          {person.faceUserName}
        </div>
        <div className="user-tile__line">
          {t('身份证号：')}
          {person.idCard ?? ''}
        </div>
      </div>
      <button type="button" className="user-tile__edit ion-activatable" aria-label={t('编辑')} onClick={onEdit}>
        <IonIcon icon={createOutline} />
        <IonRippleEffect />
      </button>
    </div>
  );
}
