// "/user-manage": the persons under care of the bound robot with their faces; search, add
// (the face step), edit (the profile) and swipe to delete. The list is loaded from the server
// on entry, on pull-to-refresh, after a delete and after a sub-screen that saved.
import { useState } from 'react';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { add, createOutline, person as personIcon } from 'ionicons/icons';
import { useAppScope } from '../../../app/app_context';
import { serverMediaAddress } from '../../../common/web/media_address';
import { routes, type RouteDataArgs, type RoutePath } from '../../../app/route_paths';
import { useAppNav } from '../../../app/route_data';
import { useWhileShown } from '../../../app/screen_life';
import { useStrings, useTr } from '../../../l10n/locale_provider';
import { RefreshableList } from '../../../widgets/refreshable_list';
import { SearchField } from '../../../widgets/search_field';
import { useLatestLoad } from '../../../widgets/use_latest_load';
import type { AllUserInformation } from '../../../../shared/models/user_models';
import { visiblePersons } from './persons_search';
import { UserPage } from '../../../widgets/user_page';
import './user_manage_screen.css';

export function UserManageScreen() {
  const scope = useAppScope();
  const repo = scope.userRepository;
  const nav = useAppNav();
  const strings = useStrings();
  const t = useTr();
  const shown = useWhileShown();
  const [search, setSearch] = useState('');
  const list = useLatestLoad(() => repo.getAllUsers(), [repo]);

  const openAndReload = async <D,>(path: RoutePath<D, boolean>, ...data: RouteDataArgs<D>) => {
    const saved = await nav.pushForResult(path, ...data);
    if (saved === true) shown.ifShown(() => void list.reload());
  };

  const remove = async (person: AllUserInformation) => {
    // A person without a record or without a face has only the other to delete; a
    // failure stops here, so a person whose face delete fails stays listed until the next load.
    if (person.underCareId !== null) await repo.deletePerson(person.underCareId);
    if (person.faceId !== null) await repo.deleteFace(person.faceId);
    await list.reload();
  };

  const body = (
    <>
      <div className="user-manage__search-row">
        <SearchField className="user-manage__search" value={search} onChange={setSearch} hint={t('搜索用户')} />
        <button type="button" className="user-manage__add ion-activatable" aria-label={strings.addFace} onClick={() => void openAndReload(routes.addUserFace)}>
          <IonIcon icon={add} aria-hidden="true" />
          <IonRippleEffect />
        </button>
      </div>
      <RefreshableList
        state={list}
        items={visiblePersons(list.data ?? [], search)}
        itemKey={(u, i) => u.underCareId ?? u.faceId ?? `row-${i}`}
        renderItem={(u) => <UserTile person={u} onEdit={() => void openAndReload(routes.userProfile, u)} />}
        emptyText={t('暂无用户')}
        look="user-manage"
        swipeDelete={{ confirm: '确定要删除该用户吗？', run: remove, snackBarClass: 'user-snack-bar' }}
      />
    </>
  );

  return <UserPage title={strings.userManage} body={body} />;
}

function UserTile({ person, onEdit }: { person: AllUserInformation; onEdit: () => void }) {
  const t = useTr();
  const portrait = serverMediaAddress(person.portraitUrl);
  return (
    <div className="user-tile">
      <span className="user-tile__avatar">
        {portrait !== null ? <img src={portrait} alt="" /> : <IonIcon icon={personIcon} aria-hidden="true" />}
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
        <IonIcon icon={createOutline} aria-hidden="true" />
        <IonRippleEffect />
      </button>
    </div>
  );
}
