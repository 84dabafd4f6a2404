// The whole-order refund form: order lines in the back end's table form, ticked for refunding.
import { add, div, fmt2 } from './money'

export interface OrderExpandRow {
  id_: number | string
  image_?: string | null
  sku_name_?: string
  price_?: number | string
  count_?: number | string
  total_price_?: number | string
  /** Coins of the line, whole fen; may be absent. */
  current_reback?: number | string | null
}

export interface TickedRow extends OrderExpandRow {
  check: boolean
}

export interface RefundSums {
  refundPay: number
  totalNum: number
  refunBack: number
}

export function withTicks(rows: unknown): TickedRow[] {
  return Array.isArray(rows) ? rows.map((r: OrderExpandRow) => ({ ...r, check: false })) : []
}

/** "商品总额": every line's total, exact. */
export function goodsTotal(rows: readonly OrderExpandRow[]): number {
  return add(...rows.map((r) => r.total_price_))
}

/** The three figures over the ticked lines. */
export function tickedSums(rows: readonly TickedRow[]): RefundSums {
  const ticked = rows.filter((r) => r.check)
  return {
    refundPay: add(...ticked.map((r) => r.total_price_)),
    totalNum: add(...ticked.map((r) => r.count_)),
    refunBack: add(...ticked.map((r) => r.current_reback)),
  }
}

/** "全选" is ticked when every line is, and there is at least one. */
export function allTicked(rows: readonly TickedRow[]): boolean {
  return rows.length > 0 && rows.every((r) => r.check)
}

/** A sum shown as it comes, without rounding or trailing zeros. */
export function asItComes(n: number): string {
  return String(n)
}

/** A line's coin text, or undefined when the line has none. */
export function rebackText(reback: OrderExpandRow['current_reback']): string | undefined {
  if (reback === undefined || reback === null || reback === '' || Number(reback) === 0) return undefined
  return `返铜币:${reback}个(￥${div(reback, 100)})`
}

export function rowPicture(row: Pick<OrderExpandRow, 'image_'>, rootUrl: string): string {
  return row.image_ ? rootUrl + row.image_.replace('goods', 'goods_thumbnail') : rootUrl + 'ppd.jpg'
}

export function twoDecimals(n: unknown): string {
  return fmt2(n)
}

/** Data of `orderRefundCreate`. */
export interface OrderRefundRequest {
  orderId: string
  account_id_: number
  area_name_: ''
  body: string
}

export function orderRefundRequest(orderId: string, userId: number, remark: string, rows: readonly TickedRow[]): OrderRefundRequest {
  const ids = rows.filter((r) => r.check).map((r) => r.id_).join(',')
  return { orderId, account_id_: userId, area_name_: '', body: JSON.stringify({ remark_: remark, ids }) }
}

/** What stops the request; undefined when it may go. */
export function orderRefundCheck(remark: string, rows: readonly TickedRow[]): string | undefined {
  if (remark.trim() === '') return '请填写退款备注!'
  if (!rows.some((r) => r.check)) return '请勾选退款商品!'
  return undefined
}
