/*
 * Checks the 365-day limit twice: on plain day texts, then through a calendar choice, which turns
 * local dates into such texts first.
 */
import { describe, expect, it } from 'vitest'
import { chooseRange, isWithinOneYear, rangeText, todayRange } from './dateRange'

describe('date range', () => {
  it.each([
    ['2025-01-01', '2026-01-01', true], // 365 days
    ['2026-01-01', '2025-01-01', true], // either order
    ['2024-01-01', '2025-01-01', false], // 366 days, a leap year between
    ['2025-01-01', '2025-01-01', true],
    ['2024-09-01', '2025-08-31', true],
    ['2024-09-01', '2025-09-02', false],
    ['2025-01-01', '', false], // an unaccepted end is never a range
  ])('%s to %s within a year: %s', (a, b, within) => {
    expect(isWithinOneYear(a, b)).toBe(within)
  })

  // The last row runs backwards from 23:59 to 0:00 of one day and still passes, because the clock
  // time is dropped before the days are compared.
  it.each([
    [new Date(2025, 0, 1), new Date(2026, 0, 1), { ok: true, range: { start: '2025-01-01', end: '2026-01-01' } }],
    [new Date(2024, 0, 1), new Date(2025, 0, 1), { ok: false, message: '时间跨度不能大于1年！' }],
    [new Date(2025, 2, 9, 23, 59), new Date(2025, 2, 9, 0, 0), { ok: true, range: { start: '2025-03-09', end: '2025-03-09' } }],
  ])('a calendar choice is taken or refused', (s, e, out) => {
    expect(chooseRange(s, e)).toEqual(out)
  })

  it('today is the local day on both ends and reads in the range form', () => {
    // Five past midnight local time: in a zone well east of UTC the UTC day is still 2026-12-31,
    // so reading UTC parts would fail here.
    const r = todayRange(new Date(2027, 0, 1, 0, 5))
    expect(r).toEqual({ start: '2027-01-01', end: '2027-01-01' })
    expect(rangeText({ start: '2025-01-02', end: '2025-03-31' })).toBe('2025-01-02至2025-03-31')
  })
})
