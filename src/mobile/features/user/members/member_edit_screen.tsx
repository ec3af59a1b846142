// "/member-edit": the first step of adding or changing a family member: photo, gender,
// nickname, name and phone. "下一步" saves them on the server (adding the contact or updating
// it) and opens the persona step; when that step ends with a submission, this page closes
// too. Opened with a member, the page edits that very record (the store's own) in place.
import { useReducer, useRef, useState } from 'react';
import { IonContent, IonIcon, IonRippleEffect } from '@ionic/react';
import { checkmarkCircle, ellipseOutline, person as personIcon } from 'ionicons/icons';
import { createCameraPort, type CameraPort } from '../../../../platform/camera/index';
import { GENDER_FEMALE, GENDER_MALE } from '../../../../shared/models/emergency_models';
import { useAppScope } from '../../../app/app_context';
import { routes } from '../../../app/route_paths';
import { useAppNav, useRouteData } from '../../../app/route_data';
import { useWhileShown } from '../../../app/screen_life';
import { useTr } from '../../../l10n/locale_provider';
import { failureText } from '../../../widgets/failure_text';
import { useSubmit } from '../../../widgets/use_submit';
import { FamilyProfile, MemberStatus } from '../../../common/family/family_profile';
import { MemberCard, MemberSectionTitle } from './family_profile_chrome';
import { MemberPage } from '../../../widgets/member_page';
import { FamilyStore } from '../../../common/family/family_store';
import { MemberButtons, PillButton } from './member_buttons';
import { checkMemberPhone, pickMemberPhoto, saveMemberAndGoOn } from './member_edit_save';
import { formatPhoneInput, memberPhoneText } from './member_phone';
import { MemberPhoto } from './member_photo';
import './member_edit_screen.css';
import type { SourceText } from '../../../l10n/app_tr';

/** A member not yet on the server: a local key from the time it was started. */
function newMember(now: number): FamilyProfile {
  // The clock value comes in as a parameter: 5000 gives the key 'local-5000'. The draft status
  // marks a record whose persona has not been submitted yet.
  return new FamilyProfile(`local-${now}`, MemberStatus.draft);
}

/**
 * Edits travel by two paths. Gender and photo are written straight into the record and followed by
 * a forced render, while nickname, name and phone live in state and reach the record only through
 * saveMemberAndGoOn. Leaving the page therefore keeps the first kind and drops the second.
 */
export function MemberEditScreen({ camera = createCameraPort() }: { camera?: CameraPort }) {
  const data = useRouteData();
  const repo = useAppScope().emergencyRepository;
  const session = useAppScope().session;
  const nav = useAppNav();
  const t = useTr();
  const shown = useWhileShown();
  const files = FamilyStore.instance.files;
  // Decided once on the first render, so the title stays the same for the life of the page even
  // after a new member has received its server id.
  const [creating] = useState(() => !(data instanceof FamilyProfile));
  // The lazy initialiser runs once per mount. Without it each render would build another draft
  // with a new key, and edits made to the previous one would be lost.
  const [profile] = useState(() => {
    const p = data instanceof FamilyProfile ? data : newMember(Date.now());
    // Any value other than female becomes male, including an unset 0, so one radio button is
    // always chosen. This writes to the given record itself, even if nothing is saved afterwards.
    if (p.gender !== GENDER_FEMALE) p.gender = GENDER_MALE;
    return p;
  });
  const [nickname, setNickname] = useState(profile.nickname);
  const [name, setName] = useState(profile.realName);
  // A stored '13900000011' starts as '139 0000 0011'; a number with a country code, such as one of
  // 13 digits, starts exactly as stored.
  const [phone, setPhone] = useState(() => memberPhoneText(profile.phone));
  const submit = useSubmit({ snackBarClass: 'user-snack-bar', errorText: (e) => failureText(e, t, ['Exception: ']) });
  // The record is changed in place, so its reference stays equal and React sees no new state.
  // Raising this counter forces the render that shows the new gender or photo.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const phoneField = useRef<HTMLInputElement>(null);

  const _pickPhoto = () => pickMemberPhoto(profile, { camera, files, shown, changed: rebuild });

  const _gender = (value: number) => {
    profile.gender = value;
    rebuild();
  };

  // Reformats the entire text on each edit: '13900' becomes '139 00', letters vanish and a 12th
  // digit is dropped.
  const _phoneChanged = (text: string) => {
    const next = formatPhoneInput(text);
    // The new text reaches the input only when React has rendered, so the caret is set a frame
    // later; done right here, it would be measured against the old value.
    setPhone(next);
    // The caret goes to the end of the regrouped number.
    requestAnimationFrame(() => phoneField.current?.setSelectionRange(next.length, next.length));
  };

  // The phone check runs first, and its result is handed to the save as digits, so the spaces of
  // the display never reach the server. The inner shown comes from the submit and hides the page's
  // own, tying the later steps to this run.
  const _next = () =>
    submit.run(
      () => checkMemberPhone(phone),
      (digits, shown) =>
        saveMemberAndGoOn(profile, { nickname, name }, digits, {
          repo,
          files,
          // A function, so the id is read when the save asks for it and not when the page was
          // rendered.
          robotDeviceId: () => session.robotDeviceId,
          shown,
          openPersona: (p) => nav.pushForResult(routes.memberPersona, p),
          // The true tells the page below that a submission took place; a persona step that was
          // merely left does not lead here.
          close: () => nav.pop(true),
        }),
    );

  // Reads the choice from the record and not from state, so it is right only because _gender
  // forces a render after writing.
  const genderOption = (value: number, label: SourceText) => {
    const chosen = profile.gender === value;
    return (
      <button type="button" className="member-edit__gender" role="radio" aria-checked={chosen} onClick={() => _gender(value)}>
        <IonIcon icon={chosen ? checkmarkCircle : ellipseOutline} className={chosen ? 'member-edit__check' : 'member-edit__uncheck'} aria-hidden="true" />
        {t(label)}
      </button>
    );
  };

  // A plain function returning elements, not a component. A component type created anew in each
  // render would make React remount the input, and it would lose focus after every keystroke. Only
  // the phone field gets the ref that moves the caret.
  const field = (fieldName: string, label: SourceText, value: string, onChange: (text: string) => void, isPhone = false) => (
    <label className="member-edit__field">
      <span className="member-edit__label">{`${t(label)}：`}</span>
      <input
        ref={isPhone ? phoneField : undefined}
        type={isPhone ? 'tel' : 'text'}
        inputMode={isPhone ? 'tel' : 'text'}
        name={fieldName}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );

  const body = (
    <IonContent className="member-edit__content">
      <div className="member-edit__cards">
        <MemberCard padding="28px 14px 22px">
          <div className="member-edit__photo-box">
            <MemberPhoto
              profile={profile}
              className="member-edit__photo"
              placeholder={<IonIcon icon={personIcon} className="member-edit__photo-icon" aria-hidden="true" />}
            />
            <button type="button" className="member-edit__change-photo ion-activatable" onClick={() => void _pickPhoto()}>
              {t('修改照片 ›')}
              <IonRippleEffect />
            </button>
          </div>
          <div className="member-edit__genders" role="radiogroup">
            {genderOption(GENDER_MALE, '男')}
            {genderOption(GENDER_FEMALE, '女')}
          </div>
        </MemberCard>
        <MemberCard padding="16px 14px 4px">
          <MemberSectionTitle title="基础信息" />
          {field('nickname', '昵称', nickname, setNickname)}
          {field('realName', '姓名', name, setName)}
          {field('phone', '手机号', phone, _phoneChanged, true)}
        </MemberCard>
      </div>
    </IonContent>
  );

  // The button takes its busy state from the submit, which ends when the save fails, so a refused
  // save can be tried again.
  const bottom = (
    <MemberButtons>
      <PillButton label={t('下一步')} busy={submit.busy} onTap={() => void _next()} />
    </MemberButtons>
  );

  return <MemberPage title={t(creating ? '添加成员' : '编辑')} body={body} bottom={bottom} />;
}
