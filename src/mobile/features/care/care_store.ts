// The proactive-care settings: a master switch, one switch per scene, the two quiet periods and
// what daily care does inside them. They live in memory only: nothing is saved on the phone or
// sent anywhere, so every start of the app begins with the defaults below. Also here: the care
// record type, the fixed sample records of the records screen, and the texts the care screens
// show for clock times, end times, repeat days and record days.
//
// Screens follow the store with `useStore(CareStore.instance)` (its snapshot is a version
// number) and change it only through its five operations; each operation notifies at once,
// also when nothing changed.
import { trText } from '../../l10n/app_tr';
import type { StringsContext } from '../../l10n/app_strings';
import { Notifier } from '../../app/notifier';

/** The care scenes in the order of their switches and of the records' scene filter. */
export const careScenes: readonly string[] = [
  '晨起问候',
  '久坐活动提醒',
  '睡前晚安',
  '长时间无交互问候',
  '用餐／午间关怀',
  '恶劣天气提示',
  '节日／节气问候',
  '饮水提醒',
];

/** Daily care inside a quiet period: not started (the default) or started as usual. */
export const QUIET_POLICY_OFF = '不发起';
export const QUIET_POLICY_ON = '正常发起';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface QuietPeriodFields {
  name: string;
  start: TimeOfDay;
  end: TimeOfDay;
  everyDay: boolean;
  /** 1 = Monday … 7 = Sunday. */
  days: Set<number>;
  enabled: boolean;
}

/** A quiet period; an end that is not after the start lies on the next day. */
export class QuietPeriod implements QuietPeriodFields {
  name: string;
  start: TimeOfDay;
  end: TimeOfDay;
  everyDay: boolean;
  days: Set<number>;
  enabled: boolean;

  constructor(fields: QuietPeriodFields) {
    this.name = fields.name;
    this.start = fields.start;
    this.end = fields.end;
    this.everyDay = fields.everyDay;
    this.days = fields.days;
    this.enabled = fields.enabled;
  }

  /** A copy whose days can change without touching this period (the editor's draft). */
  copy(): QuietPeriod {
    return new QuietPeriod({ ...this, days: new Set(this.days) });
  }
}

function defaultPeriods(): QuietPeriod[] {
  return [
    new QuietPeriod({ name: '午休', start: { hour: 12, minute: 30 }, end: { hour: 14, minute: 0 }, everyDay: false, days: new Set([1, 2, 3, 4, 5]), enabled: true }),
    new QuietPeriod({ name: '夜间', start: { hour: 22, minute: 30 }, end: { hour: 6, minute: 30 }, everyDay: true, days: new Set([1, 2, 3, 4, 5, 6, 7]), enabled: true }),
  ];
}

export class CareStore extends Notifier {
  private static _instance: CareStore | null = null;

  /** The one store, made when a care screen first reads it. */
  static get instance(): CareStore {
    CareStore._instance ??= CareStore._();
    return CareStore._instance;
  }

  /** Tests start from the defaults, as a new start of the app does. */
  static resetForTests(): CareStore {
    CareStore._instance = CareStore._();
    return CareStore._instance;
  }

  private static _(): CareStore {
    return new CareStore();
  }

  masterOn = true;
  /** Keys in the order of `careScenes`. */
  scenes: Record<string, boolean> = Object.fromEntries(careScenes.map((s) => [s, true]));
  /** Always the two periods; screens replace them by index. */
  periods: QuietPeriod[] = defaultPeriods();
  quietPolicy: string = QUIET_POLICY_OFF;

  private constructor() {
    super();
  }

  setMaster(on: boolean): void {
    this.masterOn = on;
    this.notify();
  }

  setScene(name: string, on: boolean): void {
    this.scenes = { ...this.scenes, [name]: on };
    this.notify();
  }

  /** Changes the period object itself: a copy made earlier keeps its value. */
  setPeriodEnabled(index: number, on: boolean): void {
    this.periods[index].enabled = on;
    this.notify();
  }

  updatePeriod(index: number, period: QuietPeriod): void {
    this.periods = this.periods.map((p, i) => (i === index ? period : p));
    this.notify();
  }

  setQuietPolicy(policy: string): void {
    this.quietPolicy = policy;
    this.notify();
  }
}

// ---- records ----

/** One proactive-care action of the robot. */
export interface CareRecord {
  /** Local date and time of the action. */
  readonly time: Date;
  readonly scene: string;
  readonly answered: boolean;
  readonly triggerSource: string;
  readonly voiceAction: string;
}

/** The records screen's only data. */
export const careSampleRecords: readonly CareRecord[] = Object.freeze([
  { time: new Date(2026, 10, 13, 13, 0), scene: '用餐／午间关怀', answered: false, triggerSource: '语音自适应', voiceAction: '下次降低语速' },
  { time: new Date(2026, 10, 13, 8, 30), scene: '晨起问候', answered: true, triggerSource: '定时规则', voiceAction: '声音大一点' },
  { time: new Date(2026, 10, 12, 8, 30), scene: '晨起问候', answered: true, triggerSource: '定时规则', voiceAction: '声音大一点' },
].map((r) => Object.freeze(r)));

// ---- texts ----

const pad2 = (n: number) => String(n).padStart(2, '0');

/** 06:30 */
export function careClock(time: TimeOfDay): string {
  return `${pad2(time.hour)}:${pad2(time.minute)}`;
}

/** An end not after the start (equal included) lies on the next day. */
export function careEndsNextDay(period: Pick<QuietPeriodFields, 'start' | 'end'>): boolean {
  return period.end.hour * 60 + period.end.minute <= period.start.hour * 60 + period.start.minute;
}

/** 14:00, or 次日 06:30 for an end on the next day. */
export function careEndText(context: StringsContext, period: Pick<QuietPeriodFields, 'start' | 'end'>): string {
  const clock = careClock(period.end);
  return careEndsNextDay(period) ? `${trText(context.code, '次日')} ${clock}` : clock;
}

const WEEKDAY_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/** Languages that list day names with the ideographic comma. */
function listsWithIdeographicComma(code: string): boolean {
  return code === 'zh' || code === 'zh_Hant' || code === 'ja';
}

export function careRepeatText(context: StringsContext, period: Pick<QuietPeriodFields, 'everyDay' | 'days'>): string {
  const t = (text: string) => trText(context.code, text);
  const days = [...period.days];
  if (period.everyDay || days.length === 7) return t('每天');
  if (days.length === 5 && days.every((d) => d >= 1 && d <= 5)) return t('周一至周五');
  if (days.length === 0) return t('未选择');
  days.sort((a, b) => a - b);
  return days.map((d) => t(WEEKDAY_NAMES[d - 1] ?? String(d))).join(listsWithIdeographicComma(context.code) ? '、' : ', ');
}

const MONTHS_EN = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The day header of a record day: 11月13日, 11월 13일, Nov 13 or 13/11 by language. */
export function careDayText(context: StringsContext, date: Date): string {
  const month = date.getMonth() + 1;
  const day = date.getDate();
  switch (context.code) {
    case 'zh':
    case 'zh_Hant':
    case 'ja':
      return `${month}月${day}日`;
    case 'ko':
      return `${month}월 ${day}일`;
    case 'en':
      return `${MONTHS_EN[month - 1]} ${day}`;
    default:
      return `${day}/${month}`;
  }
}
