// What the alarm detail makes of an alarm, its route data and its media addresses (which of
// them it loads at all is the app's one rule, common/web/media_address.ts).
import { MessageAlarmBean, type MessageAlarmFields } from '../../../shared/models/message_models';
import { lenientInt, lenientIntOrNull, lenientText } from '../../../shared/utils/json_read';
import { alarmKindOf, alarmKindTitle, type AlarmKindTitle } from '../../common/alarm/alarm_kind';

const PICTURE_ENDINGS = ['.jpg', '.jpeg', '.png', '.webp', '.gif'];

/** The path of an address, or the whole text when it is no address; query and fragment dropped. */
function pathOf(url: string): string {
  try {
    // A base lets relative addresses parse as well, as the server sometimes sends them.
    return new URL(url, 'http://relative.invalid/').pathname;
  } catch {
    return url;
  }
}

/** True when the address names a picture (by the ending of its path, in any case). */
export function _image(url: string): boolean {
  const path = pathOf(url).toLowerCase();
  return PICTURE_ENDINGS.some((ending) => path.endsWith(ending));
}

type DetailAlarm = Pick<MessageAlarmFields, 'eventDesc' | 'eventType'> & { askSummary?: string | null };

/** The summary card's type: the alarm's own text, else the kind's title passed through `translate`. */
export function alarmTypeText(alarm: DetailAlarm, translate: (text: AlarmKindTitle) => string = (t) => t): string {
  const desc = alarm.eventDesc.trim();
  return desc !== '' ? desc : translate(alarmKindTitle(alarmKindOf(alarm)));
}

/** The texts of the alarm's own bubbles: the description, then the summary unless it repeats it. */
export function alarmBubbleTexts(alarm: DetailAlarm): string[] {
  const desc = alarm.eventDesc.trim();
  const summary = (alarm.askSummary ?? '').trim();
  const texts: string[] = [];
  if (desc !== '') texts.push(desc);
  if (summary !== '' && summary !== desc) texts.push(summary);
  return texts;
}

/** An own data field of the route data; an inherited one, a getter or one a proxy will not give counts as absent. */
function ownField(data: object, key: keyof MessageAlarmFields): unknown {
  try {
    const field = Object.getOwnPropertyDescriptor(data, key);
    return field !== undefined && 'value' in field ? field.value : undefined;
  } catch {
    return undefined;
  }
}

/** A text field that may be absent: texts as they are, numbers and booleans in their text form, anything else none. */
function textOrNull(value: unknown): string | null {
  const text = lenientText(value, '');
  return text === '' && value !== '' ? null : text;
}

/**
 * The alarm of the detail's route data, or null when there is none. Whatever the data holds,
 * each field is read by its type (a mistyped one gives its default) from the data's own fields
 * only, into a new alarm: nothing of the data, its prototype included, is taken over.
 */
export function alarmOfRouteData(data: unknown): MessageAlarmBean | null {
  if (typeof data !== 'object' || data === null) return null;
  const field = (key: keyof MessageAlarmFields) => ownField(data, key);
  return new MessageAlarmBean({
    id: lenientIntOrNull(field('id')),
    eventId: lenientInt(field('eventId')),
    deviceId: textOrNull(field('deviceId')),
    eventType: lenientInt(field('eventType')),
    eventCode: lenientIntOrNull(field('eventCode')),
    eventDesc: lenientText(field('eventDesc')),
    needAsk: lenientIntOrNull(field('needAsk')),
    askState: lenientIntOrNull(field('askState')),
    askSummary: textOrNull(field('askSummary')),
    createTime: lenientText(field('createTime')),
  });
}
