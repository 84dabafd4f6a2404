// Day arithmetic on "yyyy-mm-dd" texts, each read as midnight UTC of that day.
const DAY_MS = 86_400_000

/** The instant (ms since the epoch) of midnight UTC of a "yyyy-mm-dd" text; NaN when it is not one. */
export function utcDay(text: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text ?? '')
  if (!m) return NaN
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  if (mo < 1 || mo > 12 || d < 1 || d > 31) return NaN
  return Date.UTC(y, mo - 1, d)
}

/** Days from start to end counting both ends: a day to itself gives 1. */
export function getDaysBetween(start: string, end: string): number {
  return (utcDay(end) - utcDay(start)) / DAY_MS + 1
}

/** The instant n days before the date. */
export function getBeforeDate(date: string, n: number): number {
  return utcDay(date) - n * DAY_MS
}
