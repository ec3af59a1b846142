/*
 * Covers two opposite ways of reading vital signs. The day summary searches nested objects for any
 * known alias and leaves a reading null when none is usable, while a series raises DecodeError on
 * a mistyped key. The blood-pressure meter sits between them: its numbers are lenient and its
 * texts strict.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../utils/json_read';
import { HealthDataPoint, HealthDataResponse, PersonDayVitals, SphygmomanometerData } from './health_models';

describe('PersonDayVitals', () => {
  it('walks nested objects, lower-cases keys and passes over unusable aliases', () => {
    // SpO2 matches once lower-cased and '98' becomes 98. The alias temperature is tried before
    // temp, but 'warm' is no number, so 36.6 is taken.
    const v = PersonDayVitals.fromJson({
      heartRate: 72,
      nested: { SpO2: '98', temperature: 'warm', temp: 36.6 },
    });
    expect(v).toEqual(
      new PersonDayVitals({ heartRate: 72, bloodOxygen: 98, bodyTemperature: 36.6 }),
    );
  });

  it('lets a later nested key replace an earlier outer one', () => {
    // Both keys flatten to 'pulse', and the entry visited last wins. Swapping the order of the
    // same two entries gives 60 instead of 80.
    expect(PersonDayVitals.fromJson({ pulse: 60, inner: { PULSE: 80 } }).pulse).toBe(80);
    expect(PersonDayVitals.fromJson({ inner: { PULSE: 80 }, pulse: 60 }).pulse).toBe(60);
  });

  // Padded numeric text is accepted, while true, 'NaN' and 'Infinity' are passed over. The last
  // case stays null because arrays are not searched.
  it.each([
    [{ hr: 70 }, 70],
    [{ heart_rate: ' 65.5 ', hr: 70 }, 65.5],
    [{ heartrate: 'n/a', heart_rate: true, hr: '71' }, 71],
    [{ heartrate: 'NaN', hr: 'Infinity' }, null],
    [{ list: [{ heartrate: 80 }] }, null],
  ])('finds the heart rate in %j', (json, heartRate) => {
    expect(PersonDayVitals.fromJson(json).heartRate).toBe(heartRate);
  });

  it('gives all fields none for a non-object', () => {
    expect(PersonDayVitals.fromJson([1, 2])).toEqual(new PersonDayVitals());
  });
});

describe('HealthDataResponse and HealthDataPoint', () => {
  it('reads defaults for missing keys', () => {
    const r = HealthDataResponse.fromJson({ dataPoints: [{ timestamp: 1.9e12, time: '2025-03-01 08:00:00' }] });
    expect(r.average).toBeNull();
    expect(r.dataPoints[0]).toEqual(new HealthDataPoint({ timestamp: 1.9e12, time: '2025-03-01 08:00:00', value: 0 }));
    expect(r.dataPoints[0].value2).toBeNull();
    expect(HealthDataResponse.fromJson({}).dataPoints).toEqual([]);
  });

  it('has plain constructors for series the screens build', () => {
    const r = new HealthDataResponse({ dataPoints: [new HealthDataPoint({ value: 120, value2: 80 })], average: 120 });
    expect(r.dataPoints[0]).toMatchObject({ timestamp: 0, time: null, value: 120, value2: 80 });
    expect(r.max).toBeNull();
  });

  // Numeric texts such as '72', which the day summary accepts, are errors in a series.
  it.each([
    { dataPoints: {} },
    { dataPoints: ['x'] },
    { average: '72' },
    { dataPoints: [{ value: '72' }] },
    { dataPoints: [{ time: 5 }] },
  ])('fails to decode %j', (json) => {
    expect(() => HealthDataResponse.fromJson(json)).toThrow(DecodeError);
  });
});

describe('SphygmomanometerData', () => {
  // Unlike the series, an unreadable number here gives 0 and no error; 130.8 is cut to 130, not
  // rounded.
  it.each([
    ['130', 130],
    ['', 0],
    [130.8, 130],
    ['13x', 0],
    [true, 0],
    [null, 0],
  ])('reads systolic %j as %d', (systolic, expected) => {
    expect(SphygmomanometerData.fromJson({ systolic }).systolic).toBe(expected);
  });

  it('reads a missing device time as an empty text and fails on a mistyped one', () => {
    expect(SphygmomanometerData.fromJson({}).deviceTime).toBe('');
    expect(() => SphygmomanometerData.fromJson({ deviceTime: 1 })).toThrow(DecodeError);
  });
});
