/*
 * Drives the day loader, the choice of person and the week helpers against in-memory repositories,
 * with no screen and no network. Each test states only the replies it cares about; `sources` turns
 * them into fakes and a log of the requests made. A test can therefore check the returned day as
 * well as which requests ran and in what order. The order is stable because the loader awaits one
 * request before it starts the next.
 */
import { describe, expect, it } from 'vitest';
import { ChildDeviceInfo } from '../../../shared/models/device_models';
import { HealthDataPoint, HealthDataResponse, PersonDayVitals, SphygmomanometerData } from '../../../shared/models/health_models';
import { MessageAlarmBean, PageResult } from '../../../shared/models/message_models';
import { AllUserInformation } from '../../../shared/models/user_models';
import { formatWireDay } from '../../../shared/utils/server_time';
import { monthDayText } from '../../widgets/day_chip';
import { _careId, _queryDate, _selectWeekday, loadHealthDay, weekDays, type HealthSources } from './health_loader';

/**
 * What a fake gives back: a value to resolve with, or an Error to reject with.
 */
type Answer<T> = T | Error;

interface Replies {
  series?: Answer<HealthDataResponse>;
  meter?: Answer<SphygmomanometerData[]>;
  vitals?: Answer<PersonDayVitals>;
  devices?: Answer<ChildDeviceInfo[]>;
  persons?: Answer<AllUserInformation[]>;
  alarms?: Answer<MessageAlarmBean[]>;
}

/**
 * Being async, it turns the throw into a rejected promise, the way a failing request reaches the
 * loader.
 */
const answer = async <T,>(a: Answer<T>): Promise<T> => {
  if (a instanceof Error) throw a;
  return a;
};

/**
 * A reply left out counts as an empty success, not a failure. Each call builds its own log, so
 * tests share no state.
 */
function sources(r: Replies) {
  const calls: string[] = [];
  const s: HealthSources = {
    healthRepository: {
      // The comma expression logs the request before answering, so a request that fails still
      // appears in `calls`.
      getHealthData: (type, { date }) => (calls.push(`data ${type} ${date}`), answer(r.series ?? new HealthDataResponse())),
      getSphygmomanometerData: (id, { day }) => (calls.push(`meter ${id} ${day}`), answer(r.meter ?? [])),
      getPersonDayVitals: (id, { date }) => (calls.push(`vitals ${id} ${date}`), answer(r.vitals ?? new PersonDayVitals())),
    },
    deviceRepository: { getDeviceList: () => (calls.push('devices'), answer(r.devices ?? [])) },
    userRepository: { getAllUsers: () => (calls.push('persons'), answer(r.persons ?? [])) },
    messageRepository: {
      // The loader reads only `records` of the page; a rejection skips the `then` and reaches the
      // loader unchanged.
      getAlarmPage: (day) => (calls.push(`alarms ${day}`), answer(r.alarms ?? []).then((records) => new PageResult({ records }))),
    },
  };
  return { s, calls };
}

/**
 * Type 2 is the one `_careId` prefers as the blood-pressure meter; the other fields play no part
 * in the choice.
 */
const device = (type: number, underCareId: number | null) =>
  new ChildDeviceInfo({ id: 1, dcId: 'x', deviceId: 'R', underCareId, type, createTime: '', userId: 1, deviceName: '', online: 1 });
const meter = (pulse: number, deviceTime = '2026-03-07 08:00:00') => new SphygmomanometerData({ systolic: 120, diastolic: 80, pulse, deviceTime });
/**
 * The average is fixed at 70 whatever the values are, so tests using this helper check the points
 * and not the average.
 */
const series = (...values: number[]) =>
  new HealthDataResponse({ dataPoints: values.map((value) => new HealthDataPoint({ value, timestamp: 1 })), average: 70 });
const DAY = '2026-03-07';
/**
 * The device already names person 7, so the list of persons is not requested in tests built on
 * this.
 */
const withPerson = { devices: [device(2, 7)] };

describe('a day of health data', () => {
  it('reads only the moods in the radar view', async () => {
    const { s, calls } = sources(withPerson);
    expect(await loadHealthDay(s, { radarMode: true, watchTab: 2, day: DAY })).toEqual({ data: null, bpReadings: [], moods: [] });
    expect(calls).toEqual([`alarms ${DAY}`]);
  });

  // Both lists are read and neither gives an id. The empty response then stays as the data, rather
  // than becoming null.
  it('asks neither the meter nor the vitals without a person under care', async () => {
    const { s, calls } = sources({ devices: [device(2, null)], persons: [new AllUserInformation({ underCareId: null })] });
    const day = await loadHealthDay(s, { radarMode: false, watchTab: 2, day: DAY });
    expect(calls).toEqual([`data heart_rate ${DAY}`, 'devices', 'persons', `alarms ${DAY}`]);
    expect(day.data?.dataPoints).toEqual([]);
  });

  // `pressureSeries` prefers meter readings to the day's points, so this tab needs them in any
  // case. The vitals are skipped because the series is not empty.
  it('reads the meter on the blood-pressure tab even when the series has points', async () => {
    const { s, calls } = sources({ ...withPerson, series: series(120, 130), meter: [meter(70)] });
    const day = await loadHealthDay(s, { radarMode: false, watchTab: 1, day: DAY });
    expect(calls).toEqual([`data blood_pressure ${DAY}`, 'devices', `meter 7 ${DAY}`, `alarms ${DAY}`]);
    expect(day.bpReadings).toHaveLength(1);
    expect(day.data?.dataPoints.map((p) => p.value)).toEqual([120, 130]);
  });

  // Columns: name, tab, vitals, meter readings, expected values, expected average. A vitals value
  // fills the series first, so pulse 72 beats the meter's 90; without one, pulses 70 and 75
  // average (70 + 75) / 2 = 72.5. Meter pulses serve tab 2 only, which leaves the last row empty.
  it.each([
    ['heart rate from the vitals', 2, new PersonDayVitals({ heartRate: 66, pulse: 72, diastolic: 81 }), [], [66], 66],
    ['the pulse when the heart rate is absent', 2, new PersonDayVitals({ pulse: 72 }), [meter(90)], [72], 72],
    ['the meter pulses last', 2, new PersonDayVitals({}), [meter(70), meter(75)], [70, 75], 72.5],
    ['systolic pressure with the diastolic beside it', 1, new PersonDayVitals({ systolic: 128, diastolic: 84 }), [], [128], 128],
    ['oxygen from the vitals', 0, new PersonDayVitals({ bloodOxygen: 97 }), [], [97], 97],
    ['temperature from the vitals', 3, new PersonDayVitals({ bodyTemperature: 36.6 }), [], [36.6], 36.6],
    ['glucose from the vitals', 4, new PersonDayVitals({ bloodGlucose: 5.4 }), [], [5.4], 5.4],
    ['nothing when the tab value is absent', 0, new PersonDayVitals({ heartRate: 70 }), [meter(70)], [], null],
  ])('an empty series falls back to %s', async (_, tab, vitals, readings, values, average) => {
    const { s } = sources({ ...withPerson, vitals, meter: readings });
    const day = await loadHealthDay(s, { radarMode: false, watchTab: tab, day: DAY });
    expect(day.data?.dataPoints.map((p) => p.value) ?? []).toEqual(values);
    expect(day.data?.average ?? null).toBe(average);
  });

  // Failing vitals must not stop the pulse fallback. Timestamp 0 makes `_hours` read the time text
  // instead, placing this point at hour 18.
  it('keeps the time of each meter reading on its pulse point', async () => {
    const { s } = sources({ ...withPerson, vitals: new Error('down'), meter: [meter(70, '2026-03-07 18:00:00')] });
    const day = await loadHealthDay(s, { radarMode: false, watchTab: 2, day: DAY });
    expect(day.data?.dataPoints).toEqual([new HealthDataPoint({ timestamp: 0, time: '2026-03-07 18:00:00', value: 70, value2: null })]);
  });

  // `value2` is where `pressureSeries` finds the diastolic value when there are no meter readings.
  it('makes the vitals point carry the diastolic value', async () => {
    const { s } = sources({ ...withPerson, vitals: new PersonDayVitals({ systolic: 128, diastolic: 84 }) });
    const day = await loadHealthDay(s, { radarMode: false, watchTab: 1, day: DAY });
    expect(day.data?.dataPoints[0]).toMatchObject({ timestamp: 0, time: null, value: 128, value2: 84 });
  });

  // The third alarm has no description and is kept through its event type alone; `createTime`
  // merely tells the alarms apart here. A failed alarm request leaves the two measured points
  // untouched.
  it('keeps only the emotion alarms, and none when their request fails', async () => {
    const alarms = [
      new MessageAlarmBean({ eventDesc: '老人表情难过', createTime: '1' }),
      new MessageAlarmBean({ eventDesc: '检测到摔倒', createTime: '2' }),
      new MessageAlarmBean({ eventDesc: '', eventType: 0, createTime: '3' }),
    ];
    const moods = await loadHealthDay(sources({ alarms }).s, { radarMode: true, watchTab: 2, day: DAY });
    expect(moods.moods.map((a) => a.createTime)).toEqual(['1', '3']);
    const failed = await loadHealthDay(sources({ ...withPerson, series: series(70, 71), alarms: new Error('down') }).s, {
      radarMode: false,
      watchTab: 2,
      day: DAY,
    });
    expect(failed.moods).toEqual([]);
    expect(failed.data?.dataPoints).toHaveLength(2);
  });

  // The data is null here, not an empty response, because the series request itself failed.
  it('never fails: every source that fails counts as empty', async () => {
    const down = new Error('down');
    const { s } = sources({ series: down, meter: down, vitals: down, devices: down, persons: down, alarms: down });
    expect(await loadHealthDay(s, { radarMode: false, watchTab: 1, day: DAY })).toEqual({ data: null, bpReadings: [], moods: [] });
  });
});

describe('the person under care', () => {
  // In the first row the meter's 5 wins over the earlier accessory's 3 and the later meter's 6.
  // Entries with a null id are passed over in both lists.
  it.each([
    ['the first meter', { devices: [device(0, 3), device(2, 5), device(2, 6)] }, 5],
    ['the first accessory naming one', { devices: [device(0, null), device(1, 4), device(0, 3)] }, 4],
    ['the first person when no accessory names one', { devices: [device(2, null)], persons: [new AllUserInformation({ underCareId: null }), new AllUserInformation({ underCareId: 9 })] }, 9],
    ['the first person when the accessories fail', { devices: new Error('x'), persons: [new AllUserInformation({ underCareId: 9 })] }, 9],
    ['none when both fail', { devices: new Error('x'), persons: new Error('y') }, null],
  ])('is %s', async (_, replies: Replies, id) => {
    expect(await _careId(sources(replies).s)).toBe(id);
  });
});

describe('the week strip', () => {
  // Sunday counts as day 7, not 0: for 8 March the first pill is 8 + 0 - 7 + 1 = 2 March. Without
  // that, Sunday would open the following week.
  it('runs Monday to Sunday around the chosen day', () => {
    const monday = new Date(2026, 2, 2, 15, 30);
    expect(weekDays(monday).map(_queryDate)).toEqual(['2026-03-02', '2026-03-03', '2026-03-04', '2026-03-05', '2026-03-06', '2026-03-07', '2026-03-08']);
    expect(weekDays(new Date(2026, 2, 8)).map(_queryDate)[0]).toBe('2026-03-02');
    const sunday = _selectWeekday(monday, 6);
    expect(sunday).toEqual(new Date(2026, 2, 8));
    // Choosing a pill keeps the same week on the strip, and the 15:30 of the starting day is
    // dropped from its dates.
    expect(weekDays(sunday)).toEqual(weekDays(monday));
  });

  // 31 December 2026 is a Thursday, so the last pill is day 31 + 6 - 4 + 1 = 34, which the Date
  // constructor rolls over to 3 January.
  it('crosses months and shows the chip without leading zeros', () => {
    expect(weekDays(new Date(2026, 11, 31)).map(_queryDate)[6]).toBe('2027-01-03');
    expect(monthDayText(new Date(2026, 11, 5))).toBe('12-5');
    expect(_queryDate(new Date(2026, 11, 5))).toBe('2026-12-05');
    // Checks identity, not equal output: the loader must re-export the shared formatter rather
    // than carry its own.
    expect(_queryDate).toBe(formatWireDay);
  });
});
