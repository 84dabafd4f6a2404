/*
 * Checks the money of an after-sales request in the order it is worked out: what a line paid, what
 * share of it a request gives back, and the fee per unit for that value. Amounts are whole fen
 * until the fee, which is yuan. Results pass between the tables as plain numbers: 35698 and 6400
 * from the first are paid amounts in the second.
 */
import { describe, expect, it } from 'vitest'
import { feePerUnit, linePaidFen, refundFen, refundTypeText } from './refunds'

describe('what a line paid, fen', () => {
  // Each yuan amount is rounded to fen before it is added, so 0.1 + 0.2 is 10 + 20 fen. The
  // cashback comes off the whole line once: 1330 × 5 − 250 = 6400.
  it.each([
    ['5 包 at 12.50 with 0.80 freight, subsidy 250 fen', { price: 12.5, itemFreight: 0.8, cashback: 250, count: 5 }, 6400],
    ['2 箱 at 178.49, no freight, no subsidy', { price: 178.49, itemFreight: 0, cashback: 0, count: 2 }, 35698],
    ['a type-4 line: 3 at 9.90 less 1.20 a unit', { price: 9.9, itemFreight: 0, deduction: 1.2, cashback: 0, count: 3 }, 2610],
    ['0.1 + 0.2 a unit, 3 units', { price: 0.1, itemFreight: 0.2, cashback: 0, count: 3 }, 90],
    ['wholly subsidised', { price: 4, itemFreight: 0, cashback: 800, count: 2 }, 0],
    ['subsidised past its price', { price: 4, itemFreight: 0, cashback: 900, count: 2 }, 0],
    ['no count', { price: 4, itemFreight: 1, cashback: 0, count: 0 }, 0],
  ])('%s', (_n, line, paid) => {
    expect(linePaidFen(line)).toBe(paid)
  })
})

// Lines of 个 (1), 包 of 10 个 and 箱 of 120 个, or of 包 with 箱 of 48 包.
describe('the value of a request, fen', () => {
  // A part is rounded down: 2900 / 3 gives 966. The request that reaches the line's last unit
  // takes the remainder instead, 2900 − 1932 = 968.
  it.each([
    // paid, line units, held units, held fen, asked units, order left, value
    ['the whole 2 箱 line asked back as 96 包', 35698, 96, 0, 0, 96, 35698, 35698],
    ['1 箱 of 2 as 48 包', 35698, 96, 0, 0, 48, 35698, 17849],
    ['1 包 of 96: 371.85 rounded down', 35698, 96, 0, 0, 1, 35698, 371],
    ['the last 95 包 after 1 包 took 371', 35698, 96, 1, 371, 95, 35698, 35327],
    ['2 包 of a 5 包 line, as 20 个 of 50', 6400, 50, 0, 0, 20, 6400, 2560],
    ['1 of 3 units that paid 29.00', 2900, 3, 0, 0, 1, 2900, 966],
    ['the third of 3 after two took 966 each', 2900, 3, 2, 1932, 1, 2900, 968],
    ['a line with nothing left to give', 2900, 3, 2, 2900, 1, 2900, 0],
    ['more than the order has left', 35698, 96, 0, 0, 96, 10000, 10000],
    ['an order with nothing left', 35698, 96, 0, 0, 1, 0, 0],
    ['a line that paid nothing', 0, 4, 0, 0, 4, 5000, 0],
    ['no units asked', 35698, 96, 0, 0, 0, 35698, 0],
  ])('%s', (_n, paidFen, lineUnits, heldUnits, heldFen, askedUnits, orderLeftFen, value) => {
    expect(refundFen({ paidFen, lineUnits, heldUnits, heldFen, askedUnits, orderLeftFen })).toBe(value)
  })

  it('one base unit at a time adds up to what the line paid, never past it', () => {
    // 15 fen for 10 units: 1.5 a unit, so half-up rounding would give back 20
    const values: number[] = []
    for (let held = 0; held < 10; held++) {
      // The sum is taken before the push, so heldFen covers only the earlier requests: nine get 1
      // fen each and the tenth 15 − 9 = 6.
      values.push(refundFen({ paidFen: 15, lineUnits: 10, heldUnits: held, heldFen: values.reduce((s, v) => s + v, 0), askedUnits: 1, orderLeftFen: 15 }))
    }
    expect(values).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1, 6])
  })
})

describe('the record\'s fee per unit, yuan', () => {
  // Six decimals are enough to get the value back: 3.718542 × 96 is 356.98 at two decimals. A
  // count of 0 gives 0 instead of dividing.
  it.each([
    [35698, 96, 3.718542],
    [2560, 2, 12.8],
    [966, 1, 9.66],
    [100, 3, 0.333333],
    [0, 5, 0],
    [100, 0, 0],
  ])('%s fen over %s units', (valueFen, count, fee) => {
    expect(feePerUnit(valueFen, count)).toBe(fee)
  })
})

describe('after-sales type texts', () => {
  it.each([
    [1, '仅退款(缺货、漏发等)'],
    [2, '退款退货(货物破损、质量、日期不好等)'],
    [3, '不退款补发(已收到货，但缺货需要补发)'],
    [4, ''],
    [0, ''],
  ])('%s', (type, text) => {
    expect(refundTypeText(type)).toBe(text)
  })
})
