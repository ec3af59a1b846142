/*
 * Covers the care settings store and the texts built from its periods and records. The store cases
 * share one global instance, which is replaced before each test, so they have to fetch it inside
 * the test body. The text cases build their own periods and pass a bare language code as context;
 * their translations need the language tables loaded beforehand.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CareStore, QuietPeriod, careClock, careDayText, careEndText, careEndsNextDay, careRepeatText, careSampleRecords, careScenes } from './care_store';
import { loadLanguageTable } from '../../l10n/language_tables';

const zh = { code: 'zh' };
const en = { code: 'en' };

/**
 * Reads times by fixed position: "06:30" gives hour 06 from the first two characters and minute 30
 * from the fourth on. Hours therefore need their leading zero.
 */
function period(start: string, end: string, everyDay = false, days: number[] = []): QuietPeriod {
  const time = (t: string) => ({ hour: Number(t.slice(0, 2)), minute: Number(t.slice(3)) });
  return new QuietPeriod({ name: '午休', start: time(start), end: time(end), everyDay, days: new Set(days), enabled: true });
}

describe('CareStore', () => {
  // The store outlives a single test, so without this a switch turned off in one case would still
  // be off in the next.
  beforeEach(() => {
    CareStore.resetForTests();
  });

  it('starts with the defaults', () => {
    const s = CareStore.instance;
    expect(s.masterOn).toBe(true);
    // Comparing entries instead of the object also checks the key order, which the switches
    // follow.
    expect(Object.entries(s.scenes)).toEqual(careScenes.map((n) => [n, true]));
    expect(s.quietPolicy).toBe('不发起');
    expect(s.periods.map((p) => [p.name, careClock(p.start), careEndText(zh, p), careRepeatText(zh, p), p.enabled])).toEqual([
      ['午休', '12:30', '14:00', '周一至周五', true],
      ['夜间', '22:30', '次日 06:30', '每天', true],
    ]);
  });

  it('notifies on every operation, also when nothing changed', () => {
    const s = CareStore.instance;
    let calls = 0;
    const stop = s.subscribe(() => calls++);
    // The snapshot is taken before the operations so that the later comparison shows it has moved
    // on, which is what makes subscribed screens redraw.
    const before = s.getSnapshot();
    s.setMaster(true);
    s.setScene('晨起问候', true);
    s.setScene('新场景', false);
    s.setPeriodEnabled(0, true);
    s.updatePeriod(1, s.periods[1]);
    s.setQuietPolicy('不发起');
    // Six operations, six notifications, even though five of them set what was already there.
    expect(calls).toBe(6);
    expect(s.getSnapshot()).not.toBe(before);
    // A scene name outside the fixed list is accepted and added as a new key.
    expect(s.scenes['新场景']).toBe(false);
    stop();
    s.setMaster(false);
    expect(calls).toBe(6);
  });

  it('switches a period in place; a copy made before keeps its values and its own days', () => {
    const s = CareStore.instance;
    const original = s.periods[1];
    const copy = original.copy();
    // Reaches the object already held in original, while the copy keeps the value it was made
    // with.
    s.setPeriodEnabled(1, false);
    expect(original.enabled).toBe(false);
    expect(copy.enabled).toBe(true);
    copy.days.delete(7);
    expect(original.days.has(7)).toBe(true);
    s.updatePeriod(1, copy);
    // Checks identity: the store keeps the very object it is given, so later changes to that copy
    // would show up in the store.
    expect(s.periods[1]).toBe(copy);
    expect(s.periods[0].name).toBe('午休');
  });

  it('keeps a change for every later reader until the app starts again', () => {
    CareStore.instance.setScene('饮水提醒', false);
    CareStore.instance.setMaster(false);
    expect([CareStore.instance.masterOn, CareStore.instance.scenes['饮水提醒']]).toEqual([false, false]);
    const fresh = CareStore.resetForTests();
    expect([fresh.masterOn, fresh.scenes['饮水提醒']]).toEqual([true, true]);
  });
});

describe('care texts', () => {
  // The texts are looked up synchronously, so both tables must be in place before the first case
  // runs.
  beforeAll(() => Promise.all(['en', 'ja'].map(loadLanguageTable)));

  it.each([
    [6, 30, '06:30'],
    [0, 0, '00:00'],
    [23, 59, '23:59'],
  ])('careClock %d:%d', (hour, minute, text) => expect(careClock({ hour, minute })).toBe(text));

  // The comparison is in minutes of the day: 08:00 to 08:00 is 480 against 480, and equality
  // counts as the next day, while 00:01 after 00:00 is 1 against 0 and stays on the same day.
  it.each([
    ['12:30', '14:00', false, '14:00'],
    ['22:30', '06:30', true, '次日 06:30'],
    ['08:00', '08:00', true, '次日 08:00'],
    ['12:30', '12:00', true, '次日 12:00'],
    ['00:00', '00:01', false, '00:01'],
  ])('from %s to %s ends the next day: %s (%s)', (start, end, nextDay, text) => {
    const p = period(start, end);
    expect(careEndsNextDay(p)).toBe(nextDay);
    expect(careEndText(zh, p)).toBe(text);
  });

  // The order in which days were added must not matter, hence the reversed and shuffled lists.
  // Five days alone do not make 周一至周五: 1, 2, 3, 4, 6 is spelled out. A null English text skips
  // that check.
  it.each([
    [true, [], '每天', 'Every day'],
    [false, [1, 2, 3, 4, 5, 6, 7], '每天', 'Every day'],
    [false, [5, 4, 3, 2, 1], '周一至周五', null],
    [false, [], '未选择', null],
    [false, [3, 1], '周一、周三', null],
    [false, [1, 2, 3, 4, 6], '周一、周二、周三、周四、周六', null],
    [false, [7, 6], '周六、周日', null],
  ])('everyDay %s with days %j repeats "%s"', (everyDay, days, text, english) => {
    const p = period('08:00', '09:00', everyDay, days);
    expect(careRepeatText(zh, p)).toBe(text);
    if (english) expect(careRepeatText(en, p)).toBe(english);
  });

  it('joins translated day names with a comma outside Chinese and Japanese', () => {
    const p = period('08:00', '09:00', false, [3, 1]);
    expect(careRepeatText(en, p)).toBe('Mon, Wed');
    // Tests only the separator, so the Japanese day names may be reworded without breaking it.
    expect(careRepeatText({ code: 'ja' }, p)).toMatch(/^[^,]+、[^,]+$/);
    expect(careEndText(en, period('22:30', '06:30'))).toBe('Next day 06:30');
  });

  // Month index 10 is November, so a missing +1 would show up as 10月.
  it.each([
    ['zh', '11月13日'],
    ['zh_Hant', '11月13日'],
    ['ja', '11月13日'],
    ['ko', '11월 13일'],
    ['en', 'Nov 13'],
    ['fr', '13/11'],
    ['ar', '13/11'],
  ])('careDayText in %s: %s', (code, text) => expect(careDayText({ code }, new Date(2026, 10, 13, 8, 30))).toBe(text));

  it('holds the three sample records, newest first, unchangeable', () => {
    expect(careSampleRecords.map((r) => [r.time.getDate(), careClock({ hour: r.time.getHours(), minute: r.time.getMinutes() }), r.scene, r.answered])).toEqual([
      [13, '13:00', '用餐／午间关怀', false],
      [13, '08:30', '晨起问候', true],
      [12, '08:30', '晨起问候', true],
    ]);
    expect(Object.isFrozen(careSampleRecords)).toBe(true);
  });
});
