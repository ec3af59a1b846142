// "/emergency-contact": the family members of the bound robot with their review status;
// search, add ("+" opens the edit page without a member), open a member, swipe to delete.
// The rows are FamilyStore's records, refilled from the server on entry, on pull-to-refresh
// and after returning from the add and detail pages.
import { useState } from 'react';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { add } from 'ionicons/icons';
import { AppError } from '../../../../shared/core/app_error';
import { GENDER_FEMALE } from '../../../../shared/models/emergency_models';
import { useAppScope, useStore } from '../../../app/app_context';
import { routes } from '../../../app/route_paths';
import { useAppNav } from '../../../app/route_data';
import { useWhileShown } from '../../../app/screen_life';
import { useStrings, useTr } from '../../../l10n/locale_provider';
import { RefreshableList } from '../../../widgets/refreshable_list';
import { SearchField } from '../../../widgets/search_field';
import { useLatestLoad } from '../../../widgets/use_latest_load';
import { FamilyProfile } from '../../../common/family/family_profile';
import { MemberPage } from '../../../widgets/member_page';
import { FamilyStore } from '../../../common/family/family_store';
import { MemberPhoto } from './member_photo';
import { visibleMembers } from './member_search';
import { MemberStatusChip } from './member_status_chip';
import './member_list_screen.css';

/**
 * The page keeps no list of its own. A load puts the server's members into FamilyStore, the
 * store's change renders the page again, and the rows are filtered from store.profiles. Deleting
 * takes the same path, so it needs no reload.
 */
export function MemberListScreen() {
  const repo = useAppScope().emergencyRepository;
  const nav = useAppNav();
  const strings = useStrings();
  const t = useTr();
  const shown = useWhileShown();
  const store = FamilyStore.instance;
  // Subscribes the page to the store. Without it a removed or replaced record would stay on screen
  // until something else caused a render.
  useStore(store);
  const [search, setSearch] = useState('');
  const list = useLatestLoad(
    async () => {
      // The family file is read first, so its records are in place before the server's answer
      // replaces them and cannot arrive on top of newer ones.
      await store.ensureLoaded();
      return repo.listMembers();
    },
    [repo, store],
    { onLoaded: (members) => store.replaceAll(members.map((m) => FamilyProfile.fromMember(m))) },
  );
  // Data is undefined until a load has succeeded, whereas an empty list is data. This separates
  // "not known yet" from "no members" and keeps records of the family file hidden until then.
  const synced = list.data !== undefined;

  // The result of the edit page is ignored: a member may have been added on the server even if the
  // persona step was left, so the list is reloaded in either case, provided this page is still
  // shown.
  const _add = async () => {
    await nav.pushForResult(routes.memberEdit);
    shown.ifShown(() => void list.reload());
  };

  // Passes the store's own object, so changes made further on apply to the record in the list. The
  // reload then brings in what the server holds.
  const _open = async (profile: FamilyProfile) => {
    await nav.pushForResult(routes.memberDetail, profile);
    await shown.ifShown(list.reload);
  };

  // The order matters: the record leaves the store only after the server has deleted it, so a
  // refusal keeps the row. A local draft has no contactId and fails before any request; the list
  // shows the thrown error as a message.
  const _delete = async (profile: FamilyProfile) => {
    if (profile.contactId === null) throw new AppError('无法删除该联系人');
    await repo.deleteContact(profile.contactId);
    store.remove(profile);
  };

  const body = (
    <>
      <div className="member-list__search-row">
        <SearchField className="member-list__search" value={search} onChange={setSearch} hint={t('搜索成员姓名或电话')} />
        <button type="button" className="member-list__add ion-activatable" aria-label={strings.addMember} onClick={() => void _add()}>
          <IonIcon icon={add} aria-hidden="true" />
          <IonRippleEffect />
        </button>
      </div>
      <RefreshableList
        state={list}
        items={visibleMembers(store.profiles, synced, search)}
        itemKey={(p, i) => `${p.key}-${i}`}
        renderItem={(p) => <MemberTile profile={p} onTap={() => void _open(p)} />}
        emptyText={t('暂无成员')}
        look="member-list"
        swipeDelete={{ confirm: '确定要删除该联系人吗？', run: _delete, showIcon: true, actionWidth: 76, snackBarClass: 'user-snack-bar' }}
      />
    </>
  );

  return <MemberPage title={strings.memberManage} body={body} />;
}

/**
 * The whole row is one button. An empty phone is replaced by a hint, and any other is shown as
 * stored, without grouping.
 */
function MemberTile({ profile, onTap }: { profile: FamilyProfile; onTap: () => void }) {
  const t = useTr();
  return (
    <button type="button" className="member-tile ion-activatable" onClick={onTap}>
      <MemberAvatar profile={profile} />
      <span className="member-tile__text">
        <span className="member-tile__title">{profile.title}</span>
        <span className="member-tile__phone">{profile.phone !== '' ? profile.phone : t('未填写电话')}</span>
      </span>
      <MemberStatusChip status={profile.status} />
      <IonRippleEffect />
    </button>
  );
}

function MemberAvatar({ profile }: { profile: FamilyProfile }) {
  const t = useTr();
  // Any gender other than female gives the male letter, including an unset one. MemberPhoto
  // receives it as the placeholder for a member without a picture.
  const letter = <span className="member-avatar__letter">{t(profile.gender === GENDER_FEMALE ? '女' : '男')}</span>;
  return <MemberPhoto profile={profile} className="member-avatar" placeholder={letter} />;
}
