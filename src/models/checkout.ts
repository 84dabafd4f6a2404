// The checkout hand-off: the lines the cart hands to the order pages, and their text form.
import { code } from './codes'
import { isAgentManager, isRebate, isTamsel, ordersThroughManager } from './user'
import { usesCostPrice, type CartLine, type CartUser } from './cart'
import { managerOrder, orderConfirm } from './links'

/** One checkout line handed to the order pages; the key order is part of the text format. */
export interface GoodsRow {
  cId: number
  skuId: number
  buyNum: number
  skuName: string
  goodsName: string
  goodsId: number
  cashback: number
  unit: string
  freight: number
  price: number
  priceBulk: number
  image: string
  specify: string
  cost: number
  maxCashback: number
}

/** The unit price handed over, without freight: cost for supermarkets, wholesale for rebate customers, else retail. */
export function handedPrice(line: Pick<CartLine, 'cost' | 'priceBulk' | 'price'>, userType: unknown): number {
  if (usesCostPrice(userType)) return line.cost
  if (isRebate(userType)) return line.priceBulk
  return line.price
}

export function toGoodsRow(line: CartLine, userType: unknown): GoodsRow {
  return {
    cId: line._id,
    skuId: line.skuId,
    buyNum: line.number,
    skuName: line.skuName,
    goodsName: line.goodsName,
    goodsId: line.goodsId,
    cashback: line.cashback,
    unit: line.unit,
    freight: line.freight,
    price: handedPrice(line, userType),
    priceBulk: line.priceBulk,
    image: line.image,
    specify: line.specify,
    cost: line.cost,
    maxCashback: line.maxCashback,
  }
}

/** The separator between line texts. */
export const LINE_SEPARATOR = '、'

/**
 * One record as JSON text with every "、" written as its JSON escape, so the separator
 * never appears inside a line and a plain reader still gets the same text back.
 */
export function lineText(record: object): string {
  return JSON.stringify(record).replace(/、/g, '\\u3001')
}

export function joinLineTexts(records: readonly object[]): string {
  return records.map(lineText).join(LINE_SEPARATOR)
}

/**
 * Splits a joined text into its JSON texts. Only a "、" outside every JSON string and
 * between whole objects separates, so a line written by a reader that left the character
 * unescaped still survives.
 */
export function splitLineTexts(joined: string): string[] {
  if (joined === '') return []
  const parts: string[] = []
  let depth = 0
  let inString = false
  let escaped = false
  let start = 0
  for (let i = 0; i < joined.length; i++) {
    const ch = joined[i]
    if (inString) {
      if (escaped) escaped = false
      else if (ch === '\\') escaped = true
      else if (ch === '"') inString = false
      continue
    }
    if (ch === '"') inString = true
    else if (ch === '{' || ch === '[') depth++
    else if (ch === '}' || ch === ']') depth--
    else if (ch === LINE_SEPARATOR && depth === 0) {
      parts.push(joined.slice(start, i))
      start = i + 1
    }
  }
  parts.push(joined.slice(start))
  return parts
}

/** The records of a joined text; a part that is no JSON object throws. */
export function parseLineTexts<T = Record<string, unknown>>(joined: string): T[] {
  return splitLineTexts(joined).map((part) => {
    const value: unknown = JSON.parse(part)
    if (!value || typeof value !== 'object' || Array.isArray(value)) throw new SyntaxError('line text is not an object')
    return value as T
  })
}

export type CheckoutPage = 'pagesA/order/confirm' | 'pagesA/order/confirm_9'

/** The query value `_skus` before its link encodes it: order confirmation gets the joined text as a JSON string, order making the text itself. */
export function skusText(rows: readonly GoodsRow[], target: CheckoutPage): string {
  const joined = joinLineTexts(rows)
  return target === 'pagesA/order/confirm' ? JSON.stringify(joined) : joined
}

/** Reads `_skus` back as the order pages receive it (the runtime hands query values over undecoded). */
export function decodeSkus(value: string, target: CheckoutPage): GoodsRow[] {
  const decoded = decodeURIComponent(value)
  const joined: unknown = target === 'pagesA/order/confirm' ? JSON.parse(decoded) : decoded
  if (typeof joined !== 'string') throw new SyntaxError('_skus is not a text')
  return parseLineTexts<GoodsRow>(joined)
}

export type CheckoutDecision =
  | { kind: 'refused'; message: '该账户不支持开单！' }
  | { kind: 'empty'; message: '请选择要结算的商品!' }
  | { kind: 'open'; url: string }
  | { kind: 'none' }

/** Where "结算" leads with the checked lines. */
export function checkoutDecision(user: CartUser | undefined, lines: readonly CartLine[]): CheckoutDecision {
  if (isAgentManager(user)) return { kind: 'refused', message: '该账户不支持开单！' }
  const checked = lines.filter((l) => l.check)
  if (checked.length === 0) return { kind: 'empty', message: '请选择要结算的商品!' }
  const type = code(user?.userType)
  const rows = checked.map((l) => toGoodsRow(l, type))
  if (ordersThroughManager(type)) {
    return { kind: 'open', url: managerOrder(skusText(rows, 'pagesA/order/confirm_9')) }
  }
  if (!isTamsel(type) && code(user?.verifyStatus) === 2) {
    return { kind: 'open', url: orderConfirm(skusText(rows, 'pagesA/order/confirm')) }
  }
  return { kind: 'none' }
}
