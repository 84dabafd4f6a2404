// What an after-sales request is worth. A refund gives back a share of what its line paid, in
// the share of base units it asks back, never a catalogue price: a 箱 line returned by the 包
// is worth what the 箱 cost, however dear the 包 is on its own. Amounts are whole fen.

export const REFUND_TYPE_TEXTS: Readonly<Record<1 | 2 | 3, string>> = {
  1: '仅退款(缺货、漏发等)',
  2: '退款退货(货物破损、质量、日期不好等)',
  3: '不退款补发(已收到货，但缺货需要补发)',
}

export function refundTypeText(refundType: number): string {
  return REFUND_TYPE_TEXTS[refundType as 1 | 2 | 3] ?? ''
}

/** A stored line's amounts: yuan per unit, the subsidy of the whole line in fen. */
export interface PaidLine {
  price: number
  itemFreight: number
  /** Subsidy per unit on a type-4 order, yuan. */
  deduction?: number
  cashback: number
  count: number
}

const fen = (yuan: number): number => Math.round((Number(yuan) || 0) * 100)

/** What the line paid: its goods and freight less its subsidies, never below nothing. */
export function linePaidFen(line: PaidLine): number {
  const count = Number.isSafeInteger(line.count) && line.count > 0 ? line.count : 0
  const each = fen(line.price) + fen(line.itemFreight) - fen(line.deduction ?? 0)
  const paid = each * count - (Math.round(Number(line.cashback)) || 0)
  return Number.isSafeInteger(paid) && paid > 0 ? paid : 0
}

export interface RefundShare {
  /** What the line paid. */
  paidFen: number
  /** Base units the line was bought as. */
  lineUnits: number
  /** Base units, and their value, that the line's open and granted requests already hold. */
  heldUnits: number
  heldFen: number
  /** Base units this request asks back. */
  askedUnits: number
  /** What the order paid that no open or granted request of any of its lines holds yet. */
  orderLeftFen: number
}

/**
 * The value of a request: the paid amount times the share of base units asked, rounded down to
 * whole fen; the request that takes the line's last base units gets all that is left of it, so
 * the requests of a line add up to at most what it paid, and never more than the order has left.
 */
export function refundFen(s: RefundShare): number {
  const lineLeft = Math.max(0, s.paidFen - s.heldFen)
  if (s.lineUnits <= 0 || s.askedUnits <= 0) return 0
  const share = s.heldUnits + s.askedUnits >= s.lineUnits ? lineLeft : Math.floor((s.paidFen * s.askedUnits) / s.lineUnits)
  return Math.max(0, Math.min(share, lineLeft, s.orderLeftFen))
}

/**
 * The record's amount per unit, yuan: the value over the count, to six decimals, so that the
 * progress page's fee × count comes back to the value at two decimals.
 */
export function feePerUnit(valueFen: number, count: number): number {
  if (!(count > 0)) return 0
  return Math.round((valueFen * 10_000) / count) / 1_000_000
}
