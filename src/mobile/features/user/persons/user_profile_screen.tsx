// "/user-profile": creates a person under care from the face step's draft and photo, or edits
// a stored one: photo, nickname (the face's name), name, gender and the warning thresholds.
import { useState } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { camera, person as personIcon } from 'ionicons/icons';
import { useAppScope } from '../../../app/app_context';
import { serverMediaAddress } from '../../../common/web/media_address';
import { useAppNav, useRouteData } from '../../../app/route_data';
import { useWhileShown } from '../../../app/screen_life';
import { useStrings, useTr } from '../../../l10n/locale_provider';
import { AllUserInformation } from '../../../../shared/models/user_models';
import { failureText } from '../../../widgets/failure_text';
import { UserPage, UserPrimaryButton } from '../../../widgets/user_page';
import { useSubmit, type SubmitCheck } from '../../../widgets/use_submit';
import { UserProfileArgs } from './user_profile_args';
import { UserProfileSaver, type UserProfileDraft } from './user_profile_save';
import { useFilePhotoUrl, usePickUserPhoto } from './user_photo';
import { WarningThresholdEditor } from './warning_threshold_editor';
import { buildWarns, initialThresholdTexts } from './warning_thresholds';
import './user_profile_screen.css';

/** The person and photo of the route: a new person's draft, or a stored person without a photo. */
function profileInput(data: unknown): { user: AllUserInformation; photoPath: string | null } | null {
  // The route hands over untyped data, so the object's class picks the case. A plain object with
  // the same fields, such as one rebuilt from JSON, fails both instanceof tests and counts as no
  // person.
  if (data instanceof UserProfileArgs) return { user: data.user, photoPath: data.photoPath };
  if (data instanceof AllUserInformation) return { user: data, photoPath: null };
  return null;
}

/**
 * Both hooks run ahead of the early return, so their order stays the same from render to render.
 * The form's own hooks sit in a separate component, which is mounted only with a person and so
 * needs no null check on user.
 */
export function UserProfileScreen() {
  const input = profileInput(useRouteData());
  const strings = useStrings();
  // Opened without a person (a link or a reload): nothing to edit.
  if (!input) return <UserPage title={strings.userProfile} body={null} />;
  return <UserProfileForm user={input.user} photoPath={input.photoPath} />;
}

/**
 * Holds the edits of both tabs as local state, seeded from user when the form mounts; a later
 * change of the user prop does not reset them. The form itself writes nothing into user: save
 * packs the edits into a draft beside it.
 */
function UserProfileForm({ user, photoPath }: { user: AllUserInformation; photoPath: string | null }) {
  const scope = useAppScope();
  const nav = useAppNav();
  const strings = useStrings();
  const t = useTr();
  const shown = useWhileShown();
  const pickPhoto = usePickUserPhoto();

  const [nickname, setNickname] = useState(user.faceUserName);
  const [name, setName] = useState(user.realName ?? '');
  // Not shown: a stored number goes back as it came.
  const [idCard] = useState(user.idCard ?? '');
  // The ?? keeps a stored 0, which is the second radio button; with || it would turn into 1. A
  // missing gender falls back to 1.
  const [gender, setGender] = useState(user.gender ?? 1);
  // Passed as a function so that the stored rules are searched for the first render and not again
  // on each keystroke.
  const [values, setValues] = useState(() => initialThresholdTexts(user));
  const [currentPhoto, setCurrentPhoto] = useState(photoPath);
  const [tab, setTab] = useState(0);
  const [metric, setMetric] = useState(0);
  const submit = useSubmit({ snackBarClass: 'user-snack-bar', errorText: (error) => `${t('保存失败')}：${failureText(error, t)}` });
  // Lives as long as this visit: it remembers a face registered by an earlier attempt.
  const [saver] = useState(() => new UserProfileSaver(scope.userRepository, () => scope.session.robotDeviceId));

  const photoUrl = useFilePhotoUrl(currentPhoto);
  // A local photo goes before the stored portrait. While a path is set but photoUrl is null, the
  // result is null and the person icon is drawn, so the old portrait does not stand in for the new
  // choice.
  const shownPhoto = photoUrl ?? (currentPhoto === null ? serverMediaAddress(user.portraitUrl) : null);

  const onPickPhoto = async () => {
    const path = await pickPhoto();
    // A null path leaves the present photo alone. The wait for the picker can outlast the visit,
    // so the update goes through ifShown instead of being made directly.
    if (path !== null) shown.ifShown(() => setCurrentPhoto(path));
  };

  // Works in two steps: the first callback returns either an error or the draft as the request,
  // and the second receives that draft and stores it.
  const save = () =>
    submit.run(
      (): SubmitCheck<UserProfileDraft> => {
        // Texts are trimmed here and not while typing, so a space between words can still be
        // entered. An unreadable threshold does not stop the save: with "1.2.3" in the
        // BP|LOW|SBP|LT box, buildWarns puts in that field's default, 130.
        const draft = {
          user,
          nickname: nickname.trim(),
          name: name.trim(),
          idCard: idCard.trim(),
          gender,
          photoPath: currentPhoto,
          warns: buildWarns(user, values),
        };
        const refusal = saver.refusal(draft);
        return refusal !== null ? { error: refusal } : { request: draft };
      },
      async (draft, shown) => {
        // The pop comes after the awaited save, so a save that throws leaves the form open with
        // its entries.
        await saver.save(draft);
        shown.ifShown(() => nav.pop(true));
      },
    );

  // One tab's fields are mounted at a time. Switching loses no text because the values, and the
  // chosen metric, live in the form's state and not in the inputs.
  const body = (
    <IonContent className="user-profile">
      <div className="user-profile__inner">
        <div className="user-profile__tabs" role="tablist">
          {(['用户信息', '体征阈值'] as const).map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={tab === i}
              className={`user-profile__tab${tab === i ? ' is-selected' : ''}`}
              onClick={() => setTab(i)}
            >
              {t(label)}
            </button>
          ))}
        </div>
        {tab === 0 ? (
          <>
            <button type="button" className="user-profile__photo" aria-label={t('修改照片')} onClick={() => void onPickPhoto()}>
              <span className="user-profile__photo-circle">
                {shownPhoto !== null ? <img src={shownPhoto} alt="" /> : <IonIcon icon={personIcon} className="user-profile__photo-empty" aria-hidden="true" />}
              </span>
              <span className="user-profile__photo-caption">
                <IonIcon icon={camera} aria-hidden="true" />
                {t('修改照片')}
              </span>
            </button>
            <div className="user-profile__row">
              <span className="user-profile__row-label">{t('性别：')}</span>
              <div className="user-profile__genders" role="radiogroup" aria-label={t('性别：')}>
                {[
                  { value: 1, label: t('男') },
                  { value: 0, label: t('女') },
                ].map((g) => (
                  <button
                    key={g.value}
                    type="button"
                    role="radio"
                    aria-checked={gender === g.value}
                    className={`user-profile__gender${gender === g.value ? ' is-selected' : ''}`}
                    onClick={() => setGender(g.value)}
                  >
                    <span className="user-profile__radio" />
                    {g.label}
                  </button>
                ))}
              </div>
            </div>
            <label className="user-profile__row">
              <span className="user-profile__row-label">{t('昵称：')}</span>
              <input className="user-profile__field" name="nickname" value={nickname} onChange={(e) => setNickname(e.target.value)} />
            </label>
            <label className="user-profile__row">
              <span className="user-profile__row-label">{t('姓名：')}</span>
              <input className="user-profile__field" name="realName" value={name} onChange={(e) => setName(e.target.value)} />
            </label>
          </>
        ) : (
          <WarningThresholdEditor
            metric={metric}
            onMetric={setMetric}
            values={values}
            onValue={(key, text) => setValues((v) => ({ ...v, [key]: text }))}
          />
        )}
      </div>
    </IonContent>
  );

  // The threshold tab has no button: edits made there are sent by the one on the first tab, which
  // saves both. While a save runs the button gets no onPressed, so a second tap cannot start
  // another.
  return (
    <UserPage
      title={strings.userProfile}
      body={body}
      bottom={
        tab === 0 ? submit.busy ? <UserPrimaryButton label={t('保存中…')} /> : <UserPrimaryButton label={t('确定')} onPressed={() => void save()} /> : undefined
      }
    />
  );
}
