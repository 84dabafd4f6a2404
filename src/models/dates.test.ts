/*
 * Pins day arithmetic on midnight UTC, where days have equal length, so month ends and leap days
 * need no special case.
 */
import { describe, expect, it } from 'vitest'
import { getBeforeDate, getDaysBetween } from './dates'

describe('getDaysBetween', () => {
  it.each([
    ['2024-01-01', '2024-01-31', 31],
    ['2024-05-06', '2024-05-06', 1],
    ['2024-02-28', '2024-03-01', 3], // leap day counted
    ['2023-12-31', '2024-01-01', 2],
    ['2024-03-30', '2024-03-31', 2], // a daylight-saving change elsewhere does not matter: UTC days
    ['2024-09-01', '2025-08-31', 365],
  ])('%s to %s counts %i days', (a, b, n) => {
    expect(getDaysBetween(a, b)).toBe(n)
  })

  it('gives no number for a text that is not a date', () => {
    // Slashes miss the pattern, so utcDay gives NaN, which the subtraction and the added 1 carry
    // through.
    expect(getDaysBetween('2024/01/01', '2024-01-02')).toBeNaN()
  })
})

describe('getBeforeDate', () => {
  // A negative count moves forward: 10 January less -2 days is 12 January.
  it.each([
    ['2024-03-01', 1, Date.UTC(2024, 1, 29)],
    ['2024-01-01', 1, Date.UTC(2023, 11, 31)],
    ['2024-01-10', 0, Date.UTC(2024, 0, 10)],
    ['2024-01-10', -2, Date.UTC(2024, 0, 12)],
  ])('%s less %i days', (d, n, want) => {
    expect(getBeforeDate(d, n)).toBe(want)
  })
})
