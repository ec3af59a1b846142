import { createFileStore, type FileStore } from '../../platform/files/index';
import { pathSegment, type ApiClient } from '../core/api_client';
import { AppError } from '../core/app_error';
import { parseRespCode, ResponseResult } from '../core/response_result';
import {
  AddContactRequest,
  ContactUserInfo,
  EmergencyContactMember,
  EmergencyContactProfile,
  EmergencyPersonaDraft,
  EmergencyProfileSave,
  emergencyInt,
} from '../models/emergency_models';
import type { UserSession } from '../session/user_session';
import { asJsonList, jsonTextForm, type JsonMap } from '../utils/json_read';
import { filePart, replyMap, uploadedFileUrl } from './direct_reply';

export const NO_ROBOT = '请先绑定设备';

export interface UpdateMemberArgs {
  id: number;
  phone: string;
  nickname: string;
  realName: string;
  gender: number;
  roleName: string;
  /** The address of a picture just uploaded; none when the picture did not change. */
  avatar?: string | null;
}

/** The family members (the server's emergency contacts) of the bound robot, and their uploads. */
export class EmergencyRepository {
  constructor(
    private readonly _api: ApiClient,
    private readonly _session: UserSession,
    private readonly _files: FileStore = createFileStore(),
  ) {}

  /** The bound robot's id; fails before any request when there is none. */
  private get _deviceId(): string {
    const id = this._session.robotDeviceId.trim();
    if (id === '' || id === '-1' || id === 'null' || id === 'unknown') throw new AppError(NO_ROBOT);
    return id;
  }

  /** The contacts the robot may call. */
  async getContacts(): Promise<ContactUserInfo[]> {
    const res = await this._api.get(`emergency/contact/device/${pathSegment(this._deviceId)}`, {
      fromJsonT: (v) => asJsonList(v, 'contacts').map(ContactUserInfo.fromJson),
    });
    return res.requireData();
  }

  /** The members with their review status. */
  async listMembers(): Promise<EmergencyContactMember[]> {
    const deviceId = this._deviceId;
    const res = await this._api.get('emergency/contact/members', {
      queryParameters: { deviceId },
      fromJsonT: (v) => asJsonList(v, 'family members').map(EmergencyContactMember.fromJson),
    });
    return res.requireData();
  }

  async getProfile(contactId: number): Promise<EmergencyContactProfile> {
    const deviceId = this._deviceId;
    const res = await this._api.get(`emergency/contact/${pathSegment(contactId)}/profile`, {
      queryParameters: { deviceId },
      fromJsonT: EmergencyContactProfile.fromJson,
    });
    return res.requireData();
  }

  /** Adds a member to the bound robot and gives the new contact id. */
  async addContact(request: AddContactRequest): Promise<number> {
    const deviceId = this._deviceId;
    const res = await this._api.post('emergency/contact/add', {
      data: { ...request.toJson(), deviceId },
      fromJsonT: (v) => emergencyInt(v),
    });
    if (res.respCode !== 200) throw new AppError(res.message);
    if (!res.respData) throw new AppError('未返回联系人编号');
    return res.respData;
  }

  async updateMember(args: UpdateMemberArgs): Promise<void> {
    const body: JsonMap = { id: args.id, phone: args.phone, nickname: args.nickname, realName: args.realName, gender: args.gender };
    if (args.roleName) body.roleName = args.roleName;
    if (args.avatar) body.avatar = args.avatar;
    const res = await this._api.put('emergency/contact/update', body);
    res.requireSuccess();
  }

  async deleteContact(contactId: number): Promise<void> {
    const deviceId = this._deviceId;
    const map = await this._api.delete('emergency/contact/delete', { queryParameters: { contactId, deviceId }, readReply: replyMap });
    if (parseRespCode(map.respCode) !== 200) throw new AppError(descText(map, '删除失败'));
  }

  /** Uploads an avatar picture from the app's files and gives its address. */
  async uploadAvatar(path: string): Promise<string> {
    const { blob, name } = await filePart(this._files, path, 'avatar.jpg');
    const form = new FormData();
    form.append('file', blob, name);
    form.append('prefix', 'emergency');
    return this._api.upload('api/oss/upload', form, { readReply: (body) => uploadedFileUrl(body, '头像上传失败') });
  }

  /** Uploads a member's voice sample from the app's files and gives its address. */
  async uploadVoice(contactId: number, path: string, seconds: number): Promise<string> {
    const deviceId = this._deviceId;
    const { blob, name } = await filePart(this._files, path, 'voice.m4a');
    const form = new FormData();
    form.append('contactId', String(contactId));
    form.append('deviceId', deviceId);
    form.append('seconds', String(seconds));
    form.append('file', blob, name);
    const envelope = ResponseResult.fromJson(await this._api.upload('emergency/contact/voice/upload', form, { readReply: replyMap }), jsonTextForm);
    const url = (envelope.respData ?? '').trim();
    if (envelope.respCode === 200 && url !== '') return url;
    throw new AppError(envelope.message);
  }

  /** Asks the server to draft a persona from a description of the member. */
  async generatePersona(contactId: number, description: string): Promise<EmergencyPersonaDraft> {
    const deviceId = this._deviceId;
    const res = await this._api.post('emergency/contact/profile/generate', {
      data: { contactId, deviceId, description },
      fromJsonT: EmergencyPersonaDraft.fromJson,
    });
    return res.requireData();
  }

  /** Saves the persona for review. */
  async saveProfile(save: EmergencyProfileSave): Promise<void> {
    const deviceId = this._deviceId;
    const res = await this._api.post('emergency/contact/profile', { data: save.toJson(deviceId) });
    res.requireSuccess();
  }
}

/** The text form of the reply's "respDesc", or the fallback when it is absent or null. */
function descText(map: JsonMap, fallback: string): string {
  const desc = map.respDesc;
  return desc === undefined || desc === null ? fallback : jsonTextForm(desc);
}
