import type { ApiClient } from '../core/api_client';
import { HealthDataResponse, PersonDayVitals, SphygmomanometerData } from '../models/health_models';
import type { UserSession } from '../session/user_session';
import { asJsonList, isJsonMap } from '../utils/json_read';
import { todayQueryDate } from '../utils/server_time';

/** The reading kinds the health screens ask a series of. */
export type HealthDataType = 'heart_rate' | 'blood_oxygen' | 'blood_pressure' | 'body_temperature' | 'blood_glucose';

/** The vital signs the robot and its accessories collected for a person under care. */
export class HealthRepository {
  constructor(
    private readonly _api: ApiClient,
    private readonly _session: UserSession,
  ) {}

  /** Every health request names the robot in a header too. */
  private get _deviceHeader(): Record<string, string> {
    return { deviceId: this._session.robotDeviceId };
  }

  /** One day's vital signs of a person (today when no day is given). */
  async getPersonDayVitals(uncareId: number, { date }: { date?: string } = {}): Promise<PersonDayVitals> {
    const deviceId = this._session.robotDeviceId;
    const res = await this._api.get('person_under_care/list/data', {
      // The server spells the person's key "uncareId" here.
      queryParameters: { uncareId, date: date ?? todayQueryDate(), deviceId },
      headers: this._deviceHeader,
      fromJsonT: (v) => PersonDayVitals.fromJson(isJsonMap(v) ? v : {}),
    });
    return res.requireData();
  }

  /** A day's series of one reading kind (today when no day is given). */
  async getHealthData(type: HealthDataType | string, { date }: { date?: string } = {}): Promise<HealthDataResponse> {
    const res = await this._api.get('health/data', {
      queryParameters: { type, date: date ?? todayQueryDate() },
      headers: this._deviceHeader,
      fromJsonT: HealthDataResponse.fromJson,
    });
    return res.requireData();
  }

  /** A day's readings of the blood-pressure meter of a person (today when no day is given). */
  async getSphygmomanometerData(underCareId: number, { day }: { day?: string } = {}): Promise<SphygmomanometerData[]> {
    const res = await this._api.get('sphygmomanometer/physicalSignsByDate', {
      queryParameters: { underCareId, day: day ?? todayQueryDate() },
      headers: this._deviceHeader,
      fromJsonT: (v) => asJsonList(v, 'blood-pressure readings').map(SphygmomanometerData.fromJson),
    });
    return res.requireData();
  }
}
