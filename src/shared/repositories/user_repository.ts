import { createFileStore, type FileStore } from '../../platform/files/index';
import type { ApiClient } from '../core/api_client';
import { AppError } from '../core/app_error';
import { _asInt, AddPersonUnderCareParams, AllUserInformation } from '../models/user_models';
import type { UserSession } from '../session/user_session';
import { asJsonList, isJsonMap, strictTextOrNull, type JsonMap } from '../utils/json_read';
import { failWithDesc, filePart, isExactly200, replyMap } from './direct_reply';

/** The persons under care of the bound robot and the faces the robot knows them by. */
export class UserRepository {
  constructor(
    private readonly _api: ApiClient,
    private readonly _session: UserSession,
    private readonly _files: FileStore = createFileStore(),
  ) {}

  /** Every person of the robot with their warning rules; an unbound robot is sent as "". */
  async getAllUsers(): Promise<AllUserInformation[]> {
    const res = await this._api.get('person_under_care/list/all_information', {
      queryParameters: { deviceId: this._session.robotDeviceId },
      fromJsonT: (v) => asJsonList(v, 'persons under care').map(AllUserInformation.fromJson),
    });
    return res.requireData();
  }

  async addPersonUnderCare(params: AddPersonUnderCareParams): Promise<void> {
    (await this._api.post('person_under_care/add', { data: params.toJson() })).requireSuccess();
  }

  /** Saves a person's details; the caller builds the object. */
  async updatePerson(person: JsonMap): Promise<void> {
    (await this._api.post('person_under_care/update', { data: person })).requireSuccess();
  }

  /** Saves a person's warning rules; the caller builds the object. */
  async updateHealthData(person: JsonMap): Promise<void> {
    (await this._api.post('person_under_care/update/health_data', { data: person })).requireSuccess();
  }

  /** Deletes a person by its `underCareId`. */
  async deletePerson(id: number): Promise<void> {
    (await this._api.post('person_under_care/delete', { queryParameters: { id } })).requireSuccess();
  }

  /** Registers a face from a picture of the app's files and gives the new face id. */
  async addFace({ deviceId, faceUserName, path }: { deviceId: string; faceUserName: string; path: string }): Promise<number> {
    const { blob, name } = await filePart(this._files, path);
    const form = new FormData();
    form.append('file', blob, name);
    form.append('faceUserName', faceUserName);
    form.append('deviceId', deviceId);
    const data = this._faceResult(await this._api.upload('face/add', form, { readReply: replyMap }));
    const id = _asInt(data.id);
    if (id === null) throw new AppError('上传成功但未返回面容编号');
    return id;
  }

  /** Replaces a face's picture and gives its address, or none when the server gave none. */
  async uploadFaceResource(faceId: number, path: string): Promise<string | null> {
    const { blob, name } = await filePart(this._files, path);
    const form = new FormData();
    form.append('file', blob, name);
    form.append('faceId', String(faceId));
    const data = this._faceResult(await this._api.upload('person_under_care/upload/face_resource', form, { readReply: replyMap }));
    return strictTextOrNull(data, 'accessUrl') ?? strictTextOrNull(data, 'faceAccessUrl');
  }

  async updateFaceName({ deviceId, id, faceUserName }: { deviceId: string; id: number; faceUserName: string }): Promise<void> {
    (await this._api.put('face/update', { id, faceUserName, deviceId })).requireSuccess();
  }

  async deleteFace(id: number): Promise<void> {
    const map = await this._api.delete('face/delete', { queryParameters: { id }, readReply: replyMap });
    if (!isExactly200(map.respCode)) failWithDesc(map, '删除失败');
  }

  /** The data map of a face upload's reply; a refusal fails with its text. */
  private _faceResult(map: JsonMap): JsonMap {
    if (!isExactly200(map.respCode)) failWithDesc(map, '上传失败');
    return isJsonMap(map.respData) ? map.respData : {};
  }
}
