/*
 * Pins down the rules behind the reminder list and editor as tables of input and expected output,
 * calling the functions directly. The repeat tests follow one pattern through its forms: stored
 * text, label, set of weekdays, and the text sent back. The remaining groups cover validation and
 * the request, the tab and search filter, the reminder key, date texts and icons. The English
 * table has to be loaded before the translation test runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AlarmClockRemote } from '../../../shared/models/reminder_models';
import { formatWireDay } from '../../../shared/utils/server_time';
import { loadLanguageTable } from '../../l10n/language_tables';
import {
  _checked,
  _dateLabel,
  _daysOf,
  _queryDate,
  _submit,
  _toggle,
  _visible,
  dateChipText,
  reminderIconOf,
  reminderKey,
  repeatLabel,
} from './reminder_rules';

const zh = { code: 'zh' };
const alarm = (fields: Partial<ConstructorParameters<typeof AlarmClockRemote>[0]> = {}) => new AlarmClockRemote(fields);
const set = (...days: string[]) => new Set(days);

beforeAll(() => loadLanguageTable('en'));

describe('repeat patterns', () => {
  // Labels keep repeated entries while the set drops them, so '1,1' reads 周一、周一 but gives one day.
  // In '01,3,-1,7' the 01 becomes 1, and -1 and 7 fall outside 0 to 6.
  it.each([
    [null, '今天', []],
    ['', '今天', []],
    ['  今天 ', '今天', []],
    ['x', '今天', []],
    ['0,1,2,3,4,5,6', '每天', ['0', '1', '2', '3', '4', '5', '6']],
    ['6,5,4,3,2,1,0', '每天', ['0', '1', '2', '3', '4', '5', '6']],
    // seven valid entries with repeats still read as every day, though only five days are set
    ['1,1,2,2,3,3,4', '每天', ['1', '2', '3', '4']],
    ['0,1,3', '周一、周三、周日', ['0', '1', '3']],
    ['1, 3,x,9', '周一、周三', ['1', '3']],
    ['01,3,-1,7', '周一、周三', ['1', '3']],
    ['1,1', '周一、周一', ['1']],
  ])('%j reads as "%s" with the days %j', (pattern, label, days) => {
    const a = alarm({ repeatPattern: pattern });
    expect(repeatLabel(zh, a)).toBe(label);
    // A Set keeps insertion order, so '6,5,4,3,2,1,0' would come out reversed without the sort.
    expect([..._daysOf(a)].sort()).toEqual(days);
  });

  it('translates each day name and keeps the separator', () => {
    // Sunday is stored as 0 but sorts as 7 in labels, which puts Mon ahead of Sun for '0,1'.
    expect(repeatLabel({ code: 'en' }, alarm({ repeatPattern: '0,1' }))).toBe('Mon、Sun');
  });
});

describe('repeat menu', () => {
  const all = set('0', '1', '2', '3', '4', '5', '6');

  it('每天 chooses every day, and again clears them all', () => {
    const daily = _toggle(set('3'), 'daily');
    expect(daily).toEqual(all);
    expect(['0', '1', '2', '3', '4', '5', '6', 'daily'].every((v) => _checked(daily, v))).toBe(true);
    expect(_toggle(daily, 'daily')).toEqual(set());
  });

  it('a day after 每天 leaves six days and 每天 not chosen', () => {
    const six = _toggle(all, '3');
    expect(_checked(six, 'daily')).toBe(false);
    expect(_checked(six, '3')).toBe(false);
    expect(_dateLabel(zh, six, null)).toBe('周一、周二、周四、周五、周六、周日');
    // The same six days have two orders: the label above ends with Sunday, while the pattern sent
    // starts with its 0.
    expect(_submit({ content: '吃药', selected: six, hour: 8, minute: 0 }, null)).toMatchObject({ request: { repeatPattern: '0,1,2,4,5,6' } });
  });

  it('does not change the set it is given', () => {
    const before = set('1');
    _toggle(before, '2');
    expect(before).toEqual(set('1'));
  });

  // With nothing selected the box falls back to the stored reminder's label, and to empty text
  // when there is no reminder. A selection takes precedence over both.
  it.each([
    [set(), null, ''],
    [set(), alarm({ repeatPattern: '今天' }), '今天'],
    [set(), alarm({ repeatPattern: '' }), '今天'],
    [set(), alarm({ repeatPattern: '1,3' }), '周一、周三'],
    [set('0', '1'), null, '周一、周日'],
    [set('0', '1', '2', '3', '4', '5', '6'), null, '每天'],
  ])('date box of %j for %j: "%s"', (selected, a, label) => expect(_dateLabel(zh, selected, a)).toBe(label));
});

describe('_submit', () => {
  // The first row lacks both content and days and gets the day message, which fixes the order of
  // the two checks. Content of three spaces counts as empty after trimming.
  it.each([
    ['', set(), '请选择提醒日期'],
    ['吃药', set(), '请选择提醒日期'],
    ['   ', set('1'), '请输入待提醒的事件'],
  ])('content %j with days %j answers %s', (content, selected, tip) => {
    expect(_submit({ content, selected, hour: 8, minute: 0 }, null)).toEqual({ tip });
  });

  it('sends the trimmed text, the time and the pattern ascending with Sunday first', () => {
    const result = _submit({ content: '  吃药  ', selected: set('1', '0'), hour: 7, minute: 5 }, null);
    // The `in` check narrows the union type. Had a tip come back, the expression would be false
    // and the comparison would fail. Comparing the whole JSON also fixes the defaults of fields
    // the editor does not set.
    expect('request' in result && result.request.toJson()).toEqual({
      id: 0, clockId: 0, deviceId: '', clockName: '', clockTag: 0, content: '吃药', hour: 7, minute: 5,
      repeatPattern: '0,1', skipHoliday: 0, durationSeconds: 0, enabled: 1,
    });
  });

  // A stored 0 must survive the edit, so the fallback to 1 may apply to null or a new reminder but
  // not to every falsy value.
  it.each([
    [null, 1],
    [alarm({ enabled: 0 }), 0],
    [alarm({ enabled: 1 }), 1],
    [alarm({ enabled: null }), 1],
  ])('an edit of %j keeps enabled %d', (a, enabled) => {
    expect(_submit({ content: '吃药', selected: set('1'), hour: 8, minute: 0 }, a)).toMatchObject({ request: { enabled } });
  });
});

describe('the list', () => {
  const items = [
    alarm({ id: 1, content: '吃降压药', confirmed: 1 }),
    alarm({ id: 2, content: '午饭', confirmed: 0 }),
    alarm({ id: 3, content: '吃药', confirmed: null }),
    alarm({ id: 4, content: '散步' }),
  ];
  const ids = (tab: number, search: string) => _visible(items, tab, search).map((r) => r.id);

  // Tab 2 takes whatever is not exactly 1, so reminders 3 (null) and 4 (no value given) appear
  // beside 2. Tab and search both have to match: ' 药' under tab 1 leaves reminder 1 alone.
  it.each([
    [0, '', [1, 2, 3, 4]],
    [1, '', [1]],
    [2, '', [2, 3, 4]],
    [0, '  药 ', [1, 3]],
    [1, ' 药', [1]],
    [2, '药  ', [3]],
    [2, '饭', [2]],
  ])('tab %d with search %j shows %j', (tab, search, expected) => expect(ids(tab, search)).toEqual(expected));

  // The boundary is 1: a clockId of 0 or -3 gives way to the id.
  it.each([
    [0, 7, 7],
    [12, 7, 12],
    [1, 7, 1],
    [-3, 7, 7],
    [0, 0, 0],
  ])('clockId %d and id %d give the key %d', (clockId, id, key) => expect(reminderKey({ clockId, id })).toBe(key));

  // Date months count from 0, so month 2 is March. The chip is unpadded, while the request pads
  // even the year: 999 becomes 0999.
  it.each([
    [new Date(2024, 2, 5), '3-5', '2024-03-05'],
    [new Date(2024, 10, 12, 23, 59), '11-12', '2024-11-12'],
    [new Date(999, 0, 1), '1-1', '0999-01-01'],
  ])('%s: chip %s, request %s', (date, chip, wire) => {
    expect(dateChipText(date)).toBe(chip);
    expect(_queryDate(date)).toBe(wire);
    expect(_queryDate).toBe(formatWireDay);
  });

  // Texts matching several rules show the order: 测量后吃饭 also contains 饭 but is a measurement, and
  // 饭后吃药 contains 药 but counts as a meal. 服药 reaches the medicine rule because it contains no 吃.
  it.each([
    ['', 'bell'],
    ['散步', 'bell'],
    ['测量血压', 'measure'],
    ['测量后吃饭', 'measure'],
    ['饭后吃药', 'meal'],
    ['晚餐', 'meal'],
    ['服药', 'medicine'],
    ['康复训练', 'medicine'],
  ])('%j gets the %s icon', (content, kind) => expect(reminderIconOf(content)).toBe(kind));
});
