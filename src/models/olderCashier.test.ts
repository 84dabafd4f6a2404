/*
 * Checks which ways to pay are offered for a price and a wallet, which one is chosen at opening
 * and what the button reads.
 */
import { describe, expect, it } from 'vitest'
import { initialWay, olderButtonText, olderCashierChoices, payOptionsOf } from './olderCashier'

const order = (actualPrice: unknown) => ({ id: 7, actualPrice })

describe('the older cashier ways', () => {
  // `copper` is in fen and the price in yuan, so 5.1 against 200 leaves 5.1 − 2 = 3.1 to top up.
  // At 510 the two are equal and the strict comparison falls to the wallet way, whose label shows
  // the balance and not the price.
  it.each([
    ['a shop whose wallet falls short', 5.1, { userType: 2, copper: 200 }, [[1, '微信支付'], [5, '组合支付:使用余额并补差价:¥3.1']]],
    ['a shop with an empty wallet', 5.1, { userType: 2, copper: 0 }, [[1, '微信支付'], [5, '组合支付:使用余额并补差价:¥5.1']]],
    ['a shop whose wallet covers it exactly', 5.1, { userType: 2, copper: 510 }, [[1, '微信支付'], [0, '钱包支付:¥5.10']]],
    ['a customer manager', 5.1, { userType: 9, copper: 99999 }, [[1, '微信支付']]],
    ['nothing to pay', 0, { userType: 2, copper: 100 }, [[0, '钱包支付:¥1.00']]],
    ['cents that floats get wrong', 0.3, { userType: 2, copper: 10 }, [[1, '微信支付'], [5, '组合支付:使用余额并补差价:¥0.2']]],
  ])('%s', (_n, price, payer, want) => {
    const got = olderCashierChoices(price, payOptionsOf(order(price)), payer).map((c) => [c.value, c.label])
    expect(got).toEqual(want)
  })

  it('offers no wallet way before the order came', () => {
    expect(olderCashierChoices(undefined, undefined, { userType: 2, copper: 100 })).toEqual([])
  })

  it('fills its pay record from the order it shows', () => {
    expect(payOptionsOf({ id: 42, actualPrice: 12.5 })).toEqual({ f: 0, id_: 42, actualPrice: 12.5 })
  })

  // Zero is judged as an amount, so '0.00' opens with the wallet; a missing or empty query is
  // ruled out before that comparison and stays on WeChat.
  it.each([
    ['0', 0],
    ['0.00', 0],
    ['12.5', 1],
    [undefined, 1],
    ['', 1],
  ])('query actualPay %j opens with way %s', (q, way) => {
    expect(initialWay(q)).toBe(way)
  })

  it.each([
    [12.5, true, '确认支付 ￥12.50'],
    [undefined, false, '确认支付 ￥'],
  ])('button for %s', (amount, loaded, text) => {
    expect(olderButtonText(amount, loaded)).toBe(text)
  })
})
