/*
 * Follows a goods record through the picker: getSkuModel turns it into rows of values and a list
 * of options, initPicker makes a state from that model, and skuClick changes the state in place as
 * values are tapped. The `mall` and `details` variants differ in their unit labels and in whether
 * stock limits the choice. Once the tapped values lead to one option, `selectShop` holds it and
 * `selectNum` its starting quantity. The later groups check the last steps: the quantity limits,
 * the completeness check, the amount, and the message and request text for the cart.
 */
import { describe, expect, it } from 'vitest'
import type { Goods, GoodsSku } from './goods'
import {
  addedToCartText, cartAddition, checkSelectComplete, chosenText, getSkuModel, initPicker, optionAmount, skuClick, stepperBounds,
  type PickerState, type SkuOption,
} from './picker'

const ROOT = 'http://img/'

/**
 * A goods sold at three levels, 个, 包 and 箱, with different prices, freight and cashback at each,
 * so a value taken from the wrong level shows up in the results.
 */
function goods(skus: GoodsSku[], over: Partial<Goods> = {}): Goods {
  return {
    id: 7, title: '薯片', icon: 'g/7.png', specify: '1箱=12包', deptId: 1016, classify_brand_id_: 3,
    unit: '个', unitMiddle: '包', unitBig: '箱', unitCount: 3, convert: 1, convertMiddle: 10, convertBig: 120,
    price: 2, bulkPrice: 1.5, bulkPricemiddle: 14, bulkPricebig: 160, costPrice: 1.2, costPriceMiddle: 11, costPriceBig: 130,
    freight: '0.05', freightMiddle: '0.4', freightBig: '3', cashback: 1, cashbackMiddle: 8, cashbackBig: 90,
    skus, ...over,
  }
}

/**
 * `isShelf` works as a sum of levels on sale: 1 for the base unit, 2 for the middle and 4 for the
 * big one. The default 7 offers all three, 5 offers base and big, and 3 offers base and middle.
 */
const sku = (skuId: number, binds: [string, string][] = [], over: Partial<GoodsSku> = {}): GoodsSku => ({
  skuId, name: `s${skuId}`, isShelf: 7, minBuy: 2, stockSmall: 500, stockMiddle: 50, stockBig: 4,
  binds: binds.map(([pp, ppv]) => ({ pp, ppv })), ...over,
})

const rowNames = (s: PickerState, row: number) => s.goodsInfo.spec_list[row].list.map((v) => v.name)
const marks = (s: PickerState, row: number) => s.goodsInfo.spec_list[row].list.map((v) => v.ishow)
/**
 * Taps by name instead of index. `copy` picks among equal names in a row, counting from 0, which
 * matters because a value shared by two SKUs is listed twice. A name that isn't in the row makes
 * the helper throw.
 */
const tap = (s: PickerState, row: number, name: string, copy = 0) => {
  const idx = s.goodsInfo.spec_list[row].list.map((v, i) => [v.name, i] as const).filter(([n]) => n === name)[copy][1]
  skuClick(s, row, idx)
}

describe('model builder', () => {
  it.each([
    ['mall', ['箱', '包', '个'], ['箱', '包', '个'], 1],
    ['details', ['120个', '10个', '1个'], ['120个', '10个', '1个'], 0],
  ] as const)('%s: unit labels, option unit values and stock rule', (variant, labels, values, stockLock) => {
    // Both variants list the levels from big to base. The details labels are the conversion counts
    // with the base unit, such as 120个, and its options carry stockLock 0.
    const m = getSkuModel(goods([sku(1)]), variant, { rootUrl: ROOT, user: undefined })
    expect(m.spec_list[0]).toEqual({ name: '单位', list: labels.map((name) => ({ name, ishow: true })) })
    expect(m.sku_list.map((o) => o.skuPpvs[0])).toEqual(values)
    expect(m.sku_list.map((o) => o.stockLock)).toEqual([stockLock, stockLock, stockLock])
    expect(m).toMatchObject({ _id: 7, name: '薯片', goods_thumb: 'http://img/g/7.png' })
  })

  it('fills each option from its level', () => {
    const m = getSkuModel(goods([sku(1)]), 'mall', { rootUrl: ROOT, user: { userType: 2 } })
    // The SKU's minimum of 2 applies to the base level only; the larger levels start at 1. Freight
    // becomes text with two decimals, so '0.4' turns into '0.40'.
    expect(m.sku_list.map((o) => [o.unitType, o.unit, o.price, o.freight, o.cashback, o.stock, o.maxBuyNum, o.minBuy])).toEqual([
      [3, '箱', 160, '3.00', 90, 4, 4, 1],
      [2, '包', 14, '0.40', 8, 50, 50, 1],
      [1, '个', 1.5, '0.05', 1, 500, 500, 2],
    ])
    expect(m.sku_list[0]).toMatchObject({ skuId: 1, image: 'http://img/g/7.png', deptId: 1016, goodsId: 7, goodsName: '薯片', skuName: 's1', specify: '1箱=12包', isShelf: 7 })
  })

  it.each([
    [{ userType: 3 }, [130, 11, 1.2]],
    [{ userType: 6 }, [130, 11, 1.2]],
    [{ userType: 11 }, [160, 14, 1.5]],
    [undefined, [160, 14, 1.5]],
  ])('prices options for %j', (user, prices) => {
    // Types 3 and 6 get the cost prices, while the other type tested and a visitor without a user
    // get the bulk prices.
    expect(getSkuModel(goods([sku(1)]), 'details', { rootUrl: ROOT, user }).sku_list.map((o) => o.price)).toEqual(prices)
  })

  it('skips off-sale SKUs, offers only levels on sale, and lists a shared value once per SKU', () => {
    // SKU 1 sells only the base level and SKU 2 only the big one, so two options remain. SKUs 3
    // and 4, with 0 and -1, count as off sale, and their value 甜 never reaches the taste row.
    const m = getSkuModel(goods([
      sku(1, [['口味', '辣'], ['包装', '袋']], { isShelf: 1 }),
      sku(2, [['口味', '辣'], ['包装', '罐']], { isShelf: 4 }),
      sku(3, [['口味', '甜']], { isShelf: 0 }),
      sku(4, [['口味', '甜']], { isShelf: -1 }),
    ]), 'mall', { rootUrl: ROOT, user: undefined })
    expect(m.spec_list.map((r) => r.name)).toEqual(['单位', '口味', '包装'])
    expect(m.spec_list[1].list.map((v) => v.name)).toEqual(['辣', '辣'])
    expect(m.sku_list.map((o) => [o.skuId, o.unitType, o.skuPpvs])).toEqual([
      [1, 1, ['个', '辣', '袋']],
      [2, 3, ['箱', '辣', '罐']],
    ])
  })

  it('offers no middle level on a goods of two levels', () => {
    // The SKU still has all three levels on sale with 7; the unit count of 2 on the goods is what
    // removes the middle one.
    const m = getSkuModel(goods([sku(1)], { unitCount: 2 }), 'mall', { rootUrl: ROOT, user: undefined })
    expect(m.sku_list.map((o) => o.unitType)).toEqual([3, 1])
  })

  it('builds an empty model from a record without SKUs', () => {
    const m = getSkuModel(goods([], { skus: undefined }), 'mall', { rootUrl: ROOT, user: undefined })
    expect(m.sku_list).toEqual([])
    expect(initPicker(m).outFoStock).toBe(true)
  })
})

describe('choice logic', () => {
  const mall = (skus: GoodsSku[], over: Partial<Goods> = {}) =>
    initPicker(getSkuModel(goods(skus, over), 'mall', { rootUrl: ROOT, user: undefined }))

  it('chooses the biggest offered level by itself when no SKU has properties', () => {
    // With 3 on sale the big level is missing, so the middle one is chosen. Its quantity starts at
    // 1, not at the SKU's minimum of 2, which belongs to the base level.
    const s = mall([sku(1, [], { isShelf: 3 })])
    expect(s.selectArr).toEqual(['包'])
    expect(s.selectShop?.unitType).toBe(2)
    expect(s.selectNum).toBe(1)
    // Here only the base level is on sale, so the quantity starts at the minimum of 6.
    const base = mall([sku(1, [], { isShelf: 1, minBuy: 6 })])
    expect(base.selectArr).toEqual(['个'])
    expect(base.selectNum).toBe(6)
  })

  it('with two SKUs without properties, each label leads to the earliest option of its level', () => {
    const s = mall([sku(1, [], { isShelf: 1 }), sku(2)])
    // 箱 is offered only by the second SKU; 个 by both, the first wins.
    expect(s.selectShop?.skuId).toBe(2)
    expect(s.selectShop?.unitType).toBe(3)
    tap(s, 0, '个')
    expect(s.selectShop?.skuId).toBe(1)
  })

  it('removes sold-out options under the stock rule; a sold-out level is simply not offered', () => {
    // SKU 1 loses only its 箱 option to a stock of 0. SKU 2 loses all three, since null, 0 and -1
    // all count as sold out.
    const s = mall([sku(1, [['口味', '辣']], { stockBig: 0 }), sku(2, [['口味', '甜']], { stockSmall: null, stockMiddle: 0, stockBig: -1 })])
    expect(s.goodsInfo.sku_list.map((o) => [o.skuId, o.unitType])).toEqual([[1, 2], [1, 1]])
    // The labels stay in their rows after the options are gone; only their marks turn false, so 箱
    // and 甜 are shown but can't be chosen.
    expect(marks(s, 0)).toEqual([false, true, true])
    expect(marks(s, 1)).toEqual([true, false])
    expect(s.outFoStock).toBe(false)
  })

  it('is sold out when every option is sold out', () => {
    const s = mall([sku(1, [], { stockSmall: 0, stockMiddle: 0, stockBig: 0 })])
    expect(s.outFoStock).toBe(true)
    expect(s.selectShop).toBeUndefined()
    expect(checkSelectComplete(s)).toEqual({ kind: 'no-choice' })
  })

  it('keeps stock-0 options on goods details and adds them', () => {
    // The same zero stock as in the previous test, but the details variant sets no stock rule, so
    // nothing is removed and the biggest level is chosen at once.
    const s = initPicker(getSkuModel(goods([sku(1, [], { stockSmall: 0, stockMiddle: 0, stockBig: 0 })]), 'details', { rootUrl: ROOT, user: undefined }))
    expect(s.goodsInfo.sku_list).toHaveLength(3)
    expect(s.selectArr).toEqual(['120个'])
    const r = checkSelectComplete(s)
    expect(r.kind === 'ok' && r.option.buyNum).toBe(1)
  })

  it('marks values by what can still be combined with the current choice', () => {
    // 箱 only in 原味; 个 in both tastes.
    const s = mall([sku(1, [['口味', '原味']], { isShelf: 5 }), sku(2, [['口味', '香辣']], { isShelf: 1 })])
    // Neither SKU offers the middle level with 5 and 1, so 包 is unavailable before anything is
    // tapped.
    expect(marks(s, 0)).toEqual([true, false, true])
    tap(s, 0, '箱')
    expect(marks(s, 1)).toEqual([true, false])
    tap(s, 0, '箱') // clear
    tap(s, 1, '香辣')
    expect(marks(s, 0)).toEqual([false, false, true])
    expect(s.selectShop).toBeUndefined()
    tap(s, 0, '个')
    expect(s.selectShop).toMatchObject({ skuId: 2, unitType: 1 })
    // The quantity follows the chosen option: completing the choice at the base level sets it to
    // that SKU's minimum of 2.
    expect(s.selectNum).toBe(2)
  })

  it('ignores a tap on a value that cannot be chosen', () => {
    const s = mall([sku(1, [['口味', '原味']], { isShelf: 5 }), sku(2, [['口味', '香辣']], { isShelf: 1 })])
    tap(s, 1, '香辣')
    // 箱 is sold only in 原味, so 香辣 has already ruled it out. The tap must leave the unit row empty
    // and the earlier taste in place.
    tap(s, 0, '箱')
    expect(s.selectArr).toEqual(['', '香辣'])
  })

  it('treats the two copies of a shared value as one value, marking only the tapped copy', () => {
    // Both SKUs share 辣, so the taste row lists it twice. `selectArr` stores the value and
    // `subIndex` the position tapped, with -1 for none.
    const s = mall([sku(1, [['口味', '辣'], ['包装', '袋']]), sku(2, [['口味', '辣'], ['包装', '罐']])])
    expect(rowNames(s, 1)).toEqual(['辣', '辣'])
    tap(s, 1, '辣', 1)
    expect(s.selectArr[1]).toBe('辣')
    expect(s.subIndex[1]).toBe(1)
    // Tapping the other copy clears the row instead of moving the mark, because the tap is
    // compared by value and not by position.
    tap(s, 1, '辣', 0)
    expect(s.selectArr[1]).toBe('')
    expect(s.subIndex[1]).toBe(-1)
  })

  it('clearing a row frees the other rows and leaves its own marks as the last change of another row set them', () => {
    // Only SKU 1 offers 箱, and both SKUs offer 个, so the marks show which row was worked out last.
    const s = mall([sku(1, [['口味', '原味']], { isShelf: 5 }), sku(2, [['口味', '香辣']], { isShelf: 1 })])
    tap(s, 0, '箱') // taste row: only 原味
    tap(s, 1, '原味')
    expect(s.selectShop).toMatchObject({ skuId: 1, unitType: 3 })
    tap(s, 0, '箱') // clear the unit row
    expect(s.selectShop).toBeUndefined()
    expect(marks(s, 1)).toEqual([true, true])
    // The unit marks still come from the tap on 原味, which allows 箱 and 个. Clearing the unit row
    // updates the other rows, not its own.
    expect(marks(s, 0)).toEqual([true, false, true])
  })

  it('keys values by row, so equal values in two rows stay apart', () => {
    // A taste named like a unit must not make the unit row think 箱 is combinable.
    const s = mall([sku(1, [['口味', '箱']], { isShelf: 1 })])
    expect(marks(s, 0)).toEqual([false, false, true])
  })

  it('a value holding a comma resolves to its own option', () => {
    // Joined with commas, the choice 个 and "a,b" would read the same as SKU 2's 个, a and b. If the
    // lookup mixed them up, it could return SKU 2.
    const s = mall([sku(1, [['口味', 'a,b']], { isShelf: 1 }), sku(2, [['口味', 'a'], ['包装', 'b']], { isShelf: 1 })])
    tap(s, 0, '个')
    tap(s, 1, 'a,b')
    expect(s.selectShop).toBeUndefined() // the second row is still open
    // SKU 1 has no 包装 value, so b can't be combined with "a,b".
    expect(marks(s, 2)).toEqual([false])
  })

  it('writes the chosen line with the values joined by a space', () => {
    // A SKU with properties gets no choice made for it, so both rows need a tap before the text
    // can be written.
    const s = mall([sku(1, [['口味', '辣']])])
    tap(s, 0, '箱')
    tap(s, 1, '辣')
    s.selectNum = 3
    expect(chosenText(s)).toBe('已选：3×箱 辣')
  })
})

describe('adding', () => {
  const option = (over: Partial<SkuOption>): SkuOption => ({
    skuId: 1, image: '', deptId: 1016, goodsId: 7, goodsName: 'g', skuName: '', cashback: 0, minBuy: 1, stock: 5,
    maxBuyNum: 5, stockLock: 1, price: 1, unit: '个', unitType: 1, specify: '', isShelf: 1, freight: '0.00', skuPpvs: ['个'], ...over,
  })
  // The cast allows a state with just the choice and the quantity, which is enough for these
  // completeness cases.
  const stateWith = (selectShop: SkuOption | undefined, selectNum: number) =>
    ({ selectShop, selectNum } as PickerState)

  it.each<[string, SkuOption | undefined, number, string, number | undefined]>([
    ['no choice', undefined, 1, 'no-choice', undefined],
    ['within stock', option({}), 5, 'ok', 5],
    ['above stock under the stock rule', option({}), 6, 'over-stock', undefined],
    ['above stock without a stock rule', option({ stockLock: 0, stock: 0 }), 6, 'ok', 6],
  ])('%s', (_n, selectShop, num, kind, buyNum) => {
    const r = checkSelectComplete(stateWith(selectShop, num))
    expect(r.kind).toBe(kind)
    if (r.kind === 'ok') {
      expect(r.option.buyNum).toBe(buyNum)
      // The quantity goes on a copy. Writing it to the option itself would leave it in the model,
      // where a later choice would find it.
      expect(selectShop?.buyNum).toBeUndefined() // the option in the model stays untouched
    }
  })

  // An undefined max means no upper limit. Where stock of 3 is below the minimum of 6, the upper
  // bound is raised to 6, so the range never ends below its start.
  it.each<[string, Partial<SkuOption> | undefined, { min: number; max: number | undefined }]>([
    ['no option', undefined, { min: 1, max: undefined }],
    ['stock above minimum', { minBuy: 2, maxBuyNum: 9 }, { min: 2, max: 9 }],
    ['stock below minimum, stock rule', { minBuy: 6, maxBuyNum: 3 }, { min: 6, max: 6 }],
    ['stock 0, no stock rule', { stockLock: 0, maxBuyNum: 0 }, { min: 1, max: undefined }],
    ['minimum 0 counts as 1', { minBuy: 0, maxBuyNum: 4 }, { min: 1, max: 4 }],
  ])('stepper bounds: %s', (_n, over, bounds) => {
    expect(stepperBounds(over ? option(over) : undefined)).toEqual(bounds)
  })

  it('adds text freight to the price as a number', () => {
    // Freight is text on an option, so a bare `+` would join the two into "120.50" instead of
    // adding them.
    expect(optionAmount({ price: 12, freight: '0.50' })).toBe(12.5)
  })
})

describe('cart addition', () => {
  it.each([
    ['薯片', '香辣', '薯片-香辣 已添加到购物车'],
    ['薯片', '', '薯片 已添加到购物车'],
  ])('message for %s / %j', (goodsName, skuName, text) => {
    expect(addedToCartText({ goodsName, skuName })).toBe(text)
  })

  it('sends the option fields in order, for the given customer', () => {
    const m = getSkuModel(goods([sku(1)]), 'mall', { rootUrl: ROOT, user: undefined })
    // Index 1 is the middle level, as options run from big to base. The comparison is with the
    // exact text, so field order counts, and `buyNum` is sent under the name `count`.
    expect(cartAddition(102, { ...m.sku_list[1], buyNum: 3 }))
      .toBe('{"customer":102,"skuId":1,"count":3,"deptId":1016,"unit":"包","unitType":2}')
  })
})
