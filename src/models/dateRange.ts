// The date range of the team and performance pages: today by default, a calendar from
// 2024-09-01 with no latest day, and at most 365 days between the two ends.
import { utcDay } from './dates'

export const RANGE_EARLIEST = '2024-09-01'
/** 365 days of 86,400,000 ms. */
export const MAX_RANGE_MS = 31_536_000_000
export const RANGE_TOO_LONG = '时间跨度不能大于1年！'

export interface DateRange {
  start: string
  end: string
}

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** The phone's local date as "yyyy-mm-dd". */
export function localDateText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** "yyyy-mm-dd" of a calendar's date (its local day). */
export function todayRange(now: Date = new Date()): DateRange {
  const t = localDateText(now)
  return { start: t, end: t }
}

/** True when the two days lie at most 365 days apart, in either order; false when one is unreadable. */
export function isWithinOneYear(start: string, end: string): boolean {
  const a = utcDay(start)
  const b = utcDay(end)
  if (Number.isNaN(a) || Number.isNaN(b)) return false
  return Math.abs(b - a) <= MAX_RANGE_MS
}

export type RangeChoice = { ok: true; range: DateRange } | { ok: false; message: string }

/**
 * A choice of the calendar. A refused one leaves the page's range as it was, so the page keeps
 * showing (and asking for) the last accepted range.
 */
export function chooseRange(start: Date, end: Date): RangeChoice {
  const range = { start: localDateText(start), end: localDateText(end) }
  if (!isWithinOneYear(range.start, range.end)) return { ok: false, message: RANGE_TOO_LONG }
  return { ok: true, range }
}

export interface RangeParts {
  year: string
  month: string
  day: string
}

export function partsOf(text: string): RangeParts {
  const [year = '', month = '', day = ''] = text.split('-')
  return { year, month, day }
}

/** "2025-01-01至2025-03-31": the range form of the headers. */
export function rangeText(r: DateRange): string {
  const s = partsOf(r.start)
  const e = partsOf(r.end)
  return `${s.year}-${s.month}-${s.day}至${e.year}-${e.month}-${e.day}`
}

export function isSingleDay(r: DateRange): boolean {
  return r.start === r.end
}

/** The calendar's earliest day, a local date. */
export function earliestDay(): Date {
  return new Date(2024, 8, 1)
}

/** The calendar's last shown day: the kit needs one; five years ahead stands for none. */
export function calendarLastDay(now: Date = new Date()): Date {
  return new Date(now.getFullYear() + 5, 11, 31)
}
