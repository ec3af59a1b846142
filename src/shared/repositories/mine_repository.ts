import { createFileStore, type FileStore } from '../../platform/files/index';
import { pathSegment, type ApiClient } from '../core/api_client';
import { AppError } from '../core/app_error';
import { DeviceInfo } from '../models/device_models';
import { _readHours, BoundDevice, FeedbackRecord } from '../models/mine_models';
import type { UserSession } from '../session/user_session';
import { asJsonList, asJsonMap } from '../utils/json_read';
import { filePart, uploadedFileUrl } from './direct_reply';

export const NOT_SIGNED_IN = '用户未登录';
export const UPLOAD_FAILED = '上传失败';

/** The last segment of a local path, whichever separator the platform used. */
function fileNameOf(path: string): string {
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1];
}

/**
 * The mine tab's server calls: the current robot's detail and work hours, the account's robots
 * (switch, rename, unbind), and the user's feedback tickets with their pictures. Built afresh
 * for each use; it keeps only the work hours of its own last detail load.
 */
export class MineRepository {
  /** Work hours of the last detail load that succeeded; "--" until then. */
  hoursText = '--';

  constructor(
    readonly api: ApiClient,
    readonly session: UserSession,
    private readonly _files: FileStore = createFileStore(),
  ) {}

  /** The user id as the server takes it: decimal text, never a JSON number. */
  private get _userIdText(): string | null {
    const id = this.session.userId;
    return id === null ? null : String(id);
  }

  private _requireUserId(): string {
    const id = this._userIdText;
    if (id === null) throw new AppError(NOT_SIGNED_IN);
    return id;
  }

  /** The current robot's detail (also kept in the session) and its work hours; none without a robot or for a refusal. */
  async loadCurrentDevice(): Promise<DeviceInfo | null> {
    const deviceId = this.session.robotDeviceId;
    if (deviceId === '') return null;
    const res = await this.api.get(`devices/detail/${pathSegment(deviceId)}`, {
      fromJsonT: (v) => ({ raw: asJsonMap(v, 'the robot detail'), info: DeviceInfo.fromJson(v) }),
    });
    if (!res.isSuccess || res.respData === null) return null;
    // A reply that arrives after the user switched robots must not make the old one current again.
    if (this.session.robotDeviceId === deviceId) await this.session.saveRobotInfo(res.respData.info);
    this.hoursText = _readHours(res.respData.raw);
    return res.respData.info;
  }

  /** The robots bound to the account, in the server's order; none without a signed-in user. */
  async loadDevices(): Promise<BoundDevice[]> {
    const userId = this._userIdText;
    if (userId === null) return [];
    const res = await this.api.post('deviceUserRelation/list', {
      queryParameters: { userId },
      fromJsonT: (v) => asJsonList(v, 'the bound robots').map(BoundDevice.fromJson),
    });
    return res.requireData();
  }

  /** Makes the robot the account's current one, here and on the server. */
  async switchDevice(deviceId: string): Promise<DeviceInfo> {
    const userId = this._requireUserId();
    const res = await this.api.get('devices/switch', { queryParameters: { deviceId, userId }, fromJsonT: DeviceInfo.fromJson });
    const info = res.requireData();
    await this.session.saveRobotInfo(info);
    return info;
  }

  /** Unbinds the robot; when it was the current one the session forgets it. */
  async unbindDevice(deviceId: string): Promise<void> {
    const userId = this._requireUserId();
    const res = await this.api.get('devices/unBind', { queryParameters: { deviceId, userId } });
    res.requireSuccess();
    if (this.session.robotDeviceId === deviceId) await this.session.clearRobotDevice();
  }

  async renameDevice(deviceId: string, deviceName: string): Promise<void> {
    const res = await this.api.put('devices/device_state/update', { deviceId, deviceName });
    res.requireSuccess();
  }

  /** The user's feedback tickets, in the server's order; none without a signed-in user. */
  async feedbackList(): Promise<FeedbackRecord[]> {
    const userId = this._userIdText;
    if (userId === null) return [];
    const res = await this.api.get(`api/feedback/list/${pathSegment(userId)}`, {
      fromJsonT: (v) => asJsonList(v, 'the feedback tickets').map(FeedbackRecord.fromJson),
    });
    return res.requireData();
  }

  /** Uploads a feedback picture from the app's files and gives its address. */
  async uploadImage(path: string): Promise<string> {
    const { blob } = await filePart(this._files, path);
    const form = new FormData();
    form.append('file', blob, fileNameOf(path));
    form.append('prefix', 'feedback');
    return this.api.upload('api/oss/upload', form, { readReply: (body) => uploadedFileUrl(body, UPLOAD_FAILED) });
  }

  async submitFeedback(description: string, feedbackType: string, imageUrls: readonly string[], phoneNumber: string): Promise<void> {
    const userId = this._requireUserId();
    const res = await this.api.post('api/feedback/submitFeedback', {
      data: { feedbackType, userId, description, phoneNumber, images: imageUrls.map((imageUrl) => ({ imageUrl })) },
    });
    res.requireSuccess();
  }
}
