import { pathSegment, type ApiClient } from '../core/api_client';
import { CallRecord } from '../models/call_record_models';
import type { UserSession } from '../session/user_session';
import { asJsonList, isJsonMap } from '../utils/json_read';

/** The bound robot's call records. Keeps nothing. */
export class CallRecordRepository {
  constructor(
    private readonly _api: ApiClient,
    private readonly _session: UserSession,
  ) {}

  /** The records of the current robot; none (and no request) without a bound robot. */
  async list(): Promise<CallRecord[]> {
    const robotId = this._session.robotDeviceId;
    if (robotId === '') return [];
    const res = await this._api.get(`callRecord/list/${pathSegment(robotId)}`, {
      fromJsonT: (v) => asJsonList(v, 'call records').filter(isJsonMap).map((m) => CallRecord.fromJson(m)),
    });
    return res.requireData();
  }
}
