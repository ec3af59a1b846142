import { pathSegment, type ApiClient } from '../core/api_client';
import { ChildDeviceInfo, type AddDeviceRequest, type UpdateDeviceInfo } from '../models/device_models';
import type { UserSession } from '../session/user_session';
import { asJsonList } from '../utils/json_read';
import { failWithDesc, isExactly200, replyMap } from './direct_reply';

/** The accessory devices bound under the current robot. */
export class DeviceRepository {
  constructor(
    private readonly _api: ApiClient,
    private readonly _session: UserSession,
  ) {}

  /** The current robot's accessories (the request is sent even without a robot; the server decides). */
  async getDeviceList(): Promise<ChildDeviceInfo[]> {
    const res = await this._api.get(`devices_child/devices_child/list/${pathSegment(this._session.robotDeviceId)}`, {
      fromJsonT: (v) => asJsonList(v, 'the accessory list').map(ChildDeviceInfo.fromJson),
    });
    return res.requireData();
  }

  async getDeviceInfo(id: number): Promise<ChildDeviceInfo> {
    const res = await this._api.get(`devices_child/devices_child/${pathSegment(id)}`, { fromJsonT: ChildDeviceInfo.fromJson });
    return res.requireData();
  }

  async addDevice(request: AddDeviceRequest): Promise<void> {
    const res = await this._api.post('devices_child/devices_child/add', { data: request.toJson() });
    res.requireSuccess();
  }

  /** Renames an accessory (sent directly: success is a "respCode" of exactly 200 or "200"). */
  async updateDevice(request: UpdateDeviceInfo): Promise<void> {
    const map = await this._api.put('devices_child/devices_child/update', request.toJson(), { readReply: replyMap });
    if (!isExactly200(map.respCode)) failWithDesc(map, '更新失败');
  }
}
