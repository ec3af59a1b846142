// The health cards' formatters and the trend chart's geometry, in pixels of the box the chart is
// given. Plain TypeScript: the SVG view only draws what `trendGeometry` computes.
import type { HealthDataPointFields } from '../../../shared/models/health_models';
import { pad2, parseServerTime } from '../../../shared/utils/server_time';

/** What the cards read of a day's series: a `HealthDataResponse` or a plain object like it. */
export interface SeriesData {
  readonly dataPoints: readonly Pick<HealthDataPointFields, 'timestamp' | 'time' | 'value' | 'value2'>[];
  readonly average: number | null;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Halves go away from zero (72.5 is 73, -72.5 is -73). */
function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

export function _average(data: SeriesData | null): number | null {
  if (data === null) return null;
  if (data.average !== null) return data.average;
  if (data.dataPoints.length === 0) return null;
  return data.dataPoints.reduce((sum, p) => sum + p.value, 0) / data.dataPoints.length;
}

export function _series(data: SeriesData | null): number[] {
  return data === null ? [] : data.dataPoints.map((p) => p.value);
}

/** The hour of day (0 to 24, with minutes as a fraction) of each point; 0 where none can be read. */
export function _hours(data: SeriesData | null): number[] {
  if (data === null) return [];
  return data.dataPoints.map((p) => {
    if (p.timestamp >= 1) {
      const d = new Date(p.timestamp);
      return d.getHours() + d.getMinutes() / 60;
    }
    const t = parseServerTime(p.time ?? '');
    return t ? t.hour + t.minute / 60 : 0;
  });
}

export function _integer(v: number | null): string {
  return v === null ? '--' : String(roundHalfAway(v));
}

export function _fixed(v: number | null): string {
  return v === null ? '--' : v.toFixed(1);
}

export function _percentText(v: number | null): string {
  return v === null ? '--' : `${v.toFixed(1)}%`;
}

/** "08:05" of a server time; the text itself when it is none. */
export function _clock(text: string): string {
  const t = parseServerTime(text);
  return t ? `${pad2(t.hour)}:${pad2(t.minute)}` : text;
}

/** Where a mood record sits on the track (0 to 1): its minute within the half hour. */
export function _moodPosition(text: string): number {
  const t = parseServerTime(text);
  if (!t) return 0.1;
  return clamp((t.minute % 30) / 30, 0.04, 0.96);
}

/** The blood-pressure card's two series: meter readings when there are any, else the day's points. */
export interface PressureSeries {
  systolic: number[];
  /** Parallel to `systolic`; null where a point carries no diastolic value. */
  diastolic: (number | null)[];
}

export function pressureSeries(
  readings: readonly { systolic: number; diastolic: number }[],
  data: SeriesData | null,
): PressureSeries {
  if (readings.length > 0) return { systolic: readings.map((r) => r.systolic), diastolic: readings.map((r) => r.diastolic) };
  const points = data?.dataPoints ?? [];
  // A point without a second value has no diastolic reading: counting it as 0 mmHg would drag
  // the average down and the line to the floor.
  return { systolic: points.map((p) => p.value), diastolic: points.map((p) => p.value2) };
}

/** The mean of the values present; null when none is. */
export function meanOf(values: readonly (number | null)[]): number | null {
  const present = values.filter((v): v is number => v !== null);
  return present.length === 0 ? null : present.reduce((a, b) => a + b, 0) / present.length;
}

export const CHART_BLUE = '#2F86FF';
export const CHART_ORANGE = '#FF9F1A';

export interface TrendChartSpec {
  values: readonly number[];
  /** Parallel to `values` by index; null leaves a point out of the line. */
  secondValues?: readonly (number | null)[] | null;
  minY: number;
  maxY: number;
  yLabels: readonly string[];
  xLabels: readonly string[];
  fill?: boolean;
  marker?: boolean;
  bars?: boolean;
  byHour?: boolean;
  hours?: readonly number[];
}

export interface ChartText {
  text: string;
  x: number;
  y: number;
  fontSize: number;
}

export interface ChartLine {
  colour: string;
  points: { x: number; y: number }[];
  /** The stroked curve (SVG path data). */
  path: string;
  /** The area under the curve, when filled. */
  fillPath: string | null;
  marker: { x: number; y: number; label: string; dashes: { y1: number; y2: number }[] } | null;
}

export interface TrendGeometry {
  plot: { left: number; top: number; right: number; bottom: number; width: number; height: number };
  /** y labels are left-aligned at x and vertically centred on y. */
  yLabels: ChartText[];
  grid: { y: number; x1: number; x2: number }[];
  /** x labels are centred on x with their top at y. */
  xLabels: ChartText[];
  lines: ChartLine[];
  bars: { x: number; y: number; width: number; height: number }[];
}

const PLOT_LEFT = 58;
const PLOT_TOP = 4;

/** The hour an x label such as "06:00" or "0:00" names, or null. */
function labelHour(label: string): number | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec(label);
  return m ? Number(m[1]) + Number(m[2]) / 60 : null;
}

const r2 = (v: number) => Math.round(v * 100) / 100;

function curvePath(points: readonly { x: number; y: number }[]): string {
  const [first] = points;
  let d = `M${r2(first.x)} ${r2(first.y)}`;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    d += ` Q${r2(a.x)} ${r2(a.y)} ${r2((a.x + b.x) / 2)} ${r2((a.y + b.y) / 2)}`;
  }
  const last = points[points.length - 1];
  return `${d} L${r2(last.x)} ${r2(last.y)}`;
}

/** The chart in a box of width `w` and height `h`. */
export function trendGeometry(spec: TrendChartSpec, w: number, h: number): TrendGeometry {
  const left = PLOT_LEFT;
  const top = PLOT_TOP;
  const right = w - 4;
  const bottom = h - 22;
  const width = right - left;
  const height = bottom - top;
  const span = spec.maxY - spec.minY;
  const yOf = (v: number) => bottom - height * (span === 0 ? 0 : clamp((v - spec.minY) / span, 0, 1));

  const n = spec.yLabels.length;
  const yLabels = spec.yLabels.map((text, i) => ({ text, x: 0, y: n > 1 ? top + (height * i) / (n - 1) : top, fontSize: 10 }));
  const grid = yLabels.map((l) => ({ y: l.y, x1: left, x2: w }));

  const m = spec.xLabels.length;
  // Hour labels stand at their hours when the points are placed by hour, so that a reading
  // under "18:00" was taken at 18:00; other labels are spread over the width.
  const hoursOfLabels = spec.byHour ? spec.xLabels.map(labelHour) : [];
  const placeByHour = spec.byHour === true && hoursOfLabels.every((hr) => hr !== null);
  const xLabels = spec.xLabels.map((text, i) => ({
    text,
    x: placeByHour ? left + width * clamp((hoursOfLabels[i] as number) / 24, 0, 1) : left + (m > 1 ? (width * i) / (m - 1) : 0),
    y: bottom + 4,
    fontSize: m <= 6 ? 10 : 9,
  }));

  const plot = { left, top, right, bottom, width, height };
  const lines: ChartLine[] = [];
  const bars: TrendGeometry['bars'] = [];

  if (spec.bars) {
    const s = spec.values.length > 0 ? width / spec.values.length : 0;
    spec.values.forEach((v, i) => {
      const y = yOf(v);
      bars.push({ x: left + s * i + s * 0.25, y, width: s * 0.5, height: bottom - y });
    });
    return { plot, yLabels, grid, xLabels, lines, bars };
  }

  const lineOf = (values: readonly (number | null)[], colour: string, fill: boolean, marker: boolean): ChartLine | null => {
    const count = values.length;
    const xOf = (i: number) =>
      spec.byHour && spec.hours && i < spec.hours.length ? left + width * clamp(spec.hours[i] / 24, 0, 1) : left + (width * i) / (count - 1);
    const points: { x: number; y: number; v: number }[] = [];
    values.forEach((v, i) => {
      if (v !== null) points.push({ x: xOf(i), y: yOf(v), v });
    });
    if (count <= 1 || points.length <= 1) return null;
    const path = curvePath(points);
    const first = points[0];
    const last = points[points.length - 1];
    const fillPath = fill ? `${path} L${r2(last.x)} ${r2(bottom)} L${r2(first.x)} ${r2(bottom)} Z` : null;
    let mark: ChartLine['marker'] = null;
    if (marker) {
      const p = points[Math.floor(points.length / 2)];
      const dashes: { y1: number; y2: number }[] = [];
      for (let y = p.y + 6; y < bottom; y += 7) dashes.push({ y1: y, y2: Math.min(y + 4, bottom) });
      mark = { x: p.x, y: p.y, label: `${roundHalfAway(p.v)}%`, dashes };
    }
    return { colour, points: points.map(({ x, y }) => ({ x, y })), path, fillPath, marker: mark };
  };

  const main = lineOf(spec.values, CHART_BLUE, spec.fill === true, spec.marker === true);
  if (main) lines.push(main);
  if (spec.secondValues) {
    const second = lineOf(spec.secondValues, CHART_ORANGE, false, false);
    if (second) lines.push(second);
  }
  return { plot, yLabels, grid, xLabels, lines, bars };
}
