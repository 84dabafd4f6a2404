// The catalogue a server sells from and every read of it: goods with SKUs in up to three unit
// levels, and the category tree. A reset leaves it empty; the demo seed fills it.
import { slice, type Store } from './store'
import { readId } from './ids'

export interface CategoryNode {
  text: string
  icon: string
  extra: number
  nodes: CategoryNode[]
}

export interface SkuBind {
  pp: string
  ppv: string
}

export interface SeedSku {
  skuId: number
  name: string
  /** Bit set of levels on sale: 1 base, 2 middle, 4 big. */
  isShelf: number
  minBuy: number
  stockSmall: number
  stockMiddle: number
  stockBig: number
  binds: SkuBind[]
}

/** The goods record exactly as `selectGoodsById` hands it out. Freight travels as text. */
export interface GoodsRecord {
  id: number
  title: string
  icon: string
  specify: string
  descript_: string
  deptId: number
  classify_brand_id_: number
  unit: string
  unitMiddle: string
  unitBig: string
  unitCount: number
  convert: number
  convertMiddle: number
  convertBig: number
  price: number
  bulkPrice: number
  bulkPricemiddle: number
  bulkPricebig: number
  costPrice: number
  costPriceMiddle: number
  costPriceBig: number
  freight: string
  freightMiddle: string
  freightBig: string
  cashback: number
  cashbackMiddle: number
  cashbackBig: number
  skus: SeedSku[]
}

/** A catalogue goods: the record plus what only the back end knows. */
export interface SeedGoods extends GoodsRecord {
  /** Level-2 category id. */
  classify_id_: number
  /** Featured on the home tab. */
  top_: number
  /** 0: the whole goods is off sale and left out of every list. */
  shelves_: number
  /** Order of arrival; larger is newer. */
  create_seq_: number
}

export type UnitType = 1 | 2 | 3

export interface LevelInfo {
  unitType: UnitType
  unit: string
  /** Base units in one unit of this level. */
  convert: number
  bulkPrice: number
  costPrice: number
  /** Retail price of one unit of this level: the base retail price times the level's base units. */
  retailPrice: number
  freight: number
  /** Subsidy in fen. */
  cashback: number
  stock: number
  minBuy: number
  /** The level exists for the goods and the SKU has it on sale. */
  offered: boolean
}

export interface Catalogue {
  categories: CategoryNode[]
  goods: SeedGoods[]
  brands: Map<number, string>
}

export const catalogueData = slice<Catalogue>('catalogue', () => ({ categories: [], goods: [], brands: new Map() }))

export function catalogueOf(db: Store): Catalogue {
  return db.get(catalogueData)
}

// ---- lookups ------------------------------------------------------------------------------

export function findGoods(db: Store, id: unknown): SeedGoods | undefined {
  const n = readId(id)
  return catalogueOf(db).goods.find((g) => g.id === n)
}

export function findSku(db: Store, skuId: unknown): { goods: SeedGoods; sku: SeedSku } | undefined {
  const n = readId(skuId)
  if (n === undefined) return undefined
  for (const goods of catalogueOf(db).goods) {
    const sku = goods.skus.find((s) => s.skuId === n)
    if (sku) return { goods, sku }
  }
  return undefined
}

/** Every level-2 category id. */
export function level2Ids(db: Store): number[] {
  return catalogueOf(db).categories.flatMap((c) => c.nodes.map((n) => n.extra))
}

const LEVEL_BIT: Record<UnitType, number> = { 1: 1, 2: 2, 3: 4 }

/** Whether a level exists for the goods and is on sale for the SKU. */
export function isLevelOffered(goods: GoodsRecord, sku: SeedSku, unitType: UnitType): boolean {
  if ((sku.isShelf & LEVEL_BIT[unitType]) === 0 || sku.isShelf <= 0) return false
  if (unitType === 3) return goods.unitCount > 1 && !!goods.unitBig
  if (unitType === 2) return goods.unitCount > 2 && !!goods.unitMiddle
  return true
}

/** Everything about one unit level of one SKU, freight read as a number. */
export function levelOf(goods: GoodsRecord, sku: SeedSku, unitType: UnitType): LevelInfo {
  const retail = (n: number): number => Math.round(goods.price * n * 100) / 100
  const common = { unitType, offered: isLevelOffered(goods, sku, unitType) }
  if (unitType === 3) {
    return { ...common, unit: goods.unitBig, convert: goods.convertBig, bulkPrice: goods.bulkPricebig, costPrice: goods.costPriceBig,
      retailPrice: retail(goods.convertBig), freight: Number(goods.freightBig), cashback: goods.cashbackBig, stock: sku.stockBig, minBuy: 1 }
  }
  if (unitType === 2) {
    return { ...common, unit: goods.unitMiddle, convert: goods.convertMiddle, bulkPrice: goods.bulkPricemiddle, costPrice: goods.costPriceMiddle,
      retailPrice: retail(goods.convertMiddle), freight: Number(goods.freightMiddle), cashback: goods.cashbackMiddle, stock: sku.stockMiddle, minBuy: 1 }
  }
  return { ...common, unit: goods.unit, convert: goods.convert, bulkPrice: goods.bulkPrice, costPrice: goods.costPrice,
    retailPrice: goods.price, freight: Number(goods.freight), cashback: goods.cashback, stock: sku.stockSmall, minBuy: sku.minBuy }
}

/** The level of a SKU named by its unit, and its subsidy in fen a unit (0 when the SKU or unit is unknown). */
export function unitSubsidyFen(db: Store, skuId: unknown, unit: unknown): number {
  const found = findSku(db, skuId)
  if (!found) return 0
  const t = ([1, 2, 3] as UnitType[]).find((u) => levelOf(found.goods, found.sku, u).unit === unit)
  return t ? levelOf(found.goods, found.sku, t).cashback : 0
}

export function asUnitType(value: unknown): UnitType | undefined {
  const n = Number(value)
  return n === 1 || n === 2 || n === 3 ? n : undefined
}

/** Whether any level of any on-sale SKU has stock. */
export function inStock(goods: SeedGoods): boolean {
  return goods.skus.some((s) => ([3, 2, 1] as UnitType[]).some((t) => isLevelOffered(goods, s, t) && levelOf(goods, s, t).stock > 0))
}

/** Stock of the goods counted in base units over its on-sale SKUs. */
export function baseStock(goods: SeedGoods): number {
  return goods.skus.filter((s) => s.isShelf > 0).reduce((sum, s) => sum + s.stockSmall, 0)
}

/** Goods shown in lists (whole goods on sale). */
export function listedGoods(db: Store): SeedGoods[] {
  return catalogueOf(db).goods.filter((g) => g.shelves_ === 1)
}

/** The record as the goods query answers it, without the back end's own fields. */
export function goodsRecord(goods: SeedGoods): GoodsRecord {
  const { classify_id_: _c, top_: _t, shelves_: _s, create_seq_: _n, ...record } = goods
  return structuredClone(record)
}

/** One row of the goods lists. */
export function listRow(goods: SeedGoods): Record<string, unknown> {
  return {
    id: goods.id,
    title: goods.title,
    icon: goods.icon,
    price: goods.price,
    bulkPrice: goods.bulkPrice,
    costPrice: goods.costPrice,
    freight: goods.freight,
    specify: goods.specify,
    isStock: inStock(goods) ? 1 : 0,
    stocks: baseStock(goods),
    classify_brand_id_: goods.classify_brand_id_,
    unit: goods.unit,
  }
}

/** One row of the goods-details recommendations, under their own field names. */
export function recommendRow(goods: SeedGoods): Record<string, unknown> {
  const units: string[] = []
  const converts: number[] = []
  if (goods.unitCount > 1 && goods.unitBig) { units.push(goods.unitBig); converts.push(goods.convertBig) }
  if (goods.unitCount > 2 && goods.unitMiddle) { units.push(goods.unitMiddle); converts.push(goods.convertMiddle) }
  units.push(goods.unit)
  converts.push(goods.convert)
  return {
    goods_id_: goods.id,
    goods_name_: goods.title,
    icon: goods.icon,
    specify: goods.specify,
    unit_str_: units.join(','),
    convert_str_: converts.join(','),
    price_retail_: goods.price,
    unit_: goods.unit,
    cashback: goods.cashback,
    costPrice: goods.costPrice,
    bulkPrice: goods.bulkPrice,
    freight: goods.freight,
  }
}
