/*
 * Pins which price and tags a goods row shows, given the place it appears in and the user looking
 * at it. User type and place choose the price column, freight is added to wholesale and cost but
 * not to retail, and the amount is then split into text parts for drawing. Tags follow their own
 * rules, and one that does not apply comes back undefined. Further groups cover the unit levels a
 * SKU offers, the category lookup, and the Me cards, which combine the price and tag rules.
 */
import { describe, expect, it } from 'vitest'
import {
  detailsBalanceTag, detailsRetailTag, getPrice, hasStockFlag, isStockGrey, listBalanceTag, listRetailTag,
  listStockTag, mallSpecTag, offeredLevels, pickerPrice, shownPrice, showsSubsidyLabel, findCategory,
  type CategoryNode,
  type Goods, type GoodsSku, type PricePlace, type PriceViewer,
} from './goods'

// Freight as text, the way the back end sends it.
const row = { price: 5, bulkPrice: 3.2, costPrice: 2.9, freight: '0.10' }
const visitor: PriceViewer = undefined
/**
 * On a user, cashback is a flag, with 1 meaning the agent scheme; on goods the same name holds an
 * amount in fen.
 */
const as = (userType: number, cashback = 0): PriceViewer => ({ userType, cashback })

describe('shown price by place and user type', () => {
  // Retail is the price alone. The other two include freight: 3.2 + 0.10 = 3.3 and 2.9 + 0.10 = 3.
  // A plain floating-point sum of the first pair is 3.3000000000000003, which the exact toBe below
  // would refuse.
  const retail = 5
  const bulk = 3.3
  const cost = 3
  // Types 3, 5 and 6 get cost before the place is looked at. For the others the place matters:
  // type 11 gets 3.3 on home and details but 5 on mall, and a visitor gets 3.3 on details only.
  it.each<[string, PricePlace, PriceViewer, number]>([
    ['home, cost types', 'home', as(3), cost],
    ['home, type 5', 'home', as(5), cost],
    ['home, type 6', 'home', as(6), cost],
    ['home, type 2', 'home', as(2), bulk],
    ['home, type 4', 'home', as(4), bulk],
    ['home, type 9', 'home', as(9), bulk],
    ['home, type 11', 'home', as(11), bulk],
    ['home, type 8', 'home', as(8), retail],
    ['home, visitor', 'home', visitor, retail],
    ['home, empty record', 'home', {}, retail],
    ['mall, type 3', 'mall', as(3), cost],
    ['mall, type 5', 'mall', as(5), cost],
    ['mall, type 6', 'mall', as(6), cost],
    ['mall, type 2', 'mall', as(2), bulk],
    ['mall, type 4', 'mall', as(4), bulk],
    ['mall, type 9', 'mall', as(9), bulk],
    ['mall, agent manager', 'mall', as(9, 1), bulk],
    ['mall, type 11 sees retail', 'mall', as(11), retail],
    ['mall, type 8', 'mall', as(8), retail],
    ['mall, visitor', 'mall', visitor, retail],
    ['details, type 3', 'details', as(3), cost],
    ['details, type 5', 'details', as(5), cost],
    ['details, type 6', 'details', as(6), cost],
    ['details, type 2', 'details', as(2), bulk],
    ['details, type 4', 'details', as(4), bulk],
    ['details, type 9', 'details', as(9), bulk],
    ['details, type 1', 'details', as(1), bulk],
    ['details, type 11', 'details', as(11), bulk],
    ['details, type 8', 'details', as(8), bulk],
    ['details, visitor', 'details', visitor, bulk],
    ['user type as text', 'mall', { userType: '3' as unknown as number }, cost],
  ])('%s', (_name, place, user, expected) => {
    expect(shownPrice(place, row, user)).toBe(expected)
  })

  it('reads text freight as a number, never joining texts', () => {
    // Joining the texts '12' and '0.50' would give '120.50'. The zero price and cost make a
    // wrongly chosen column show up as well.
    expect(shownPrice('details', { price: 0, bulkPrice: '12', costPrice: 0, freight: '0.50' }, visitor)).toBe(12.5)
  })
})

describe('picker price of a level', () => {
  // No place and no freight enter here: a visitor gets the wholesale 24, and cost types get 20.
  it.each<[PriceViewer, number]>([
    [as(3), 20], [as(5), 20], [as(6), 20], [as(2), 24], [as(9), 24], [as(11), 24], [as(8), 24], [visitor, 24],
  ])('user %j', (user, expected) => {
    expect(pickerPrice({ bulkPrice: 24, costPrice: 20 }, user)).toBe(expected)
  })
})

describe('amount parts', () => {
  // 1.005 is stored slightly below its written value, so toFixed(2) alone would give 1.00; the
  // expected 1.01 needs decimal rounding. A minus sign stays with the integer part.
  it.each<[unknown, string, string, string]>([
    [12, '12.00', '12', '00'],
    [12.5, '12.50', '12', '50'],
    [0.1 + 0.2, '0.30', '0', '30'],
    [1.005, '1.01', '1', '01'],
    ['3.456', '3.46', '3', '46'],
    [-3.5, '-3.50', '-3', '50'],
    [0, '0.00', '0', '00'],
  ])('%s', (amount, price, price_1, price_2) => {
    expect(getPrice(amount)).toEqual({ price, price_1, price_2 })
  })
})

describe('price tags', () => {
  // Visitors and type 11 are refused before the place counts, so type 11 has no label even on Me.
  // The agent flag hides it on home and mall only.
  it.each<[string, 'home' | 'mall' | 'me', PriceViewer, boolean]>([
    ['visitor on home', 'home', visitor, false],
    ['visitor on mall', 'mall', visitor, false],
    ['type 2 on mall', 'mall', as(2), true],
    ['type 8 on home', 'home', as(8), true],
    ['type 11 on mall', 'mall', as(11), false],
    ['type 11 on home', 'home', as(11), false],
    ['type 11 on Me', 'me', as(11), false],
    ['agent manager on home', 'home', as(9, 1), false],
    ['agent manager on mall', 'mall', as(9, 1), false],
    ['agent manager on Me', 'me', as(9, 1), true],
    ['manager on mall', 'mall', as(9), true],
  ])('subsidy label: %s', (_n, place, user, shown) => {
    expect(showsSubsidyLabel(place, user)).toBe(shown)
  })

  // The amount is cost plus freight, 2.9 + 0.10. Setting the agent flag on the same type 9 removes
  // both tags.
  it.each<[PriceViewer, string | undefined, string | undefined]>([
    [as(9), '均衡:¥3.00', '均衡价:3.00'],
    [as(9, 1), undefined, undefined],
    [as(2), undefined, undefined],
    [visitor, undefined, undefined],
  ])('balance tags for %j', (user, listTag, detailsTag) => {
    expect(listBalanceTag(row, user)).toBe(listTag)
    expect(detailsBalanceTag(row, user)).toBe(detailsTag)
  })

  // A null stock is read as 0 and gives no tag, while a fraction such as 0.5 still counts as
  // stock.
  it.each<[unknown, string | undefined]>([
    [0, undefined], [120, '库存:120.00'], [0.5, '库存:0.50'], [null, undefined],
  ])('stock tag for stocks %s', (stocks, tag) => {
    expect(listStockTag({ stocks: stocks as number })).toBe(tag)
  })

  // The details tag uses the full-width ￥ where the list tags use ¥. They are different
  // characters, so the texts cannot be swapped.
  it.each<[unknown, string | undefined]>([
    [0, undefined], [12.5, '零售价:￥12.50/个'], ['3', '零售价:￥3.00/个'],
  ])('details retail tag for price %s', (price, tag) => {
    expect(detailsRetailTag({ price: price as number, unit: '个' })).toBe(tag)
  })

  it('list retail and spec tags', () => {
    expect(listRetailTag({ price: 12.5 })).toBe('零售价:¥12.50')
    expect(mallSpecTag({ specify: '1箱=24瓶' }, as(9))).toBe('规格:1箱=24瓶')
    expect(mallSpecTag({ specify: '1箱=24瓶' }, as(2))).toBeUndefined()
  })

  // The two readings are not opposites: -1 is non-zero and so in stock, yet not above 0 and so
  // grey.
  it.each<[unknown, boolean, boolean]>([
    [1, true, false], [0, false, true], [undefined, false, true], [-1, true, true],
  ])('isStock %s: in stock %s, grey %s', (isStock, inStock, grey) => {
    expect(hasStockFlag({ isStock: isStock as number })).toBe(inStock)
    expect(isStockGrey({ isStock: isStock as number })).toBe(grey)
  })
})

describe('offered unit levels', () => {
  // unitCount and the two unit names are what the offer rule reads from goods; the remaining
  // fields only satisfy the type.
  const goods = (unitCount: number, unitMiddle = '包', unitBig = '箱'): Goods => ({
    id: 1, title: 't', icon: '', specify: '', deptId: 1016, classify_brand_id_: 1,
    unit: '个', unitMiddle, unitBig, unitCount, convert: 1, convertMiddle: 10, convertBig: 100,
    price: 1, bulkPrice: 1, costPrice: 1, freight: 0,
  })
  const sku = (isShelf: number): GoodsSku => ({ skuId: 1, isShelf, minBuy: 1 })
  // isShelf adds 4 for big, 2 for middle and 1 for base, so 5 offers big and base. With two levels
  // the middle one is dropped even when its bit is set. -1 has all bits set, which is why the sign
  // must be tested before the bits.
  it.each<[string, Goods, number, number[]]>([
    ['all levels', goods(3), 7, [3, 2, 1]],
    ['two levels: middle never offered', goods(2), 7, [3, 1]],
    ['one level', goods(1), 7, [1]],
    ['middle bit only on three levels', goods(3), 2, [2]],
    ['big and base bits', goods(3), 5, [3, 1]],
    ['no middle name', goods(3, ''), 7, [3, 1]],
    ['no big name', goods(3, '包', ''), 7, [2, 1]],
    ['off sale', goods(3), 0, []],
    ['negative shelf', goods(3), -1, []],
  ])('%s', (_n, g, isShelf, levels) => {
    expect(offeredLevels(g, sku(isShelf))).toEqual(levels)
  })
})

describe('finding a level-2 category', () => {
  const tree: CategoryNode[] = [
    { text: 'a', extra: 1, nodes: [{ text: 'a1', extra: 101 }, { text: 'a2', extra: 102 }] },
    { text: 'b', extra: 2, nodes: null },
    { text: 'c', extra: 3, nodes: [{ text: 'c1', extra: 2 }, { text: 'c2', extra: 301 }] },
  ]
  // Only children are compared, so id 2 skips the level-1 node 'b' and finds 'c1' at indexes 2 and
  // 0. The null children of 'b' count as an empty list.
  it.each<[number, { level1: number; level2: number } | undefined]>([
    [102, { level1: 0, level2: 1 }],
    [301, { level1: 2, level2: 1 }],
    [2, { level1: 2, level2: 0 }], // a level-2 id equal to a level-1 id names the level-2 node
    [999, undefined],
  ])('%s', (id, where) => {
    expect(findCategory(tree, id)).toEqual(where)
  })
})

describe('Me list cards', () => {
  // The Me list prices and tags come from the shared goods rules with the list place.
  const row = { id: 1, title: 'x', icon: 'a.png', price: 12, bulkPrice: 10, costPrice: 8.5, freight: 0.3, stocks: 120 }

  // Me cards take the home price but the label rule of Me: the agent manager sees 10 + 0.3 = 10.30
  // with a label that home would hide.
  it.each([
    [{ userType: 11 }, '10.30', false],
    [{ userType: 8 }, '12.00', true],
    [{ userType: 5 }, '8.80', true],
    [{ userType: 9, cashback: 1 }, '10.30', true],
  ])('user %j sees %s, subsidy label %s', (u, price, label) => {
    expect(getPrice(shownPrice('home', row, u)).price).toBe(price)
    expect(showsSubsidyLabel('me', u)).toBe(label)
  })

  it.each([
    [{ userType: 9, cashback: 0 }, ['均衡:¥8.80', '零售价:¥12.00', '库存:120.00']],
    [{ userType: 9, cashback: 1 }, ['零售价:¥12.00', '库存:120.00']],
    [{ userType: 2 }, ['零售价:¥12.00', '库存:120.00']],
  ])('tags for %j', (u, tags) => {
    // Inapplicable tags are undefined and filtered out, leaving the order balance, retail, stock.
    // Only the manager without the agent flag keeps the balance tag, 8.5 + 0.3 = 8.80.
    expect([listBalanceTag(row, u), listRetailTag(row), listStockTag(row)].filter(Boolean)).toEqual(tags)
  })

  it.each([
    [12, '12', '00'],
    [12.5, '12', '50'],
  ])('price %d draws as %s. and %s', (n, int, dec) => {
    expect(getPrice(n)).toMatchObject({ price_1: int, price_2: dec })
  })

  it('no stock, no stock tag', () => {
    expect(listStockTag({ stocks: 0 })).toBeUndefined()
  })
})
