// "/emergency-contact": the family members of the bound robot with their review status;
// search, add ("+" opens the edit page without a member), open a member, swipe to delete.
// The rows are FamilyStore's records, refilled from the server on entry, on pull-to-refresh
// and after returning from the add and detail pages.
import { useCallback, useEffect, useState } from 'react';
import { IonContent, IonIcon, IonRefresher, IonRefresherContent, IonRippleEffect, IonSpinner, type RefresherCustomEvent } from '@ionic/react';
import { add, search as searchIcon } from 'ionicons/icons';
import { AppError, errorText, stripErrorPrefixes } from '../../../shared/core/app_error';
import { GENDER_FEMALE } from '../../../shared/models/emergency_models';
import { useAppScope, useStore } from '../../app/app_context';
import { routes } from '../../app/mobile_routes';
import { useAppNav } from '../../app/route_data';
import { useScreenAlive } from '../../app/screen_life';
import { useStrings, useTr } from '../../l10n/locale_provider';
import { useSnackBar } from '../../widgets/snack_bar';
import { AppDialog } from '../../widgets/app_dialog';
import { SwipeDeleteTile } from '../../widgets/swipe_delete_tile';
import { FamilyProfile } from './family_profile';
import { MemberPage } from '../../widgets/member_page';
import { FamilyStore } from './family_store';
import { MemberPhoto } from './member_photo';
import { visibleMembers } from './member_search';
import { MemberStatusChip } from './member_status_chip';
import './member_list_screen.css';

/**
 * Shows the bound robot's family members from the shared FamilyStore and keeps that store in step
 * with the server. A load reads the store first, then asks the repository for the list and
 * replaces the store's records with it; useStore redraws the rows whenever the store changes.
 * Searching works on the records already held and sends no request. Adding and opening push
 * another page and load again once it returns, while deleting goes to the server first and then
 * drops the record locally. After an await, component state is touched only while the screen is
 * still alive.
 */
export function MemberListScreen() {
  const repo = useAppScope().emergencyRepository;
  const nav = useAppNav();
  const strings = useStrings();
  const t = useTr();
  const snack = useSnackBar('user-snack-bar');
  const alive = useScreenAlive();
  const store = FamilyStore.instance;
  useStore(store);
  const [search, setSearch] = useState('');
  const [loading, setLoading] = useState(true);
  const [synced, setSynced] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Failures end up in the error state instead of being thrown, so the callers can start a load
  // with void and need no catch of their own.
  const _load = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      await store.ensureLoaded();
      const members = await repo.listMembers();
      // Done even if the screen was left meanwhile, because the store outlives it; the alive
      // checks guard just the component's own state.
      store.replaceAll(members.map((m) => FamilyProfile.fromMember(m)));
      // Set after the first successful load and not reset by a later failure, so visibleMembers
      // can tell a list confirmed by the server from one that is merely local.
      if (alive.current) setSynced(true);
    } catch (e) {
      if (alive.current) setError(stripErrorPrefixes(errorText(e)));
    } finally {
      if (alive.current) setLoading(false);
    }
  }, [repo, store, alive]);

  useEffect(() => {
    void _load();
  }, [_load]);

  const _add = async () => {
    await nav.pushForResult(routes.memberEdit);
    // The page's result is ignored: a member may have been added on the server whatever it
    // returned.
    if (alive.current) void _load();
  };

  const _open = async (profile: FamilyProfile) => {
    await nav.pushForResult(routes.memberDetail, profile);
    if (alive.current) await _load();
  };

  // The server call comes before the local removal, so a refused delete leaves the row in place. A
  // record without a contactId has nothing to delete on the server and fails here, which
  // _confirmDelete reports like any other failure.
  const _delete = async (profile: FamilyProfile) => {
    if (profile.contactId === null) throw new AppError('无法删除该联系人');
    await repo.deleteContact(profile.contactId);
    store.remove(profile);
  };

  const _confirmDelete = async (profile: FamilyProfile) => {
    const yes = await AppDialog.confirm('确定要删除该联系人吗？', '删除', { confirmText: '确认' });
    // Anything but true, such as a dismissed dialog, counts as no; a screen left while the dialog
    // was open deletes nothing.
    if (yes !== true || !alive.current) return;
    try {
      await _delete(profile);
    } catch (e) {
      // The failure's whole text form, as the other delete failures of the app show it.
      if (alive.current) snack(`${t('删除失败')}：${errorText(e)}`);
    }
  };

  const visible = visibleMembers(store.profiles, synced, search);
  let content;
  // The spinner replaces the page body only when there is no row to show. With 3 stored members a
  // reload keeps the 3 rows on screen, but a search matching none of them shows the spinner until
  // the load ends.
  if (loading && visible.length === 0) {
    content = (
      <div className="member-list__centre">
        <IonSpinner name="circular" />
      </div>
    );
  } else if (error === null || visible.length > 0) {
    // Rows win over an error: when a refresh fails but stored members are visible, they stay and
    // the error text is not shown.
    content = (
      <IonContent className="member-list__content">
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e: RefresherCustomEvent) => {
            // finally ends the pull gesture after a failed load as well as a successful one.
            void _load().finally(() => e.detail.complete());
          }}
        >
          <IonRefresherContent refreshingSpinner="circular" />
        </IonRefresher>
        {visible.length === 0 ? (
          <p className="member-list__empty">{t('暂无成员')}</p>
        ) : (
          <div className="member-list__rows">
            {visible.map((p, i) => (
              <SwipeDeleteTile key={`${p.key}-${i}`} showIcon actionWidth={76} onDelete={() => _confirmDelete(p)}>
                <MemberTile profile={p} onTap={() => void _open(p)} />
              </SwipeDeleteTile>
            ))}
          </div>
        )}
      </IonContent>
    );
  } else {
    // Reached when the load is over, it failed and no row is visible.
    content = (
      <div className="member-list__centre">
        <p className="member-list__error">{error}</p>
      </div>
    );
  }

  const body = (
    <>
      <div className="member-list__search-row">
        <label className="member-list__search">
          <IonIcon icon={searchIcon} aria-hidden="true" />
          <input type="search" name="search" value={search} placeholder={t('搜索成员姓名或电话')} onChange={(e) => setSearch(e.target.value)} />
        </label>
        <button type="button" className="member-list__add ion-activatable" aria-label={strings.addMember} onClick={() => void _add()}>
          <IonIcon icon={add} aria-hidden="true" />
          <IonRippleEffect />
        </button>
      </div>
      {content}
    </>
  );

  return <MemberPage title={strings.memberManage} body={body} />;
}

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
  // Any gender other than GENDER_FEMALE, an unset 0 included, gets the male letter.
  const letter = <span className="member-avatar__letter">{t(profile.gender === GENDER_FEMALE ? '女' : '男')}</span>;
  return <MemberPhoto profile={profile} className="member-avatar" placeholder={letter} />;
}
