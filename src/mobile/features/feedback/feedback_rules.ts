// The labels, colours, tabs and progress of the feedback screens, as plain rules.

import type { FeedbackRecord } from '../../../shared/models/mine_models';

/** The feedback types in the order of the submit form's selector: label and value sent. */
export const FEEDBACK_TYPES = [
  { label: '问题反馈', value: 'QUESTION' },
  { label: '建议', value: 'SUGGESTION' },
  { label: '投诉', value: 'COMPLAINT' },
  { label: '其他', value: 'OTHER' },
] as const;

/** The status tabs of the list: label and the status they show (empty: all). */
export const FEEDBACK_TABS = [
  { label: '全部', status: '' },
  { label: '已提交', status: 'SUBMITTED' },
  { label: '审核中', status: 'PENDING' },
  { label: '已完成', status: 'COMPLETED' },
] as const;

const STATUS_LOOK: Record<string, { label: string; color: string }> = {
  SUBMITTED: { label: '已提交', color: '#2F86FF' },
  PENDING: { label: '审核中', color: '#F5A623' },
  COMPLETED: { label: '已完成', color: '#22C55E' },
};

/** The label of a type; a value the form does not know is shown as it is. */
export function feedbackTypeLabel(type: string): string {
  return FEEDBACK_TYPES.find((t) => t.value === type)?.label ?? type;
}

/**
 * The chip of a status: its label (a value not known is shown as it is) and colour. Only the
 * table's own keys count: a status such as "toString" or "__proto__" is a value not known.
 */
export function feedbackStatusLook(status: string): { label: string; color: string; known: boolean } {
  return Object.hasOwn(STATUS_LOOK, status) ? { ...STATUS_LOOK[status], known: true } : { label: status, color: '#2F86FF', known: false };
}

/** The tickets of a tab, in the server's order. */
export function ticketsOfTab(items: readonly FeedbackRecord[], filter: string): FeedbackRecord[] {
  return filter === '' ? [...items] : items.filter((t) => t.status === filter);
}

/** Which of the progress line's dots and bars are blue, and whether the last dot is ticked. */
export function feedbackProgress(status: string): { dots: [boolean, boolean, boolean]; bars: [boolean, boolean]; done: boolean } {
  const reviewed = status === 'PENDING' || status === 'COMPLETED';
  const done = status === 'COMPLETED';
  return { dots: [true, reviewed, done], bars: [reviewed, done], done };
}

/** The submit button's label for the chosen type. */
export function submitLabel(type: string): '提交建议' | '提交投诉' | '提交反馈' | '提交问题' {
  if (type === 'SUGGESTION') return '提交建议';
  if (type === 'COMPLAINT') return '提交投诉';
  if (type === 'OTHER') return '提交反馈';
  return '提交问题';
}

/** At most this many pictures go with one ticket. */
export const MAX_FEEDBACK_IMAGES = 3;
