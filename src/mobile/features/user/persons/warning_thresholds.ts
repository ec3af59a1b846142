// The 18 vital-sign warning thresholds of a person under care: four vital signs, each with a
// low-level and a high-level rule. The profile edits them as texts; saving turns the texts
// back into the 8 rules the server keeps with the person.
import { HealthMetric, UserHealthWarn, type AllUserInformation } from '../../../../shared/models/user_models';
import type { SourceText } from '../../../l10n/app_tr';

export interface WarnField {
  /** "BP", "HR", "SPO2" or "TEMP". */
  readonly warnType: string;
  /** "LOW" or "HIGH". */
  readonly warnLevel: string;
  readonly metricCode: string;
  /** "LT" or "GT". */
  readonly compareRule: string;
  /** Shown through tr. */
  readonly label: SourceText;
  /** Shown through tr. */
  /** A unit sign, or a Chinese unit of the table (次/分钟). */
  readonly unit: string;
  /** Used when the person has no stored value and when the entry cannot be read. */
  readonly defaultValue: number;
}

function field(warnType: string, warnLevel: string, metricCode: string, compareRule: string, label: SourceText, unit: string, defaultValue: number): WarnField {
  return { warnType, warnLevel, metricCode, compareRule, label, unit, defaultValue };
}

// The order sets the rows of each card, the thresholds within a rule and the order of the rules.
export const WARN_FIELDS: readonly WarnField[] = [
  field('BP', 'LOW', 'SBP', 'LT', '收缩压小于：', 'mmHg', 130),
  field('BP', 'LOW', 'SBP', 'GT', '收缩压大于：', 'mmHg', 90),
  field('BP', 'LOW', 'DBP', 'LT', '舒张压小于：', 'mmHg', 130),
  field('BP', 'LOW', 'DBP', 'GT', '舒张压大于：', 'mmHg', 90),
  field('BP', 'HIGH', 'SBP', 'LT', '收缩压小于：', 'mmHg', 160),
  field('BP', 'HIGH', 'SBP', 'GT', '收缩压大于：', 'mmHg', 120),
  field('BP', 'HIGH', 'DBP', 'LT', '舒张压小于：', 'mmHg', 100),
  field('BP', 'HIGH', 'DBP', 'GT', '舒张压大于：', 'mmHg', 60),
  field('HR', 'LOW', 'HR', 'GT', '心率大于：', '次/分钟', 110),
  field('HR', 'LOW', 'HR', 'LT', '心率小于：', '次/分钟', 55),
  field('HR', 'HIGH', 'HR', 'GT', '心率大于：', '次/分钟', 150),
  field('HR', 'HIGH', 'HR', 'LT', '心率小于：', '次/分钟', 130),
  field('SPO2', 'LOW', 'SPO2', 'LT', '血氧饱和度低于：', '%', 94),
  field('SPO2', 'HIGH', 'SPO2', 'LT', '血氧饱和度低于：', '%', 94),
  field('TEMP', 'LOW', 'TEMP', 'GT', '体温大于：', '°C', 40),
  field('TEMP', 'LOW', 'TEMP', 'LT', '体温小于：', '°C', 35),
  field('TEMP', 'HIGH', 'TEMP', 'GT', '体温大于：', '°C', 40),
  field('TEMP', 'HIGH', 'TEMP', 'LT', '体温小于：', '°C', 35),
];

/** The chips of the editor, by `_metric` index: the vital sign's code and its chip text. */
export const WARN_METRICS: readonly { readonly warnType: string; readonly label: SourceText }[] = [
  { warnType: 'BP', label: '血压' },
  { warnType: 'HR', label: '心率' },
  { warnType: 'SPO2', label: '血氧' },
  { warnType: 'TEMP', label: '体温' },
];

/** "BP|LOW|SBP|LT": names one threshold's text among the 18. */
export function warnFieldKey(f: WarnField): string {
  return [f.warnType, f.warnLevel, f.metricCode, f.compareRule].join('|');
}

/** The fields of one card: a vital sign at one level, in table order. */
export function warnFieldsOf(warnType: string, warnLevel: string): WarnField[] {
  return WARN_FIELDS.filter((f) => f.warnType === warnType && f.warnLevel === warnLevel);
}

/**
 * A threshold's starting value: from the first of the person's rules of the field's sign and
 * level that holds it, exactly or as the matching end of a "RANGE"; else the default. Whether
 * the rule is enabled does not matter.
 */
export function storedWarnValue(person: AllUserInformation, f: WarnField): number {
  for (const rule of person.userHealthWarnList) {
    if (rule.warnType !== f.warnType || rule.warnLevel !== f.warnLevel) continue;
    const exact = rule.metrics.find((m) => m.metricCode === f.metricCode && m.compareRule === f.compareRule);
    if (exact) return exact.warnValue;
    const range = rule.metrics.find((m) => m.metricCode === f.metricCode && m.compareRule === 'RANGE');
    if (range) return f.compareRule === 'LT' ? (range.extraValue ?? range.warnValue) : range.warnValue;
  }
  return f.defaultValue;
}

/** 130 as "130", 36.5 as "36.5": the shortest text that reads back as the same number. */
export function thresholdText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(0) : String(value);
}

/** The 18 starting texts by key. */
export function initialThresholdTexts(person: AllUserInformation): Record<string, string> {
  return Object.fromEntries(WARN_FIELDS.map((f) => [warnFieldKey(f), thresholdText(storedWarnValue(person, f))]));
}

/** Keeps what a threshold box accepts: the digits and ".". */
export function thresholdInput(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}

// A decimal number and nothing else: what thresholdText writes (a stored value may carry a
// sign or an exponent) and what the box lets the user type. Not Number(), which reads "" and
// " " as 0, nor parseFloat(), which reads "1.2.3" as 1.2.
const DECIMAL = /^-?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The number a box's text holds, or null when it holds none ("", ".", "1.2.3"). */
export function parseThreshold(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/**
 * The 8 rules to save, one per sign and level, each with all its thresholds and enabled. A
 * rule and a threshold that the person already had keep their server ids; a box that holds
 * no number sends the field's default.
 */
export function buildWarns(person: AllUserInformation, texts: Readonly<Record<string, string>>): UserHealthWarn[] {
  const groups: WarnField[][] = [];
  for (const f of WARN_FIELDS) {
    const group = groups.find((g) => g[0].warnType === f.warnType && g[0].warnLevel === f.warnLevel);
    if (group) group.push(f);
    else groups.push([f]);
  }
  return groups.map((fields) => {
    const { warnType, warnLevel } = fields[0];
    const stored = person.userHealthWarnList.find((r) => r.warnType === warnType && r.warnLevel === warnLevel);
    const metrics = fields.map((f) => {
      const same = stored?.metrics.filter((m) => m.metricCode === f.metricCode && m.compareRule === f.compareRule) ?? [];
      return new HealthMetric({
        id: same.length > 0 ? same[same.length - 1].id : null,
        metricCode: f.metricCode,
        compareRule: f.compareRule,
        warnValue: parseThreshold(texts[warnFieldKey(f)] ?? '') ?? f.defaultValue,
        extraValue: null,
      });
    });
    return new UserHealthWarn({ id: stored?.id ?? null, warnType, warnLevel, enableFlag: 1, metrics });
  });
}
