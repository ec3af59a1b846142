// The rules of the smart-reminder screen and its editor: repeat texts and days, the reminder
// key, the tab and search filter, the icon of a card and the request the editor sends.
//
// Weekdays here are "0" (Sunday) to "6" (Saturday), the numbering of the reminder endpoints.
import { CreateAlarmRequest } from '../../../shared/models/reminder_models';
import { trText } from '../../l10n/app_tr';
import type { StringsContext } from '../../l10n/app_strings';

/** The fields of a stored reminder the rules read. */
export interface ReminderLike {
  readonly id: number;
  readonly clockId: number;
  readonly content: string;
  readonly repeatPattern: string | null;
  readonly confirmed: number | null;
  readonly enabled?: number | null;
}

export const EVERY_DAY_PATTERN = '0,1,2,3,4,5,6';
export const DAILY = 'daily';
export const _allDays: ReadonlySet<string> = new Set(['0', '1', '2', '3', '4', '5', '6']);
export const _weekNames = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

export const _repeatOptions: readonly { readonly label: string; readonly value: string }[] = [
  { label: '每周日', value: '0' },
  { label: '每周一', value: '1' },
  { label: '每周二', value: '2' },
  { label: '每周三', value: '3' },
  { label: '每周四', value: '4' },
  { label: '每周五', value: '5' },
  { label: '每周六', value: '6' },
  { label: '每天', value: DAILY },
];

/** The weekday numbers of a stored pattern, in its order, repeats kept; junk and out-of-range dropped. */
function patternDays(pattern: string | null): number[] {
  const text = (pattern ?? '').trim();
  if (text === '') return [];
  const days: number[] = [];
  for (const piece of text.split(',')) {
    const p = piece.trim();
    if (!/^[+-]?\d+$/.test(p)) continue;
    const n = Number(p);
    if (n >= 0 && n <= 6) days.push(n);
  }
  return days;
}

/** Monday first, Sunday last, each name translated; the separator is not. */
function dayNames(context: StringsContext, days: number[]): string {
  return [...days]
    .sort((a, b) => (a === 0 ? 7 : a) - (b === 0 ? 7 : b))
    .map((d) => trText(context.code, _weekNames[d]))
    .join('、');
}

/** The text form of a stored reminder's repeat pattern: 今天, 每天 or 周一、周三、周日. */
export function repeatLabel(context: StringsContext, alarm: Pick<ReminderLike, 'repeatPattern'>): string {
  const t = (text: string) => trText(context.code, text);
  const pattern = (alarm.repeatPattern ?? '').trim();
  if (pattern === '' || pattern === '今天') return t('今天');
  if (pattern === EVERY_DAY_PATTERN) return t('每天');
  const days = patternDays(pattern);
  if (days.length === 0) return t('今天');
  if (days.length === 7) return t('每天');
  return dayNames(context, days);
}

/** The chosen days read back from a stored pattern, as weekday texts ("01" gives "1"). */
export function _daysOf(alarm: Pick<ReminderLike, 'repeatPattern'>): Set<string> {
  return new Set(patternDays(alarm.repeatPattern).map(String));
}

/** Whether a row of the repeat menu shows as chosen. */
export function _checked(set: ReadonlySet<string>, value: string): boolean {
  return value === DAILY ? set.size === _allDays.size : set.has(value);
}

/** The set after a tap on a menu row; the given set is left as it is. */
export function _toggle(set: ReadonlySet<string>, value: string): Set<string> {
  const next = new Set(set);
  if (value === DAILY) {
    const wasAll = next.size === _allDays.size;
    next.clear();
    if (!wasAll) for (const d of _allDays) next.add(d);
  } else if (next.has(value)) {
    next.delete(value);
  } else {
    next.add(value);
  }
  return next;
}

/** The text of the editor's date box; empty shows the placeholder. */
export function _dateLabel(context: StringsContext, selected: ReadonlySet<string>, alarm: Pick<ReminderLike, 'repeatPattern'> | null): string {
  if (selected.size === 0) return alarm ? repeatLabel(context, alarm) : '';
  if (selected.size === 7) return trText(context.code, '每天');
  return dayNames(context, [...selected].map(Number));
}

/** The pattern sent: the days ascending, Sunday first, joined by ",". */
export function repeatPatternOf(selected: ReadonlySet<string>): string {
  return [...selected]
    .map(Number)
    .sort((a, b) => a - b)
    .join(',');
}

export type ReminderSubmit = { readonly tip: string } | { readonly request: CreateAlarmRequest };

/**
 * What "确定" does with the editor's values: a message to show, or the request to send.
 * An edited reminder keeps its own `enabled` (a reminder the robot holds switched off stays
 * off); a new one, or one the server gave no value for, is sent enabled.
 */
export function _submit(
  values: { content: string; selected: ReadonlySet<string>; hour: number; minute: number },
  alarm: Pick<ReminderLike, 'enabled'> | null,
): ReminderSubmit {
  const content = values.content.trim();
  if (values.selected.size === 0) return { tip: '请选择提醒日期' };
  if (content === '') return { tip: '请输入待提醒的事件' };
  const enabled = alarm?.enabled ?? 1;
  return {
    request: new CreateAlarmRequest({ content, hour: values.hour, minute: values.minute, repeatPattern: repeatPatternOf(values.selected), enabled }),
  };
}

/** The number that names a reminder in update, delete and confirm. */
export function reminderKey(alarm: Pick<ReminderLike, 'id' | 'clockId'>): number {
  return alarm.clockId >= 1 ? alarm.clockId : alarm.id;
}

export const REMINDER_TABS = ['今日事项', '已确认事项', '待确认事项'] as const;

/** The reminders shown under a tab and a search text, in the server's order. */
export function _visible<R extends Pick<ReminderLike, 'confirmed' | 'content'>>(items: readonly R[], tab: number, search: string): R[] {
  const query = search.trim();
  return items.filter((r) => {
    if (tab === 1 && r.confirmed !== 1) return false;
    if (tab === 2 && r.confirmed === 1) return false;
    return query === '' || r.content.includes(query);
  });
}

/** The wire day of the chosen date: 2024-03-05 (the app's one rule of the wire day). */
export { formatWireDay as _queryDate } from '../../../shared/utils/server_time';

/** The date chip's text: 3-5 for 5 March. */
export function dateChipText(date: Date): string {
  return `${date.getMonth() + 1}-${date.getDate()}`;
}

export type ReminderIconKind = 'measure' | 'meal' | 'medicine' | 'bell';

/** The icon of a card by its content; the first matching rule decides. */
export function reminderIconOf(content: string): ReminderIconKind {
  if (content.includes('血压') || content.includes('测量')) return 'measure';
  if (content.includes('饭') || content.includes('餐') || content.includes('吃')) return 'meal';
  if (content.includes('药') || content.includes('康复')) return 'medicine';
  return 'bell';
}
