/*
 * Runs the same goods line through order making and approval and compares what the two modes
 * charge. The usual start is `priced`, which builds the lines and prices them for a buyer; its
 * goods and totals then go to `applySetPrice` or `deleteLine`. Steps are chained by passing on the
 * goods and totals that the step before returned. `applySetPrice` reports its outcome as a `kind`,
 * and the tests narrow on it before they read the returned goods.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsRow } from './checkout'
import type { ApprovalGoods, MakingLine } from './orderRequest'
import {
  applySetPrice,
  deleteLine,
  lineFloor,
  loadedTotals,
  priceForBuyer,
  readDraft,
  readSetPrice,
  restoreRefused,
  shownLinePrice,
  showsBooking,
  withAddedLines,
  type PricingMode,
  type PricingTotals,
} from './managerPricing'

// One goods line in both shapes: retail 8, wholesale 6, cost 5, freight 0.5, two units.
function making(over: Partial<GoodsRow> = {}): MakingLine {
  return {
    cId: 1, skuId: 11, buyNum: 2, skuName: '', goodsName: '薯片', goodsId: 1, cashback: 0, unit: '袋',
    freight: 0.5, price: 8, priceBulk: 6, image: '', specify: '', cost: 5, maxCashback: 0, ...over,
  }
}
function approval(over: Partial<ApprovalGoods> = {}): ApprovalGoods {
  // An approval line starts with a `newPrice`, while a making line has none until it is priced. No
  // expected result uses this 3, so a stale value would show.
  return { skuId: 11, unit: '袋', buyNum: 2, nowBulkPrice: 6, nowFreight: 0.5, nowCostPrice: 5, newPrice: 3, icon: '', goodsName: '薯片', ...over }
}
// Either shape, typed as both so one table drives the two pages.
type Line = MakingLine & ApprovalGoods
function lines(mode: PricingMode, n = 1): Line[] {
  return Array.from({ length: n }, (_, i) => (mode === 'making' ? making({ skuId: 11 + i }) : approval({ skuId: 11 + i })) as Line)
}
function priced(mode: PricingMode, buyerType: number, n = 1) {
  const buyer = { userId: 1, userType: buyerType }
  // The subsidy list runs parallel to the lines, 1 for each of them.
  const r = priceForBuyer(mode, lines(mode, n), buyer, Array(n).fill(1))
  return { buyer, goods: r.goods as Line[], totals: r.totals }
}

describe('manager pricing, order making and approval side by side', () => {
  // Type 2 pays wholesale plus freight less the subsidy: 6 + 0.5 − 1 = 5.5, or 11 for two units,
  // and `newPrice` is that without freight, 5. Making treats type 4 differently: it shows retail 8
  // and sets 8 − 1 = 7 without freight, so the totals part into 8 × 2 = 16 and 7 × 2 = 14.
  // Approval gives type 4 the same figures as type 2.
  it.each([
    // mode, buyer type, shown price, costomPrice, newPrice, 商品总额, 需付款
    ['making', 2, 6.5, 5.5, 5, 11, 11],
    ['approval', 2, 6.5, 5.5, 5, 11, 11],
    ['making', 4, 8, 7, 7, 16, 14],
    ['approval', 4, 6.5, 5.5, 5, 11, 11],
  ] as const)('%s, buyer type %i: found buyer prices at base less subsidy', (mode, type, shown, costom, newPrice, totalPay, newMoney) => {
    const { buyer, goods, totals } = priced(mode, type)
    expect(shownLinePrice(mode, goods[0], buyer)).toBe(shown)
    expect(goods[0]).toMatchObject({ costomPrice: costom, newPrice })
    expect(totals).toMatchObject({ totalPay, newMoney, totalFreight: 1 })
  })

  it.each(['making', 'approval'] as const)('%s: lines as loaded count at wholesale plus freight', (mode) => {
    // (6 + 0.5) × 2 units × 2 lines is 26. No subsidy comes off yet, and the approval line's own
    // `newPrice` plays no part.
    expect(loadedTotals(lines(mode, 2))).toMatchObject({ totalPay: 26, newMoney: 26, totalNum: 4, totalFreight: 2, skuIds: [11, 12], units: ['袋', '袋'] })
  })

  it.each(['making', 'approval'] as const)('%s: the floor is cost plus freight and a price equal to it applies', (mode) => {
    const { buyer, goods, totals } = priced(mode, 2)
    expect(lineFloor(goods[0])).toBe(5.5)
    const out = applySetPrice(mode, goods, 0, '5.5', buyer, totals)
    expect(out).toMatchObject({ kind: 'applied', totals: { totalPay: 11, newMoney: 11 } })
  })

  // `newPrice` is the typed 15 less 0.5 freight, except for making with type 4, whose set price
  // carries no freight.
  it.each([
    // typing 15 over a floor of 5.5, one keystroke at a time
    ['making', 2, 14.5],
    ['approval', 2, 14.5],
    ['making', 4, 15],
    ['approval', 4, 14.5],
  ] as const)('%s, buyer type %i: "1" is refused, "15" applies', (mode, type, newPrice) => {
    const { buyer, goods, totals } = priced(mode, type)
    const first = applySetPrice(mode, goods, 0, '1', buyer, totals)
    expect(first).toMatchObject({ kind: 'belowFloor', message: '定价不能低于最小均衡价' })
    if (first.kind !== 'belowFloor') throw new Error('refused')
    // Making keeps the last accepted price on the line; approval clears the line's newPrice.
    expect(first.goods[0].newPrice).toBe(mode === 'making' ? goods[0].newPrice : undefined)
    expect(first.goods[0].costomPrice).toBe(goods[0].costomPrice)
    // Typing goes on from the refused goods and the totals from before the refusal, so a refusal
    // must leave both usable.
    const second = applySetPrice(mode, first.goods, 0, '15', buyer, totals)
    expect(second).toMatchObject({ kind: 'applied', totals: { totalPay: 30, newMoney: 30 } })
    if (second.kind === 'applied') expect(second.goods[0]).toMatchObject({ costomPrice: 15, newPrice })
  })

  it.each(['making', 'approval'] as const)('%s: an empty or negative input is refused as below the floor; letters are not applied', (mode) => {
    const { buyer, goods, totals } = priced(mode, 2)
    // Empty text reads as 0 and falls under the floor of 5.5, while letters give no number to
    // compare.
    expect(applySetPrice(mode, goods, 0, '', buyer, totals).kind).toBe('belowFloor')
    expect(applySetPrice(mode, goods, 0, '-5', buyer, totals).kind).toBe('belowFloor')
    expect(applySetPrice(mode, goods, 0, 'abc', buyer, totals).kind).toBe('notANumber')
  })

  // Trailing zeros do not count as precision, so 15.10 and 15.120 pass. 0.001 breaks both rules
  // and comes back as belowFloor, so the floor takes precedence.
  it.each([
    // mode, typed, outcome
    ['making', '15.123', 'tooPrecise'],
    ['approval', '15.123', 'tooPrecise'],
    ['making', '15.005', 'tooPrecise'],
    ['making', '15.10', 'applied'],
    ['making', '15.120', 'applied'],
    ['approval', '0.001', 'belowFloor'],
  ] as const)('%s: "%s" is %s, since money has at most two decimals', (mode, typed, kind) => {
    const { buyer, goods, totals } = priced(mode, 2)
    const out = applySetPrice(mode, goods, 0, typed, buyer, totals)
    expect(out.kind).toBe(kind)
    if (out.kind === 'tooPrecise') {
      expect(out.message).toBe('定价最多保留两位小数')
      expect(out.goods[0].costomPrice).toBe(goods[0].costomPrice)
    }
  })

  it.each(['making', 'approval'] as const)('%s: without a buyer a price is not applied and newPrice is cleared', (mode) => {
    // The `newPrice` of 4 is planted so that its clearing can be seen. The typed 9 is above the
    // floor, which leaves the missing buyer as the ground for refusal.
    const goods = [{ ...lines(mode)[0], newPrice: 4 }]
    const out = applySetPrice(mode, goods, 0, '9', {}, loadedTotals(goods))
    expect(out).toMatchObject({ kind: 'noBuyer', message: '请先选择用户再定价！' })
    if (out.kind === 'noBuyer') expect(out.goods[0].newPrice).toBeUndefined()
  })

  it('applying one price re-prices every line from its own set price', () => {
    const { buyer, goods, totals } = priced('approval', 2, 2)
    const out = applySetPrice('approval', goods, 1, '10', buyer, totals)
    // line 0 keeps 5.5, line 1 takes 10: (5.5 + 10) × 2
    expect(out).toMatchObject({ kind: 'applied', totals: { totalPay: 31, newMoney: 31 } })
  })

  it('making: a line without a set price counts at its shown price, never NaN', () => {
    const buyer = { userId: 108, userType: 8 }
    // These lines skip `priceForBuyer`, so the second has no `costomPrice`, and multiplying
    // undefined would turn the total into NaN.
    const goods = [making(), making({ skuId: 12 })]
    const out = applySetPrice('making', goods, 0, '7', buyer, loadedTotals(goods))
    // 7 × 2 + (6 + 0.5) × 2
    expect(out).toMatchObject({ kind: 'applied', totals: { totalPay: 27, newMoney: 27 } })
    if (out.kind === 'applied') {
      expect(out.goods[1]).not.toHaveProperty('costomPrice')
      expect(out.goods[1]).not.toHaveProperty('newPrice')
    }
  })

  it('a new buyer search drops the set prices', () => {
    const { buyer, goods, totals } = priced('making', 2)
    const applied = applySetPrice('making', goods, 0, '20', buyer, totals)
    expect(applied.kind).toBe('applied')
    const again = priceForBuyer('making', [making()], buyer, [1])
    expect(again.goods[0].costomPrice).toBe(5.5)
  })

  it.each([
    // mode, buyer type, line 1's typed price, both totals after deleting line 2 (two units a line)
    ['making', 2, undefined, 22],
    ['making', 2, '9', 29],
    ['approval', 2, '9', 29],
    // a found Tamsel buyer's lines carry their set price without freight
    ['making', 4, undefined, 28],
    ['making', 4, '9', 32],
    ['approval', 4, '9', 29],
  ] as const)('%s, buyer type %i, line 1 at %s: after a delete the totals are the kept lines at their set prices', (mode, type, typed, total) => {
    const { buyer, goods, totals } = priced(mode, type, 3)
    let start: { goods: readonly Line[]; totals: PricingTotals } = { goods, totals }
    if (typed !== undefined) {
      const applied = applySetPrice(mode, goods, 0, typed, buyer, totals)
      if (applied.kind !== 'applied') throw new Error('not applied')
      start = { goods: applied.goods as Line[], totals: applied.totals }
    }
    const out = deleteLine(mode, start.goods, 1, buyer, start.totals)
    expect(out.goods.map((g) => g.skuId)).toEqual([11, 13])
    expect(out.totals).toMatchObject({ totalPay: total, newMoney: total, totalNum: 4, totalFreight: 2, skuIds: [11, 13] })
    // Adds up the prices the lines themselves carry, to hold them against the totals. NaN for a
    // missing price fails the check clearly instead of counting the line as free.
    const sent = out.goods.reduce((sum, g) => sum + (g.costomPrice ?? Number.NaN) * g.buyNum, 0)
    expect(sent).toBe(total)
  })

  it.each(['making', 'approval'] as const)('%s: deleting a line before any buyer counts the rest at the price they show', (mode) => {
    const goods = lines(mode, 3)
    const out = deleteLine(mode, goods, 1, {}, loadedTotals(goods))
    expect(out.totals).toMatchObject({ totalPay: 26, newMoney: 26, totalNum: 4 })
  })

  it.each(['making', 'approval'] as const)('%s: deleting every line leaves zero totals', (mode) => {
    const { buyer, goods, totals } = priced(mode, 2)
    expect(deleteLine(mode, goods, 0, buyer, totals).totals).toMatchObject({ totalPay: 0, newMoney: 0, totalNum: 0, totalFreight: 0 })
  })

  // Making goes by the manager's `isCash` and approval by the buyer's. The other side's flag is
  // set the opposite way, so reading the wrong one would fail. A 1 counts as true.
  it.each([
    ['making', { isCash: true }, { isCash: false }, true],
    ['making', { isCash: false }, { isCash: true }, false],
    ['approval', { isCash: true }, { isCash: false }, false],
    ['approval', { isCash: false }, { isCash: 1 }, true],
  ] as const)('%s: 记账 with manager %o and buyer %o', (mode, manager, buyer, shows) => {
    expect(showsBooking(mode, manager, buyer as never)).toBe(shows)
  })

  it('approval: leaving a refused input puts the accepted price back', () => {
    const { buyer, goods, totals } = priced('approval', 2)
    const refused = applySetPrice('approval', goods, 0, '1', buyer, totals)
    if (refused.kind !== 'belowFloor') throw new Error('refused')
    // The refusal cleared `newPrice` but left `costomPrice` at 5.5, which less 0.5 freight is the
    // 5 expected here.
    expect(restoreRefused(refused.goods, 0)[0]).toMatchObject({ costomPrice: 5.5, newPrice: 5 })
  })
})

describe('set price text', () => {
  // '1e3' is refused although `Number` would read it as 1000. '12.' and '.5' are accepted, so a
  // price can be read while it is still being typed.
  it.each([
    ['', 0], [' 12.5 ', 12.5], ['12.', 12], ['.5', 0.5], ['1e3', undefined], ['-5', -5], ['--1', undefined], ['-', undefined], ['abc', undefined], [12, 12],
  ] as const)('%o', (text, value) => {
    expect(readSetPrice(text)).toBe(value)
  })
})

describe('stored draft', () => {
  it.each([
    [undefined, undefined],
    [{}, undefined],
    ['junk', undefined],
  ])('%o is no draft', (v, out) => {
    expect(readDraft(v)).toBe(out)
  })

  it('a draft with broken parts keeps its lines and starts the rest from them', () => {
    // The 'x' line is dropped, the unreadable total gives way to 6.5 × 2 = 13, and `originGoods`,
    // absent here, is filled from the kept line.
    const d = readDraft({ goods: [making(), 'x'], totalPay: 'x', buyer: null })
    expect(d).toMatchObject({ totalPay: 13, newMoney: 13, skuIds: [11], buyer: {} })
    expect(d?.originGoods).toHaveLength(1)
  })

  it('keeps the stored totals when they are numbers', () => {
    // The line's base total would be 13, so 9 and 8 can only be the stored figures.
    const totals: Partial<PricingTotals> = { totalPay: 9, newMoney: 8 }
    expect(readDraft({ goods: [making()], originGoods: [making()], ...totals, buyer: { userId: 1 } })).toMatchObject({ totalPay: 9, newMoney: 8, buyer: { userId: 1 } })
  })
})

describe('lines added to a restored draft', () => {
  it('add their base totals and keep the draft set prices', () => {
    const { buyer, goods, totals } = priced('making', 2)
    const applied = applySetPrice('making', goods, 0, '9', buyer, totals)
    if (applied.kind !== 'applied') throw new Error('applied')
    // Only the new line is passed in. The draft's 9 × 2 = 18 stays and the new line adds 6.5 × 2 =
    // 13 with no subsidy taken off, giving 31.
    const more = withAddedLines(applied.totals, [making({ skuId: 20, unit: '箱' })])
    expect(more).toMatchObject({ totalPay: 31, newMoney: 31, totalNum: 4, skuIds: [11, 20], units: ['袋', '箱'], totalCashback: applied.totals.totalCashback })
  })
})
