/*
 * Checks how much of an order line a new after-sales request may still take. Each row gives the
 * bought line, the quantities already held, the new request and the unit sizes, and the sums are
 * compared in base units.
 */
import { describe, expect, it } from 'vitest'
import { fitsLine, unitsLeft, type UnitSizes } from './afterSalesQuota'

// 个, 包 of 10 个, 箱 of 120 个; and goods of 瓶 and 箱 of 24 瓶, with no middle unit
const SIZES: UnitSizes = { 1: 1, 2: 10, 3: 120 }
/**
 * With level 2 missing, a request in that unit has no base size and is refused, even though the
 * line was bought in a bigger unit.
 */
const NO_MIDDLE: UnitSizes = { 1: 1, 3: 24 }
const line = (count: number, unitType: number) => ({ count, unitType })

describe('after-sales quota of an order line, in base units', () => {
  // Worked row: 5 包 is 50 个, and 3 包 held takes 30, so 20 个 still fit and 21 do not. One 包 of a 50
  // 个 line would fit by sum, but is refused because its unit is bigger than the one bought.
  it.each([
    ['the whole line once', line(5, 2), [], line(5, 2), SIZES, true],
    ['the whole line a second time', line(5, 2), [line(5, 2)], line(1, 2), SIZES, false],
    ['the rest in the smaller unit', line(5, 2), [line(3, 2)], line(20, 1), SIZES, true],
    ['one base unit past the rest', line(5, 2), [line(3, 2)], line(21, 1), SIZES, false],
    ['99 包 of a 2 箱 line', line(2, 3), [], line(99, 2), SIZES, false],
    ['24 包 of a 2 箱 line', line(2, 3), [], line(24, 2), SIZES, true],
    ['60 个 of a 5 包 line', line(5, 2), [], line(60, 1), SIZES, false],
    ['a bigger unit than bought', line(50, 1), [], line(1, 2), SIZES, false],
    ['a unit the goods does not have', line(2, 3), [], line(1, 2), NO_MIDDLE, false],
    ['no count', line(5, 2), [], line(0, 2), SIZES, false],
  ])('%s', (_n, bought, held, asked, sizes, fits) => {
    expect(fitsLine(bought, held, asked, sizes)).toBe(fits)
  })

  it('what is left never goes below nothing', () => {
    expect(unitsLeft(line(1, 1), [line(5, 1)], SIZES)).toBe(0)
  })
})
