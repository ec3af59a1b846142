// How the stand-in writes times on the wire: local "YYYY-MM-DD HH:mm:ss" and days
// "YYYY-MM-DD". Written here, apart from the app's own formatter, so that a fault in one shows
// against the other instead of hiding in both.

const two = (n: number): string => (n < 10 ? `0${n}` : `${n}`);

/** A local day, "2025-03-01". */
export function wireDay(date: Date): string {
  const year = date.getFullYear();
  const y = year < 1000 ? `000${year}`.slice(-4) : `${year}`;
  return `${y}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** A local date and time, "2025-03-01 08:05:09". */
export function wireDateTime(date: Date): string {
  return `${wireDay(date)} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}
