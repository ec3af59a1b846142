// The member edit page's "下一步" without its view: the fields go into the member record (the
// store's own), a photo picked on this phone is uploaded, the contact is added or updated, and
// the persona step opens; when that step ends with a submission, the page closes with `true`.
import type { CameraPort } from '../../../../platform/camera/index';
import type { FileStore } from '../../../../platform/files/index';
import { AddContactRequest, GENDER_FEMALE, GENDER_MALE } from '../../../../shared/models/emergency_models';
import type { EmergencyRepository } from '../../../../shared/repositories/emergency_repository';
import { MemberStatus, type FamilyProfile } from '../../../common/family/family_profile';
import type { ShownGuard } from '../../../app/shown_guard';
import type { SubmitCheck } from '../../../widgets/use_submit';
import { phoneDigits } from './member_phone';
import { keepMemberPhoto, memberPhotoExists } from './member_photo';

export type MemberEditRepository = Pick<EmergencyRepository, 'uploadAvatar' | 'addContact' | 'updateMember'>;

/** The names as typed when "下一步" is tapped. */
export interface MemberEditFields {
  readonly nickname: string;
  readonly name: string;
}

export interface MemberEditParts {
  readonly repo: MemberEditRepository;
  readonly files: FileStore;
  /** The current robot's id, read when the contact is added. */
  readonly robotDeviceId: () => string;
  readonly shown: ShownGuard;
  /** Opens the persona step for the member: true when it ended with a submission. */
  readonly openPersona: (profile: FamilyProfile) => Promise<boolean | undefined>;
  /** Closes the page with `true` for its opener. */
  readonly close: () => void;
}

/** The phone's digits to send, or the message that stops the save. */
export function checkMemberPhone(phone: string): SubmitCheck<string> {
  const digits = phoneDigits(phone);
  return digits === '' ? { error: '请填写手机号' } : { request: digits };
}

/** Saves the member with the checked phone digits, then walks the persona step. */
export async function saveMemberAndGoOn(profile: FamilyProfile, fields: MemberEditFields, digits: string, parts: MemberEditParts): Promise<void> {
  const { repo, files, shown } = parts;
  profile.nickname = fields.nickname.trim();
  profile.realName = fields.name.trim();
  profile.phone = digits;
  profile.gender = profile.gender === GENDER_FEMALE ? GENDER_FEMALE : GENDER_MALE;
  let avatar: string | null = null;
  // A photo picked on this phone is uploaded with every save; without one the server keeps its avatar.
  if (profile.photoPath !== null && (await memberPhotoExists(files, profile.photoPath))) {
    avatar = await repo.uploadAvatar(profile.photoPath);
    profile.faceUrl = avatar;
  }
  const roleName = profile.nickname !== '' ? profile.nickname : profile.realName;
  if (profile.contactId === null) {
    const id = await repo.addContact(
      new AddContactRequest({
        deviceId: parts.robotDeviceId(),
        phone: digits,
        roleName,
        nickname: profile.nickname,
        realName: profile.realName,
        gender: profile.gender,
        avatar,
      }),
    );
    profile.contactId = id;
    profile.key = String(id);
    profile.status = MemberStatus.draft;
  } else {
    await repo.updateMember({
      id: profile.contactId,
      phone: digits,
      nickname: profile.nickname,
      realName: profile.realName,
      gender: profile.gender,
      roleName,
      avatar,
    });
  }
  const submitted = await shown.ifShown(() => parts.openPersona(profile));
  if (submitted === true) shown.ifShown(parts.close);
}

/**
 * A photo from the gallery, kept as the member's own copy; `changed` redraws the page. A gallery
 * that cannot open (no permission) or a copy that cannot be written leaves the photo as it
 * was, as a cancel does.
 */
export async function pickMemberPhoto(profile: FamilyProfile, parts: { camera: CameraPort; files: FileStore; shown: ShownGuard; changed: () => void }): Promise<void> {
  try {
    const picked = await parts.camera.pickImage({ source: 'gallery', quality: 85 });
    if (picked === null) return;
    profile.photoPath = await keepMemberPhoto(parts.files, picked);
    parts.shown.ifShown(parts.changed);
  } catch (error) {
    console.warn('member photo pick failed', error);
  }
}
