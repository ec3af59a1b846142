// The filters and day groups of the care records screen.
import { careScenes, type CareRecord } from './care_store';
import { _matchTime, localDay } from './care_days';

export { _matchTime };

export const TIME_FILTERS = ['全部时间', '今天', '近7天', '近30天', '近90天'] as const;
export const ALL_SCENES = '全部场景';
export const SCENE_FILTERS: readonly string[] = [ALL_SCENES, ...careScenes];

/** The records that pass both filters, in their given order. */
export function _visible<R extends CareRecord>(records: readonly R[], timeFilter: string, sceneFilter: string, now: Date): R[] {
  return records.filter((r) => _matchTime(r, now, timeFilter) && (sceneFilter === ALL_SCENES || r.scene === sceneFilter));
}

export interface CareDayGroup<R> {
  readonly day: Date;
  readonly records: R[];
}

/** Records grouped by their day, newest day first; inside a day they keep their order. */
export function careDayGroups<R extends CareRecord>(records: readonly R[]): CareDayGroup<R>[] {
  const groups = new Map<number, CareDayGroup<R>>();
  for (const r of records) {
    const day = localDay(r.time);
    let group = groups.get(day.getTime());
    if (!group) {
      group = { day, records: [] };
      groups.set(day.getTime(), group);
    }
    group.records.push(r);
  }
  return [...groups.values()].sort((a, b) => b.day.getTime() - a.day.getTime());
}
