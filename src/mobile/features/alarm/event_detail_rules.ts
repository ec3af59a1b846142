// What the alarm detail makes of an alarm and of its media addresses.
import type { MessageAlarmFields } from '../../../shared/models/message_models';
import { alarmKindOf, alarmKindTitle, type AlarmKindTitle } from '../../app/alarm_kind';
import { openableWebAddress } from '../../app/webview_address';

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

/**
 * True for the addresses the detail loads or opens: http and https only (the web view's own
 * rule). Anything else a reply might carry (a file path, a javascript: or data: address) is
 * shown as unavailable.
 */
export function isOpenableMedia(url: string): boolean {
  return openableWebAddress(url) !== null;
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
