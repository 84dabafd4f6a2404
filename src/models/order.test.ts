/*
 * Pins how order codes become texts and permissions, and how amounts are split for display or
 * shared out per unit. Several tables pass a code both as a number and as a digit string, because
 * both must read the same. Codes without a text must give '' and not fail. List and detail texts
 * are checked side by side since they differ for some states.
 */
import { describe, expect, it } from 'vitest'
import {
  amountParts,
  canChangeAddress,
  canConfirmReceipt,
  detailStatusText,
  fenParts,
  isPaid,
  listStatusText,
  payMethodText,
  payOfferEnded,
  sourceText,
  subsidisedUnitPrice,
} from './order'

describe('order state texts', () => {
  // Only the detail looks at the pay method, and only for status 0: method 1 reads 待付款, 9 reads
  // 待确认, others nothing. Status 11 is declared but has no text, and 3 is in no table, so both come
  // out empty.
  it.each([
    // status, payMethod, list text, detail text
    [0, 1, '待付款', '待付款'],
    [0, 9, '待付款', '待确认'],
    [0, 3, '待付款', ''],
    [0, 0, '待付款', ''],
    [1, 1, '待确认', '待确认'],
    [2, 1, '已确认', '已确认'],
    [4, 1, '备货中', '备货中'],
    [5, 1, '出库中', '出库中'],
    [6, 1, '已出库', '已出库'],
    [7, 1, '发货中', '发货中'],
    [8, 1, '已发货', '已发货'],
    [9, 1, '已签收', '已签收'],
    [11, 1, '', ''],
    [31, 1, '已取消', '已取消'],
    [32, 1, '客户取消', ''],
    [33, 1, '已超时', '已取消'],
    [3, 1, '', ''],
    [undefined, 1, '', ''],
    ['8', '1', '已发货', '已发货'],
    ['0', '9', '待付款', '待确认'],
  ])('status %s paid by %s: list "%s", detail "%s"', (status, payMethod, list, detail) => {
    expect(listStatusText(status)).toBe(list)
    expect(detailStatusText({ status: status as number, payMethod: payMethod as number })).toBe(detail)
  })

  it.each([
    [0, '钱包余额'],
    [1, '微信'],
    [2, '支付宝'],
    [3, '记账'],
    [9, ''],
    [4, ''],
    [undefined, ''],
    ['3', '记账'],
  ])('pay method %s reads "%s"', (m, text) => {
    expect(payMethodText(m)).toBe(text)
  })

  it.each([
    [0, '用户下单'],
    [1, '业务开单'],
    [2, ''],
    ['1', '业务开单'],
  ])('source %s reads "%s"', (from, text) => {
    expect(sourceText(from)).toBe(text)
  })

  // Both names exist on Object.prototype, so a bare index with them would return a function; the
  // own-property test in `lookup` keeps the answer ''.
  it('reads nothing from inherited keys of the tables', () => {
    expect(listStatusText('constructor')).toBe('')
    expect(payMethodText('toString')).toBe('')
  })
})

describe('order state rules', () => {
  it.each([
    // status, receipt, address change, offer ended for a shop, for a manager
    [0, false, true, false, false],
    [1, false, true, false, false],
    [2, false, false, false, false],
    [7, false, false, false, false],
    [8, true, false, false, false],
    [9, false, false, false, false],
    [31, false, false, true, true],
    [32, false, false, false, true],
    [33, false, false, true, true],
    ['8', true, false, false, false],
  ])('status %s', (status, receipt, address, endedShop, endedManager) => {
    // The cast only satisfies the compiler: '8' is still a string at run time, which is what makes
    // that row exercise the conversion.
    const o = { status: status as number }
    expect(canConfirmReceipt(o)).toBe(receipt)
    expect(canChangeAddress(o)).toBe(address)
    expect(payOfferEnded(o, false)).toBe(endedShop)
    expect(payOfferEnded(o, true)).toBe(endedManager)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
    [2, false],
  ])('payStatus %s paid: %s', (payStatus, paid) => {
    expect(isPaid({ payStatus: payStatus as number })).toBe(paid)
  })
})

describe('amounts', () => {
  // 1.005 is stored slightly below its decimal value, so `toFixed(2)` would give 1.00; the
  // expected 01 holds the split to decimal rounding.
  it.each([
    [12.5, '12', '50'],
    ['3', '3', '00'],
    [0.1 + 0.2, '0', '30'],
    [1.005, '1', '01'],
    [undefined, '0', '00'],
  ])('yuan %s → %s . %s', (v, int, dec) => {
    expect(amountParts(v)).toEqual({ int, dec })
  })

  it.each([
    [1250, '12', '50'],
    ['5', '0', '05'],
    [0, '0', '00'],
  ])('fen %s → %s . %s', (v, int, dec) => {
    expect(fenParts(v)).toEqual({ int, dec })
  })

  // First row: 10 + 1.5 = 11.5, less 300 fen = 3 yuan over 3 units, gives 10.5. A count of 0 or
  // undefined skips the division and returns price plus freight.
  it.each([
    // price, freight, cashback (fen), count, unit price
    [10, 1.5, 300, 3, 10.5],
    ['8.80', '0.20', 0, 2, 9],
    [0.1, 0.2, 0, 1, 0.3],
    [10, 1, 300, 0, 11],
    [10, 1, 300, undefined, 11],
    [10, 1, undefined, 4, 11],
  ])('line %s + %s − %s fen / %s → %s', (price, freight, cashback, count, expected) => {
    const v = subsidisedUnitPrice({ price, itemFreight: freight, cashback, count: count as number })
    expect(v).toBe(expected)
    expect(Number.isFinite(v)).toBe(true)
  })
})
