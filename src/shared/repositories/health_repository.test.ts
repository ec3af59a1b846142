/*
 * Checks the three health reads against a local test cloud: the day and ids they put in the
 * request, and how strictly they decode what comes back. One cloud serves the tests and is reset
 * before each, while repo() signs in a new client whose session supplies the robot id. Tests of
 * odd replies queue the body with replyNext before making the call.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestCloud, type TestCloud } from '../../../dev-cloud/testing';
import { DEMO_ACCOUNT, DEMO_ROBOT_ID, FOREIGN_ROBOT_ID } from '../../../dev-cloud/seed';
import { HealthDataPoint } from '../models/health_models';
import { cloudClient } from '../testing/cloud_client';
import { DecodeError } from '../utils/json_read';
import { todayQueryDate } from '../utils/server_time';
import { HealthRepository } from './health_repository';

let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.close());
beforeEach(() => cloud.controls.reset());

async function repo(deviceId: string = DEMO_ROBOT_ID) {
  const c = await cloudClient(cloud, { signIn: { accountId: DEMO_ACCOUNT.id, phone: DEMO_ACCOUNT.phone, deviceId } });
  return { ...c, health: new HealthRepository(c.api, c.session) };
}

/**
 * Made once at load with the helper the repository uses for its default day, so the expected URLs
 * hold while the date stays the same. The second goes back 86,400,000 ms, which is 24 hours.
 */
const today = todayQueryDate();
const yesterday = todayQueryDate(new Date(Date.now() - 86_400_000));

describe('HealthRepository against the stand-in', () => {
  it('asks a person\u2019s day with today by default, the robot in the query and the header', async () => {
    const { health } = await repo();
    const vitals = await health.getPersonDayVitals(1);
    const req = cloud.controls.last()!;
    expect([req.method, req.url]).toEqual(['GET', `/service-robot/v1/person_under_care/list/data?uncareId=1&date=${today}&deviceId=${DEMO_ROBOT_ID}`]);
    // Node gives incoming header names in lower case, so the deviceId header is found as deviceid.
    expect(req.headers.deviceid).toBe(DEMO_ROBOT_ID);
    // The stand-in nests some readings and sends oxygen as text.
    expect(vitals.heartRate).toEqual(expect.any(Number));
    expect(vitals.bloodOxygen).toBeGreaterThanOrEqual(95);
    // A reading that was not found would be null and fail here, so this covers the nested ones
    // too.
    expect([vitals.systolic, vitals.diastolic, vitals.pulse, vitals.bodyTemperature, vitals.bloodGlucose].every((v) => typeof v === 'number')).toBe(true);
  });

  it('reads a day\u2019s series of a kind, with second values for blood pressure', async () => {
    const { health } = await repo();
    const series = await health.getHealthData('blood_pressure', { date: yesterday });
    const req = cloud.controls.last()!;
    // Unlike the vitals request, the query has no robot id. The header checked next is what names
    // the robot.
    expect(req.url).toBe(`/service-robot/v1/health/data?type=blood_pressure&date=${yesterday}`);
    expect(req.headers.deviceid).toBe(DEMO_ROBOT_ID);
    // Checked before the every() below, which would also pass on an empty list.
    expect(series.dataPoints).toHaveLength(24);
    expect(series.dataPoints[0]).toBeInstanceOf(HealthDataPoint);
    // The bound 1e12 tells milliseconds from seconds: a present-day time is about 1.7e12 in
    // milliseconds but just 1.7e9 in seconds.
    expect(series.dataPoints.every((p) => p.value > 0 && p.value2 !== null && p.time !== null && p.timestamp > 1e12)).toBe(true);
    expect(series.average).toEqual(expect.any(Number));
  });

  it('reads the blood-pressure meter\u2019s readings, numbers given as texts included', async () => {
    const { health } = await repo();
    const readings = await health.getSphygmomanometerData(1, { day: yesterday });
    // This endpoint spells its keys underCareId and day, where the vitals use uncareId and date.
    expect(cloud.controls.last()!.url).toBe(`/service-robot/v1/sphygmomanometer/physicalSignsByDate?underCareId=1&day=${yesterday}`);
    expect(readings).toHaveLength(3);
    expect(readings.every((r) => r.systolic > 100 && r.diastolic > 60 && r.deviceTime.startsWith(yesterday))).toBe(true);
  });

  // The repository does not check the id itself. It sends the request and passes on the server's
  // refusal.
  it('refuses a robot the account has not bound', async () => {
    const { health } = await repo(FOREIGN_ROBOT_ID);
    await expect(health.getHealthData('heart_rate')).rejects.toThrow('无权访问该设备');
  });

  it('gives a person with all values none for an array, and fails without data', async () => {
    const { health } = await repo();
    // An array is no JSON map, so it is replaced by an empty one and the readings become null
    // instead of failing.
    cloud.controls.replyNext({ path: 'person_under_care/list/data', body: { respCode: 200, respData: [1] } });
    expect(await health.getPersonDayVitals(1)).toMatchObject({ heartRate: null, pulse: null });
    // Code 200 is not enough: without respData, requireData fails with the server's description.
    cloud.controls.replyNext({ path: 'person_under_care/list/data', body: { respCode: 200, respDesc: '暂无数据' } });
    await expect(health.getPersonDayVitals(1)).rejects.toThrow('暂无数据');
  });

  // The rows give a list where an object is due, a text as a series value, an object where a list
  // is due, and a number as deviceTime. In the second row the code is 500 as well, yet the
  // decoding error comes first.
  it.each([
    ['health/data', { respCode: 200, respData: [] }, (h: HealthRepository) => h.getHealthData('heart_rate')],
    ['health/data', { respCode: 500, respData: { dataPoints: [{ value: '7' }] } }, (h: HealthRepository) => h.getHealthData('heart_rate')],
    ['sphygmomanometer/physicalSignsByDate', { respCode: 200, respData: {} }, (h: HealthRepository) => h.getSphygmomanometerData(1)],
    ['sphygmomanometer/physicalSignsByDate', { respCode: 200, respData: [{ deviceTime: 1 }] }, (h: HealthRepository) => h.getSphygmomanometerData(1)],
  ])('fails %s with the decoding error for %j', async (path, body, call) => {
    const { health } = await repo();
    cloud.controls.replyNext({ path, body });
    await expect(call(health)).rejects.toBeInstanceOf(DecodeError);
  });
});
