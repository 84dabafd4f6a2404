/*
 * Checks what a confirming shop is shown per line and in total, for one order line priced under
 * each user type. The same row goes through `confirmLinePrice` and `confirmTotals`, so a swapped
 * price column shows up in both.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsRow } from './checkout'
import { confirmLinePrice, confirmTotals, rebateAmount } from './orderConfirm'

/**
 * The odd price 6.005 is useful: 6.005 − 5 lands on a half cent, which exposes where rounding
 * happens.
 */
function row(over: Partial<GoodsRow> = {}): GoodsRow {
  return {
    cId: 1, skuId: 11, buyNum: 3, skuName: '', goodsName: '薯片', goodsId: 1, cashback: 0, unit: '袋',
    freight: 0.5, price: 6.005, priceBulk: 5, image: '', specify: '', cost: 4.2, maxCashback: 0,
    ...over,
  }
}

describe('confirmation prices per user type', () => {
  // price 6.005 (the type's own price), wholesale 5, cost 4.2, freight 0.5, three units.
  it.each([
    ['retail shop', 2, { first: 6.505, paid: 5.5, subsidyLabel: true }, { totalPrice: 19.515, subsidy: 3.03, totalPay: 16.5 }],
    ['rebate customer', 11, { paid: 6.505, subsidyLabel: false }, { totalPrice: 16.5, subsidy: 0, totalPay: 19.515 }],
    ['large supermarket', 3, { first: 5.5, paid: 6.505, subsidyLabel: true }, { totalPrice: 16.5, subsidy: 2.4, totalPay: 19.515 }],
    ['walk-in customer', 1, { first: 5.5, paid: 6.505, subsidyLabel: true }, { totalPrice: 16.5, subsidy: 2.4, totalPay: 19.515 }],
  ])('%s', (_name, type, line, totals) => {
    expect(confirmLinePrice(row(), type)).toEqual(line)
    // Each total is summed on its own, so they need not balance: for the retail shop 19.515 − 3.03
    // is 16.485, yet the amount to pay is 5.5 × 3 = 16.5.
    expect(confirmTotals([row()], type)).toMatchObject({ ...totals, totalFreight: 1.5, totalNum: 3 })
  })

  // `skuIds` and `units` are filled in the same pass, so equal positions belong to the same line.
  it('sums exactly over several lines and keeps their order', () => {
    const t = confirmTotals([row({ skuId: 1, unit: '袋', freight: 0.1, buyNum: 1 }), row({ skuId: 2, unit: '箱', freight: 0.2, buyNum: 1 })], 5)
    expect(t.totalFreight).toBe(0.3)
    expect(t.skuIds).toEqual([1, 2])
    expect(t.units).toEqual(['袋', '箱'])
  })

  it('the retail subsidy is rounded per unit before it is multiplied out', () => {
    // 6.005 − 5 rounds to 1.01 per unit: 3.03, not 3.015 rounded to 3.02.
    expect(confirmTotals([row()], 2).subsidy).toBe(3.03)
  })

  it('no lines give zeros', () => {
    expect(confirmTotals([], 2)).toMatchObject({ totalPrice: 0, subsidy: 0, totalPay: 0, totalNum: 0 })
  })
})

describe('rebate', () => {
  // The rates are added before multiplying: 100 × (0.02 + 0.01) = 3. A null rate counts as zero,
  // and absent rates give 0.
  it.each([
    [100, { rebate: 0.02, rebateNew: 0.01 }, 3],
    [100, { rebate: '0.05', rebateNew: null }, 5],
    [100, undefined, 0],
  ])('%s × %o', (pay, rates, out) => {
    expect(rebateAmount(pay, rates)).toBe(out)
  })
})
