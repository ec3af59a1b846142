// The alarm list's own rules: the day it asks for, which rows a search keeps, the date chip's
// text and the picker's bounds.
import type { MessageAlarmFields } from '../../../shared/models/message_models';
import { alarmKindOf, alarmKindTitle, alarmRecordTitle } from '../../common/alarm/alarm_kind';

/** The chosen day as the requests send it: "2024-03-05" (the app's one rule of the wire day). */
export { formatWireDay as _queryDate } from '../../../shared/utils/server_time';

type SearchedAlarm = Pick<MessageAlarmFields, 'eventDesc' | 'eventType' | 'createTime'> & { askSummary?: string | null };

/**
 * The loaded alarms a search keeps, in their order: those whose kind title, record title,
 * description or time holds the trimmed text (the question summary is not searched).
 */
export function _visible<T extends SearchedAlarm>(alarms: readonly T[], searchText: string): T[] {
  const q = searchText.trim();
  if (q === '') return [...alarms];
  return alarms.filter((a) => {
    const kind = alarmKindOf(a);
    return [alarmKindTitle(kind), alarmRecordTitle(kind), a.eventDesc, a.createTime].some((t) => t.includes(q));
  });
}

/** The first day the picker offers. */
export const FIRST_PICKABLE_DAY = new Date(2020, 0, 1);

/** The last day the picker offers: a day after the current moment. */
export function lastPickableDay(now: Date): Date {
  return new Date(now.getTime() + 86_400_000);
}
