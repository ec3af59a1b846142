// Saving the person profile: a new person registers its face and then its person record; a
// stored one updates what changed. A face is registered at most once per visit of the
// profile: when the person record fails after the face was added, the next attempt reuses
// that face and only re-sends what changed since.
import { AddPersonUnderCareParams, type AllUserInformation, type UserHealthWarn } from '../../../../shared/models/user_models';
import type { UserRepository } from '../../../../shared/repositories/user_repository';
import type { JsonMap } from '../../../../shared/utils/json_read';
import type { SourceText } from '../../../l10n/app_tr';

export type UserProfileRepository = Pick<
  UserRepository,
  'addFace' | 'uploadFaceResource' | 'updateFaceName' | 'addPersonUnderCare' | 'updatePerson' | 'updateHealthData'
>;

/** What the profile holds when the user taps "确定". */
export interface UserProfileDraft {
  /** The person the profile was opened with. */
  user: AllUserInformation;
  /** The nickname, trimmed: the registered face's name. */
  nickname: string;
  /** The person's name, trimmed. */
  name: string;
  /** The ID-card number, trimmed. */
  idCard: string;
  gender: number;
  /** A photo picked on the profile or handed in by the face step. */
  photoPath: string | null;
  warns: UserHealthWarn[];
}

export class UserProfileSaver {
  private _createdFaceId: number | null = null;
  private _createdPhotoPath: string | null = null;
  private _createdFaceName: string | null = null;

  constructor(
    private readonly _repo: UserProfileRepository,
    private readonly _robotDeviceId: () => string,
  ) {}

  /** The message (a table text) that refuses the save before anything is sent, or null. */
  refusal(d: Pick<UserProfileDraft, 'user' | 'nickname' | 'name' | 'photoPath'>): SourceText | null {
    if (d.nickname === '') return '请填写昵称';
    if (d.name === '') return '请填写姓名';
    if (d.user.faceId === null && d.user.underCareId === null) {
      if (d.photoPath === null) return '请添加照片';
      if (this._robotDeviceId() === '') return '请先绑定机器人';
      return null;
    }
    if (d.user.faceId === null) return '缺少面容信息，请重新添加';
    return null;
  }

  /** Sends the draft, one call after another; fails with the first call that fails. */
  async save(d: UserProfileDraft): Promise<void> {
    const faceId = d.user.faceId;
    if (faceId === null) {
      await this._create(d);
      return;
    }
    if (d.photoPath !== null) await this._repo.uploadFaceResource(faceId, d.photoPath);
    if (d.nickname !== d.user.faceUserName) {
      // Sent as it stands, even when no robot is bound.
      await this._repo.updateFaceName({ deviceId: this._robotDeviceId(), id: faceId, faceUserName: d.nickname });
    }
    if (d.user.underCareId === null) {
      await this._repo.addPersonUnderCare(this._person(faceId, d));
      return;
    }
    const body = updateBody(d.user.underCareId, faceId, d);
    await this._repo.updatePerson(body);
    await this._repo.updateHealthData(body);
  }

  private async _create(d: UserProfileDraft): Promise<void> {
    const photoPath = d.photoPath as string;
    let faceId = this._createdFaceId;
    if (faceId === null) {
      faceId = await this._repo.addFace({ deviceId: this._robotDeviceId(), faceUserName: d.nickname, path: photoPath });
      this._createdFaceId = faceId;
      this._createdPhotoPath = photoPath;
      this._createdFaceName = d.nickname;
    } else {
      if (photoPath !== this._createdPhotoPath) {
        await this._repo.uploadFaceResource(faceId, photoPath);
        this._createdPhotoPath = photoPath;
      }
      if (d.nickname !== this._createdFaceName) {
        await this._repo.updateFaceName({ deviceId: this._robotDeviceId(), id: faceId, faceUserName: d.nickname });
        this._createdFaceName = d.nickname;
      }
    }
    await this._repo.addPersonUnderCare(this._person(faceId, d));
  }

  private _person(faceId: number, d: UserProfileDraft): AddPersonUnderCareParams {
    return new AddPersonUnderCareParams({
      faceId,
      realName: d.name,
      gender: d.gender,
      idCard: d.idCard,
      faceUserName: d.nickname,
      userHealthWarnList: d.warns,
    });
  }
}

/** The body of both person updates, keys in the server's order; an empty ID-card number is left out. */
export function updateBody(underCareId: number, faceId: number, d: UserProfileDraft): JsonMap {
  const body: JsonMap = { underCareId, faceId, realName: d.name, faceUserName: d.nickname, gender: d.gender };
  if (d.idCard !== '') body.idCard = d.idCard;
  body.userHealthWarnList = d.warns.map((w) => w.toJson());
  return body;
}
