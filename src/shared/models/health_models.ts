// Vital signs of a person under care: a day's summary, a day's series of one reading
// kind, and the blood-pressure meter's readings.

import {
  asJsonMap,
  isJsonMap,
  lenientDoubleOrNull,
  lenientInt,
  strictDoubleOrNull,
  strictDouble,
  strictInt,
  strictList,
  strictText,
  strictTextOrNull,
  type JsonMap,
} from '../utils/json_read';

export interface PersonDayVitalsFields {
  heartRate: number | null;
  bloodOxygen: number | null;
  bodyTemperature: number | null;
  bloodGlucose: number | null;
  systolic: number | null;
  diastolic: number | null;
  pulse: number | null;
}

// The server has named each reading in several ways; the first usable alias wins.
const VITALS_ALIASES: Record<keyof PersonDayVitalsFields, readonly string[]> = {
  heartRate: ['heartrate', 'heart_rate', 'hr'],
  bloodOxygen: ['bloodoxygen', 'blood_oxygen', 'spo2', 'oxygen', 'oxygensaturation'],
  bodyTemperature: ['bodytemperature', 'body_temperature', 'temperature', 'temp'],
  bloodGlucose: ['bloodglucose', 'blood_glucose', 'glucose'],
  systolic: ['systolic', 'sbp'],
  diastolic: ['diastolic', 'dbp'],
  pulse: ['pulse'],
};

/**
 * Every non-object value of a JSON object and of the objects nested in it, to any depth,
 * under its lower-cased key; a later entry replaces an earlier one. Arrays are not walked.
 */
function flattenLowerCase(map: JsonMap, into: Map<string, unknown> = new Map()): Map<string, unknown> {
  for (const [key, value] of Object.entries(map)) {
    if (isJsonMap(value)) flattenLowerCase(value, into);
    else into.set(key.toLowerCase(), value);
  }
  return into;
}

/** One day's vital signs of one person; reading it never fails on content. */
export class PersonDayVitals implements PersonDayVitalsFields {
  readonly heartRate: number | null = null;
  readonly bloodOxygen: number | null = null;
  readonly bodyTemperature: number | null = null;
  readonly bloodGlucose: number | null = null;
  readonly systolic: number | null = null;
  readonly diastolic: number | null = null;
  readonly pulse: number | null = null;

  constructor(init: Partial<PersonDayVitalsFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PersonDayVitals {
    const flat = isJsonMap(json) ? flattenLowerCase(json) : new Map<string, unknown>();
    const init: Partial<PersonDayVitalsFields> = {};
    for (const field of Object.keys(VITALS_ALIASES) as (keyof PersonDayVitalsFields)[]) {
      for (const alias of VITALS_ALIASES[field]) {
        const n = lenientDoubleOrNull(flat.get(alias));
        if (n !== null) {
          init[field] = n;
          break;
        }
      }
    }
    return new PersonDayVitals(init);
  }
}

export interface HealthDataPointFields {
  timestamp: number;
  time: string | null;
  value: number;
  value2: number | null;
}

/** One reading of a series; `timestamp` is in milliseconds since the epoch (0 when unknown). */
export class HealthDataPoint implements HealthDataPointFields {
  readonly timestamp: number = 0;
  readonly time: string | null = null;
  readonly value: number = 0;
  readonly value2: number | null = null;

  constructor(init: Partial<HealthDataPointFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): HealthDataPoint {
    const m = asJsonMap(json, 'a health reading');
    return new HealthDataPoint({
      timestamp: strictInt(m, 'timestamp'),
      time: strictTextOrNull(m, 'time'),
      value: strictDouble(m, 'value'),
      value2: strictDoubleOrNull(m, 'value2'),
    });
  }
}

export interface HealthDataResponseFields {
  dataPoints: HealthDataPoint[];
  average: number | null;
  max: number | null;
  min: number | null;
}

/** A day's series of one reading kind. */
export class HealthDataResponse implements HealthDataResponseFields {
  readonly dataPoints: HealthDataPoint[] = [];
  readonly average: number | null = null;
  readonly max: number | null = null;
  readonly min: number | null = null;

  constructor(init: Partial<HealthDataResponseFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): HealthDataResponse {
    const m = asJsonMap(json, 'a health series');
    return new HealthDataResponse({
      dataPoints: strictList(m, 'dataPoints', HealthDataPoint.fromJson),
      average: strictDoubleOrNull(m, 'average'),
      max: strictDoubleOrNull(m, 'max'),
      min: strictDoubleOrNull(m, 'min'),
    });
  }
}

export interface SphygmomanometerFields {
  id: number;
  underCareId: number;
  dcId: string | null;
  systolic: number;
  diastolic: number;
  pulse: number;
  deviceTime: string;
  createTime: string | null;
}

/** A number truncated, or a non-empty integer text; anything else 0. */
export function _healthInt(value: unknown): number {
  return lenientInt(value);
}

/** One reading of the blood-pressure meter; its numbers come as numbers or numeric texts. */
export class SphygmomanometerData implements SphygmomanometerFields {
  readonly id: number = 0;
  readonly underCareId: number = 0;
  readonly dcId: string | null = null;
  readonly systolic: number = 0;
  readonly diastolic: number = 0;
  readonly pulse: number = 0;
  readonly deviceTime: string = '';
  readonly createTime: string | null = null;

  constructor(init: Partial<SphygmomanometerFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SphygmomanometerData {
    const m = asJsonMap(json, 'a blood-pressure reading');
    return new SphygmomanometerData({
      id: _healthInt(m.id),
      underCareId: _healthInt(m.underCareId),
      dcId: strictTextOrNull(m, 'dcId'),
      systolic: _healthInt(m.systolic),
      diastolic: _healthInt(m.diastolic),
      pulse: _healthInt(m.pulse),
      deviceTime: strictText(m, 'deviceTime'),
      createTime: strictTextOrNull(m, 'createTime'),
    });
  }
}

