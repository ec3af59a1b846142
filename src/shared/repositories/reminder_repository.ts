import { pathSegment, type ApiClient } from '../core/api_client';
import { AlarmClockRemote, CreateAlarmRequest } from '../models/reminder_models';
import type { UserSession } from '../session/user_session';
import { asJsonList } from '../utils/json_read';
import { failWithDesc, isExactly200, replyMap } from './direct_reply';

/** A copy of the request with another robot id, every other field unchanged. */
export function copyWith(request: CreateAlarmRequest, changes: { deviceId: string }): CreateAlarmRequest {
  return new CreateAlarmRequest({ ...request, deviceId: changes.deviceId });
}

/** The robot's reminders (its alarm clocks). */
export class ReminderRepository {
  constructor(
    private readonly _api: ApiClient,
    private readonly _session: UserSession,
  ) {}

  /** The robot and the kind of client, which the reminder endpoints want as headers. */
  private get _deviceHeader(): Record<string, string> {
    return { deviceId: this._session.robotDeviceId, role: 'app' };
  }

  private _body(request: CreateAlarmRequest) {
    return copyWith(request, { deviceId: this._session.robotDeviceId }).toJson();
  }

  /** The reminders of a day ("2025-03-01"), in the server's order. */
  async getReminders(date: string): Promise<AlarmClockRemote[]> {
    const res = await this._api.get('alarm_clock/getReminders', {
      queryParameters: { date },
      headers: this._deviceHeader,
      fromJsonT: (v) => asJsonList(v, 'reminders').map(AlarmClockRemote.fromJson),
    });
    return res.requireData();
  }

  async createReminder(request: CreateAlarmRequest): Promise<AlarmClockRemote> {
    const res = await this._api.post('alarm_clock/create', {
      data: this._body(request),
      headers: this._deviceHeader,
      fromJsonT: AlarmClockRemote.fromJson,
    });
    return res.requireData();
  }

  /** Replaces a reminder; the reply's data is not used, so its shape cannot fail the call. */
  async updateReminder(id: number, request: CreateAlarmRequest): Promise<void> {
    const res = await this._api.put(`alarm_clock/${pathSegment(id)}`, this._body(request), { headers: this._deviceHeader });
    res.requireSuccess();
  }

  async deleteReminder(id: number): Promise<void> {
    const map = await this._api.delete(`alarm_clock/${pathSegment(id)}`, { headers: this._deviceHeader, readReply: replyMap });
    if (!isExactly200(map.respCode)) failWithDesc(map, '删除失败');
  }

  /** Marks a reminder confirmed; this endpoint takes the robot header alone. */
  async confirmReminder(id: number): Promise<void> {
    const res = await this._api.post(`alarm_clock/confirmed/${pathSegment(id)}`, {
      headers: { deviceId: this._session.robotDeviceId },
    });
    res.requireSuccess();
  }
}
