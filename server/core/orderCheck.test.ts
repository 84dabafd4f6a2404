/*
 * Pins the order price arithmetic on one fixture level, so each expected sum can be worked out by
 * hand. A shop's own order goes through `expectConfirmation`, whose result `checkTotals` holds
 * against the sums sent; a manager's order is judged by `expectMaking` alone and its result
 * compared in yuan. Refusals are thrown messages, so an accepted confirmation is one that does not
 * throw.
 */
import { describe, expect, it } from 'vitest'
import type { LevelInfo, SeedGoods, SeedSku } from './catalogue'
import type { DemoUser } from './users'
import { checkTotals, confirmationPrices, expectConfirmation, expectMaking, toYuan, type Expected, type PricedLine } from './orderCheck'

// One base unit: retail 3.25, wholesale 2.50, cost 2.20, freight 0.10, subsidy 5 fen.
const LEVEL: LevelInfo = {
  unitType: 1, unit: '袋', convert: 1, bulkPrice: 2.5, costPrice: 2.2, retailPrice: 3.25, freight: 0.1, cashback: 5, stock: 100, minBuy: 1, offered: true,
}

/**
 * `set` comes in yuan and is scaled to ten-thousandths, so 2.55 becomes 25500; left out, it stays
 * undefined, which differs from a price of 0.
 */
function line(raw: Record<string, unknown>, count: number, set?: number): PricedLine {
  return { goods: {} as SeedGoods, sku: {} as SeedSku, level: LEVEL, unitType: 1, count, set: set === undefined ? undefined : set * 10_000, raw }
}

const buyer = (userType: number) => ({ userType }) as DemoUser
const yuanOf = (e: Expected) => ({ pay: e.pay.map(toYuan), goodsTotal: e.goodsTotal.map(toYuan), freight: toYuan(e.freight) })

describe('a shop\'s own order, by user type', () => {
  it.each([
    [2, { first: 3.25, subsidy: 0.75, paid: 2.5 }],
    [3, { first: 2.5, subsidy: 0.3, paid: 2.2 }],
    [5, { first: 2.5, subsidy: 0.3, paid: 2.2 }],
    [6, { first: 2.5, subsidy: 0.3, paid: 2.2 }],
    [11, { first: 2.5, subsidy: 0, paid: 2.5 }],
    [1, { first: 2.5, subsidy: 0.3, paid: 3.25 }],
    [0, { first: 2.5, subsidy: 0.3, paid: 3.25 }],
  ])('type %i: first price, subsidy and price paid of one unit', (userType, prices) => {
    // Paid is first less subsidy (type 2: 3.25 - 0.75 = 2.50), except for types 1 and 0, which pay
    // retail.
    expect(confirmationPrices(LEVEL, userType)).toEqual(prices)
  })

  // Three units; `price` is the type's own unit price the cart handed over.
  const body = (actualPay: string, totalFreight = 0.3) => ({ actualPay, totalMoney: actualPay, totalFreight })
  const sent = (price: number) => line({ price, priceBulk: 2.5, freight: 0.1, cost: 2.2 }, 3)

  // Each sum is three units at the price paid plus 0.30 freight: type 2 hands over 3.25 but pays 3
  // × 2.50 + 0.30 = 7.80.
  it.each([
    [2, 3.25, '7.80'],
    [3, 2.2, '6.90'],
    [6, 2.2, '6.90'],
    [11, 2.5, '7.80'],
    [1, 3.25, '10.05'],
  ])('type %i handed %d a unit pays %s for three', (userType, price, pay) => {
    expect(() => checkTotals(body(pay), expectConfirmation([sent(price)], userType), true)).not.toThrow()
  })

  // The 6.90 of the rebate row agrees with its handed price (3 × 2.20 + 0.30), so only the price
  // check can refuse it. The doubled subsidy is 3 × (2.50 - 0.75) + 0.30 = 5.55.
  it.each([
    ['a supermarket handed the retail price', 3, 3.25, body('6.90'), '商品价格已变动，请重新下单'],
    ['a rebate customer handed the cost price', 11, 2.2, body('6.90'), '商品价格已变动，请重新下单'],
    ['a retail shop paying retail', 2, 3.25, body('10.05'), '订单金额不正确'],
    ['a retail shop paying the subsidy twice', 2, 3.25, body('5.55'), '订单金额不正确'],
    ['a supermarket paying wholesale', 3, 2.2, body('7.80'), '订单金额不正确'],
    ['no freight', 2, 3.25, body('7.80', 0), '订单运费不正确'],
  ])('refused: %s', (_n, userType, price, sentBody, refusal) => {
    expect(() => checkTotals(sentBody, expectConfirmation([sent(price)], userType), true)).toThrow(refusal)
  })
})

describe('a manager\'s order for a shop', () => {
  // Two units; the buyer search put the base price in `priceBulk` (retail for a Tamsel buyer).
  const made = (priceBulk: number, set?: number) =>
    line({ price: 3.25, priceBulk, freight: 0.1, cost: 2.2, ...(set === undefined ? {} : { costomPrice: set }) }, 2, set)

  // With no price set, type 2 pays base plus freight, 2 × 2.60 = 5.20; the subsidy brings a unit
  // to 2.55, and the balance price is cost plus freight, 2.30. Type 4 at 3.20 may state its goods
  // total after or before the subsidy, 6.40 or 6.50.
  it.each([
    ['a retail shop at wholesale less its subsidy, with freight', 2, made(2.5, 2.55), { pay: [5.1], goodsTotal: [5.1], freight: 0.2 }],
    ['a retail shop at the price shown, no price set', 2, made(2.5), { pay: [5.2], goodsTotal: [5.2], freight: 0.2 }],
    ['a retail shop at the balance price', 2, made(2.5, 2.3), { pay: [4.6], goodsTotal: [4.6], freight: 0.2 }],
    ['a Tamsel shop at retail less its subsidy, no freight', 4, made(3.25, 3.2), { pay: [6.4], goodsTotal: [6.4, 6.5], freight: 0 }],
    ['a Tamsel shop at retail, no price set', 4, made(3.25), { pay: [6.5], goodsTotal: [6.5], freight: 0 }],
    ['a Tamsel shop at a price set by hand', 4, made(3.25, 3), { pay: [6], goodsTotal: [6], freight: 0 }],
  ])('%s', (_n, type, l, expected) => {
    expect(yuanOf(expectMaking([l], buyer(type)))).toEqual(expected)
  })

  it.each([
    ['a set price a cent below the balance price', 2, made(2.5, 2.29), '定价不能低于最小均衡价'],
    ['a Tamsel line at cost', 4, made(2.2), '商品价格已变动，请重新下单'],
    ['a retail shop\'s line at retail', 2, made(3.25), '商品价格已变动，请重新下单'],
  ])('refused: %s', (_n, type, l, refusal) => {
    expect(() => expectMaking([l], buyer(type))).toThrow(refusal)
  })
})
