import { code } from './codes'
import { add, fmt2, mul, priceParts, round2, yuan } from './money'
import { paysCost } from './goods'
import { isAgentManager, isManager, isPlainManager, type User } from './user'

/** One row of the cart list answer (`rows` of getCarList). Amounts may come as text. */
export interface CartRow {
  cId: number
  skuId: number
  count: number | string
  goodsName: string
  skuName?: string | null
  minBuy?: number | string | null
  image?: string | null
  stock?: number | string | null
  goodsId: number
  unit?: string | null
  cashback?: number | string | null
  freight?: number | string | null
  price?: number | string | null
  specify?: string | null
  isShelf?: number | string | null
  maxCashback?: number | string | null
  cost?: number | string | null
  priceBulk?: number | string | null
  brand?: unknown
}

/** One line of the user's cart as the page keeps it. */
export interface CartLine {
  _id: number
  skuId: number
  number: number
  goodsName: string
  skuName: string
  minBuy: number
  /** Full picture address, image host included. */
  image: string
  stock: number
  goodsId: number
  unit: string
  /** Fen per unit. */
  cashback: number
  /** Yuan per unit. */
  freight: number
  /** Retail unit price, yuan. */
  price: number
  specify: string
  isShelf: number
  maxCashback: number
  cost: number
  priceBulk: number
  brand: unknown
  check: boolean
}

/** The user fields the cart reads; codes may arrive as number texts. */
export interface CartUser {
  userId?: User['userId']
  userType?: number | string
  cashback?: number | string
  verifyStatus?: number | string | null
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
}

/**
 * The quantity a line is shown, totalled and checked out with. Where the stepper shows (stock of
 * 1 or more) a stored count outside its bounds, say above a stock that has since gone down, would
 * be drawn at the bound while the total and `buyNum` used the count: all three take the bound.
 * Nothing is posted for it; the user's next change saves a value within the bounds.
 */
export function shownQuantity(count: number, line: Pick<CartLine, 'minBuy' | 'stock'>): number {
  if (isOutOfStock(line) || !Number.isFinite(count)) return count
  const { min, max } = stepperBounds(line)
  return Math.min(max, Math.max(min, count))
}

/** Amounts and counts may arrive as text; every sum works on numbers. */
export function toCartLine(row: CartRow, rootUrl: string): CartLine {
  const minBuy = yuan(row.minBuy)
  const stock = yuan(row.stock)
  return {
    _id: row.cId,
    skuId: row.skuId,
    number: shownQuantity(yuan(row.count), { minBuy, stock }),
    goodsName: text(row.goodsName),
    skuName: text(row.skuName),
    minBuy,
    image: rootUrl + text(row.image),
    stock,
    goodsId: row.goodsId,
    unit: text(row.unit),
    cashback: yuan(row.cashback),
    freight: yuan(row.freight),
    price: yuan(row.price),
    specify: text(row.specify),
    isShelf: yuan(row.isShelf),
    maxCashback: yuan(row.maxCashback),
    cost: yuan(row.cost),
    priceBulk: yuan(row.priceBulk),
    brand: row.brand,
    check: false,
  }
}

export function usesCostPrice(userType: unknown): boolean {
  return paysCost({ userType: code(userType) })
}

/** The unit amount a line is shown and totalled at: cost for the supermarkets, else wholesale; freight added. */
export function lineUnitAmount(line: Pick<CartLine, 'cost' | 'priceBulk' | 'freight'>, userType: unknown): number {
  return add(usesCostPrice(userType) ? line.cost : line.priceBulk, line.freight)
}

export function lineName(line: Pick<CartLine, 'goodsName' | 'skuName'>): string {
  return line.skuName ? `${line.goodsName}-${line.skuName}` : line.goodsName
}

export interface LinePriceView {
  /** "补贴价:¥" for the supermarket types, otherwise no label and no currency sign. */
  label: string
  int: string
  dec: string
}

export function linePrice(line: CartLine, userType: unknown): LinePriceView {
  const parts = priceParts(lineUnitAmount(line, userType))
  return { label: usesCostPrice(userType) ? '补贴价:¥' : '', ...parts }
}

/** Tags above the price: the manager sees retail and wholesale; everybody sees the stock. */
export function lineTags(line: CartLine, userType: unknown): string[] {
  const tags: string[] = []
  if (isManager(userType)) {
    tags.push(`零售价:¥${String(line.price)}`)
    tags.push(`批发:¥${fmt2(add(line.priceBulk, line.freight))}`)
  }
  tags.push(`库存:${fmt2(line.stock)}`)
  return tags
}

export function isOutOfStock(line: Pick<CartLine, 'stock'>): boolean {
  return !(line.stock >= 1)
}

/** The checkbox shows on lines on sale, and on every line in the delete mode. */
export function showsCheckbox(line: Pick<CartLine, 'isShelf'>, deleteMode: boolean): boolean {
  return deleteMode || line.isShelf > 0
}

/**
 * Stepper bounds in whole units. The stock may carry decimals, so the top is the whole part;
 * a smallest quantity above the stock would leave no valid value, so it yields to the stock.
 */
export function stepperBounds(line: Pick<CartLine, 'minBuy' | 'stock'>): { min: number; max: number } {
  const max = Math.max(1, Math.floor(line.stock))
  const min = Math.min(Math.max(1, Math.ceil(line.minBuy || 1)), max)
  return { min, max }
}

export interface CartTotals {
  /** Sum of the checked quantities, not a count of lines. */
  totalCount: number
  totalPrice: number
}

export function cartTotals(lines: readonly CartLine[], userType: unknown): CartTotals {
  let totalCount = 0
  const amounts: number[] = []
  for (const line of lines) {
    if (!line.check) continue
    totalCount = add(totalCount, line.number)
    amounts.push(mul(lineUnitAmount(line, userType), line.number))
  }
  return { totalCount, totalPrice: round2(add(...amounts)) }
}

/** "全选" stays on only while every line of a non-empty list is checked. */
export function allChecked(lines: readonly CartLine[]): boolean {
  return lines.length > 0 && lines.every((l) => l.check)
}

export type DeleteDecision =
  | { kind: 'refused'; message: '该账户不支持开单！' }
  | { kind: 'empty'; message: '请选择要删除的商品!' }
  | { kind: 'confirm'; carIds: string }

export function deleteDecision(user: CartUser | undefined, lines: readonly CartLine[]): DeleteDecision {
  if (isAgentManager(user)) return { kind: 'refused', message: '该账户不支持开单！' }
  if (cartTotals(lines, user?.userType).totalCount === 0) return { kind: 'empty', message: '请选择要删除的商品!' }
  return { kind: 'confirm', carIds: lines.filter((l) => l.check).map((l) => l._id).join(',') }
}

/** A customer manager (not of the agent scheme) is offered a stored draft on every show. */
export function offersDraft(user: CartUser | undefined, draft: unknown): boolean {
  if (!isPlainManager(user)) return false
  return !!draft && typeof draft === 'object' && Object.keys(draft).length > 0
}
