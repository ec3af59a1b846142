/*
 * Checks both wire formatters on dates built from local parts, so the results hold in whatever
 * time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { wireDateTime, wireDay } from './wire_time';

describe('the stand-in wire times', () => {
  it.each([
    [new Date(2025, 2, 1, 8, 5, 9), '2025-03-01', '2025-03-01 08:05:09'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31', '2024-12-31 23:59:59'],
    [new Date(2024, 1, 29, 0, 0, 0), '2024-02-29', '2024-02-29 00:00:00'],
  ])('%s', (date, day, time) => {
    expect([wireDay(date), wireDateTime(date)]).toEqual([day, time]);
  });

  it('pads a year below 1000 to four digits', () => {
    const d = new Date(2000, 0, 5);
    d.setFullYear(987);
    // 987 is below 1000, so it becomes "000987", whose last four characters are 0987.
    expect(wireDay(d)).toBe('0987-01-05');
  });
});
