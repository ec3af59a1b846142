/*
 * Checks which sample records survive the time and scene filters and how they are grouped under
 * day headers. Most cases send the fixed samples of 12 and 13 November 2026 through _visible and
 * careDayGroups with a chosen date as today, so the real clock plays no part. The clock-change
 * cases call _matchTime in a child process instead, because they need another time zone than the
 * one the tests run in.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { _matchTime, _visible, careDayGroups } from './care_records';
import { careDayText, careSampleRecords } from './care_store';

/**
 * Takes the month as 1 to 12 and subtracts one for Date, so day(2026, 11, 13) is 13 November.
 */
const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * Returns one pair per day group, the Chinese day header and the scenes of its records, so a
 * single comparison covers filtering, grouping and order.
 */
const shown = (filter: string, scene: string, today: Date) =>
  careDayGroups(_visible(careSampleRecords, filter, scene, today)).map((g) => [careDayText({ code: 'zh' }, g.day), g.records.map((r) => r.scene)]);

describe('care record filters', () => {
  it('groups by day, newest day first, keeping the records order inside a day', () => {
    // A today years before the records changes nothing here, because 全部时间 has no entry among the
    // ranges and lets every record pass.
    expect(shown('全部时间', '全部场景', day(2020, 1, 1))).toEqual([
      ['11月13日', ['用餐／午间关怀', '晨起问候']],
      ['11月12日', ['晨起问候']],
    ]);
    expect(shown('全部时间', '晨起问候', day(2030, 1, 1))).toEqual([
      ['11月13日', ['晨起问候']],
      ['11月12日', ['晨起问候']],
    ]);
    expect(shown('全部时间', '饮水提醒', day(2030, 1, 1))).toEqual([]);
  });

  // The pairs sit on both sides of each limit. 近7天 reaches back 6 days, so on 19 November it
  // starts on the 13th and drops the 12th; 近90天 reaches back 89, from 10 February to 13 November.
  // An unknown filter such as 未知 passes everything.
  it.each([
    ['今天', day(2026, 11, 13, 23, 59), ['11月13日']],
    ['今天', day(2026, 11, 12, 0, 0), ['11月12日']],
    ['今天', day(2026, 11, 14), []],
    ['近7天', day(2026, 11, 18, 23, 59), ['11月13日', '11月12日']],
    ['近7天', day(2026, 11, 19), ['11月13日']],
    ['近7天', day(2026, 11, 20), []],
    ['近30天', day(2026, 12, 11), ['11月13日', '11月12日']],
    ['近30天', day(2026, 12, 12), ['11月13日']],
    ['近90天', day(2027, 2, 9), ['11月13日', '11月12日']],
    ['近90天', day(2027, 2, 10), ['11月13日']],
    ['近7天', day(2026, 11, 1), ['11月13日', '11月12日']],
    ['近90天', day(2026, 1, 1), ['11月13日', '11月12日']],
    ['未知', day(2030, 1, 1), ['11月13日', '11月12日']],
  ])('%s on %s shows %j', (filter, today, days) => {
    expect(shown(filter, '全部场景', today).map(([d]) => d)).toEqual(days);
  });

  // A day across a clock change is 23 or 25 hours long: the ranges must still start at the
  // first calendar day, so the check runs in zones that change their clocks.
  it.each([
    // autumn: the range's first day would drop out when counted in 24-hour steps
    ['Europe/Berlin', '近7天', [2026, 10, 31], [2026, 10, 25, 0, 30], true],
    ['Europe/Berlin', '近7天', [2026, 10, 31], [2026, 10, 24, 23, 30], false],
    ['Europe/Berlin', '近30天', [2026, 11, 23], [2026, 10, 25, 0, 0], true],
    // spring: the day before the range would fall into it
    ['America/New_York', '近7天', [2026, 3, 14], [2026, 3, 7, 23, 30], false],
    ['America/New_York', '近7天', [2026, 3, 14], [2026, 3, 8, 0, 0], true],
    ['America/New_York', '近90天', [2026, 6, 5], [2026, 3, 7, 12, 0], false],
    ['America/New_York', '近90天', [2026, 6, 5], [2026, 3, 8, 12, 0], true],
  ])('in %s, %s on %j includes %j: %s', (zone, filter, today, time, expected) => {
    // The child imports care_days.ts directly; as that module has no imports, nothing else of the
    // app is loaded in the other zone.
    const module = fileURLToPath(new URL('./care_days.ts', import.meta.url));
    // The values are written into the script as JSON literals. The ok flag compares the UTC
    // offsets around the autumn and spring changes of 2026; if the zone setting had no effect and
    // the child ran in UTC, they would be equal and ok would be false.
    const script = `(async () => {
      const { _matchTime } = await import(${JSON.stringify(module)});
      const d = (a) => new Date(a[0], a[1] - 1, a[2], a[3] ?? 0, a[4] ?? 0);
      const ok = new Date(2026, 9, 25).getTimezoneOffset() !== new Date(2026, 9, 26).getTimezoneOffset()
        || new Date(2026, 2, 7).getTimezoneOffset() !== new Date(2026, 2, 9).getTimezoneOffset();
      console.log(JSON.stringify({ ok, pass: _matchTime({ time: d(${JSON.stringify(time)}) }, d(${JSON.stringify(today)}), ${JSON.stringify(filter)}) }));
    })();`;
    const tsx = fileURLToPath(new URL('../../../../node_modules/.bin/tsx', import.meta.url));
    // TZ is set only in the child's environment, so this process keeps its own zone. A child that
    // exits with an error makes execFileSync throw, which fails the case.
    const out = JSON.parse(execFileSync(tsx, ['--eval', script], { env: { ...process.env, TZ: zone }, encoding: 'utf8' }).trim()) as { ok: boolean; pass: boolean };
    expect(out.ok, 'the zone changes its clocks').toBe(true);
    expect(out.pass).toBe(expected);
  });

  // The ranges test only their first day, so a record of 20 November passes when today is the
  // 13th. 今天 asks for the same calendar day and refuses it.
  it('treats a record after today as inside every range but 今天', () => {
    const record = { time: day(2026, 11, 20, 9) };
    expect(['近7天', '近30天', '近90天', '今天'].map((f) => _matchTime(record, day(2026, 11, 13), f))).toEqual([true, true, true, false]);
  });
});
