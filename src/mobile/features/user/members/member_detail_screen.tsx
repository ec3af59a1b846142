// "/member-detail": one family member as the robot's agent knows it, with its review status
// and, when refused, the reviewer's reason. The route data is the store's own record; the
// page refreshes it from the server on entry, after a submission and after the edit page,
// and writes the result into that same record, so the list and the family file see it.
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { chevronDown, chevronUp, person as personIcon } from 'ionicons/icons';
import { GENDER_FEMALE } from '../../../../shared/models/emergency_models';
import { useAppScope, useStore } from '../../../app/app_context';
import { routes } from '../../../app/route_paths';
import { useAppNav, useRouteData } from '../../../app/route_data';
import { useWhileShown } from '../../../app/screen_life';
import { trDynamic } from '../../../l10n/app_strings';
import { useStrings, useTr } from '../../../l10n/locale_provider';
import { failureText } from '../../../widgets/failure_text';
import { useSnackBar } from '../../../widgets/snack_bar';
import { useSubmit } from '../../../widgets/use_submit';
import { FamilyProfile, MemberStatus, VOICE_CUSTOM, VOICE_SYSTEM } from '../../../common/family/family_profile';
import { MemberCard, MemberSectionTitle } from './family_profile_chrome';
import { MemberDetailFlow } from './member_detail_flow';
import { MemberPage } from '../../../widgets/member_page';
import { FamilyStore } from '../../../common/family/family_store';
import { memberPhoneText } from './member_phone';
import { MemberButtons, PillButton } from './member_buttons';
import { MemberPhoto } from './member_photo';
import { MemberStatusChip } from './member_status_chip';
import './member_detail_screen.css';

/**
 * Only sorts out the route data. The hooks that need a member live in MemberDetail, so they never
 * run without a record and the early return here skips none of them.
 */
export function MemberDetailScreen() {
  const data = useRouteData();
  const strings = useStrings();
  // Opened without a member (a link or a reload): nothing to show.
  if (!(data instanceof FamilyProfile)) return <MemberPage title={strings.memberDetail} body={null} />;
  return <MemberDetail profile={data} />;
}

/**
 * Draws the record and wires it to a MemberDetailFlow. `profile` is a mutable object that keeps
 * its identity when the server's fields are copied in, so React sees no changed prop; new values
 * reach the screen because the flow touches the store and this component listens to it.
 */
function MemberDetail({ profile }: { profile: FamilyProfile }) {
  const repo = useAppScope().emergencyRepository;
  const nav = useAppNav();
  const strings = useStrings();
  const t = useTr();
  const snack = useSnackBar('user-snack-bar');
  const shown = useWhileShown();
  const store = FamilyStore.instance;
  // Called for the subscription alone. After the first load `loading` no longer changes, so
  // without this line a reload after a submission or an edit would alter the record but leave the
  // old status, buttons and texts on screen.
  useStore(store);
  const [expanded, setExpanded] = useState(true);
  // True only until the first refresh ends, whether it succeeded, failed or had nothing to ask. It
  // is never set back, so later reloads run behind the visible cards.
  const [loading, setLoading] = useState(true);
  // One review request per tap, however fast the second tap comes.
  const submit = useSubmit({ snackBarClass: 'user-snack-bar', errorText: (e) => failureText(e, t, ['Exception: ']) });

  // The flow outlives renders; it reads the current hooks' values through this (a failure reads
  // in the language of its moment, without loading again when the language changes).
  const latest = useRef({ snack, nav, t });
  // Written on every render, so a callback that fires after a long request uses the hooks' values
  // of the latest render and not those of the first.
  latest.current = { snack, nav, t };
  // The useState initialiser runs once, which gives one flow for the life of the component.
  // Creating it on each render would change the effect's dependency below and load the record
  // again each time.
  const [flow] = useState(
    () =>
      new MemberDetailFlow(profile, {
        repo,
        // Called after the server's fields are in the record; it saves the family file and redraws
        // every listener, this page included.
        touchStore: () => store.touch(),
        shown,
        toast: (text) => latest.current.snack(text),
        tr: (text) => latest.current.t(text),
        // Reached after each refresh while the page is shown; from the second time on the state is
        // already false and nothing changes.
        loaded: () => setLoading(false),
        openEdit: (p) => latest.current.nav.pushForResult(routes.memberEdit, p),
      }),
  );

  // Loads once on entry, as `flow` stays the same. The promise can be dropped because refresh()
  // catches its own failures and shows them as a toast.
  useEffect(() => {
    void flow.refresh();
  }, [flow]);

  // Two failures take two paths. A refused saveProfile rejects out of submitReview(), skips the
  // reload and is shown by useSubmit through `errorText`; a failed reload after a successful
  // submission is caught inside refresh() and shown by the flow's toast.
  const _submitReview = () => submit.run(() => flow.submitReview());
  const _edit = () => flow.edit();

  // Until the first refresh ends the ring stands in place of all the cards, so stored values are
  // not shown first and then replaced.
  const body = loading ? (
    <div className="member-detail__centre">
      <IonSpinner name="circular" />
    </div>
  ) : (
    <IonContent className="member-detail__content">
      <div className="member-detail__cards">
        <MemberCard padding="14px">
          <div className="member-detail__header">
            <MemberPhoto
              profile={profile}
              className="member-avatar"
              placeholder={<IonIcon icon={personIcon} className="member-avatar__icon" aria-hidden="true" />}
            />
            <span className="member-detail__title">{profile.title}</span>
            <MemberStatusChip status={profile.status} />
          </div>
        </MemberCard>

        <MemberCard padding="16px 14px">
          <button type="button" className="member-detail__toggle" aria-expanded={expanded} onClick={() => setExpanded(!expanded)}>
            <MemberSectionTitle title="基础信息" />
            <IonIcon icon={expanded ? chevronUp : chevronDown} aria-hidden="true" />
          </button>
          {expanded && (
            <div className="member-detail__rows">
              <InfoRow label={t('性别')} value={t(profile.gender === GENDER_FEMALE ? '女' : '男')} />
              <InfoRow label={t('昵称')} value={profile.nickname} />
              <InfoRow label={t('姓名')} value={profile.realName} />
              <InfoRow label={t('手机号')} value={memberPhoneText(profile.phone)} ltr />
            </div>
          )}
        </MemberCard>

        <MemberCard padding="16px 14px">
          <MemberSectionTitle title="快捷生成人设" />
          <div className="member-detail__box">{profile.persona !== '' ? profile.persona : t('暂无人设')}</div>
        </MemberCard>

        <MemberCard padding="16px 14px">
          <InfoRow label={t('IP音色选择')} value={t(profile.voice === VOICE_CUSTOM ? VOICE_CUSTOM : VOICE_SYSTEM)} />
        </MemberCard>

        <MemberCard padding="16px 14px">
          <InfoRow label={t('说话风格')} value={trDynamic(strings, profile.style)} />
        </MemberCard>

        <MemberCard padding="16px 14px">
          <MemberSectionTitle title="家人常说的话" />
          <div className="member-detail__boxes">
            {profile.serverPhrases.length === 0 ? (
              <div className="member-detail__box">{t('暂无')}</div>
            ) : (
              profile.serverPhrases.map((phrase, i) => (
                <div className="member-detail__box" key={i}>
                  {phrase.tag !== '' ? trDynamic(strings, phrase.tag) : ''}：{phrase.content}
                </div>
              ))
            )}
          </div>
        </MemberCard>

        <MemberCard padding="16px 14px">
          <MemberSectionTitle title="希望它记住的事" />
          <MemoryBoxes memories={profile.savedMemories} />
        </MemberCard>

        {profile.status === MemberStatus.rejected && (
          <div className="member-detail__rejected" role="note">
            {profile.rejectReason !== null && profile.rejectReason.trim() !== '' ? profile.rejectReason : t('未通过')}
          </div>
        )}
      </div>
    </IonContent>
  );

  // The bottom bar takes its status from the record itself, so the redraw that shows a new status
  // also changes the buttons. For example, a draft submitted and reloaded as reviewing loses both
  // buttons at once.
  return <MemberPage title={strings.memberDetail} body={body} bottom={<BottomBar status={profile.status} onEdit={() => void _edit()} onSubmit={() => void _submitReview()} />} />;
}

/** A label and its value; `ltr` keeps a number's groups in reading order on a right-to-left page. */
function InfoRow({ label, value, ltr = false }: { label: string; value: string; ltr?: boolean }) {
  // An empty value becomes a dash so the row does not look broken. With `ltr` the dash goes
  // through the same bdi element as a number would.
  const shown = value !== '' ? value : '—';
  return (
    <div className="member-detail__row">
      <span className="member-detail__label">{label}</span>
      <span className="member-detail__value">{ltr ? <bdi dir="ltr">{shown}</bdi> : shown}</span>
    </div>
  );
}

/**
 * Blank memories are left out of the view only; the record keeps them. ['  ', ''] filters down to
 * nothing and shows the single placeholder, while ['  ', '放风筝'] shows one box.
 */
function MemoryBoxes({ memories }: { memories: readonly string[] }) {
  const t = useTr();
  const shown = memories.filter((m) => m.trim() !== '');
  return (
    <div className="member-detail__boxes">
      {shown.length === 0 ? (
        <div className="member-detail__box">{t('暂无')}</div>
      ) : (
        shown.map((m, i) => (
          <div className="member-detail__box" key={i}>
            {m}
          </div>
        ))
      )}
    </div>
  );
}

/** What the member's status lets the user do: edit, and submit a draft for review. */
function BottomBar({ status, onEdit, onSubmit }: { status: MemberStatus; onEdit: () => void; onSubmit: () => void }) {
  // The hook stands before the status checks because React needs the same hooks on every render,
  // and the status can change while the bar is mounted.
  const t = useTr();
  // While the review runs the member can be neither edited nor submitted again from this page.
  if (status === MemberStatus.reviewing) return null;
  // The one status with two actions: editing is outlined and the submission filled, so the
  // submission stands out.
  if (status === MemberStatus.draft) {
    return (
      <MemberButtons>
        <PillButton label={t('编辑')} outlined onTap={onEdit} />
        <PillButton label={t('提交审核')} onTap={onSubmit} />
      </MemberButtons>
    );
  }
  // The remaining statuses share one button and one action; a refused member only gets a different
  // label. There is no submission here.
  return (
    <MemberButtons>
      <PillButton label={t(status === MemberStatus.rejected ? '修改资料' : '编辑')} onTap={onEdit} />
    </MemberButtons>
  );
}
