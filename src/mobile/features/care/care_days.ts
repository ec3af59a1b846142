// The calendar-day test of the care records' time filter, kept free of imports so that it
// can also be checked in a process running in another time zone.

/** How many calendar days before today each range reaches back. */
const DAYS_BACK: Readonly<Record<string, number>> = { 近7天: 6, 近30天: 29, 近90天: 89 };

/** Local midnight of the date of `time`. */
export function localDay(time: Date): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate());
}

/**
 * Whether the record passes the time filter. The ranges count calendar days back from today,
 * not 24-hour steps: across a clock change a day is 23 or 25 hours long, and a step count
 * would push the range's first day out of (or the day before into) the range.
 * The ranges have no upper end.
 */
export function _matchTime(record: { readonly time: Date }, today: Date, timeFilter: string): boolean {
  const day = localDay(record.time).getTime();
  const todayStart = localDay(today);
  if (timeFilter === '今天') return day === todayStart.getTime();
  const back = DAYS_BACK[timeFilter];
  if (back === undefined) return true;
  const first = new Date(todayStart.getFullYear(), todayStart.getMonth(), todayStart.getDate() - back);
  return day >= first.getTime();
}

