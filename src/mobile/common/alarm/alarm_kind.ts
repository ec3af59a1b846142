// The four kinds of alarm the robot raises, told apart by keywords in the alarm's texts, with
// their titles, glyph colours and the two time texts of the alarm screens. Plain TypeScript:
// the alarm screens, the message threads, the call records and the health screen's moods all
// read it, so it lives here rather than in one of those features.
import type { MessageAlarmFields } from '../../../shared/models/message_models';
import { pad2, parseServerTime } from '../../../shared/utils/server_time';

export type AlarmKindName = 'fall' | 'vital' | 'emotion' | 'posture';

export interface AlarmKindValue<N extends AlarmKindName = AlarmKindName> {
  readonly index: number;
  readonly name: N;
  /** "AlarmKind.fall", ... */
  toString(): string;
}

function kind<N extends AlarmKindName>(index: number, name: N): AlarmKindValue<N> {
  return Object.freeze({ index, name, toString: () => `AlarmKind.${name}` });
}

/** The kinds, compared by identity: `alarmKindOf(a) === AlarmKind.fall`. */
export const AlarmKind = Object.freeze({
  fall: kind(0, 'fall'),
  vital: kind(1, 'vital'),
  emotion: kind(2, 'emotion'),
  posture: kind(3, 'posture'),
});

export type AlarmKind = (typeof AlarmKind)[AlarmKindName];

export type AlarmKindTitle = '跌倒监测' | '体征异常' | '情绪异常' | '姿态异常';
export type AlarmRecordTitle = '摔倒检测记录' | '体征异常记录' | '情绪异常记录' | '姿态异常记录';

interface KindAttributes {
  title: AlarmKindTitle;
  recordTitle: AlarmRecordTitle;
  /** CSS colours of the glyph's circle and icon. */
  circle: string;
  icon: string;
}

const ATTRIBUTES: Record<AlarmKindName, KindAttributes> = {
  fall: { title: '跌倒监测', recordTitle: '摔倒检测记录', circle: '#FFE4E8', icon: '#FF5B6E' },
  vital: { title: '体征异常', recordTitle: '体征异常记录', circle: '#D8F6F3', icon: '#2EC4BE' },
  emotion: { title: '情绪异常', recordTitle: '情绪异常记录', circle: '#FFE6D6', icon: '#FF7A30' },
  posture: { title: '姿态异常', recordTitle: '姿态异常记录', circle: '#FFF4C8', icon: '#F5B400' },
};

// The first keyword found decides, in this order: a fall alarm that also names the heart rate
// is still a fall.
const KEYWORDS: readonly (readonly [string, AlarmKind])[] = [
  ['摔', AlarmKind.fall],
  ['跌', AlarmKind.fall],
  ['姿态', AlarmKind.posture],
  ['姿势', AlarmKind.posture],
  ['扶头', AlarmKind.posture],
  ['心率', AlarmKind.vital],
  ['血氧', AlarmKind.vital],
  ['体征', AlarmKind.vital],
  ['血压', AlarmKind.vital],
  ['情绪', AlarmKind.emotion],
  ['难过', AlarmKind.emotion],
  ['表情', AlarmKind.emotion],
];

export type AlarmTexts = Pick<MessageAlarmFields, 'eventDesc' | 'eventType'> & { askSummary?: string | null };

export function alarmKindOf(alarm: AlarmTexts): AlarmKind {
  // Joined as they are: a keyword split across the two texts still counts.
  const text = alarm.eventDesc + (alarm.askSummary ?? '');
  for (const [word, k] of KEYWORDS) if (text.includes(word)) return k;
  if (alarm.eventType === 0) return AlarmKind.emotion;
  if (alarm.eventType === 1) return AlarmKind.posture;
  return AlarmKind.vital;
}

export function alarmKindTitle(kind: AlarmKind): AlarmKindTitle {
  return ATTRIBUTES[kind.name].title;
}

export function alarmRecordTitle(kind: AlarmKind): AlarmRecordTitle {
  return ATTRIBUTES[kind.name].recordTitle;
}

/** The glyph's circle and icon colours. */
export function alarmKindColours(kind: AlarmKind): { circle: string; icon: string } {
  const { circle, icon } = ATTRIBUTES[kind.name];
  return { circle, icon };
}

/** "2024.3.5 08:07"; the text itself when it is no server time. */
export function alarmDetailTime(text: string): string {
  const t = parseServerTime(text);
  return t ? `${t.year}.${t.month}.${t.day} ${pad2(t.hour)}:${pad2(t.minute)}` : text;
}

/** "2024.03.05"; the text itself when it is no server time. */
export function alarmDotDate(text: string): string {
  const t = parseServerTime(text);
  return t ? `${t.year}.${pad2(t.month)}.${pad2(t.day)}` : text;
}
