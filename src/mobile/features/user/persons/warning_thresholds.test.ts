/*
 * Checks the path a threshold takes from a person's stored rules to the editable texts and back to
 * the rules that are saved. Small builders make the records, and the three groups follow the path:
 * looking up a stored value, reading a box, building the rules. Many expectations go by position,
 * so reordering WARN_FIELDS or changing a default breaks several of them at once.
 */
import { describe, expect, it } from 'vitest';
import { AllUserInformation, HealthMetric, UserHealthWarn, type HealthMetricFields } from '../../../../shared/models/user_models';
import {
  buildWarns,
  initialThresholdTexts,
  parseThreshold,
  storedWarnValue,
  thresholdInput,
  thresholdText,
  WARN_FIELDS,
  warnFieldKey,
} from './warning_thresholds';

const metric = (metricCode: string, compareRule: string, warnValue: number, more: Partial<HealthMetricFields> = {}) =>
  new HealthMetric({ metricCode, compareRule, warnValue, ...more });
/**
 * The ?? lets a case pass enableFlag 0 for a disabled rule; with || it would become 1.
 */
const rule = (warnType: string, warnLevel: string, metrics: HealthMetric[], more: { id?: number; enableFlag?: number } = {}) =>
  new UserHealthWarn({ warnType, warnLevel, metrics, id: more.id ?? null, enableFlag: more.enableFlag ?? 1 });
const person = (...rules: UserHealthWarn[]) => new AllUserInformation({ faceUserName: 'x', userHealthWarnList: rules });
const fieldOf = (key: string) => {
  const f = WARN_FIELDS.find((x) => warnFieldKey(x) === key);
  // Throws on an unknown key, so a mistyped key in a case table is reported by name instead of
  // passing undefined on.
  if (!f) throw new Error(key);
  return f;
};

/**
 * Written out in WARN_FIELDS order instead of being read from it, so a changed default in the
 * table fails here. Eight blood pressure values come first, then four for HR, two for SPO2 and
 * four for TEMP; HR and TEMP list GT before LT.
 */
const DEFAULTS = [130, 90, 130, 90, 160, 120, 100, 60, 110, 55, 150, 130, 94, 94, 40, 35, 40, 35];

// With RANGE 95 and extra value 135, "less than" takes the upper end, 135, and "greater than" the
// lower, 95. An exact match beats a RANGE within one rule, but the search stops at the first rule
// that holds either, so a later rule's exact match does not override an earlier rule's RANGE.
describe('reading the stored rules (_stored)', () => {
  it.each([
    ['no rules: the default', person(), 'BP|LOW|SBP|LT', 130],
    ['an exact match', person(rule('BP', 'LOW', [metric('SBP', 'LT', 125)])), 'BP|LOW|SBP|LT', 125],
    ['another level does not count', person(rule('BP', 'HIGH', [metric('SBP', 'LT', 125)])), 'BP|LOW|SBP|LT', 130],
    ['RANGE gives its extra value to LT', person(rule('BP', 'LOW', [metric('SBP', 'RANGE', 95, { extraValue: 135 })])), 'BP|LOW|SBP|LT', 135],
    ['RANGE gives its value to GT', person(rule('BP', 'LOW', [metric('SBP', 'RANGE', 95, { extraValue: 135 })])), 'BP|LOW|SBP|GT', 95],
    ['RANGE without extra value gives its value to LT', person(rule('SPO2', 'LOW', [metric('SPO2', 'RANGE', 91)])), 'SPO2|LOW|SPO2|LT', 91],
    ['an exact match beats an earlier RANGE of the same rule', person(rule('HR', 'LOW', [metric('HR', 'RANGE', 50, { extraValue: 100 }), metric('HR', 'GT', 108)])), 'HR|LOW|HR|GT', 108],
    ['the first exact match of a rule', person(rule('HR', 'LOW', [metric('HR', 'GT', 101), metric('HR', 'GT', 102)])), 'HR|LOW|HR|GT', 101],
    ['a later rule when the first has no match', person(rule('TEMP', 'LOW', [metric('TEMP', 'LT', 34)]), rule('TEMP', 'LOW', [metric('TEMP', 'GT', 39.5)])), 'TEMP|LOW|TEMP|GT', 39.5],
    ['the first rule that matches', person(rule('TEMP', 'LOW', [metric('TEMP', 'GT', 38)]), rule('TEMP', 'LOW', [metric('TEMP', 'GT', 39.5)])), 'TEMP|LOW|TEMP|GT', 38],
    ['a disabled rule still counts', person(rule('HR', 'HIGH', [metric('HR', 'LT', 120)], { enableFlag: 0 })), 'HR|HIGH|HR|LT', 120],
    ['another metric code does not count', person(rule('BP', 'LOW', [metric('DBP', 'LT', 70)])), 'BP|LOW|SBP|LT', 130],
  ])('%s', (_name, p, key, expected) => {
    expect(storedWarnValue(p, fieldOf(key))).toBe(expected);
  });

  it('opens a person without rules on the 18 defaults as whole numbers', () => {
    // Object.values keeps insertion order for these keys, since none looks like an integer, so the
    // texts can be compared by position.
    expect(Object.values(initialThresholdTexts(person()))).toEqual(DEFAULTS.map(String));
  });

  it.each([
    [130, '130'],
    [36.5, '36.5'],
    [37.5, '37.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-5, '-5'],
    [0, '0'],
  ])('writes %s as "%s", which reads back as the same number', (value, text) => {
    expect(thresholdText(value)).toBe(text);
    // toBe compares exactly, with no rounding, so even 0.1 + 0.2 has to survive the trip through
    // text.
    expect(parseThreshold(text)).toBe(value);
  });
});

describe('reading a box', () => {
  // Number() alone would read the blank texts as 0 and "0x10" as 16, so the pattern has to reject
  // them first. "1e400" does match the pattern but overflows to Infinity, and the finite check
  // turns it into null.
  it.each([
    ['130', 130],
    [' 36.5 ', 36.5],
    ['37.', 37],
    ['.5', 0.5],
    ['007', 7],
    ['', null],
    ['   ', null],
    ['.', null],
    ['1.2.3', null],
    ['12a', null],
    ['0x10', null],
    ['Infinity', null],
    ['1e400', null],
  ])('"%s" reads %s', (text, expected) => {
    expect(parseThreshold(text)).toBe(expected);
  });

  // The filter drops characters and does not judge the number: "1,5" closes up to "15", and
  // "1.2.3" stays as typed until parseThreshold returns null for it.
  it.each([
    ['12a.5', '12.5'],
    ['-3', '3'],
    ['1,5', '15'],
    ['１２', ''],
    ['1.2.3', '1.2.3'],
  ])('typing or pasting "%s" keeps "%s"', (typed, kept) => {
    expect(thresholdInput(typed)).toBe(kept);
  });
});

describe('building the rules to save (_warns)', () => {
  const json = (warns: UserHealthWarn[]) => warns.map((w) => w.toJson());

  it('sends 8 enabled rules with all 18 thresholds in table order, defaults for a new person', () => {
    const p = person();
    const warns = buildWarns(p, initialThresholdTexts(p));
    expect(warns.map((w) => `${w.warnType} ${w.warnLevel}`)).toEqual([
      'BP LOW', 'BP HIGH', 'HR LOW', 'HR HIGH', 'SPO2 LOW', 'SPO2 HIGH', 'TEMP LOW', 'TEMP HIGH',
    ]);
    expect(warns.flatMap((w) => w.metrics.map((m) => m.warnValue))).toEqual(DEFAULTS);
    // toEqual overlooks undefined keys but not null ones, so this also demands that a rule without
    // a server id is not written with id null.
    expect(json(warns)[0]).toEqual({
      warnType: 'BP',
      warnLevel: 'LOW',
      enableFlag: 1,
      metrics: [
        { metricCode: 'SBP', compareRule: 'LT', warnValue: 130 },
        { metricCode: 'SBP', compareRule: 'GT', warnValue: 90 },
        { metricCode: 'DBP', compareRule: 'LT', warnValue: 130 },
        { metricCode: 'DBP', compareRule: 'GT', warnValue: 90 },
      ],
    });
  });

  it.each([
    ['an empty box', '', 130],
    ['a lone point', '.', 130],
    ['two points', '1.2.3', 130],
    ['blanks around a number', ' 128.5 ', 128.5],
  ])('%s sends %s', (_name, text, expected) => {
    const p = person();
    const texts = { ...initialThresholdTexts(p), 'BP|LOW|SBP|LT': text };
    expect(buildWarns(p, texts)[0].metrics[0].warnValue).toBe(expected);
  });

  // The value and the id come from different matches. The lookup takes the first GT, 100 with id
  // 11, while buildWarns takes the id of the last one, 12, so 100 is sent under id 12. The second
  // HR LOW rule, id 8, adds nothing because the first already holds both thresholds.
  it('keeps the ids of the first stored rule and of its last matching thresholds, and enables it', () => {
    const p = person(
      rule('HR', 'LOW', [metric('HR', 'GT', 100, { id: 11 }), metric('HR', 'GT', 101, { id: 12 }), metric('HR', 'LT', 50, { id: 13 })], { id: 7, enableFlag: 0 }),
      rule('HR', 'LOW', [metric('HR', 'GT', 99, { id: 21 }), metric('HR', 'LT', 45, { id: 22 })], { id: 8 }),
    );
    const texts = initialThresholdTexts(p);
    expect([texts['HR|LOW|HR|GT'], texts['HR|LOW|HR|LT']]).toEqual(['100', '50']);
    const hrLow = buildWarns(p, texts)[2];
    expect(hrLow.toJson()).toEqual({
      id: 7,
      warnType: 'HR',
      warnLevel: 'LOW',
      enableFlag: 1,
      metrics: [
        { id: 12, metricCode: 'HR', compareRule: 'GT', warnValue: 100 },
        { id: 13, metricCode: 'HR', compareRule: 'LT', warnValue: 50 },
      ],
    });
  });

  it('reads a stored RANGE into both boxes and sends it back as LT and GT without ids', () => {
    const p = person(rule('BP', 'LOW', [metric('SBP', 'RANGE', 95, { id: 31, extraValue: 135 })], { id: 30 }));
    const texts = initialThresholdTexts(p);
    expect([texts['BP|LOW|SBP|LT'], texts['BP|LOW|SBP|GT']]).toEqual(['135', '95']);
    expect(json(buildWarns(p, texts))[0]).toMatchObject({
      id: 30,
      metrics: [
        { metricCode: 'SBP', compareRule: 'LT', warnValue: 135 },
        { metricCode: 'SBP', compareRule: 'GT', warnValue: 95 },
        { metricCode: 'DBP', compareRule: 'LT', warnValue: 130 },
        { metricCode: 'DBP', compareRule: 'GT', warnValue: 90 },
      ],
    });
    // toMatchObject lets extra properties pass, so the missing ids need a check of their own. Id
    // 31 is dropped because buildWarns reuses an id only for the same compareRule, and RANGE is
    // neither LT nor GT.
    expect(buildWarns(p, texts)[0].metrics.every((m) => m.id === null && m.extraValue === null)).toBe(true);
  });

  it('a stored 37.5 opens as 37.5 and a cleared box sends the default', () => {
    const p = person(rule('TEMP', 'HIGH', [metric('TEMP', 'GT', 37.5, { id: 41 })], { id: 40 }));
    const texts = initialThresholdTexts(p);
    expect(texts['TEMP|HIGH|TEMP|GT']).toBe('37.5');
    // Index 7 is TEMP HIGH, the last rule, and its first threshold is GT. Clearing the box sends
    // the default 40, not the stored 37.5, yet keeps id 41.
    expect(buildWarns(p, { ...texts, 'TEMP|HIGH|TEMP|GT': '' })[7].metrics[0]).toMatchObject({ id: 41, warnValue: 40 });
  });
});
