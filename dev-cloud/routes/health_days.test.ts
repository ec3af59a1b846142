/*
 * Checks that each special day before today gives the mix of series, summary and meter readings
 * set for it, and that an ordinary past day gives full data.
 */
import { describe, expect, it } from 'vitest';
import { formatWireDay } from '../../src/shared/utils/server_time';
import { healthSeries, meterReadings, personVitals } from './health';

const daysAgo = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return formatWireDay(d);
};

describe('the days the health fallbacks need', () => {
  // Six days ago has no special shape, and its hours have all passed, hence 24 points and all
  // three meter times.
  it.each([
    [1, 4, true, 3],
    [2, 0, true, 0],
    [3, 0, false, 2],
    [4, 0, false, 0],
    [6, 24, true, 3],
  ])('%i days ago: %i heart-rate points, a day summary %s, %i meter readings', (ago, points, summary, readings) => {
    const day = daysAgo(ago);
    expect(healthSeries('heart_rate', day).dataPoints).toHaveLength(points);
    expect(Object.keys(personVitals(1, day)).length > 0).toBe(summary);
    expect(meterReadings(1, day)).toHaveLength(readings);
  });

  it('gives yesterday a heart rate of 72.5 on average with a reading at 18:00, and pulses of 70 and 75 three days ago', () => {
    const series = healthSeries('heart_rate', daysAgo(1));
    expect(series.average).toBe(72.5);
    // Cutting 11 characters drops the date and its separator, leaving the time.
    expect(series.dataPoints.map((p) => (p as { time: string }).time.slice(11))).toEqual(['00:00:00', '06:00:00', '12:00:00', '18:00:00']);
    expect(meterReadings(1, daysAgo(3)).map((r) => r.pulse)).toEqual([70, 75]);
  });
});
