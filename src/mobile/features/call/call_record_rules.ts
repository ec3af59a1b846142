// What the call records show: who called (named after the family members and contacts the app
// knows), which calls fall on the chosen day, and how an emergency call is titled. Free of
// React; matching is a plain substring test on the untranslated texts.
import type { CallRecord } from '../../../shared/models/call_record_models';
import type { MessageAlarmBean } from '../../../shared/models/message_models';
import { parseServerTime } from '../../../shared/utils/server_time';
import { AlarmKind, alarmKindOf, alarmKindTitle } from '../../common/alarm/alarm_kind';

export const UNKNOWN_CONTACT = '未知联系人';

export interface NamedPhone {
  readonly phone: string;
  readonly title: string;
}

export interface RoledPhone {
  readonly phone: string;
  readonly roleName: string;
}

/** An emergency call's row title: its own words for a fall, the kind's title otherwise. */
export function _emergencyTitle(alarm: Pick<MessageAlarmBean, 'eventDesc' | 'askSummary' | 'eventType'>): string {
  const kind = alarmKindOf(alarm);
  return kind === AlarmKind.fall ? '摔倒呼救' : alarmKindTitle(kind);
}

/**
 * The caller's name: a family member's title, else a contact's role name, else the phone;
 * "未知联系人" without a phone. The first match in each list wins.
 */
export function _nameOf(record: Pick<CallRecord, 'phone'>, members: readonly NamedPhone[], contacts: readonly RoledPhone[]): string {
  const phone = (record.phone ?? '').trim();
  if (phone === '') return UNKNOWN_CONTACT;
  const member = members.find((m) => m.phone === phone);
  if (member) return member.title;
  const contact = contacts.find((c) => c.phone === phone && c.roleName !== '');
  return contact ? contact.roleName : phone;
}

/** Whether a server time falls on the given local day; an unreadable time never does. */
export function _sameDay(text: string, day: Date): boolean {
  const t = parseServerTime(text);
  return t !== null && t.year === day.getFullYear() && t.month === day.getMonth() + 1 && t.day === day.getDate();
}

/** The chosen day as the server reads it ("2024-03-05"; the app's one rule of the wire day). */
export { formatWireDay as _queryDate } from '../../../shared/utils/server_time';

/** The everyday calls of the day that match the search (by name or phone). */
export function _daily(
  records: readonly CallRecord[],
  query: string,
  day: Date,
  members: readonly NamedPhone[],
  contacts: readonly RoledPhone[],
): CallRecord[] {
  const q = query.trim();
  return records.filter(
    (r) => _sameDay(r.startTime, day) && (q === '' || _nameOf(r, members, contacts).includes(q) || (r.phone ?? '').includes(q)),
  );
}

/** The day's emergency calls that match the search (by title or description). */
export function _emergency(alarms: readonly MessageAlarmBean[], query: string): MessageAlarmBean[] {
  const q = query.trim();
  return alarms.filter((a) => q === '' || _emergencyTitle(a).includes(q) || a.eventDesc.includes(q));
}
