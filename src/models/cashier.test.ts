/*
 * Runs the cashier rules over tables of cases, with no rendering and no request. The first table
 * turns a wallet in fen and a price in yuan into the offered choices, and the second checks the
 * amount printed on the button. The rest cover reading a choice value back and telling a refused
 * answer from pay parameters.
 */
import { describe, expect, it } from 'vitest'
import { cashierChoices, payButtonText, payRefusal, readPayWay, type PayWay } from './cashier'

describe('the cashier\'s ways of paying', () => {
  it.each([
    // name, userType, copper (fen), actualPrice, choices [value, label, disabled]
    ['an empty wallet', 2, 0, 12.5, [[1, '微信支付', false], [0, '钱包余额不足,无法使用', true]]],
    ['a wallet that covers it exactly', 2, 1250, 12.5, [[1, '微信支付', false], [0, '钱包支付:¥12.50', false]]],
    ['a wallet above the amount', 3, 100000, 12.5, [[1, '微信支付', false], [0, '钱包支付:¥1000.00', false]]],
    ['a wallet below the amount', 2, 200, 5.1, [[1, '微信支付', false], [5, '组合支付:使用余额并补差价:¥3.1', false]]],
    ['a manager with a wallet below the amount', 9, 200, 5.1, [[1, '微信支付', false], [0, '钱包余额不足,无法使用', true]]],
    ['a manager whose wallet covers it', 9, 600, 5.1, [[1, '微信支付', false], [0, '钱包支付:¥6.00', false]]],
    ['nothing to pay', 2, 0, 0, [[0, '钱包支付:¥0.00', false]]],
    ['an amount sent as text', 2, 10, '0.30', [[1, '微信支付', false], [5, '组合支付:使用余额并补差价:¥0.2', false]]],
    ['a balance sent as text', '2', '150', 0.1 + 0.2, [[1, '微信支付', false], [0, '钱包支付:¥1.50', false]]],
  ])('%s', (_n, userType, copper, actualPrice, expected) => {
    // The `red` flag is left out of the comparison, so these rows pin value, label and disabled
    // only.
    const got = cashierChoices(actualPrice, { userType, copper }).map((c) => [c.value, c.label, c.disabled])
    expect(got).toEqual(expected)
  })

  // Way 5 shows the price less the wallet: 5.1 yuan less 200 fen is 3.1. The other ways show the
  // price itself, without trailing zeros.
  it.each([
    // way, copper, actualPrice, button
    [1, 200, 5.1, '确认支付 ￥ 5.1'],
    [5, 200, 5.1, '确认支付 ￥ 3.1'],
    [0, 2000, 12.5, '确认支付 ￥ 12.5'],
    [1, 0, 12, '确认支付 ￥ 12'],
    [5, 1, 0.1 + 0.2, '确认支付 ￥ 0.29'],
  ] as const)('way %s with %s fen for %s: "%s"', (way, copper, price, text) => {
    expect(payButtonText(way as PayWay, price, { userType: 2, copper })).toBe(text)
  })

  it.each([
    ['1', 1],
    [1, 1],
    ['5', 5],
    ['0', 0],
    ['2', undefined],
    ['', undefined],
  ])('a choice value %j is the way %s', (v, way) => {
    expect(readPayWay(v)).toBe(way)
  })
})

// Only an object carrying a non-zero `code` counts as a refusal; a blank `msg` falls through to
// the fallback.
describe('a refused pay request', () => {
  it.each([
    ['pay parameters', { appid: 'wx', prepayid: 'p1' }, undefined],
    ['pay parameters in a code-0 envelope', { code: 0, data: { prepayid: 'p1' } }, undefined],
    ['a text answer', 'not json', undefined],
    ['a refusal with its message', { code: 500, msg: '充值订单不存在' }, '充值订单不存在'],
    ['a refusal told in `message`', { code: '301', message: '订单已关闭' }, '订单已关闭'],
    ['a refusal without words', { code: 500, msg: ' ' }, '网络异常，请稍后重试'],
  ])('%s', (_n, answer, said) => {
    expect(payRefusal(answer, '网络异常，请稍后重试')).toBe(said)
  })
})
