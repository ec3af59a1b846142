// "/add-user-face": the first step of adding a person under care, a face photo and a nickname.
// Nothing is sent here; the person profile registers the face and the person.
import { useRef, useState } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { camera, eyeOutline, imageOutline, person as personIcon, sunnyOutline } from 'ionicons/icons';
import { useAppScope } from '../../../app/app_context';
import { routes } from '../../../app/route_paths';
import { useAppNav } from '../../../app/route_data';
import { useWhileShown } from '../../../app/screen_life';
import { useStrings, useTr } from '../../../l10n/locale_provider';
import { useSnackBar } from '../../../widgets/snack_bar';
import { AllUserInformation } from '../../../../shared/models/user_models';
import { UserPage, UserPrimaryButton } from '../../../widgets/user_page';
import { UserProfileArgs } from './user_profile_args';
import { useFilePhotoUrl, usePickUserPhoto } from './user_photo';
import './add_face_screen.css';
import type { SourceText } from '../../../l10n/app_tr';

/** The first failing check of the step, as a table text, or null. */
export function addFaceRefusal(photoPath: string | null, nickname: string, robotDeviceId: string): SourceText | null {
  // The checks run in a fixed order and only the first failure is reported: (null, '', '') gives
  // the photo text, and the nickname and robot texts come up on later taps. The nickname is
  // compared as it stands, so the caller has to trim it first.
  if (photoPath === null) return '请添加照片';
  if (nickname === '') return '请输入昵称';
  if (robotDeviceId === '') return '请先绑定机器人';
  return null;
}

/**
 * Collects the photo path and nickname in local state, then hands both to the profile as route
 * data. The profile's result comes back through submit, which passes a successful save on to
 * whoever opened this step.
 */
export function AddUserFaceScreen() {
  const scope = useAppScope();
  const nav = useAppNav();
  const strings = useStrings();
  const t = useTr();
  const snack = useSnackBar('user-snack-bar');
  const shown = useWhileShown();
  const pickPhoto = usePickUserPhoto();
  const [nickname, setNickname] = useState('');
  const [photoPath, setPhotoPath] = useState<string | null>(null);
  const photoUrl = useFilePhotoUrl(photoPath);
  // A quick second tap would stack a second profile over the first.
  const opening = useRef(false);

  // A null path means the sheet was dismissed, the pick was cancelled or the copy failed; the
  // photo chosen before then stays. The picker can be open for a long time, so the state change
  // goes through the shown guard.
  const onPickPhoto = async () => {
    const path = await pickPhoto();
    if (path !== null) shown.ifShown(() => setPhotoPath(path));
  };

  const submit = async () => {
    // Trimmed here and not while typing, so the field keeps what the user entered. A nickname of
    // spaces becomes '' and is refused, and the draft carries the trimmed form.
    const name = nickname.trim();
    const refusal = addFaceRefusal(photoPath, name, scope.session.robotDeviceId);
    if (refusal !== null) {
      snack(t(refusal));
      return;
    }
    // A ref changes at once, whereas state would still read false for a second tap before the next
    // render. It is taken after the checks, so a refused tap never holds it.
    if (opening.current) return;
    opening.current = true;
    try {
      // The draft has neither a face id nor a person id, which is how the profile's saver
      // recognises a person it has to create.
      const draft = new AllUserInformation({ faceUserName: name, gender: 1, userHealthWarnList: [] });
      // The cast holds because addFaceRefusal has already turned a null photoPath away. The await
      // lasts until the profile closes, so the button stays blocked all that time.
      const saved = await nav.pushForResult(routes.userProfile, new UserProfileArgs(draft, photoPath as string));
      // Only a strict true closes this step, and it passes true on so that the person list
      // reloads. Any other result leaves the user here with the photo and nickname intact.
      if (saved === true) shown.ifShown(() => nav.pop(true));
    } finally {
      // Released even when the navigation throws; otherwise the button would do nothing for the
      // rest of the visit.
      opening.current = false;
    }
  };

  // The picture depends on photoUrl and the caption on photoPath, so a path without a URL shows
  // the person icon under the "change photo" caption.
  const body = (
    <IonContent className="add-face">
      <div className="add-face__inner">
        <p className="add-face__hint">{t('采集照片将用于人脸校验')}</p>
        <button type="button" className="add-face__target" onClick={() => void onPickPhoto()}>
          <span className="add-face__circle">
            {photoUrl !== null ? <img src={photoUrl} alt="" /> : <IonIcon icon={personIcon} className="add-face__empty" aria-hidden="true" />}
            <span className="add-face__caption">
              <IonIcon icon={camera} aria-hidden="true" />
              {photoPath === null ? t('点击添加照片') : t('点击修改照片')}
            </span>
          </span>
        </button>
        <label className="add-face__input">
          <IonIcon icon={personIcon} aria-hidden="true" />
          <input name="nickname" value={nickname} placeholder={t('请输入昵称')} onChange={(e) => setNickname(e.target.value)} />
        </label>
        <section className="add-face__tips">
          <div className="add-face__tips-title">
            <span className="add-face__bar" />
            {t('拍摄提示')}
          </div>
          <div className="add-face__tip-row">
            <Tip icon={sunnyOutline} label={t('环境光线充足')} />
            <Tip icon={imageOutline} label={t('背景干净')} />
            <Tip icon={eyeOutline} label={t('目光平视镜头')} />
          </div>
        </section>
      </div>
    </IonContent>
  );

  return <UserPage title={strings.addFace} body={body} bottom={<UserPrimaryButton label={t('开始添加')} onPressed={() => void submit()} />} />;
}

function Tip({ icon, label }: { icon: string; label: string }) {
  return (
    <div className="add-face__tip">
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{label}</span>
    </div>
  );
}
