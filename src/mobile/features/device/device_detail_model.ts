// One accessory and today's health values that go with it, without the view: the record is
// fetched afresh, then the person's values are gathered from the meter, the day's series and
// the day's summary, each filling only what the one before left open.
import { failureText } from '../../widgets/failure_text';
import { CHILD_DEVICE_BLOOD_PRESSURE_METER, ChildDeviceInfo, type UpdateDeviceInfo } from '../../../shared/models/device_models';
import type { HealthDataResponse, PersonDayVitals, SphygmomanometerData } from '../../../shared/models/health_models';
import { renameAccessory } from './device_rename';
import type { SourceText } from '../../l10n/app_tr';

/**
 * The fetched record completed from the one the list handed over: the server sends 0 for a
 * state it does not know, and may leave out the name and the person.
 */
export function _withOnline(fetched: ChildDeviceInfo, online: number, routeData: ChildDeviceInfo): ChildDeviceInfo {
  return new ChildDeviceInfo({
    id: fetched.id,
    dcId: fetched.dcId,
    deviceId: fetched.deviceId,
    type: fetched.type,
    createTime: fetched.createTime,
    userId: fetched.userId,
    underCareId: fetched.underCareId ?? routeData.underCareId,
    deviceName: fetched.deviceName !== '' ? fetched.deviceName : routeData.deviceName,
    online: fetched.online !== 0 ? fetched.online : online,
  });
}

/**
 * The accessory id of a "/device-details/<id>" path: a decimal integer, or none for anything
 * else (a link with a broken id shows "设备不存在" instead of asking the server for it).
 */
export function deviceIdFromPath(pathname: string): number | null {
  const m = /^\/device-details\/(\d{1,15})\/?$/.exec(pathname);
  return m ? Number(m[1]) : null;
}

/** To the nearest integer, halves away from zero (Math.round takes -2.5 to -2). */
export function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

export interface DetailValues {
  readonly heartRate: number | null;
  readonly oxygen: number | null;
  /** Systolic and diastolic joined by "/". */
  readonly pressure: string | null;
}

export type DetailTileIcon = 'monitor' | 'heart' | 'drop';

export interface DetailTile {
  readonly icon: DetailTileIcon;
  readonly text: string;
}

/** The two value tiles: pressure and pulse for a blood-pressure meter, pulse and oxygen for the rest. */
export function detailTiles(type: number, values: DetailValues, tr: (text: SourceText) => string): [DetailTile, DetailTile] {
  const heart = values.heartRate === null ? tr('心跳: --/分钟') : `${tr('心跳')}: ${roundHalfAway(values.heartRate)}${tr('/分钟')}`;
  if (type === CHILD_DEVICE_BLOOD_PRESSURE_METER) {
    const pressure = values.pressure === null ? tr('血压: --') : `${tr('血压')}: ${values.pressure}`;
    return [
      { icon: 'monitor', text: pressure },
      { icon: 'heart', text: heart },
    ];
  }
  const oxygen = values.oxygen === null ? tr('血氧: --') : `${tr('血氧')}: ${roundHalfAway(values.oxygen)}%`;
  return [
    { icon: 'monitor', text: heart },
    { icon: 'drop', text: oxygen },
  ];
}

/** A series' own average, else its last reading, else none. */
function seriesValue(series: HealthDataResponse): number | null {
  return series.average ?? series.dataPoints[series.dataPoints.length - 1]?.value ?? null;
}

export interface DeviceDetailDeps {
  getDeviceInfo: (id: number) => Promise<ChildDeviceInfo>;
  updateDevice: (request: UpdateDeviceInfo) => Promise<void>;
  /** The persons under care of the robot, in the server's order. */
  getPersons: () => Promise<readonly { readonly underCareId: number | null }[]>;
  /** Today's readings of a person's blood-pressure meter. */
  getMeterReadings: (underCareId: number) => Promise<readonly SphygmomanometerData[]>;
  /** Today's series of one reading kind. */
  getSeries: (type: 'heart_rate' | 'blood_oxygen') => Promise<HealthDataResponse>;
  /** Today's summary of a person. */
  getDayVitals: (underCareId: number) => Promise<PersonDayVitals>;
  userId: () => number | null;
  /** Asks for a new name: title, initial text; the trimmed name or none. */
  askName: (title: string, initial: string) => Promise<string | null | undefined>;
  isShown: () => boolean;
  /** Shows a text already in the current language. */
  toast: (message: string) => void;
  tr: (text: SourceText) => string;
  onChange: () => void;
}

export class DeviceDetailModel implements DetailValues {
  device: ChildDeviceInfo | null;
  /** Nothing to show yet: the page is only a ring. */
  loading = true;
  /** A load runs with the accessory on screen: its card shows the sync ring. */
  syncing = false;
  error: string | null = null;
  heartRate: number | null = null;
  oxygen: number | null = null;
  pressure: string | null = null;
  /** Numbers the loads: only the newest one changes what is shown. */
  private _seq = 0;

  constructor(
    /** None for a path without a usable id: there is nothing to fetch. */
    readonly id: number | null,
    private readonly _routeData: ChildDeviceInfo | null,
    private readonly _deps: DeviceDetailDeps,
  ) {
    this.device = _routeData;
  }

  async _load(): Promise<void> {
    const d = this._deps;
    const seq = ++this._seq;
    const current = () => seq === this._seq && d.isShown();
    this.loading = this.device === null;
    this.syncing = this.device !== null;
    this.error = null;
    d.onChange();

    // Without an id there is nothing to fetch: the page says "设备不存在".
    if (this.id !== null) {
      try {
        const fetched = await d.getDeviceInfo(this.id);
        if (!current()) return;
        this.device = fetched.online === 0 && this._routeData ? _withOnline(fetched, this._routeData.online, this._routeData) : fetched;
        d.onChange();
      } catch (error) {
        if (!current()) return;
        // A record already on screen stays as it is; only an empty page says why.
        if (this.device === null) {
          this.error = failureText(error, d.tr, ['Exception: ']);
          d.onChange();
        }
      }
    }

    let careId = this.device?.underCareId ?? null;
    if (careId === null) {
      try {
        careId = (await d.getPersons()).find((p) => p.underCareId !== null)?.underCareId ?? null;
      } catch {
        careId = null;
      }
      if (!current()) return;
    }

    if (this.device?.type === CHILD_DEVICE_BLOOD_PRESSURE_METER && careId !== null) {
      try {
        const readings = await d.getMeterReadings(careId);
        if (!current()) return;
        const last = readings[readings.length - 1];
        if (last) {
          this.pressure = `${last.systolic}/${last.diastolic}`;
          if (last.pulse > 0) this.heartRate = last.pulse;
          d.onChange();
        }
      } catch {
        if (!current()) return;
      }
    }

    try {
      const heart = await d.getSeries('heart_rate');
      const oxygen = await d.getSeries('blood_oxygen');
      if (!current()) return;
      this.heartRate ??= seriesValue(heart);
      this.oxygen = seriesValue(oxygen);
      d.onChange();
    } catch {
      if (!current()) return;
    }

    if (careId !== null && (this.heartRate === null || this.oxygen === null || this.pressure === null)) {
      try {
        const day = await d.getDayVitals(careId);
        if (!current()) return;
        this.heartRate ??= day.heartRate ?? day.pulse;
        this.oxygen ??= day.bloodOxygen;
        if (this.pressure === null && day.systolic !== null && day.diastolic !== null) {
          this.pressure = `${roundHalfAway(day.systolic)}/${roundHalfAway(day.diastolic)}`;
        }
        d.onChange();
      } catch {
        if (!current()) return;
      }
    }

    this.loading = false;
    this.syncing = false;
    d.onChange();
  }

  async _rename(): Promise<void> {
    const device = this.device;
    if (!device) return;
    if (await renameAccessory(this._deps, device)) await this._load();
  }
}
