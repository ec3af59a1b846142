import { HttpError } from '../../platform/http/index';
import { pathSegment, type ApiClient } from '../core/api_client';
import { AppError } from '../core/app_error';
import { envelopeOrNull } from '../core/response_result';
import { DeviceInfo } from '../models/device_models';
import { SessionKeys, type UserSession } from '../session/user_session';
import { isJsonMap, jsonTextForm } from '../utils/json_read';

/** How long a reply asked for ahead of its screen stays good for that screen. */
export const EARLY_REPLY_MS = 10_000;

/** The bound robot: its detail (cached as "robot_info") and binding by the tablet's QR code. */
export class HomeRepository {
  private _early: { deviceId: string; at: number; reply: Promise<DeviceInfo> } | null = null;

  constructor(
    private readonly _api: ApiClient,
    private readonly _session: UserSession,
    private readonly _now: () => number = Date.now,
  ) {}

  /**
   * Asks for the current robot's detail ahead of the screen that shows it: at a signed-in start
   * the request runs while the home tab is still being put on the page. The next
   * `getRobotInfo` of that robot, within a few seconds, takes this reply instead of asking again.
   */
  prefetchRobotInfo(): void {
    const deviceId = this._session.robotDeviceId;
    if (deviceId === '') return;
    const reply = this._fetchRobotInfo(deviceId);
    // Whoever takes it sees its failure; left untaken it must not count as unhandled.
    reply.catch(() => undefined);
    this._early = { deviceId, at: this._now(), reply };
  }

  /** The given id when it is a valid device id, else the current robot's (possibly ""). */
  resolveDeviceId(deviceId?: string | null): string {
    const id = (deviceId ?? '').trim();
    if (id !== '' && !this._session.isInvalidDeviceId(id)) return id;
    return this._session.robotDeviceId;
  }

  /** The robot's detail, also kept as the current robot's last detail. */
  getRobotInfo(deviceId?: string | null): Promise<DeviceInfo> {
    const id = this.resolveDeviceId(deviceId);
    const early = this._early;
    this._early = null;
    if (early && early.deviceId === id && this._now() - early.at <= EARLY_REPLY_MS) return early.reply;
    return this._fetchRobotInfo(id);
  }

  private async _fetchRobotInfo(deviceId: string): Promise<DeviceInfo> {
    const current = this._session.robotDeviceId;
    const res = await this._api.get(`devices/detail/${pathSegment(deviceId)}`, { fromJsonT: DeviceInfo.fromJson });
    const info = res.requireData();
    // A reply that arrives after the current robot was switched must not make its robot current again.
    if (this._session.robotDeviceId === current) await this._session.saveRobotInfo(info);
    return info;
  }

  /** The last detail kept, without a request; none when missing or unreadable. */
  getCachedRobotInfo(): DeviceInfo | null {
    const text = this._session.preferences?.getString(SessionKeys.robotInfo) ?? null;
    if (text === null || text === '') return null;
    try {
      const json: unknown = JSON.parse(text);
      return isJsonMap(json) ? DeviceInfo.fromJson(json) : null;
    } catch {
      return null;
    }
  }

  /** The device id in a scanned text: a bare id, a JSON object's "deviceId", or a URL's deviceId/id parameter. */
  normalizeScanDeviceId(scanned: string): string {
    const text = scanned.trim();
    if (text === '') return '';
    if (text.startsWith('{')) {
      try {
        const json: unknown = JSON.parse(text);
        if (isJsonMap(json) && json.deviceId !== undefined && json.deviceId !== null) return jsonTextForm(json.deviceId).trim();
      } catch {
        // not JSON: read it as an address or a bare id
      }
    }
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return text;
    }
    if (url.protocol === '' || [...url.searchParams.keys()].length === 0) return text;
    const value = url.searchParams.has('deviceId') ? url.searchParams.get('deviceId') : url.searchParams.get('id');
    const trimmed = (value ?? '').trim();
    return trimmed !== '' ? trimmed : text;
  }

  /** Binds the robot of a scanned code to the user and makes it the current robot. */
  async bindDevice(scanned: string): Promise<void> {
    const userId = this._session.userId;
    if (userId === null) throw new AppError('用户未登录');
    const deviceId = this.normalizeScanDeviceId(scanned);
    if (deviceId === '' || this._session.isInvalidDeviceId(deviceId)) throw new AppError('二维码无效');
    let refusal: string | null = null;
    try {
      const res = await this._api.post('deviceUserRelation/bind', { queryParameters: { deviceId, userId: String(userId) } });
      if (res.respCode !== 200) refusal = res.respDesc ?? '绑定失败';
    } catch (e) {
      if (!(e instanceof HttpError)) throw e;
      refusal = envelopeOrNull(e.body)?.respDesc ?? '绑定失败';
    }
    if (refusal !== null) throw new AppError(refusal);
    await this._session.setRobotDeviceId(deviceId);
    try {
      await this.getRobotInfo(deviceId);
    } catch {
      // The bind stands; the detail is fetched again by the home screen.
    }
  }
}
