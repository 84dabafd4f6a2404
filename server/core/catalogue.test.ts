/*
 * Checks what one goods with three SKUs yields at each unit level: its prices and stock, whether
 * the level is on sale, and the subsidy of a named unit. The first two groups call the level
 * functions on the fixture directly, while the last looks the goods up through a store.
 */
import { describe, expect, it } from 'vitest'
import { catalogueData, catalogueOf, isLevelOffered, levelOf, unitSubsidyFen, type SeedGoods, type SeedSku, type UnitType } from './catalogue'
import { Store } from './store'
import { DEFAULT_LIMITS } from './types'

/**
 * The minimum of 2 applies to the base unit only; levelOf answers 1 for the middle and big levels.
 */
const sku = (skuId: number, isShelf: number): SeedSku => ({ skuId, name: '', isShelf, minBuy: 2, stockSmall: 250, stockMiddle: 25, stockBig: 2, binds: [] })

// 1 箱 = 12 包 = 120 个; freight travels as text.
const GOODS: SeedGoods = {
  id: 7, title: '鲜虾条', icon: 'goods/7.png', specify: '', descript_: '', deptId: 1016, classify_brand_id_: 1,
  unit: '个', unitMiddle: '包', unitBig: '箱', unitCount: 3, convert: 1, convertMiddle: 10, convertBig: 120,
  price: 1.3, bulkPrice: 1, bulkPricemiddle: 9.8, bulkPricebig: 114, costPrice: 0.88, costPriceMiddle: 8.62, costPriceBig: 100.32,
  freight: '0.05', freightMiddle: '0.40', freightBig: '3.00', cashback: 3, cashbackMiddle: 30, cashbackBig: 360,
  skus: [sku(701, 7), sku(702, 1), sku(703, 0)], classify_id_: 102, top_: 0, shelves_: 1, create_seq_: 7,
}

describe('unit levels', () => {
  // Retail is derived from the base price of 1.3: times 120 gives 156 for a 箱, times 10 gives 13
  // for a 包. Freight such as '3.00' must come out as the number 3.
  it.each([
    [3, { unit: '箱', convert: 120, bulkPrice: 114, costPrice: 100.32, retailPrice: 156, freight: 3, cashback: 360, stock: 2, minBuy: 1 }],
    [2, { unit: '包', convert: 10, bulkPrice: 9.8, costPrice: 8.62, retailPrice: 13, freight: 0.4, cashback: 30, stock: 25, minBuy: 1 }],
    [1, { unit: '个', convert: 1, bulkPrice: 1, costPrice: 0.88, retailPrice: 1.3, freight: 0.05, cashback: 3, stock: 250, minBuy: 2 }],
  ])('level %i of a SKU on sale at every level', (unitType, level) => {
    expect(levelOf(GOODS, GOODS.skus[0]!, unitType as UnitType)).toEqual({ ...level, unitType, offered: true })
  })

  // A level needs both its shelf bit and the goods' own support. Shelf value 7 is 1 + 2 + 4, all
  // three levels, and 1 is the base alone. With unitCount 2 the middle level is refused although 包
  // is still named, and an empty big unit name drops only the big level.
  it.each([
    ['every level on sale', GOODS, 701, [true, true, true]],
    ['only the base unit on sale', GOODS, 702, [false, false, true]],
    ['off sale', GOODS, 703, [false, false, false]],
    ['a middle unit named on a goods of two levels', { ...GOODS, unitCount: 2 }, 701, [true, false, true]],
    ['a goods of one level', { ...GOODS, unitCount: 1 }, 701, [false, false, true]],
    ['no big unit named', { ...GOODS, unitBig: '' }, 701, [false, true, true]],
  ])('offered big, middle, base: %s', (_n, goods, skuId, offered) => {
    const s = goods.skus.find((k) => k.skuId === skuId)!
    expect(([3, 2, 1] as UnitType[]).map((t) => isLevelOffered(goods, s, t))).toEqual(offered)
  })
})

describe('the subsidy of a unit', () => {
  const db = new Store({ mode: 'test', limits: DEFAULT_LIMITS, largeCatalogue: false, zone: 'UTC', uploads: { pictures: 1, bytes: 1 }, largeCatalogueSize: { goods: 1, maxGoods: 1, cartLines: 1 } }, [catalogueData])
  // The reset must come before the push, because it leaves the catalogue empty.
  db.reset()
  catalogueOf(db).goods.push(GOODS)

  // The SKU id may arrive as a number or as text. An unknown SKU, or a unit such as 盒 that matches
  // no level, gives 0 rather than an error.
  it.each([
    [701, '箱', 360],
    ['701', '包', 30],
    [701, '个', 3],
    [701, '盒', 0],
    [999, '个', 0],
    [undefined, '个', 0],
  ])('SKU %o in %s: %i fen', (skuId, unit, fen) => {
    expect(unitSubsidyFen(db, skuId, unit)).toBe(fen)
  })
})
