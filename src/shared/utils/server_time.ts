// The one reader and writer of the server's time forms. The server writes local times
// without a zone ("2024-05-01 08:03:09", sometimes with "T"), days as "2024-05-01", and
// sometimes epoch values in seconds or milliseconds. Date.parse is never used: it reads a
// bare date as UTC midnight.

/** Epoch values above 10^11 are milliseconds, others seconds. */
export const EPOCH_MILLIS_THRESHOLD = 100_000_000_000;
/** The largest instant a Date can hold, in milliseconds from 1970. */
const MAX_EPOCH_MS = 8_640_000_000_000_000;

/** A server time read from text: the fields as they are to be shown, and the instant. */
export interface ServerTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** True when the text carried a zone: the fields are then UTC fields. */
  isUtc: boolean;
  date: Date;
}

// Date: 4-6 digit year (optionally signed), month, day, with or without hyphens. Then
// optionally "T", hour, optional minute, optional second, optional fraction after "." or
// ",", with or without colons; after a time, optionally a zone (Z, or ±hh[:mm], after one
// optional blank). The whole text must match.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?([zZ]|[+-]\d\d(?::?\d\d)?))?)?$/;

/**
 * Reads a server time text. The first blank is taken as the "T" between date and time. A
 * time without a zone is local time and its fields are kept as written; a time with a zone
 * gives its UTC fields. Out-of-range fields roll over as a calendar does. Null when the
 * text is not such a time (a leading or trailing blank included).
 */
export function parseServerTime(text: string): ServerTime | null {
  const m = ISO_PATTERN.exec(text.replace(' ', 'T'));
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const millisecond = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  const zone = m[8];
  if (zone === undefined) {
    const date = new Date(2000, 0, 1, 0, 0, 0, 0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    if (Number.isNaN(date.getTime())) return null;
    return fieldsOf(date, false);
  }
  let offsetMinutes = 0;
  if (zone !== 'z' && zone !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + (digits.length > 2 ? Number(digits.slice(2, 4)) : 0));
  }
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute - offsetMinutes, second, millisecond);
  if (Number.isNaN(date.getTime())) return null;
  return fieldsOf(date, true);
}

function fieldsOf(date: Date, isUtc: boolean): ServerTime {
  return isUtc
    ? {
        year: date.getUTCFullYear(),
        month: date.getUTCMonth() + 1,
        day: date.getUTCDate(),
        hour: date.getUTCHours(),
        minute: date.getUTCMinutes(),
        second: date.getUTCSeconds(),
        millisecond: date.getUTCMilliseconds(),
        isUtc,
        date,
      }
    : {
        year: date.getFullYear(),
        month: date.getMonth() + 1,
        day: date.getDate(),
        hour: date.getHours(),
        minute: date.getMinutes(),
        second: date.getSeconds(),
        millisecond: date.getMilliseconds(),
        isUtc,
        date,
      };
}

/** The instant of an epoch value: above 10^11 milliseconds, else seconds. Null when out of range. */
export function epochToDate(value: number): Date | null {
  if (!Number.isFinite(value)) return null;
  const v = Math.trunc(value);
  const ms = v > EPOCH_MILLIS_THRESHOLD ? v : v * 1000;
  if (Math.abs(ms) > MAX_EPOCH_MS) return null;
  return new Date(ms);
}

export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "2025-03-01 08:05:09" in the phone's local time. */
export function formatServerDateTime(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
}

/** The wire form of a day, "2025-03-01", in the phone's local calendar. */
export function formatWireDay(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Today's local date in the wire form, the default day of the day-based requests. */
export function todayQueryDate(now: Date = new Date()): string {
  return formatWireDay(now);
}

/**
 * An epoch value as the local date-time text; "" below 1. Throws a RangeError beyond what a
 * date can hold.
 */
export function epochToServerText(value: number): string {
  const v = Math.trunc(value);
  if (!(v >= 1)) return '';
  const date = epochToDate(v);
  if (!date) throw new RangeError(`epoch value out of range: ${v}`);
  return formatServerDateTime(date);
}
