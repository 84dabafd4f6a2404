/*
 * Checks the refund form from the ticked order lines to the sums, texts and request built from
 * them. Lines pass through withTicks, which starts them unticked, and the tests then set `check`
 * on them directly, as the form would. The sums, the 全选 state, the pre-send check and the request
 * body read those flags, so a tick changes what they return on the next call.
 */
import { describe, expect, it } from 'vitest'
import { allTicked, asItComes, goodsTotal, orderRefundCheck, orderRefundRequest, rebackText, rowPicture, tickedSums, twoDecimals, withTicks, type TickedRow } from './orderRefund'

/**
 * The second line gives its total and count as text and has no coins, so the sums must convert
 * text and count a missing amount as 0.
 */
const rows = (): TickedRow[] =>
  withTicks([
    { id_: 11, total_price_: 12.5, count_: 2, current_reback: 250, image_: 'goods/2027/a.png' },
    { id_: 12, total_price_: '7.25', count_: '3' },
  ])

describe('the refund sums', () => {
  it('shows the goods total and the ticked sums as they come, the bar in two decimals', () => {
    const r = rows()
    expect(asItComes(goodsTotal(r))).toBe('19.75')
    r[0].check = true
    const s = tickedSums(r)
    expect(asItComes(s.refundPay)).toBe('12.5')
    expect(twoDecimals(s.refundPay)).toBe('12.50')
    expect(s).toEqual({ refundPay: 12.5, totalNum: 2, refunBack: 250 })
    r[1].check = true
    expect(tickedSums(r)).toEqual({ refundPay: 19.75, totalNum: 5, refunBack: 250 })
  })

  it('adds cents exactly', () => {
    // Plain floating-point addition would give 0.30000000000000004, which asItComes would show in
    // full because it doesn't round.
    const r = withTicks([{ id_: 1, total_price_: 0.1 }, { id_: 2, total_price_: 0.2 }])
    expect(asItComes(goodsTotal(r))).toBe('0.3')
  })

  it.each([
    [[true, true], true],
    [[true, false], false],
    [[], false],
  ])('ticks %j make 全选 %s', (ticks, want) => {
    const r = withTicks(ticks.map((_, i) => ({ id_: i })))
    ticks.forEach((t, i) => (r[i].check = t))
    expect(allTicked(r)).toBe(want)
  })
})

describe('line texts', () => {
  it.each([
    [250, '返铜币:250个(￥2.5)'],
    ['1', '返铜币:1个(￥0.01)'],
    [undefined, undefined],
    [0, undefined],
  ])('coins %j', (c, want) => {
    expect(rebackText(c)).toBe(want)
  })

  it.each([
    [{ image_: 'goods/goods/a.png' }, 'https://img/goods_thumbnail/goods/a.png'],
    [{ image_: '' }, 'https://img/ppd.jpg'],
    [{}, 'https://img/ppd.jpg'],
  ])('picture of %j', (row, want) => {
    // Only the first `goods` in the path is replaced, so goods/goods/a.png becomes
    // goods_thumbnail/goods/a.png.
    expect(rowPicture(row, 'https://img/')).toBe(want)
  })
})

describe('the request', () => {
  it('carries the ticked ids and the remark as JSON text', () => {
    const r = rows()
    r[1].check = true
    expect(orderRefundRequest('7', 102, '破损', r)).toEqual({ orderId: '7', account_id_: 102, area_name_: '', body: '{"remark_":"破损","ids":"12"}' })
  })

  it.each([
    ['', [true], '请填写退款备注!'],
    ['  ', [true], '请填写退款备注!'],
    ['破损', [false, false], '请勾选退款商品!'],
    ['破损', [false, true], undefined],
  ])('remark %j with ticks %j', (remark, ticks, want) => {
    const r = withTicks(ticks.map((_, i) => ({ id_: i })))
    ticks.forEach((t, i) => (r[i].check = t))
    expect(orderRefundCheck(remark, r)).toBe(want)
  })
})
