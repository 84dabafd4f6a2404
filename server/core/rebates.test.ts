/*
 * Checks the rebate rates per user type and how a rebate is rounded to whole fen.
 */
import { describe, expect, it } from 'vitest'
import { rebateFen, rebateRates } from './rebates'

describe('rebates', () => {
  it.each([
    [11, { rebate: 0.02, rebateNew: 0.01 }],
    [2, { rebate: 0, rebateNew: 0 }],
    [9, { rebate: 0, rebateNew: 0 }],
  ])('type %i is answered the rates %j', (userType, rates) => {
    expect(rebateRates(userType)).toEqual(rates)
  })

  // 12,345 fen at 2 + 1 percent is 370.35, so 370; 50 fen gives 1.5, so 2. A type without rates
  // yields undefined, not 0.
  it.each([
    [11, 10_000, 300],
    [11, 12_345, 370],
    [11, 50, 2],
    [11, 150, 5],
    [11, 149, 4],
    [11, 0, 0],
    [2, 10_000, undefined],
    [3, 10_000, undefined],
  ])('type %i paying %i fen gets back %o fen', (userType, paid, rebate) => {
    expect(rebateFen(userType, paid)).toBe(rebate)
  })
})
