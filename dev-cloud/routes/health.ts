// Vital signs: a person's day summary, a day's series of one reading kind, and the
// blood-pressure meter's readings. The values are made up from the day and kind, the same
// on every call, and only for hours that have passed. A few days before today hold what the
// health screen's fallbacks need instead (see `DAY_SHAPES`).

import type { FastifyRequest } from 'fastify';
import { fail, ok, queryOf, REST_PREFIX, type RouteFamily } from '../envelope';
import { requireOwnedRobot, robotData } from '../seed_robot_data';
import { wireDateTime } from '../wire_time';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A repeatable number in [0, 1) for a text. */
function noise(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return ((h >>> 0) % 10000) / 10000;
}

const round1 = (n: number) => Math.round(n * 10) / 10;

// kind -> [low, high, decimals, second value's low and high]
const RANGES: Record<string, [number, number, number, [number, number] | null]> = {
  heart_rate: [62, 92, 0, null],
  blood_oxygen: [94, 99, 0, null],
  blood_pressure: [112, 142, 0, [70, 92]],
  body_temperature: [36.1, 37.1, 1, null],
  blood_glucose: [4.6, 7.2, 1, null],
};

function valueIn([low, high]: [number, number], decimals: number, seed: string): number {
  const v = low + (high - low) * noise(seed);
  return decimals === 0 ? Math.round(v) : round1(v);
}

/** The start of each hour of the day that has already begun (none for a future day). */
function hoursOf(day: string, now = new Date()): Date[] {
  const [y, m, d] = day.split('-').map(Number);
  const out: Date[] = [];
  for (let h = 0; h < 24; h++) {
    const t = new Date(y, m - 1, d, h, 0, 0, 0);
    if (t.getTime() <= now.getTime()) out.push(t);
  }
  return out;
}

/**
 * Days before today that hold a chosen shape of data rather than the made-up readings:
 * 1 day ago a heart-rate series of four readings (0:00, 6:00, 12:00 and 18:00, average 72.5);
 * 2 days ago only the person's day summary; 3 days ago only meter readings (pulses 70 and 75);
 * 4 days ago nothing at all.
 */
export type DayShape = 'hourly' | 'vitalsOnly' | 'meterOnly' | 'nothing';
const DAY_SHAPES: Record<number, DayShape> = { 1: 'hourly', 2: 'vitalsOnly', 3: 'meterOnly', 4: 'nothing' };

export function dayShape(day: string, now = new Date()): DayShape | null {
  const [y, m, d] = day.split('-').map(Number);
  const ago = Math.round((new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() - new Date(y, m - 1, d).getTime()) / 86_400_000);
  return DAY_SHAPES[ago] ?? null;
}

const HOURLY_HEART_RATE: [number, number][] = [
  [0, 70],
  [6, 71],
  [12, 75],
  [18, 74],
];

const EMPTY_SERIES = { dataPoints: [], average: null, max: null, min: null };

export function healthSeries(kind: string, day: string) {
  const shape = dayShape(day);
  if (shape === 'vitalsOnly' || shape === 'meterOnly' || shape === 'nothing') return EMPTY_SERIES;
  if (shape === 'hourly' && kind === 'heart_rate') {
    const [y, m, d] = day.split('-').map(Number);
    const dataPoints = HOURLY_HEART_RATE.map(([h, value]) => {
      const t = new Date(y, m - 1, d, h, 0, 0, 0);
      return { timestamp: t.getTime(), time: wireDateTime(t), value };
    });
    return { dataPoints, average: 72.5, max: 75, min: 70 };
  }
  const range = RANGES[kind];
  if (!range) return { dataPoints: [], average: null, max: null, min: null };
  const [low, high, decimals, second] = range;
  const dataPoints = hoursOf(day).map((t) => {
    const time = wireDateTime(t);
    const point: Record<string, unknown> = { timestamp: t.getTime(), time, value: valueIn([low, high], decimals, `${kind}${time}`) };
    if (second) point.value2 = valueIn(second, 0, `${kind}2${time}`);
    return point;
  });
  const values = dataPoints.map((p) => p.value as number);
  if (values.length === 0) return { dataPoints, average: null, max: null, min: null };
  return { dataPoints, average: round1(values.reduce((a, b) => a + b, 0) / values.length), max: Math.max(...values), min: Math.min(...values) };
}

/** A day's summary, nested as the server sends it (some readings as texts). */
export function personVitals(underCareId: number, day: string) {
  const shape = dayShape(day);
  if (hoursOf(day).length === 0 || shape === 'meterOnly' || shape === 'nothing') return {};
  const s = `${underCareId}${day}`;
  return {
    underCareId,
    date: day,
    heartRate: valueIn([64, 88], 0, `hr${s}`),
    oxygen: { SpO2: String(valueIn([95, 99], 0, `o${s}`)) },
    bodyTemperature: valueIn([36.2, 36.9], 1, `t${s}`),
    bloodPressure: { systolic: valueIn([115, 140], 0, `sbp${s}`), diastolic: valueIn([72, 90], 0, `dbp${s}`), pulse: valueIn([64, 86], 0, `p${s}`) },
    glucose: { bloodGlucose: valueIn([4.8, 6.8], 1, `g${s}`) },
  };
}

export function meterReadings(underCareId: number, day: string) {
  const shape = dayShape(day);
  if (shape === 'vitalsOnly' || shape === 'nothing') return [];
  const [y, m, d] = day.split('-').map(Number);
  if (shape === 'meterOnly') {
    return [
      [8, 10, 118, 76, 70],
      [19, 30, 126, 82, 75],
    ].map(([h, min, systolic, diastolic, pulse], i) => {
      const time = wireDateTime(new Date(y, m - 1, d, h, min, 0, 0));
      return { id: Number(day.replace(/-/g, '')) * 10 + i, underCareId, dcId: 'BP55660001', systolic, diastolic, pulse, deviceTime: time, createTime: time };
    });
  }
  return [
    [7, 30],
    [12, 40],
    [20, 5],
  ]
    .map(([h, min]) => new Date(y, m - 1, d, h, min, 0, 0))
    .filter((t) => t.getTime() <= Date.now())
    .map((t, i) => {
      const time = wireDateTime(t);
      const systolic = valueIn([112, 150], 0, `bp${underCareId}${time}`);
      return {
        id: Number(day.replace(/-/g, '')) * 10 + i,
        underCareId,
        dcId: 'BP55660001',
        // The meter's records carry some numbers as texts.
        systolic: i === 1 ? String(systolic) : systolic,
        diastolic: valueIn([70, 95], 0, `dbp${underCareId}${time}`),
        pulse: valueIn([62, 90], 0, `pulse${underCareId}${time}`),
        deviceTime: time,
        createTime: time,
      };
    });
}

export const healthRoutes: RouteFamily = (app, ctx) => {
  /** The robot of the "deviceId" header, which every health request carries. */
  const robotOfHeader = (request: FastifyRequest) => {
    const account = ctx.requireAccount(request);
    const header = request.headers.deviceid;
    return requireOwnedRobot(ctx, account, typeof header === 'string' ? header : '');
  };
  const personOf = (deviceId: string, id: string | undefined) => {
    const underCareId = Number(id);
    return robotData(ctx.state, deviceId).persons.find((p) => p.underCareId === underCareId) ?? null;
  };

  app.get(`${REST_PREFIX}/person_under_care/list/data`, async (request) => {
    const deviceId = robotOfHeader(request);
    const q = queryOf(request);
    if (q.deviceId !== deviceId) return fail(400, '设备号不一致');
    if (!DAY.test(q.date ?? '')) return fail(400, '日期格式不正确');
    const person = personOf(deviceId, q.uncareId);
    if (!person) return fail(404, '看护对象不存在');
    return ok(personVitals(person.underCareId, q.date));
  });

  app.get(`${REST_PREFIX}/health/data`, async (request) => {
    robotOfHeader(request);
    const q = queryOf(request);
    if (!DAY.test(q.date ?? '')) return fail(400, '日期格式不正确');
    if (!RANGES[q.type ?? '']) return fail(400, '数据类型不正确');
    return ok(healthSeries(q.type, q.date));
  });

  app.get(`${REST_PREFIX}/sphygmomanometer/physicalSignsByDate`, async (request) => {
    const deviceId = robotOfHeader(request);
    const q = queryOf(request);
    if (!DAY.test(q.day ?? '')) return fail(400, '日期格式不正确');
    const person = personOf(deviceId, q.underCareId);
    if (!person) return fail(404, '看护对象不存在');
    return ok(meterReadings(person.underCareId, q.day));
  });
};
