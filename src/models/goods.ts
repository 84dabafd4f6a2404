// Catalogue records and the rule of which price a user is shown where.
import { code } from './codes'
import { add, fmt2, priceParts } from './money'
import { isManager, isPlainManager, isRebate, listsWholesale, paysCostPrice, type User } from './user'

/** Yuan; freight in particular may arrive as text ("0.50"), so it is read before any sum. */
export type Amount = number | string

/** 3 big unit, 2 middle unit, 1 base unit. */
export type UnitLevel = 1 | 2 | 3
export const UnitLevels = { base: 1, middle: 2, big: 3 } as const
/** Levels are always listed big, middle, base. */
export const LEVEL_ORDER: readonly UnitLevel[] = [3, 2, 1]
/** Bit of each level in `isShelf`. */
export const SHELF_BIT: Record<UnitLevel, number> = { 1: 1, 2: 2, 3: 4 }

export interface SkuBind {
  pp: string
  ppv: string
}

export interface GoodsSku {
  skuId: number
  name?: string | null
  /** Bit set of the levels on sale; 0 or less: off sale at every level. */
  isShelf: number
  minBuy: number
  stockSmall?: number | null
  stockMiddle?: number | null
  stockBig?: number | null
  binds?: SkuBind[] | null
}

export interface Goods {
  id: number
  title: string
  icon: string
  specify: string
  descript_?: string | null
  deptId: number
  classify_brand_id_: number
  unit: string
  unitMiddle?: string | null
  unitBig?: string | null
  unitCount: number
  convert: number
  convertMiddle?: number | null
  convertBig?: number | null
  price: Amount
  bulkPrice: Amount
  bulkPricemiddle?: Amount | null
  bulkPricebig?: Amount | null
  costPrice: Amount
  costPriceMiddle?: Amount | null
  costPriceBig?: Amount | null
  freight: Amount
  freightMiddle?: Amount | null
  freightBig?: Amount | null
  /** Subsidies in fen. */
  cashback?: number | null
  cashbackMiddle?: number | null
  cashbackBig?: number | null
  skus?: GoodsSku[] | null
}

export interface GoodsListRow {
  id: number
  title: string
  icon: string
  price: Amount
  bulkPrice: Amount
  costPrice: Amount
  freight: Amount
  specify?: string
  /** 0 or absent: out of stock. */
  isStock?: number | null
  stocks?: number | null
  classify_brand_id_?: number
}

export interface RecommendRow {
  goods_id_: number
  goods_name_: string
  icon: string
  specify: string
  unit_str_: string
  convert_str_: string
  price_retail_?: Amount | null
  unit_: string
  /** Subsidy in fen. */
  cashback?: number | null
  costPrice: Amount
  bulkPrice: Amount
  freight: Amount
}

export interface GoodsListQuery {
  limit: number
  offset: number
  account_id_?: number
  member_type_?: number
  classify_id_?: number
  keyword?: string
  whereClause?: string
}

/** The few user fields the price rules read; an empty record or none means a visitor. */
export type PriceViewer = Partial<Pick<User, 'userType' | 'cashback'>> | null | undefined

export interface LevelFields {
  level: UnitLevel
  unit: string
  /** Base units in one unit of the level. */
  convert: number | null | undefined
  bulkPrice: Amount | null | undefined
  costPrice: Amount | null | undefined
  freight: Amount | null | undefined
  cashback: number
  stock: number | null | undefined
  minBuy: number
}

/** The fields of one unit level of a SKU. */
export function levelFields(goods: Goods, sku: GoodsSku, level: UnitLevel): LevelFields {
  switch (level) {
    case 3:
      return { level, unit: goods.unitBig ?? '', convert: goods.convertBig, bulkPrice: goods.bulkPricebig, costPrice: goods.costPriceBig,
        freight: goods.freightBig, cashback: goods.cashbackBig ?? 0, stock: sku.stockBig, minBuy: 1 }
    case 2:
      return { level, unit: goods.unitMiddle ?? '', convert: goods.convertMiddle, bulkPrice: goods.bulkPricemiddle, costPrice: goods.costPriceMiddle,
        freight: goods.freightMiddle, cashback: goods.cashbackMiddle ?? 0, stock: sku.stockMiddle, minBuy: 1 }
    default:
      return { level: 1, unit: goods.unit, convert: goods.convert, bulkPrice: goods.bulkPrice, costPrice: goods.costPrice,
        freight: goods.freight, cashback: goods.cashback ?? 0, stock: sku.stockSmall, minBuy: sku.minBuy }
  }
}

/** Whether a level is offered for a SKU: its bit is on sale and the goods counts that level. */
export function isLevelOffered(goods: Goods, sku: GoodsSku, level: UnitLevel): boolean {
  const shelf = code(sku.isShelf)
  if (!(shelf > 0) || (shelf & SHELF_BIT[level]) === 0) return false
  const count = code(goods.unitCount)
  if (level === 3) return count > 1 && !!goods.unitBig
  if (level === 2) return count > 2 && !!goods.unitMiddle
  return true
}

/** The offered levels of a SKU, big first. */
export function offeredLevels(goods: Goods, sku: GoodsSku): UnitLevel[] {
  return LEVEL_ORDER.filter((level) => isLevelOffered(goods, sku, level))
}

function isSignedIn(user: PriceViewer): user is Partial<Pick<User, 'userType' | 'cashback'>> {
  return !!user && user.userType !== undefined && user.userType !== null
}

function typeOf(user: PriceViewer): number {
  return isSignedIn(user) ? code(user.userType) : NaN
}

export function paysCost(user: PriceViewer): boolean {
  return paysCostPrice(typeOf(user))
}

/** Places that show a goods price, each with its own column of the rule. */
export type PricePlace = 'home' | 'mall' | 'details'

type PricedRow = Pick<GoodsListRow, 'price' | 'bulkPrice' | 'costPrice' | 'freight'>

/**
 * The unit price shown: the home tab and the Me list ('home'), the mall list, and goods
 * details with its recommendation cards ('details').
 */
export function shownPrice(place: PricePlace, row: PricedRow, user: PriceViewer): number {
  const type = typeOf(user)
  if (paysCostPrice(type)) return add(row.costPrice, row.freight)
  const bulk = listsWholesale(type) || place === 'details' || (isRebate(type) && place === 'home')
  return bulk ? add(row.bulkPrice, row.freight) : add(row.price)
}

/** The picker's option price of a level, without freight: cost for 3, 5 and 6, wholesale otherwise. */
export function pickerPrice(fields: Pick<LevelFields, 'bulkPrice' | 'costPrice'>, user: PriceViewer): number {
  return add(paysCost(user) ? fields.costPrice : fields.bulkPrice)
}

export interface PriceText {
  price: string
  price_1: string
  price_2: string
}

/** Amount parts: the amount with two decimals, then the text before and after the ".". */
export function getPrice(amount: unknown): PriceText {
  const { int, dec } = priceParts(amount)
  return { price: fmt2(amount), price_1: int, price_2: dec }
}

// Tags beside a price.

/** The agent scheme's flag (`cashback` 1), which hides the subsidy label on most lists. */
function onAgentScheme(user: PriceViewer): boolean {
  return isSignedIn(user) && code(user.cashback) === 1
}

export type ListPlace = 'home' | 'mall' | 'me'

/** Whether the price line begins with "补贴价:". */
export function showsSubsidyLabel(place: ListPlace, user: PriceViewer): boolean {
  if (!isSignedIn(user)) return false
  if (isRebate(typeOf(user))) return false
  return place === 'me' || !onAgentScheme(user)
}

/** A customer manager outside the agent scheme sees the balance price. */
export function showsBalance(user: PriceViewer): boolean {
  return isPlainManager(user)
}

/** "均衡:¥" tag of the lists, or nothing. */
export function listBalanceTag(row: Pick<GoodsListRow, 'costPrice' | 'freight'>, user: PriceViewer): string | undefined {
  return showsBalance(user) ? '均衡:¥' + fmt2(add(row.costPrice, row.freight)) : undefined
}

/** "均衡价:" tag beside the name on goods details, or nothing. */
export function detailsBalanceTag(goods: Pick<Goods, 'costPrice' | 'freight'>, user: PriceViewer): string | undefined {
  return showsBalance(user) ? '均衡价:' + fmt2(add(goods.costPrice, goods.freight)) : undefined
}

/** "零售价:¥" tag of the lists (always shown). */
export function listRetailTag(row: Pick<GoodsListRow, 'price'>): string {
  return '零售价:¥' + fmt2(row.price)
}

/** "零售价:￥" tag of goods details: only for a retail price above 0. */
export function detailsRetailTag(goods: Pick<Goods, 'price' | 'unit'>): string | undefined {
  return add(goods.price) > 0 ? '零售价:￥' + fmt2(goods.price) + '/' + goods.unit : undefined
}

/** "规格:" tag of the mall list, for customer managers. */
export function mallSpecTag(row: Pick<GoodsListRow, 'specify'>, user: PriceViewer): string | undefined {
  return isManager(user?.userType) ? '规格:' + (row.specify ?? '') : undefined
}

/** "库存:" tag of the home and Me lists, when the stock figure is non-zero. */
export function listStockTag(row: Pick<GoodsListRow, 'stocks'>): string | undefined {
  const stocks = add(row.stocks ?? 0)
  return stocks !== 0 ? '库存:' + fmt2(stocks) : undefined
}

/** A mall row is in stock when `isStock` is set and non-zero. */
export function hasStockFlag(row: Pick<GoodsListRow, 'isStock'>): boolean {
  const n = code(row.isStock)
  return Number.isFinite(n) && n !== 0
}

/** The "选购" button is grey when `isStock` is 0 or less (or absent). */
export function isStockGrey(row: Pick<GoodsListRow, 'isStock'>): boolean {
  const n = code(row.isStock)
  return !(n > 0)
}

/** One node of the category tree; a level-2 node's `extra` is the goods list's `classify_id_`. */
export interface CategoryNode {
  text: string
  icon?: string | null
  extra: number
  nodes?: CategoryNode[] | null
}

/** Where a level-2 category stands in the tree: its level-1 index and its tab index. */
export function findCategory(tree: readonly CategoryNode[], level2Id: number): { level1: number; level2: number } | undefined {
  for (let i = 0; i < tree.length; i++) {
    const j = (tree[i].nodes ?? []).findIndex((n) => Number(n.extra) === level2Id)
    if (j >= 0) return { level1: i, level2: j }
  }
  return undefined
}

/** Two columns: even positions left, odd positions right. */
export function twoColumns<T>(list: readonly T[]): [T[], T[]] {
  return [list.filter((_, i) => i % 2 === 0), list.filter((_, i) => i % 2 === 1)]
}

/** One goods card of the home and Me lists, ready to draw. */
export interface ListCard {
  id: number
  title: string
  image: string
  subsidyLabel: boolean
  int: string
  dec: string
  balanceTag?: string
  retailTag: string
  stockTag?: string
}

export function listCard(row: GoodsListRow, user: PriceViewer, rootUrl: string, place: 'home' | 'me'): ListCard {
  const parts = getPrice(shownPrice('home', row, user))
  return {
    id: row.id,
    title: row.title,
    image: rootUrl + (row.icon ?? ''),
    subsidyLabel: showsSubsidyLabel(place, user),
    int: parts.price_1,
    dec: parts.price_2,
    balanceTag: listBalanceTag(row, user),
    retailTag: listRetailTag(row),
    stockTag: listStockTag(row),
  }
}
