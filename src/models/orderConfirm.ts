// What a shop confirming its own order is shown and pays, by its user type.
import { add, mul, round2, sub } from './money'
import type { GoodsRow } from './checkout'
import { isRebate, isRetail } from './user'

type PricedRow = Pick<GoodsRow, 'price' | 'priceBulk' | 'cost' | 'freight' | 'buyNum'>

/** Retail shops and rebate customers have their own price rows; every other type is priced alike. */
export type ConfirmKind = 'retail' | 'rebate' | 'other'

export function confirmKind(userType: unknown): ConfirmKind {
  if (isRetail(userType)) return 'retail'
  if (isRebate(userType)) return 'rebate'
  return 'other'
}

export interface ConfirmLinePrice {
  /** The grey price before the subsidy; none for a rebate customer. */
  first?: number
  /** The price paid per unit. */
  paid: number
  /** "补贴价:" beside the paid price. */
  subsidyLabel: boolean
}

export function confirmLinePrice(line: PricedRow, userType: unknown): ConfirmLinePrice {
  switch (confirmKind(userType)) {
    case 'retail':
      return { first: add(line.price, line.freight), paid: add(line.priceBulk, line.freight), subsidyLabel: true }
    case 'rebate':
      return { paid: add(line.price, line.freight), subsidyLabel: false }
    case 'other':
      return { first: add(line.priceBulk, line.freight), paid: add(line.price, line.freight), subsidyLabel: true }
  }
}

export interface ConfirmTotals {
  /** "商品总额" */
  totalPrice: number
  /** "平台补贴" */
  subsidy: number
  /** "需付款" */
  totalPay: number
  totalFreight: number
  totalNum: number
  skuIds: number[]
  units: string[]
}

/** The per-unit subsidy of a line, rounded to two decimals before it is multiplied out. */
function unitSubsidy(line: PricedRow, kind: ConfirmKind): number {
  if (kind === 'retail') return round2(sub(line.price, line.priceBulk))
  if (kind === 'other') return round2(sub(line.priceBulk, line.cost))
  return 0
}

export function confirmTotals(lines: readonly GoodsRow[], userType: unknown): ConfirmTotals {
  const kind = confirmKind(userType)
  const t: ConfirmTotals = { totalPrice: 0, subsidy: 0, totalPay: 0, totalFreight: 0, totalNum: 0, skuIds: [], units: [] }
  for (const line of lines) {
    const n = line.buyNum
    const price = confirmLinePrice(line, userType)
    // The goods value: a retail shop's is its first price, everyone else's the wholesale price.
    const value = kind === 'retail' ? add(line.price, line.freight) : add(line.priceBulk, line.freight)
    t.totalPrice = add(t.totalPrice, mul(value, n))
    t.subsidy = add(t.subsidy, mul(unitSubsidy(line, kind), n))
    t.totalPay = add(t.totalPay, mul(price.paid, n))
    t.totalNum = add(t.totalNum, n)
    t.totalFreight = add(t.totalFreight, mul(line.freight, n))
    t.skuIds.push(line.skuId)
    t.units.push(line.unit)
  }
  return t
}

/** The rebate of a rebate customer: what it pays times the two rates together. */
export function rebateAmount(totalPay: number, rates: { rebate?: unknown; rebateNew?: unknown } | undefined): number {
  if (!rates) return 0
  return mul(totalPay, add(rates.rebate, rates.rebateNew))
}

/** The rebate rates of a user type. */
export interface RebateRates {
  rebate?: unknown
  rebateNew?: unknown
}
