/*
 * Feeds typed texts through `typedQuantity`, covering clamping to an option's bounds and the
 * fallback to the last value.
 */
import { describe, expect, it } from 'vitest'
import { stepperBounds } from './cart'
import { typedQuantity } from './quantity'

describe('typed quantity', () => {
  // With minBuy 20 and stock 3 the maximum lies below the minimum bought; the outer `Math.min`
  // runs last, so 20 comes down to 3.
  it.each([
    { minBuy: 2, stock: 10.5, text: '99', want: 10 },
    { minBuy: 2, stock: 10.5, text: '0', want: 2 },
    { minBuy: 2, stock: 10.5, text: '7', want: 7 },
    { minBuy: 2, stock: 10.5, text: ' 7 ', want: 7 },
    { minBuy: 20, stock: 3, text: '20', want: 3 },
    // not digits alone: back to the last value, never a number read out of the text
    { minBuy: 2, stock: 10.5, text: 'abc', want: 5 },
    { minBuy: 2, stock: 10.5, text: '', want: 5 },
    { minBuy: 1, stock: 99, text: '3a5', want: 5 },
    { minBuy: 1, stock: 99, text: '12abc', want: 5 },
    { minBuy: 1, stock: 99, text: '1e2', want: 5 },
    { minBuy: 1, stock: 99, text: '2.5', want: 5 },
    { minBuy: 1, stock: 99, text: '-3', want: 5 },
  ])('minBuy $minBuy stock $stock, typed "$text" → $want', ({ minBuy, stock, text, want }) => {
    expect(typedQuantity(text, stepperBounds({ minBuy, stock }), 5)).toBe(want)
  })

  // A missing `max` is read as Infinity, so just the minimum applies and 1000 passes.
  it('has no top without a maximum', () => {
    expect(typedQuantity('1000', { min: 1 }, 1)).toBe(1000)
  })
})
