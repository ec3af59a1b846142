/*
 * Checks the server-time reader and writers against fixed texts. Expected local instants come from
 * the same Date calendar the code uses, so they hold in whatever time zone the tests run; texts
 * with a zone are compared by their UTC fields.
 */
import { describe, expect, it } from 'vitest';
import { epochToServerText, formatServerDateTime, parseServerTime, todayQueryDate } from './server_time';

const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

describe('parseServerTime', () => {
  it.each([
    ['2024-05-01 08:03:09', [2024, 5, 1, 8, 3, 9, false]],
    ['2024-05-01T08:03:09', [2024, 5, 1, 8, 3, 9, false]],
    ['2024-05-01', [2024, 5, 1, 0, 0, 0, false]],
    ['20240501T0803', [2024, 5, 1, 8, 3, 0, false]],
    ['2024-05-01 08:03:09.5', [2024, 5, 1, 8, 3, 9, false]],
    ['2024-05-01T08:03:09Z', [2024, 5, 1, 8, 3, 9, true]],
    ['2024-05-01 08:03:09+08:00', [2024, 5, 1, 0, 3, 9, true]],
    ['2024-05-01 08:03:09 +0800', [2024, 5, 1, 0, 3, 9, true]],
    ['2024-05-01T01:00-0130', [2024, 5, 1, 2, 30, 0, true]],
  ])('reads %s', (text, [y, mo, d, h, mi, s, utc]) => {
    // A zone's offset is subtracted from the minutes: 01:00 at -0130 becomes minute 0 + 90, which
    // rolls over to 02:30 UTC.
    const t = parseServerTime(text)!;
    expect([t.year, t.month, t.day, t.hour, t.minute, t.second, t.isUtc]).toEqual([y, mo, d, h, mi, s, utc]);
  });

  it('reads a date without a zone as local time (unlike Date.parse)', () => {
    expect(parseServerTime('2024-05-01')!.date.getTime()).toBe(local(2024, 5, 1).getTime());
    expect(parseServerTime('2024-05-01 08:03:09')!.date.getTime()).toBe(local(2024, 5, 1, 8, 3, 9).getTime());
    expect(parseServerTime('2024-05-01T00:00:00Z')!.date.getTime()).toBe(Date.UTC(2024, 4, 1));
  });

  // Just the first blank turns into "T", so a leading, trailing or doubled blank breaks the match,
  // and a zone is accepted after a time, not after a bare day.
  it.each(['', 'abc', ' 2024-05-01', '2024-05-01 ', '2024-5-1', '2024-05-01Z', '2024-05-01  08:00'])('refuses %j', (text) => {
    expect(parseServerTime(text)).toBeNull();
  });
});

describe('epoch values', () => {
  const seconds = Math.floor(local(2025, 3, 1, 8, 5, 9).getTime() / 1000);

  it('reads seconds and milliseconds by the 10^11 rule', () => {
    // About 1.7e9 lies below the threshold and is multiplied by 1000; about 1.7e12 lies above it
    // and is used unchanged.
    expect(epochToServerText(seconds)).toBe('2025-03-01 08:05:09');
    expect(epochToServerText(seconds * 1000)).toBe('2025-03-01 08:05:09');
  });

  it('gives "" below 1 and fails beyond the representable range', () => {
    expect(epochToServerText(0)).toBe('');
    expect(epochToServerText(-5)).toBe('');
    // Read as milliseconds, this exceeds the 8.64e15 limit of a Date.
    expect(() => epochToServerText(9_000_000_000_000_000)).toThrow(RangeError);
  });
});

describe('day texts', () => {
  it('writes local days and times zero-padded', () => {
    expect(todayQueryDate(local(2025, 3, 1, 23, 59))).toBe('2025-03-01');
    expect(formatServerDateTime(local(2025, 12, 9, 7, 5, 3))).toBe('2025-12-09 07:05:03');
  });
});
