/*
 * Pins the health charts' formatters, the pixel geometry of `trendGeometry` and the choice of card
 * in `metricCard`. Small builders fill in defaults, so each case states only what it is about. The
 * geometry cases mostly share one box, and their expected pixels follow from its margins. The card
 * cases run the real formatters and series helpers, so a change in rounding or averaging shows up
 * there too.
 */
import { describe, expect, it } from 'vitest';
import { HealthDataPoint, HealthDataResponse } from '../../../shared/models/health_models';
import {
  _average,
  _clock,
  _fixed,
  _hours,
  _integer,
  _moodPosition,
  _percentText,
  _series,
  trendGeometry,
  type TrendChartSpec,
} from './health_charts';
import { metricCard, watchType, type MetricState } from './health_cards';

/**
 * A timestamp of 0 counts as absent, so `_hours` falls back to the `time` text.
 */
const point = (value: number, time: string | null = null, value2: number | null = null, timestamp = 0) =>
  new HealthDataPoint({ value, time, value2, timestamp });
const day = (points: HealthDataPoint[], average: number | null = null) => new HealthDataResponse({ dataPoints: points, average });

describe('the formatters', () => {
  // Math.round alone would turn -72.5 into -72. The 72.4999 row shows that the integer is rounded
  // from the value itself and not from its one-decimal text: 72 beside 72.5.
  it.each([
    [null, '--', '--', '--'],
    [72.5, '73', '72.5', '72.5%'],
    [-72.5, '-73', '-72.5', '-72.5%'],
    [97.26, '97', '97.3', '97.3%'],
    [5, '5', '5.0', '5.0%'],
    [72.4999, '72', '72.5', '72.5%'],
  ])('%s: integer %s, fixed %s, percent %s', (v, integer, fixed, percent) => {
    expect(_integer(v)).toBe(integer);
    expect(_fixed(v)).toBe(fixed);
    expect(_percentText(v)).toBe(percent);
  });

  // A given average wins over the points, even when there are none; the points are averaged only
  // when it is null: (70 + 75) / 2 = 72.5.
  it.each([
    [null, null],
    [day([]), null],
    [day([], 80), 80],
    [day([point(70), point(75)]), 72.5],
    [day([point(70), point(75)], 90), 90],
  ])('the average of %o is %s', (data, average) => {
    expect(_average(data)).toBe(average);
  });

  it('reads the series and the hours of the points', () => {
    // Built in local time because `_hours` reads local hours, so the result is 18.5 in whatever
    // zone the tests run.
    const at1830 = new Date(2026, 2, 7, 18, 30).getTime();
    const data = day([point(1, '2026-03-07 06:15:00'), point(2, null, null, at1830), point(3, '昨天'), point(4, '2026-03-07T12:00')]);
    expect(_series(data)).toEqual([1, 2, 3, 4]);
    expect(_hours(data)).toEqual([6.25, 18.5, 0, 12]);
    expect(_series(null)).toEqual([]);
    expect(_hours(null)).toEqual([]);
  });

  // The minute counts within its half hour: 47 leaves 17, so 17/30. Minutes 0 and 30 would give 0
  // and are held at 0.04; 29/30 is held at 0.96. Unreadable text is shown as it is and sits at
  // 0.1.
  it.each([
    ['2026-03-07 10:47:00', '10:47', 17 / 30],
    ['2026-03-07 10:00:00', '10:00', 0.04],
    ['2026-03-07 10:30:59', '10:30', 0.04],
    ['2026-03-07 10:29:00', '10:29', 0.96],
    ['2026-03-07 08:05', '08:05', 5 / 30],
    ['刚才', '刚才', 0.1],
    ['', '', 0.1],
  ])('a mood at %s shows %s at %f of the track', (time, clock, position) => {
    expect(_clock(time)).toBe(clock);
    expect(_moodPosition(time)).toBeCloseTo(position, 10);
  });
});

/**
 * In this box the plot runs from x 58 to 354 and from y 4 to 138, 296 by 134, which the numbers
 * below build on.
 */
const W = 358;
const H = 160;
const spec = (over: Partial<TrendChartSpec>): TrendChartSpec => ({
  values: [],
  minY: 50,
  maxY: 100,
  yLabels: ['100', '75', '50'],
  xLabels: ['0:00', '06:00', '12:00', '18:00'],
  ...over,
});

describe('the trend chart', () => {
  it('lays out the plot, the y labels and the grid', () => {
    const g = trendGeometry(spec({}), W, H);
    expect(g.plot).toEqual({ left: 58, top: 4, right: 354, bottom: 138, width: 296, height: 134 });
    expect(g.yLabels.map((l) => [l.x, l.y, l.fontSize])).toEqual([
      [0, 4, 10],
      [0, 71, 10],
      [0, 138, 10],
    ]);
    // Grid lines run on to the edge of the box, 4 px past the plot.
    expect(g.grid[1]).toEqual({ y: 71, x1: 58, x2: W });
  });

  it('spreads x labels evenly, in 9 px past six of them', () => {
    const ten = ['0s', '6s', '12s', '18s', '24s', '30s', '36s', '42s', '48s', '54s'];
    const g = trendGeometry(spec({ xLabels: ten }), W, H);
    expect(g.xLabels[9]).toEqual({ text: '54s', x: 354, y: 142, fontSize: 9 });
    // Ten labels make nine gaps, so the fourth stands at 3/9 of the width.
    expect(g.xLabels[3].x).toBeCloseTo(58 + 296 / 3);
    expect(trendGeometry(spec({}), W, H).xLabels.map((l) => l.fontSize)).toEqual([10, 10, 10, 10]);
  });

  it('places the hour labels at their hours when points go by hour, so a reading stands under its label', () => {
    const byHour = trendGeometry(spec({ values: [70, 80], byHour: true, hours: [6, 18] }), W, H);
    // The last label, 18:00, stands at three quarters of the width, leaving room for readings up
    // to midnight.
    expect(byHour.xLabels.map((l) => l.x)).toEqual([58, 58 + 296 / 4, 58 + 296 / 2, 58 + (296 * 3) / 4]);
    expect(byHour.lines[0].points.map((p) => p.x)).toEqual([byHour.xLabels[1].x, byHour.xLabels[3].x]);
    const byIndex = trendGeometry(spec({ values: [70, 80] }), W, H);
    expect(byIndex.xLabels.map((l) => l.x)).toEqual([58, 58 + 296 / 3, 58 + (296 * 2) / 3, 354]);
    expect(byIndex.lines[0].points.map((p) => p.x)).toEqual([58, 354]);
  });

  it('draws a point without a readable hour at the left edge and clamps hours to the day', () => {
    // Hour 30 is held at 24, the right edge. The third point's index, 2 of 2, leads to the same
    // place.
    const g = trendGeometry(spec({ values: [70, 80, 90], byHour: true, hours: [0, 30] }), W, H);
    // The third point has no hour: it goes by its index.
    expect(g.lines[0].points.map((p) => p.x)).toEqual([58, 354, 354]);
  });

  it('clamps values to the plot and keeps the real value on the marker', () => {
    const g = trendGeometry(spec({ values: [120, 65, 80], minY: 70, maxY: 100, marker: true, fill: true }), W, H);
    const [line] = g.lines;
    // 120 is held at the top and 65 at the bottom; 80 lies a third of the way from 70 to 100.
    expect(line.points.map((p) => p.y)).toEqual([4, 138, 138 - 134 / 3]);
    expect(line.marker).toMatchObject({ x: 58 + 148, y: 138, label: '65%' });
    // Each curve takes the earlier point as its control and ends halfway to the next, as 132 71 is
    // halfway between 58 4 and 206 138. A straight line then reaches the last point.
    expect(line.path).toBe('M58 4 Q58 4 132 71 Q206 138 280 115.67 L354 93.33');
    expect(line.fillPath).toBe(`${line.path} L354 138 L58 138 Z`);
  });

  it('dashes the marker line from 6 px under the point to the bottom, the last dash cut', () => {
    // The middle point is at y 4, so dashes of 4 px start at 10 and repeat every 7. The last
    // starts at 136 and would end at 140, past the bottom at 138.
    const g = trendGeometry(spec({ values: [50, 100, 50], marker: true }), W, H);
    const { dashes } = g.lines[0].marker!;
    expect(dashes[0]).toEqual({ y1: 10, y2: 14 });
    expect(dashes[1]).toEqual({ y1: 17, y2: 21 });
    const last = dashes[dashes.length - 1];
    expect(last.y2).toBe(138);
    expect(last.y1).toBeLessThan(138);
  });

  it('draws nothing for a single point or an empty series', () => {
    // Spreading by index divides by the count less one, which is 0 for a single point.
    expect(trendGeometry(spec({ values: [72], fill: true, marker: true }), W, H).lines).toEqual([]);
    expect(trendGeometry(spec({ values: [], bars: true }), W, H).bars).toEqual([]);
  });

  it('draws bars in the middle half of their slots', () => {
    // A width of 258 leaves a plot of 196, so two slots of 98, each with a 49 px bar set in by
    // 24.5. The value 200 is cut to the full height.
    const g = trendGeometry(spec({ values: [75, 200], minY: 50, maxY: 100, bars: true }), 258, H);
    expect(g.bars).toEqual([
      { x: 58 + 24.5, y: 71, width: 49, height: 67 },
      { x: 58 + 98 + 24.5, y: 4, width: 49, height: 134 },
    ]);
    expect(g.lines).toEqual([]);
  });

  it('leaves points without a diastolic value out of the second line, keeping the others in place', () => {
    // The x position comes from the index in the full series, so 90 stays at the right edge, under
    // 140.
    const g = trendGeometry(spec({ values: [120, 130, 140], secondValues: [80, null, 90], minY: 60, maxY: 160 }), W, H);
    expect(g.lines.map((l) => l.colour)).toEqual(['#2F86FF', '#FF9F1A']);
    expect(g.lines[1].points.map((p) => p.x)).toEqual([58, 354]);
  });
});

const state = (over: Partial<MetricState>): MetricState => ({
  radarMode: false,
  radarTab: 0,
  watchTab: 2,
  loading: false,
  data: null,
  bpReadings: [],
  ...over,
});

describe('the metric card', () => {
  it.each([
    [0, 'blood_oxygen'],
    [1, 'blood_pressure'],
    [2, 'heart_rate'],
    [3, 'body_temperature'],
    [4, 'blood_glucose'],
    [7, 'blood_glucose'],
  ])('watch tab %i asks for %s', (tab, type) => {
    expect(watchType(tab)).toBe(type);
  });

  it('waits with a spinner only in the watch view while nothing is loaded', () => {
    expect(metricCard(state({ loading: true }))).toEqual({ kind: 'loading' });
    // Data already loaded stays visible during a reload.
    expect(metricCard(state({ loading: true, data: day([point(1)]) })).kind).toBe('single');
    expect(metricCard(state({ loading: true, radarMode: true })).kind).toBe('radar');
  });

  it.each([
    [0, '呼吸率', true, false, 10],
    [1, '体动指数', true, true, 4],
    [2, '心率', false, false, 10],
  ])('radar tab %i is %s, empty', (tab, title, settings, bars, labels) => {
    // The point of 80 is passed in to show that radar cards ignore the watch data.
    const card = metricCard(state({ radarMode: true, radarTab: tab, data: day([point(80)]) }));
    expect(card).toMatchObject({ kind: 'radar', title, settings, chart: { values: [] } });
    // Narrows the union for the compiler, so that `chart` can be read below.
    if (card.kind !== 'radar') return;
    expect(card.chart.bars ?? false).toBe(bars);
    expect(card.chart.xLabels).toHaveLength(labels);
  });

  // 36.55 gives 36.5 because the stored binary number lies just under 36.55 and `toFixed` rounds
  // that exact value.
  it.each([
    [0, day([point(97.26)], 97.26), '97.3%'],
    [2, day([point(70), point(75)], 72.5), '73'],
    [2, null, '--'],
    [3, day([point(36.55)]), '36.5°C'],
    [3, null, '--'],
    [4, day([point(5)]), '5.0'],
  ])('watch tab %i of %o shows %s', (tab, data, value) => {
    expect(metricCard(state({ watchTab: tab, data }))).toMatchObject({ value });
  });

  it('averages blood pressure from the meter when it has readings, else from the points', () => {
    // Systolic is (130 + 150) / 2 = 140. Diastolic averages only the 85 that is present; counting
    // the null as 0 would give 43.
    const data = day([point(130, null, 85), point(150, null, null)]);
    expect(metricCard(state({ watchTab: 1, data }))).toMatchObject({
      kind: 'pressure',
      systolic: '140',
      // The point without a diastolic value is not a reading of 0 mmHg.
      diastolic: '85',
      chart: { values: [130, 150], secondValues: [85, null] },
    });
    // The means are 122.5 and 80.5, both rounded up, and the points in `data` no longer count.
    const bpReadings = [
      { systolic: 120, diastolic: 80 },
      { systolic: 125, diastolic: 81 },
    ];
    expect(metricCard(state({ watchTab: 1, data, bpReadings }))).toMatchObject({ systolic: '123', diastolic: '81' });
    expect(metricCard(state({ watchTab: 1 }))).toMatchObject({ systolic: '--', diastolic: '--' });
  });
});
