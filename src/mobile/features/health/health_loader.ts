// A day of health data with its fallbacks, and the week strip's days. Plain TypeScript over the
// repositories, so the whole chain is tested without a screen.
import { CHILD_DEVICE_BLOOD_PRESSURE_METER, type ChildDeviceInfo } from '../../../shared/models/device_models';
import { HealthDataPoint, HealthDataResponse, type PersonDayVitals, type SphygmomanometerData } from '../../../shared/models/health_models';
import type { MessageAlarmBean, PageResult } from '../../../shared/models/message_models';
import type { AllUserInformation } from '../../../shared/models/user_models';
import { AlarmKind, alarmKindOf } from '../../common/alarm/alarm_kind';
import { watchType } from './health_cards';

/** The repositories the health screen reads (those of the app scope). */
export interface HealthSources {
  healthRepository: {
    getHealthData(type: string, options: { date?: string }): Promise<HealthDataResponse>;
    getSphygmomanometerData(underCareId: number, options: { day?: string }): Promise<SphygmomanometerData[]>;
    getPersonDayVitals(uncareId: number, options: { date?: string }): Promise<PersonDayVitals>;
  };
  deviceRepository: { getDeviceList(): Promise<ChildDeviceInfo[]> };
  userRepository: { getAllUsers(): Promise<AllUserInformation[]> };
  messageRepository: { getAlarmPage(queryDate?: string | null): Promise<PageResult<MessageAlarmBean>> };
}

export interface HealthDay {
  data: HealthDataResponse | null;
  bpReadings: SphygmomanometerData[];
  moods: MessageAlarmBean[];
}

/** The day as the requests send it: "2026-03-07" (the app's one rule of the wire day). */
export { formatWireDay as _queryDate } from '../../../shared/utils/server_time';

/**
 * The person under care whose data the screen shows: the one of the first blood-pressure meter,
 * else of the first accessory that names one, else the first person of the robot. Never fails.
 */
export async function _careId(sources: Pick<HealthSources, 'deviceRepository' | 'userRepository'>): Promise<number | null> {
  try {
    const owned = (await sources.deviceRepository.getDeviceList()).filter((d) => d.underCareId !== null);
    const chosen = owned.find((d) => d.type === CHILD_DEVICE_BLOOD_PRESSURE_METER) ?? owned[0];
    if (chosen) return chosen.underCareId;
  } catch {
    // The persons of the robot are asked next.
  }
  try {
    return (await sources.userRepository.getAllUsers()).find((p) => p.underCareId !== null)?.underCareId ?? null;
  } catch {
    return null;
  }
}

const isEmpty = (s: HealthDataResponse | null) => s === null || s.dataPoints.length === 0;

function vitalOf(v: PersonDayVitals, tab: number): number | null {
  switch (tab) {
    case 0:
      return v.bloodOxygen;
    case 1:
      return v.systolic;
    case 2:
      return v.heartRate ?? v.pulse;
    case 3:
      return v.bodyTemperature;
    default:
      return v.bloodGlucose;
  }
}

/**
 * The data of one day for a view and tab. Every source that fails counts as empty and the next
 * one is asked; the radar view reads no measurements, only the moods.
 */
export async function loadHealthDay(
  sources: HealthSources,
  choice: { radarMode: boolean; watchTab: number; day: string },
): Promise<HealthDay> {
  const { radarMode, watchTab, day } = choice;
  let series: HealthDataResponse | null = null;
  let bpReadings: SphygmomanometerData[] = [];
  let moods: MessageAlarmBean[];

  if (!radarMode) {
    try {
      series = await sources.healthRepository.getHealthData(watchType(watchTab), { date: day });
    } catch {
      series = null;
    }
    const careId = await _careId(sources);
    if (careId !== null) {
      if (watchTab === 1 || isEmpty(series)) {
        try {
          bpReadings = await sources.healthRepository.getSphygmomanometerData(careId, { day });
        } catch {
          bpReadings = [];
        }
      }
      if (isEmpty(series)) {
        try {
          const vitals = await sources.healthRepository.getPersonDayVitals(careId, { date: day });
          const value = vitalOf(vitals, watchTab);
          if (value !== null) {
            series = new HealthDataResponse({
              dataPoints: [new HealthDataPoint({ timestamp: 0, time: null, value, value2: vitals.diastolic })],
              average: value,
            });
          }
        } catch {
          // The series stays as it was.
        }
      }
    }
    if (watchTab === 2 && isEmpty(series) && bpReadings.length > 0) {
      const pulses = bpReadings.map((r) => r.pulse);
      series = new HealthDataResponse({
        dataPoints: bpReadings.map((r) => new HealthDataPoint({ timestamp: 0, time: r.deviceTime, value: r.pulse, value2: null })),
        average: pulses.reduce((a, b) => a + b, 0) / pulses.length,
      });
    }
  }

  try {
    moods = (await sources.messageRepository.getAlarmPage(day)).records.filter((a) => alarmKindOf(a) === AlarmKind.emotion);
  } catch {
    moods = [];
  }
  return { data: series, bpReadings, moods };
}

/** The Monday to Sunday of the day's week, each at midnight. */
export function weekDays(selected: Date): Date[] {
  const weekday = selected.getDay() === 0 ? 7 : selected.getDay();
  return Array.from({ length: 7 }, (_, i) => new Date(selected.getFullYear(), selected.getMonth(), selected.getDate() + i - weekday + 1));
}

/** The day of pill `index` (0 Monday ... 6 Sunday) in the selected day's week, at midnight. */
export function _selectWeekday(selected: Date, index: number): Date {
  return weekDays(selected)[index];
}

export const WEEKDAY_LABELS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export const FIRST_PICKABLE_DAY = new Date(2020, 0, 1);
export const LAST_PICKABLE_DAY = new Date(2100, 0, 1);
