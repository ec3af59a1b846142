// What the metric card shows for the screen's view and tab: its title, value and chart. Plain
// TypeScript; the card view lays it out and translates the Chinese texts.
import type { SourceText } from '../../l10n/app_tr';
import {
  _average,
  _fixed,
  _hours,
  _integer,
  _percentText,
  _series,
  meanOf,
  pressureSeries,
  type SeriesData,
  type TrendChartSpec,
} from './health_charts';

export const RADAR_TABS = ['呼吸率', '体动', '心率'] as const;
export const WATCH_TABS = ['血氧', '血压', '心率', '体温', '血糖'] as const;
/**
 * Parallel to `WATCH_TABS` by index, and the cases of `metricCard` count the same way, so a
 * reordering has to be made in all three.
 */
const WATCH_TYPES = ['blood_oxygen', 'blood_pressure', 'heart_rate', 'body_temperature', 'blood_glucose'] as const;

export type WatchType = (typeof WATCH_TYPES)[number];

/** The request type of a watch tab; any index past the last is blood glucose. */
export function watchType(tab: number): WatchType {
  // Clamped at both ends: -1 gives blood_oxygen and 7 gives blood_glucose.
  return WATCH_TYPES[Math.min(Math.max(tab, 0), WATCH_TYPES.length - 1)];
}

/**
 * Each of these parses as an hour, so `trendGeometry` can set them at 0, 1/4, 1/2 and 3/4 of the
 * width when a chart goes by hour.
 */
const HOUR_LABELS = ['0:00', '06:00', '12:00', '18:00'];
const SECONDS_LABELS = ['0s', '6s', '12s', '18s', '24s', '30s', '36s', '42s', '48s', '54s'];


/** The card's title, shown through the tables. */
type Title = SourceText;

/**
 * `kind` tells which fields exist. Values arrive as finished text, with "--" for no reading; only
 * `single` keeps its unit apart.
 */
export type MetricCard =
  | { kind: 'loading' }
  | { kind: 'radar'; title: Title; settings: boolean; chart: TrendChartSpec }
  | { kind: 'single'; title: Title; value: string; unit: '' | '次/分' | 'mmol/L'; chart: TrendChartSpec }
  | { kind: 'temperature'; title: Title; value: string; chart: TrendChartSpec }
  | { kind: 'pressure'; title: Title; systolic: string; diastolic: string; chart: TrendChartSpec };

/**
 * `data` null while `loading` is false means there is nothing to show, which gives a card with
 * "--" instead of the spinner.
 */
export interface MetricState {
  radarMode: boolean;
  radarTab: number;
  watchTab: number;
  loading: boolean;
  data: SeriesData | null;
  bpReadings: readonly { systolic: number; diastolic: number }[];
}

/** The metric card of the state; `translate` turns the heart rate's unit into the current language. */
export function metricCard(s: MetricState, translate: (text: '次/分') => string = (t) => t): MetricCard {
  // A reload with data already present keeps the old card on screen, and the radar view never
  // waits because it doesn't use `data`.
  if (!s.radarMode && s.loading && s.data === null) return { kind: 'loading' };
  if (s.radarMode) return radarCard(s.radarTab);
  // `values` and `hours` come from the same points, so index i of one belongs to index i of the
  // other.
  const base = { values: _series(s.data), byHour: true, hours: _hours(s.data), xLabels: HOUR_LABELS };
  switch (s.watchTab) {
    // Readings under 70 are drawn on the bottom edge, though the marker still names the real
    // number. The marker's label always ends in "%", which fits this tab.
    case 0:
      return {
        kind: 'single',
        title: '今日平均血氧饱和度',
        value: _percentText(_average(s.data)),
        unit: '',
        chart: { ...base, minY: 70, maxY: 100, yLabels: ['100%', '90%', '80%', '70%'], fill: true, marker: true },
      };
    case 1: {
      // The series carry no hours, so this chart leaves out `base` and spreads its points evenly
      // by index.
      const { systolic, diastolic } = pressureSeries(s.bpReadings, s.data);
      return {
        kind: 'pressure',
        title: '今日平均血压',
        systolic: _integer(meanOf(systolic)),
        diastolic: _integer(meanOf(diastolic)),
        chart: {
          values: systolic,
          secondValues: diastolic,
          minY: 60,
          maxY: 160,
          yLabels: ['160mmHg', '140mmHg', '120mmHg', '100mmHg', '80mmHg', '60mmHg'],
          xLabels: HOUR_LABELS,
        },
      };
    }
    case 2:
      return {
        kind: 'single',
        title: '今日平均心率',
        value: _integer(_average(s.data)),
        unit: '次/分',
        chart: { ...base, minY: 50, maxY: 100, yLabels: ['100', '90', '80', '70', '60', '50'].map((n) => `${n}${translate('次/分')}`) },
      };
    // The sign is added only to a number, so a missing average shows "--" and not "--°C".
    case 3: {
      const avg = _average(s.data);
      return {
        kind: 'temperature',
        title: '今日平均体温',
        value: avg === null ? '--' : `${avg.toFixed(1)}°C`,
        chart: { ...base, minY: 35, maxY: 40, yLabels: ['40°C', '39°C', '38°C', '37°C', '36°C', '35°C'] },
      };
    }
    // Takes tab 4 and also an index past the end, as `watchType` does.
    default:
      return {
        kind: 'single',
        title: '今日平均血糖',
        value: _fixed(_average(s.data)),
        unit: 'mmol/L',
        chart: { ...base, minY: 0, maxY: 15, yLabels: ['15', '10', '5', '0'] },
      };
  }
}

function radarCard(tab: number): MetricCard {
  // With no values, `trendGeometry` returns only the axes and the grid, without lines or bars.
  const empty = { values: [] as number[], byHour: false, hours: [] as number[] };
  if (tab === 1) {
    return {
      kind: 'radar',
      title: '体动指数',
      settings: true,
      chart: { ...empty, minY: 0, maxY: 100, yLabels: ['100', '60', '30', '0'], xLabels: ['27s', '+9s', '+18s', '+27s'], bars: true },
    };
  }
  if (tab === 2) {
    return {
      kind: 'radar',
      title: '心率',
      settings: false,
      chart: { ...empty, minY: 40, maxY: 120, yLabels: ['120', '100', '80', '60', '40'], xLabels: SECONDS_LABELS },
    };
  }
  return {
    kind: 'radar',
    title: '呼吸率',
    settings: true,
    chart: { ...empty, minY: 24, maxY: 120, yLabels: ['120', '96', '72', '48', '24'], xLabels: SECONDS_LABELS },
  };
}
