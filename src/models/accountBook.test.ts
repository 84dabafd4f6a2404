/*
 * Checks how ledger records and sums become display text. `coinYuan` is tested alone and again
 * through the subsidy title, and malformed data must give empty lists instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { coinYuan, readLedgers, summaryItems } from './accountBook'

describe('account book', () => {
  // The yuan text has no trailing zeros, so 100 coins read "1" and 155 read "1.55"; a count that
  // arrives as text, such as '250', gives the same result as a number.
  it.each([
    [150, '1.5'],
    [100, '1'],
    [1, '0.01'],
    [155, '1.55'],
    ['250', '2.5'],
    [0, '0'],
  ])('%j coins are %s yuan', (coins, y) => {
    expect(coinYuan(coins)).toBe(y)
  })

  it('rows read as the ledger shows them', () => {
    const { gold, subsidy } = readLedgers({
      goldOrder: [{ use_coin_pay_: 12.5, order_id_: 'O1', create_at_: '2024-10-01 10:00:00' }],
      rebackOrder: [{ count_reback_: 150, order_id_: 'O2', edit_at_: '2024-10-02 11:00:00' }],
    })
    expect(gold).toEqual([{ title: '钱包抵扣:-￥12.5', orderText: '订单号:O1', time: '2024-10-01 10:00:00' }])
    expect(subsidy).toEqual([{ title: '补贴到账:+150个(￥1.5)', orderText: '订单号:O2', time: '2024-10-02 11:00:00' }])
  })

  // Missing data is replaced by an empty object, and a value that fails `Array.isArray` becomes an
  // empty list.
  it.each([
    ['no data', undefined],
    ['lists that are not lists', { goldOrder: 'x', rebackOrder: 3 }],
  ])('%s gives empty ledgers', (_n, data) => {
    expect(readLedgers(data)).toEqual({ gold: [], subsidy: [] })
  })

  // Each list adds its cells only when it is non-empty, and '8.00' keeps its decimals.
  it.each([
    ['both empty', { accountbook1: [], accountbook2: [] }, []],
    ['only the wallet part', { accountbook1: [], accountbook2: [30, 200] }, ['入账钱包 +￥30', '获得铜币 +200个']],
    [
      'both parts, amounts as they come',
      { accountbook1: [100.5, '8.00', 12], accountbook2: [30, 200] },
      ['实际支出 -￥100.5', '钱包优惠 -￥8.00', '预计盈利 +￥12', '入账钱包 +￥30', '获得铜币 +200个'],
    ],
    ['missing lists', {}, []],
  ])('summary: %s', (_n, data, cells) => {
    expect(summaryItems(data).map((c) => `${c.label} ${c.value}`)).toEqual(cells)
  })
})
